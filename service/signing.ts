// The request signature as the app builds it, checked on the service side:
// s = MD5(token + MD5(token + constant + t + nonce)), lower-case hex over UTF-8,
// t in milliseconds, nonce a fresh 36-character text.
import { createHash, timingSafeEqual } from 'node:crypto'

/** How far "t" may be from the service's clock. */
export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000

const NONCE = /^[A-Za-z0-9_-]{36}$/
const MILLIS = /^\d{1,16}$/

export const SIGNING_REASONS = {
  missing: '请求未签名',
  staleTime: '请求时间无效,请校准手机时间后重试',
  badSignature: '签名错误',
  replayed: '请求重复',
  badHeaders: '请求头无效',
} as const

/** The code of every refused signature (not 403: the login itself is not in question). */
export const SIGNING_FAILURE_CODE = 401

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

export function signatureOf(token: string, constant: string, t: string | number, nonce: string): string {
  return md5Hex(token + md5Hex(token + constant + String(t) + nonce))
}

export interface SigningHeaders {
  uid: string
  t: string
  nonce: string
  s: string
}

/** The four signing headers of a request, or null when one is missing. */
export function readSigningHeaders(header: (name: string) => string | undefined): SigningHeaders | null {
  const uid = header('X-AUTH-TOKEN-UID')
  const t = header('t')
  const nonce = header('nonce')
  const s = header('s')
  if (uid === undefined || t === undefined || nonce === undefined || s === undefined) return null
  return { uid, t, nonce, s }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8')
  const y = Buffer.from(b, 'utf8')
  return x.length === y.length && timingSafeEqual(x, y)
}

export type SigningVerdict = { ok: true } | { ok: false; reason: string }

/**
 * Checks one request's headers against the token its uid stands for ("" when
 * logged out). Any of `constants` may have signed it (the upload path accepts
 * both the request and the upload constant). `seen` remembers the nonces of the
 * window: a signature only covers time and nonce, not the body, so a captured
 * request sent again, with its body changed or not, is refused by its nonce.
 */
export function verifySigning(o: {
  headers: SigningHeaders
  token: string
  constants: readonly string[]
  now: number
  seen: NonceLog
}): SigningVerdict {
  const { headers, token, now } = o
  if (!MILLIS.test(headers.t) || !NONCE.test(headers.nonce)) return { ok: false, reason: SIGNING_REASONS.missing }
  if (Math.abs(now - Number(headers.t)) > SIGNATURE_WINDOW_MS) return { ok: false, reason: SIGNING_REASONS.staleTime }
  const given = headers.s.toLowerCase()
  if (!o.constants.some((constant) => sameText(signatureOf(token, constant, headers.t, headers.nonce), given))) {
    return { ok: false, reason: SIGNING_REASONS.badSignature }
  }
  if (!o.seen.take(headers.nonce, now)) return { ok: false, reason: SIGNING_REASONS.replayed }
  return { ok: true }
}

/** The nonces accepted within the last window; older ones are forgotten. */
export class NonceLog {
  private readonly seen = new Map<string, number>()
  private lastSweep = 0

  /** Records the nonce; false when it was already used within the window. */
  take(nonce: string, now: number): boolean {
    if (now - this.lastSweep > 60_000) {
      for (const [n, at] of this.seen) if (now - at > 2 * SIGNATURE_WINDOW_MS) this.seen.delete(n)
      this.lastSweep = now
    }
    if (this.seen.has(nonce)) return false
    this.seen.set(nonce, now)
    return true
  }
}
