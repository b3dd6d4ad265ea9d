// Login, logout, login probe and the update check, and the signature check that
// runs before every other family (this family is registered first).
import type { MiddlewareHandler } from 'hono'
import type { Account, Ctx, Env, Family } from '../env'
import type { ServiceState } from '../state'
import { fail, input, notLoggedIn, ok } from '../reply'
import { accountsOf, walletOf, BUYER_ID } from '../seed/accounts'
import { catalogOf, shopOf } from '../seed/catalog'
import { joinCampaign } from '../member-campaigns'
import { NonceLog, readSigningHeaders, SIGNING_FAILURE_CODE, SIGNING_REASONS, verifySigning } from '../signing'
import { endSession, findSession, issueVcode, issueWxCode, openSession, takeVcode, takeWxCode } from '../sessions'

/** Paths that carry no signature: development helpers and pictures that <img> loads. */
const UNSIGNED_PREFIXES = ['/dev/', '/p/pic/']
/** The upload endpoint is signed with either constant and without the two fixed headers. */
const UPLOAD_PATH = '/user/upload/'

/**
 * The logged-in account of the request, or the 403 reply to send back:
 *   const account = requireAccount(c); if (account instanceof Response) return account
 */
export function requireAccount(c: Ctx): Account | Response {
  return c.get('account') ?? notLoggedIn(c)
}

/** The same as a route middleware: `r.get('/user/x/', loggedIn, (c) => …)`. */
export const loggedIn: MiddlewareHandler<Env> = async (c, next) => {
  if (!c.get('account')) return notLoggedIn(c)
  await next()
}

/** Adds fields to the user record of GET "/user/" (order and favourite counters, …). */
export type UserRecordPart = (account: Account, state: ServiceState) => Record<string, unknown>

/** Lets another family contribute to the user record; later parts win over earlier ones and the base. */
export function addUserRecordPart(state: ServiceState, part: UserRecordPart): void {
  state.slot<UserRecordPart[]>('userRecordParts', () => []).push(part)
}

function servicePath(c: Ctx): string {
  const p = c.req.path
  return p.startsWith('/v1/') ? p.slice(3) : p
}

function userRecord(state: ServiceState, account: Account): Record<string, unknown> {
  const wallet = walletOf(state, account.id)
  const shop = account.shopId !== undefined ? shopOf(catalogOf(state), account.shopId) : undefined
  const record: Record<string, unknown> = {
    id: account.id,
    nickName: account.nickName,
    avatar: account.avatar,
    phoneNumber: account.phoneNumber,
    isLoginPasswordSet: account.password !== '',
    authStatus: account.shopId !== undefined ? 3 : 0,
    unpayOrders: 0,
    paidOrders: 0,
    toTakeOrders: 0,
    toServiceOrders: 0,
    favProductCount: 0,
    favShopCount: 0,
    footprintCount: 0,
    favsCount: 0,
    balances: [
      { itemId: 1, leftBalance: wallet.money, freezeBalance: 0 },
      // The wallet keeps hundredths of a point; the balance shows whole points.
      { itemId: 3, leftBalance: Math.floor(wallet.points / 100), freezeBalance: 0 },
    ],
    profile: {
      orgId: account.shopId ?? 0,
      orgName: shop?.name ?? '',
      isDriver: false,
      membershipTitle: '',
      membershipExpireTime: 0,
    },
  }
  if (account.shopId !== undefined) {
    record.shop = shop
      ? { id: shop.id, name: shop.name, status: shop.status, rectLogo: shop.rectLogo }
      : { id: account.shopId, status: 1, rectLogo: '' }
  }
  for (const part of state.slot<UserRecordPart[]>('userRecordParts', () => []))
    Object.assign(record, part(account, state))
  return record
}

const PHONE = /^1\d{10}$/

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** A number the service does not know is registered by its first SMS-code login. */
function registerByPhone(state: ServiceState, phoneNumber: string): Account {
  const accounts = accountsOf(state)
  const account: Account = {
    id: Math.max(...accounts.map((a) => a.id)) + 1,
    phoneNumber,
    password: '',
    nickName: '用户' + phoneNumber.slice(-4),
    avatar: '',
  }
  accounts.push(account)
  return account
}

function loggedInReply(c: Ctx, state: ServiceState, account: Account) {
  const session = openSession(state, account.id)
  return ok(c, { authToken: session.authToken, uidToken: session.uidToken })
}

