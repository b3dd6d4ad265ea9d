// The signed request client: every service call goes through `request`. It signs
// with the login tokens, sends through the kit, unwraps the reply envelope, reports
// each failure once as a toast, and turns a not-logged-in reply into a reset of the
// login state and a trip to the login page.
import md5 from 'blueimp-md5'
import { kit, isNoReply, type HttpResult, type NetworkKit } from '@/kit'
import { navigateTo, redirectTo } from '@/kit/runtime'
import { LOGIN_PAGE, MEMBER_HOME, SHOP_HOME, type PagePath, type PageUrl } from '@/pages'
import { getPage } from './page-helpers'
import { randomId } from './random-id'
import { settings } from './settings'

export interface RequestDescription {
  /** Path under "/p/", "/o/" or "/user/", ending with "/". */
  url: string
  method: 'get' | 'post'
  data?: Record<string, unknown>
}

export interface ServiceReply {
  code: number
  reason?: string
  [field: string]: unknown
}

export const NOT_LOGGED_IN = '暂未登录!'
export const REQUEST_ERROR = '请求错误,请稍后重试!'
export const TIMED_OUT = '请求超时,请稍后重试!'
export const OFFLINE = '当前没有联网,请检查网络后重试!'

export const REQUEST_TIMEOUT = 60_000

/** Pages the login opens on top of; every other page is replaced by it. */
const LOGIN_ON_TOP: readonly string[] = [
  '/pages/store/home/index',
  SHOP_HOME,
  '/pages/cart/home/index',
  MEMBER_HOME,
] satisfies PagePath[]

/**
 * What the client needs of the user store. The store sits above this layer, so
 * it hands these over itself (`bindRequestStore`) when it is set up.
 */
export interface RequestStoreSeam {
  getToken(): string
  getUid(): string
  /** Clears the login state (the store's `user/reset`). */
  reset(): unknown
}

const loggedOut: RequestStoreSeam = { getToken: () => '', getUid: () => '', reset: () => {} }
let seam: RequestStoreSeam = loggedOut

/** Binds the client to the store whose tokens sign requests; `null` unbinds (logged out). */
export function bindRequestStore(s: RequestStoreSeam | null): void {
  seam = s ?? loggedOut
}

/** s = MD5(token + MD5(token + constant + t + nonce)), lower-case hex over UTF-8. */
export function signature(token: string, constant: string, t: number | string, nonce: string): string {
  const inner = md5(token + constant + String(t) + nonce)
  return md5(token + inner)
}

/** The four signing headers, made fresh (new time and nonce) on every call. */
export function signingHeaders(constant: string = settings.signingConstant): Record<string, string> {
  const token = seam.getToken()
  const t = Date.now()
  const nonce = randomId()
  return {
    'X-AUTH-TOKEN-UID': seam.getUid(),
    t: String(t),
    nonce,
    s: signature(token, constant, t, nonce),
  }
}

/** The six headers every service request carries. */
export function requestHeaders(): Record<string, string> {
  return { ...signingHeaders(), 'X-Requested-With': '*', 'Csrf-Token': 'plainok' }
}

// The network state only chooses the wording of a transport failure. It starts
// from what the platform says now and follows its status events. The listener
// is attached to the network module of the installed kit once; a newly
// installed kit (a test double) gets its own.
let isConnected = false
let watched: NetworkKit | undefined

function watchNetwork(): void {
  const net = kit.network
  if (watched === net) return
  watched = net
  isConnected = net.isConnected()
  net.onStatusChange((status) => {
    if (watched === net) isConnected = status.isConnected
  })
}

function isEnvelope(body: unknown): body is ServiceReply {
  return (
    typeof body === 'object' && body !== null && !Array.isArray(body) && typeof (body as ServiceReply).code === 'number'
  )
}

/** Reports one failed call: hides the loading indicator, toasts `text` and rejects with it. */
export function fail(text: string): Promise<never> {
  kit.ui.hideLoading()
  kit.ui.toast({ title: text, icon: 'none' })
  return Promise.reject(text)
}

// While a login page is being opened, the page stack does not show it yet; a
// second not-logged-in reply in that moment must not open another one.
let openingLogin: Promise<void> | undefined

async function notLoggedIn(): Promise<never> {
  try {
    await seam.reset()
  } catch {
    // The answer stays "not logged in" whatever the reset ran into.
  }
  kit.ui.hideLoading()
  const here = getPage()
  if (!openingLogin && !here.includes(LOGIN_PAGE)) {
    const target: PageUrl = `${LOGIN_PAGE}?redirect=${encodeURIComponent(here)}`
    const open = LOGIN_ON_TOP.includes(here) ? navigateTo : redirectTo
    // A refused navigation changes nothing about the answer of this call.
    openingLogin = open(target)
      .catch(() => {})
      .finally(() => {
        openingLogin = undefined
      })
  }
  return Promise.reject(NOT_LOGGED_IN)
}

/** Signs and sends; a send that throws or rejects reads as no reply. */
function send(desc: RequestDescription): Promise<HttpResult> {
  const noReply = (): HttpResult => ({ noReply: true, reason: 'network' })
  try {
    return kit.http
      .request({
        url: settings.apiBaseUrl + desc.url,
        method: desc.method === 'post' ? 'POST' : 'GET',
        headers: requestHeaders(),
        data: desc.data ?? {},
        timeout: REQUEST_TIMEOUT,
      })
      .catch(noReply)
  } catch {
    return Promise.resolve(noReply())
  }
}

// ---- the first page's reads, sent before its code has arrived

/** How long a read sent early waits for the page's own call; after that it is dropped. */
export const EARLY_REPLY_MS = 10_000

interface EarlyRead {
  reply: Promise<HttpResult>
  timer: ReturnType<typeof setTimeout>
}

const earlyReads = new Map<string, EarlyRead>()

function readKey(url: string, data: Record<string, unknown> = {}): string {
  return url + ' ' + JSON.stringify(data)
}

/**
 * Sends a GET now, signed as every request is, for a call that the first page
 * will make once its code has arrived: the page's own call of the same path
 * and data takes this reply (once) instead of sending another. Nothing is
 * reported here; the page's call reports the outcome as its own.
 */
export function sendEarly(url: string, data: Record<string, unknown> = {}): void {
  const key = readKey(url, data)
  if (earlyReads.has(key)) return
  watchNetwork()
  const timer = setTimeout(() => earlyReads.delete(key), EARLY_REPLY_MS)
  earlyReads.set(key, { reply: send({ url, method: 'get', data }), timer })
}

function takeEarly(desc: RequestDescription): Promise<HttpResult> | undefined {
  if (desc.method !== 'get' || earlyReads.size === 0) return undefined
  const key = readKey(desc.url, desc.data)
  const early = earlyReads.get(key)
  if (!early) return undefined
  earlyReads.delete(key)
  clearTimeout(early.timer)
  return early.reply
}

/** Sends one signed request; resolves the whole reply body when its code is 200. */
export async function request(desc: RequestDescription): Promise<ServiceReply> {
  watchNetwork()
  const result = await (takeEarly(desc) ?? send(desc))

  if (isNoReply(result)) return fail(isConnected ? TIMED_OUT : OFFLINE)

  // Only the body's code counts; the HTTP status is not looked at.
  const body = result.data
  if (!isEnvelope(body)) return fail(REQUEST_ERROR)
  if (body.code === 200) return body
  if (body.code === 403) return notLoggedIn()
  return fail(typeof body.reason === 'string' && body.reason !== '' ? body.reason : REQUEST_ERROR)
}
