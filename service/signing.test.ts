/*
 * Checks the signature verifier and the two kinds of one-time code against clocks held in plain
 * numbers, so no case waits in real time. The signing cases go through one helper that signs and
 * verifies with the same inputs, varying the time, the nonce or the nonce log they share. The code
 * cases build a state whose clock reads a local variable, then push that variable past the
 * lifetime.
 */
import { describe, expect, it } from 'vitest'
import { NonceLog, signatureOf, SIGNATURE_WINDOW_MS, SIGNING_REASONS, verifySigning } from './signing'
import { defaultSettings } from './app'
import { ServiceState } from './state'
import { issueVcode, issueWxCode, takeVcode, takeWxCode, CODE_LIFETIME_MS } from './sessions'

const C = 'https://sign.kelvora.test/'
const NOW = 1_700_000_000_000
const nonce = (c: string) => c.repeat(36)

/**
 * The signature is right by construction, so a refusal here comes from the form, the time or a
 * replay. Each call gets its own log unless one is passed in.
 */
function check(t: number, n: string, seen = new NonceLog(), token = 'tok') {
  const headers = { uid: 'u', t: String(t), nonce: n, s: signatureOf(token, C, t, n) }
  return verifySigning({ headers, token, constants: [C], now: NOW, seen })
}

describe('verifySigning', () => {
  // The limit is inclusive: 300000 ms off passes, 300001 does not.
  it.each([
    ['five minutes early', NOW - SIGNATURE_WINDOW_MS, true],
    ['five minutes late', NOW + SIGNATURE_WINDOW_MS, true],
    ['just over five minutes early', NOW - SIGNATURE_WINDOW_MS - 1, false],
    ['just over five minutes late', NOW + SIGNATURE_WINDOW_MS + 1, false],
  ])('takes a time %s: %s', (_what, t, ok) => {
    expect(check(t, nonce('a'))).toEqual(ok ? { ok: true } : { ok: false, reason: SIGNING_REASONS.staleTime })
  })

  it.each([
    ['a short nonce', NOW, 'abc'],
    ['a time that is not a number', NaN, nonce('a')],
  ])('refuses %s as unsigned', (_what, t, n) => {
    // NaN is sent as the text "NaN" and fails the digits pattern. The window comparison alone
    // would let it through, since NaN > 300000 is false.
    expect(check(t, n)).toEqual({ ok: false, reason: SIGNING_REASONS.missing })
  })

  it('refuses a nonce used before within the window, and forgets it later', () => {
    const seen = new NonceLog()
    expect(check(NOW, nonce('b'), seen)).toEqual({ ok: true })
    expect(check(NOW, nonce('b'), seen)).toEqual({ ok: false, reason: SIGNING_REASONS.replayed })
    // Fifteen minutes on, the sweep drops entries older than two windows, ten minutes.
    expect(seen.take(nonce('b'), NOW + 3 * SIGNATURE_WINDOW_MS)).toBe(true)
  })

  it('does not use up the nonce of a refused signature', () => {
    const seen = new NonceLog()
    expect(check(NOW, nonce('c'), seen, 'tok')).toMatchObject({ ok: true })
    const headers = { uid: 'u', t: String(NOW), nonce: nonce('d'), s: 'x' }
    expect(verifySigning({ headers, token: 'tok', constants: [C], now: NOW, seen })).toEqual({
      ok: false,
      reason: SIGNING_REASONS.badSignature,
    })
    // The bad signature was refused before the log was touched, so this nonce is still unused.
    expect(check(NOW, nonce('d'), seen)).toEqual({ ok: true })
  })
})

describe('one-time codes', () => {
  it('an SMS code works once, for its number, within five minutes', () => {
    let now = NOW
    const state = new ServiceState(defaultSettings({ now: () => now }))
    const code = issueVcode(state, '13800000001')
    // A try under another number finds no entry and leaves the code usable.
    expect(takeVcode(state, '13800000002', code)).toBe(false)
    expect(takeVcode(state, '13800000001', code)).toBe(true)
    expect(takeVcode(state, '13800000001', code)).toBe(false)
    const late = issueVcode(state, '13800000001')
    // The extra millisecond matters: a code is still good at exactly its expiry time.
    now += CODE_LIFETIME_MS + 1
    expect(takeVcode(state, '13800000001', late)).toBe(false)
  })

  it('a WeChat code works once and not after five minutes', () => {
    let now = NOW
    const state = new ServiceState(defaultSettings({ now: () => now }))
    const code = issueWxCode(state, 1001)
    expect(takeWxCode(state, code)).toBe(1001)
    expect(takeWxCode(state, code)).toBeUndefined()
    const late = issueWxCode(state, 1001)
    now += CODE_LIFETIME_MS + 1
    expect(takeWxCode(state, late)).toBeUndefined()
  })
})
