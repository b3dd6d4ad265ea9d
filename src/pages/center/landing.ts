// Decides what the share landing page does with the link or code that opened
// it: which branch runs (pick-up order, campaign, dealer or none), what it
// records, whether its WeChat login is forced, and which page replaces it at
// the end. Every address that comes from the link or a scanned code opens
// only when it is a registered page of this app; anything else ends on the
// shop home. `runLanding` runs the whole sequence over the page's seams, so
// the page itself only wires the store, the kit and the page stack in.
import { isTabPath } from '@/pages'
import { queryPath, queryText, type QueryValues } from '@/utils/query'
import { safePagePath } from '@/utils/safe-page'
import { dealerOf, sceneOf, sceneValue } from '../shop/detail/scene'

export const SHOP_HOME = '/pages/shop/home/index'
export const LOGIN_ROUTE = '/pages/user/login/index'
export const PICKUP_FAILED_WAIT_MS = 1500
export const SCAN_AGAIN = '是否需要继续扫码?'

/** The keys the page reads, from its query with a scene's keys laid over them. */
export interface LandingQuery {
  orderId?: string
  userAssistId?: string
  userBargainId?: string
  dealerUid?: string
  uuid?: string
  /** A page of this app (checked); absent when the link names none. */
  redirect?: string
}

const KEYS = ['orderId', 'userAssistId', 'userBargainId', 'dealerUid', 'uuid', 'redirect'] as const

/**
 * The page's keys: the query's (each decoded once, `redirect` kept only when
 * it is a page of this app) with every key of a `scene` record over them.
 * Empty values count as absent.
 */
export function landingQuery(query: QueryValues): LandingQuery {
  const scene = sceneOf(query)
  const out: LandingQuery = {}
  for (const key of KEYS) {
    const fromScene = sceneValue(scene[key])
    let value: string | null
    if (key === 'redirect') value = fromScene !== null ? safePagePath(fromScene) : queryPath(query, key)
    else value = fromScene ?? (queryText(query, key) || null)
    if (value !== null) out[key] = value
  }
  return out
}

export type LandingBranch = 'order' | 'campaign' | 'dealer' | 'none'

/** The first branch whose key is present, in this order. */
export function landingBranch(q: LandingQuery): LandingBranch {
  if (q.orderId !== undefined) return 'order'
  if (q.userAssistId !== undefined || q.userBargainId !== undefined) return 'campaign'
  if (q.dealerUid !== undefined) return 'dealer'
  return 'none'
}

export type PageTarget = { kind: 'tab'; url: string } | { kind: 'page'; url: string }

/** How an in-app address opens from here: a tab path switches tab, any other page replaces the landing page. */
export function targetOf(safePath: string): PageTarget {
  const route = safePath.split('?')[0]
  return isTabPath(route) ? { kind: 'tab', url: route } : { kind: 'page', url: safePath }
}

/** Where the page ends after a login: the link's (checked) `redirect`, else the shop home. */
export function landingTarget(redirect: string | undefined): PageTarget {
  return targetOf(redirect ?? SHOP_HOME)
}

/**
 * The login page for a login that gave no tokens, carrying the link's target
 * so that the login can come back to it. Only a checked address is passed
 * on, re-encoded as one query value; without one the shop home goes along.
 */
export function landingLoginPath(redirect: string | undefined): string {
  return `${LOGIN_ROUTE}?redirect=${redirect === undefined ? SHOP_HOME : encodeURIComponent(redirect)}`
}

/** A scanned code's page: only an app page path opens; a code without one leads to the shop home. */
export function scannedTarget(text: string | null | undefined): PageTarget {
  return targetOf(safePagePath(typeof text === 'string' ? text.trim() : null) ?? SHOP_HOME)
}

/** An order ready for pick-up (status 6) is handed out; any other is booked in at the point. */
export function pickupAction(status: unknown): { call: 'userTake' | 'placeTake'; title: string } {
  return Number(status) === 6 ? { call: 'userTake', title: '提货成功!' } : { call: 'placeTake', title: '入库成功!' }
}

/** The body of the WeChat login; campaign ids and the district only when there are some. */
export interface WxLoginBody {
  code: string
  dealerUid: number | string
  userAssistId?: string
  userBargainId?: string
  location?: string
}

export function wxLoginBody(
  code: string,
  dealerUid: unknown,
  campaign: Pick<LandingQuery, 'userAssistId' | 'userBargainId'>,
  location: { province?: unknown } | null | undefined,
): WxLoginBody {
  const body: WxLoginBody = {
    code,
    dealerUid: dealerUid === undefined || dealerUid === null || dealerUid === '' ? 0 : (dealerUid as number | string),
  }
  if (campaign.userAssistId !== undefined) body.userAssistId = campaign.userAssistId
  if (campaign.userBargainId !== undefined) body.userBargainId = campaign.userBargainId
  const province = location?.province
  if (typeof province === 'string' && province !== '') body.location = province
  return body
}