export const auth: Family = (r, state) => {
  const nonces = new NonceLog()
  const startup = state.slot<string[]>('startupLines', () => [])
  for (const a of accountsOf(state)) {
    startup.push(`${a.shopId !== undefined ? '店长' : '买家'}账号 ${a.phoneNumber} 密码 ${a.password}`)
  }
  startup.push('短信验证码打印在本窗口的 [stand-in] 行里')

  // Every signed path: check the signature against the token of the uid the
  // request names, then make the login (if still active) the request's account.
  r.use('*', async (c, next) => {
    const path = servicePath(c)
    if (UNSIGNED_PREFIXES.some((p) => path.startsWith(p))) return next()
    const headers = readSigningHeaders((name) => c.req.header(name))
    if (!headers) return fail(c, SIGNING_REASONS.missing, SIGNING_FAILURE_CODE)
    const isUpload = path === UPLOAD_PATH
    if (!isUpload && (c.req.header('X-Requested-With') !== '*' || c.req.header('Csrf-Token') !== 'plainok')) {
      return fail(c, SIGNING_REASONS.badHeaders, SIGNING_FAILURE_CODE)
    }
    const session = findSession(state, headers.uid)
    const verdict = verifySigning({
      headers,
      // A uid this service never handed out counts as logged out.
      token: session?.authToken ?? '',
      constants: isUpload
        ? [state.settings.signingConstant, state.settings.uploadSigningConstant]
        : [state.settings.signingConstant],
      now: state.settings.now(),
      seen: nonces,
    })
    if (!verdict.ok) {
      // Signed with a login the service does not know (say, from before a restart):
      // the app should drop it and log in again, so answer "not logged in".
      if (headers.uid !== '' && !session && verdict.reason === SIGNING_REASONS.badSignature) return notLoggedIn(c)
      return fail(c, verdict.reason, SIGNING_FAILURE_CODE)
    }
    const account = session?.active ? accountsOf(state).find((a) => a.id === session.accountId) : undefined
    c.set('account', account ?? null)
    await next()
  })

  r.post('/user/request_vcode/', async (c) => {
    const phoneNumber = text((await input(c)).phoneNumber)
    if (!PHONE.test(phoneNumber)) return fail(c, '请输入正确的手机号!')
    const code = issueVcode(state, phoneNumber)
    state.settings.log(`短信验证码 ${phoneNumber}: ${code}`)
    return ok(c)
  })

  r.post('/user/login/', async (c) => {
    const body = await input(c)
    const username = text(body.username)
    if (!username) return fail(c, '请输入手机号!')
    const account = accountsOf(state).find((a) => a.phoneNumber === username)
    if (body.vCode !== undefined) {
      if (!takeVcode(state, username, text(body.vCode))) return fail(c, '验证码错误或已过期')
      return loggedInReply(c, state, account ?? registerByPhone(state, username))
    }
    const password = text(body.password)
    if (!password) return fail(c, '请输入密码!')
    if (!account || account.password === '' || account.password !== password) return fail(c, '账号或密码错误')
    return loggedInReply(c, state, account)
  })

  r.post('/user/user_by_open_id/new/', async (c) => {
    const body = await input(c)
    const accountId = takeWxCode(state, body.code)
    const account = accountId !== undefined ? accountsOf(state).find((a) => a.id === accountId) : undefined
    if (!account) return fail(c, '登录失败,请重新进入')
    // a friend arriving through a campaign's share card helps the shared record
    joinCampaign(state, account.id, body)
    return loggedInReply(c, state, account)
  })

  // The browser's stand-in of the platform's WeChat login code asks here.
  // Not an envelope: `code` is the login code itself.
  r.get('/dev/wx_code/', (c) => {
    const phone = c.req.query('phone')
    const account = accountsOf(state).find((a) => (phone ? a.phoneNumber === phone : a.id === BUYER_ID))
    if (!account) return c.json({ reason: '没有这个账号' }, 404)
    return c.json({ code: issueWxCode(state, account.id) })
  })

  r.get('/user/', (c) => {
    const account = requireAccount(c)
    if (account instanceof Response) return account
    return ok(c, userRecord(state, account))
  })

  r.get('/user/is_login/', (c) => ok(c, { login: c.get('account') !== null }))

  r.post('/user/logout/', (c) => {
    endSession(state, c.req.header('X-AUTH-TOKEN-UID') ?? '')
    return ok(c)
  })

  r.post('/user/check_update/', (c) => {
    const offer = state.settings.offerUpdate
    if (!offer)
      return ok(c, { needUpdate: false, needForceUpdate: false, updateUrl: '', config: { updateType: 1, tipType: 0 } })
    return ok(c, {
      needUpdate: true,
      needForceUpdate: offer.needForceUpdate,
      updateUrl: offer.updateUrl ?? `${state.settings.publicBaseUrl}/v1/dev/update-package/`,
      config: { updateType: offer.updateType, tipType: offer.tipType },
    })
  })

  // The package an offered update downloads; nothing installs it for real in the browser.
  r.get('/dev/update-package/', (c) =>
    c.body('kelvora-update-package', 200, { 'content-type': 'application/octet-stream' }),
  )
}
