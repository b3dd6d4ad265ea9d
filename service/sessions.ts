// Logins and SMS codes of one stand-in state. A login hands out two random
// texts: the uid token (sent as "X-AUTH-TOKEN-UID") and the auth token (only
// ever mixed into signatures). A logout ends the login but keeps its tokens, so
// a request still signed with them is recognised and answered "not logged in".
import { randomBytes, randomInt } from 'node:crypto'

interface SlotHolder {
  slot<T>(name: string, create: () => T): T
  settings: { now(): number }
}

export interface Session {
  uidToken: string
  authToken: string
  accountId: number
  active: boolean
  createdAt: number
}

/** How long an SMS code or a WeChat login code stays usable. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000

function sessions(state: SlotHolder): Map<string, Session> {
  return state.slot('sessions', () => new Map<string, Session>())
}

export function openSession(state: SlotHolder, accountId: number): Session {
  const session: Session = {
    uidToken: randomBytes(16).toString('hex'),
    authToken: randomBytes(24).toString('hex'),
    accountId,
    active: true,
    createdAt: state.settings.now(),
  }
  sessions(state).set(session.uidToken, session)
  return session
}

/** The login a uid token stands for, ended or not; undefined when the token was never handed out. */
export function findSession(state: SlotHolder, uidToken: string): Session | undefined {
  return uidToken ? sessions(state).get(uidToken) : undefined
}

export function endSession(state: SlotHolder, uidToken: string): void {
  const s = findSession(state, uidToken)
  if (s) s.active = false
}

interface OneTimeCode {
  code: string
  expires: number
}

function smsCodes(state: SlotHolder): Map<string, OneTimeCode> {
  return state.slot('smsCodes', () => new Map<string, OneTimeCode>())
}

/** A fresh six-digit SMS code for the number; it replaces any earlier one. */
export function issueVcode(state: SlotHolder, phoneNumber: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  smsCodes(state).set(phoneNumber, { code, expires: state.settings.now() + CODE_LIFETIME_MS })
  return code
}

/** True when the code is the number's current one and still valid; a good code is used up. */
export function takeVcode(state: SlotHolder, phoneNumber: string, code: unknown): boolean {
  const entry = smsCodes(state).get(phoneNumber)
  if (!entry || typeof code !== 'string' || code === '') return false
  if (entry.expires < state.settings.now()) {
    smsCodes(state).delete(phoneNumber)
    return false
  }
  if (entry.code !== code) return false
  smsCodes(state).delete(phoneNumber)
  return true
}

function wxCodes(state: SlotHolder): Map<string, { accountId: number; expires: number }> {
  return state.slot('wxCodes', () => new Map<string, { accountId: number; expires: number }>())
}

/** A one-time WeChat login code that logs the account in. */
export function issueWxCode(state: SlotHolder, accountId: number): string {
  const code = randomBytes(12).toString('hex')
  wxCodes(state).set(code, { accountId, expires: state.settings.now() + CODE_LIFETIME_MS })
  return code
}

/** The account a WeChat login code stands for; the code is used up. */
export function takeWxCode(state: SlotHolder, code: unknown): number | undefined {
  if (typeof code !== 'string' || code === '') return undefined
  const entry = wxCodes(state).get(code)
  if (!entry) return undefined
  wxCodes(state).delete(code)
  return entry.expires >= state.settings.now() ? entry.accountId : undefined
}