// ---------------------------------------------------------------- the run

export interface LandingSeams {
  setDealer(dealerUid: string): void
  setAssistId(id: string): void
  setBargainId(id: string): void
  storeUuid(uuid: string): void
  /** The store's dealer at this moment. */
  dealerUid(): number | string | undefined
  /** The store's location record at this moment. */
  locationData(): { province?: unknown } | null | undefined
  /** `user/getIsLogin`. */
  getIsLogin(): Promise<boolean>
  /** The platform's WeChat login code; may reject or give "" when none comes. */
  wxCode(): Promise<string>
  /** `user/loginByWx`: the user record, or null when the reply held no tokens. */
  loginByWx(body: WxLoginBody): Promise<unknown>
  /** `getLocation` of api/cart. */
  locate(): Promise<unknown>
  getOrder(id: string): Promise<{ status?: unknown }>
  userTake(id: string): Promise<unknown>
  placeTake(id: string): Promise<unknown>
  /** The modal dialog; true on confirm. */
  confirm(title: string, content: string): Promise<boolean>
  /** The QR scanner: the scanned text, or null when cancelled. */
  scan(): Promise<string | null>
  open(target: PageTarget): void
  wait(ms: number): Promise<void>
}

/**
 * The login step: nothing to do for a logged-in user unless forced; else a
 * WeChat login with the store's dealer, the link's campaign and the district
 * of the location record as it was when the step began. True when logged in
 * afterwards. No code, or a login call that fails, counts as a login without
 * tokens, so that the page moves on instead of waiting on its spinner.
 */
async function loginStep(
  seams: LandingSeams,
  forced: boolean,
  campaign: Pick<LandingQuery, 'userAssistId' | 'userBargainId'>,
): Promise<boolean> {
  const location = seams.locationData()
  const isLogin = await seams.getIsLogin().catch(() => false)
  if (isLogin && !forced) return true
  try {
    const code = await seams.wxCode()
    if (!code) return false
    const user = await seams.loginByWx(wxLoginBody(code, seams.dealerUid(), campaign, location))
    return user !== null && user !== undefined
  } catch {
    return false
  }
}

async function pickup(seams: LandingSeams, orderId: string): Promise<void> {
  await loginStep(seams, false, {})
  let title: string
  try {
    const order = await seams.getOrder(orderId)
    const action = pickupAction(order?.status)
    await (action.call === 'userTake' ? seams.userTake(orderId) : seams.placeTake(orderId))
    title = action.title
  } catch {
    // the request client has shown why
    await seams.wait(PICKUP_FAILED_WAIT_MS)
    seams.open({ kind: 'page', url: SHOP_HOME })
    return
  }
  const again = await seams.confirm(title, SCAN_AGAIN).catch(() => false)
  if (!again) {
    seams.open({ kind: 'page', url: SHOP_HOME })
    return
  }
  const text = await seams.scan().catch(() => null)
  seams.open(scannedTarget(text))
}

/** Runs the page's one branch to its end; every branch leaves by opening a page. */
export async function runLanding(query: QueryValues, seams: LandingSeams): Promise<void> {
  const q = landingQuery(query)
  const branch = landingBranch(q)
  if (branch === 'order') return pickup(seams, q.orderId as string)
  if (branch === 'none') {
    await loginStep(seams, false, {})
    seams.open({ kind: 'page', url: SHOP_HOME })
    return
  }
  // A dealer that names nobody (a link shared while logged out) is not recorded.
  const dealer = dealerOf(q.dealerUid)
  const campaign = branch === 'campaign' ? { userAssistId: q.userAssistId, userBargainId: q.userBargainId } : {}
  if (q.userAssistId !== undefined && branch === 'campaign') seams.setAssistId(q.userAssistId)
  if (q.userBargainId !== undefined && branch === 'campaign') seams.setBargainId(q.userBargainId)
  if (dealer !== null) seams.setDealer(dealer)
  if (branch === 'dealer' && q.uuid !== undefined) seams.storeUuid(q.uuid)
  if (branch === 'campaign') {
    // A refused or failed locating still lets the login go on, with the
    // previous record if there is one.
    await seams.locate().catch(() => undefined)
  }
  const loggedIn = await loginStep(seams, true, campaign)
  seams.open(loggedIn ? landingTarget(q.redirect) : { kind: 'page', url: landingLoginPath(q.redirect) })
}
