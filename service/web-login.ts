// Web-login codes: the web site shows a QR code whose text holds a temporary
// token and a uuid; a logged-in member confirms that pair from the app, once.
import { randomBytes, randomUUID } from 'node:crypto'
import type { Account } from './env'
import type { ServiceState } from './state'
import { refuse } from './commerce'
import { CODE_LIFETIME_MS } from './sessions'
import { text } from './member'

/** The mark the app looks for in a scanned text. */
export const WEB_LOGIN_MARK = 'morvantalogin'

interface WebLoginCode {
  uuid: string
  expires: number
  /** The member who confirmed it; a code is confirmed once. */
  confirmedBy?: number
}

function codes(state: ServiceState): Map<string, WebLoginCode> {
  return state.slot('webLoginCodes', () => new Map<string, WebLoginCode>())
}

/** A fresh code as the web site would show it: "…morvantalogin|tempToken|uuid". */
export function issueWebLoginCode(state: ServiceState): { tempToken: string; uuid: string; text: string } {
  const tempToken = randomBytes(12).toString('hex')
  const uuid = randomUUID()
  codes(state).set(tempToken, { uuid, expires: state.settings.now() + CODE_LIFETIME_MS })
  return { tempToken, uuid, text: `kelvora-web:${WEB_LOGIN_MARK}|${tempToken}|${uuid}` }
}

/** Confirms a known, unused and unexpired pair for the member; anything else is refused. */
export function confirmWebLogin(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  const tempToken = text(d.tempToken)
  const uuid = text(d.uuid)
  const code = tempToken ? codes(state).get(tempToken) : undefined
  if (!code || code.uuid !== uuid || code.expires < state.settings.now()) refuse('二维码已失效,请刷新后重试')
  if (code.confirmedBy !== undefined) refuse('二维码已使用,请刷新后重试')
  code.confirmedBy = account.id
}
