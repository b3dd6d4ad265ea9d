// What one account did in the storefront: favourite products and shops, the
// products it opened, its searches and its enrolment answers.
import type { Account } from './env'
import type { ServiceState } from './state'
import { catalogOf, defaultSkuOf, productOf, shopOf } from './seed/catalog'
import { ENROLL_QUESTIONS } from './seed/storefront'
import { commerceOf, refuse } from './commerce'

export interface ShopActivity {
  favs: Map<number, Array<{ productId: number; skuId: number; time: number }>>
  shopFavs: Map<number, Array<{ shopId: number; time: number }>>
  browse: Map<number, Array<{ productId: number; time: number }>>
  searches: Map<number, string[]>
  shopSearches: Map<number, string[]>
  answers: Map<number, Array<{ groupId: number; itemId: number; itemContent: string }>>
}

export function shopActivityOf(state: ServiceState): ShopActivity {
  return state.slot('shopActivity', () => ({
    favs: new Map(),
    shopFavs: new Map(),
    browse: new Map(),
    searches: new Map(),
    shopSearches: new Map(),
    answers: new Map(),
  }))
}

export function listFor<K, V>(map: Map<K, V[]>, key: K): V[] {
  let list = map.get(key)
  if (!list) map.set(key, (list = []))
  return list
}

const nowSec = (state: ServiceState) => Math.floor(state.settings.now() / 1000)
const flag = (v: unknown) => v === true || v === 'true'

/** The shops the account follows; none without a login. */
export function shopFavIds(state: ServiceState, account: Account | null): number[] {
  return account ? (shopActivityOf(state).shopFavs.get(account.id) ?? []).map((f) => f.shopId) : []
}

/** Puts the product at the head of the account's history (once), and counts the visit as a footprint. */
export function recordBrowse(state: ServiceState, account: Account, productId: number): void {
  const log = listFor(shopActivityOf(state).browse, account.id)
  const at = log.findIndex((e) => e.productId === productId)
  if (at >= 0) log.splice(at, 1)
  log.unshift({ productId, time: nowSec(state) })
  const shopId = productOf(catalogOf(state), productId)?.shopId
  if (shopId !== undefined) recordFootprint(state, account, { productId, shopId })
}

/**
 * One visit of a product, as its shop sees it: every visit is its own entry,
 * with its start and its end (Unix seconds). The entry keeps the product's
 * shop, so it stays the shop's once the product is gone.
 */
export interface Footprint {
  productId: number
  shopId: number
  begin: number
  end: number
}

/** Each account's footprints, the latest first. */
export function footprintsOf(state: ServiceState): Map<number, Footprint[]> {
  return state.slot('footprints', () => new Map<number, Footprint[]>())
}

/**
 * Records a visit starting now. The stay is not measured here: a visit from
 * the storefront counts as one minute.
 */
export function recordFootprint(
  state: ServiceState,
  account: Account,
  visit: { productId: number; shopId: number; stay?: number },
): void {
  const begin = nowSec(state)
  listFor(footprintsOf(state), account.id).unshift({
    productId: visit.productId,
    shopId: visit.shopId,
    begin,
    end: begin + (visit.stay ?? 60),
  })
}

/** A first-page search keeps its word in the account's history (product or shop searches). */
export function recordSearch(
  state: ServiceState,
  account: Account | null,
  kind: 'products' | 'shops',
  word: string,
  page: unknown,
): void {
  if (!account || !word || !(Number(page ?? 1) <= 1)) return
  const a = shopActivityOf(state)
  const log = listFor(kind === 'products' ? a.searches : a.shopSearches, account.id)
  if (!log.includes(word)) log.unshift(word)
}

/** The account's own searches beside the hot words. */
export function keywords(state: ServiceState, account: Account | null, kind: 'products' | 'shops', hot: string[]) {
  const a = shopActivityOf(state)
  const own = kind === 'products' ? a.searches : a.shopSearches
  const mine = account ? (own.get(account.id) ?? []) : []
  return {
    searchLogList: mine.map((keyword, i) => ({ id: i + 1, keyword })),
    list: hot.map((keyword, i) => ({ id: i + 1, keyword })),
  }
}

export function clearSearches(state: ServiceState, account: Account, kind: 'products' | 'shops'): void {
  const a = shopActivityOf(state)
  ;(kind === 'products' ? a.searches : a.shopSearches).delete(account.id)
}

/** Favours (enable true) or drops a product; a favoured one moves to the head. */
export function setProductFav(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  const p = productOf(catalogOf(state), Number(d.productId))
  if (!p) refuse('商品不存在')
  const favs = listFor(shopActivityOf(state).favs, account.id)
  const at = favs.findIndex((f) => f.productId === p.id)
  if (at >= 0) favs.splice(at, 1)
  if (flag(d.enable))
    favs.unshift({ productId: p.id, skuId: Number(d.skuId) || defaultSkuOf(p).id, time: nowSec(state) })
}

export function setShopFav(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  const s = shopOf(catalogOf(state), Number(d.shopId))
  if (!s) refuse('店铺不存在')
  const favs = listFor(shopActivityOf(state).shopFavs, account.id)
  const at = favs.findIndex((f) => f.shopId === s.id)
  if (at >= 0) favs.splice(at, 1)
  if (flag(d.enable)) favs.unshift({ shopId: s.id, time: nowSec(state) })
}

// ---------------------------------------------------------------- enrolment answers

/** The enrolment form of an order of the account (or of the first enrolment product) with the answers given so far. */
export function enrollContent(state: ServiceState, account: Account, id: unknown) {
  const catalog = catalogOf(state)
  const orderId = Number(id)
  const order = commerceOf(state).orders.find((o) => o.id === orderId && o.userId === account.id)
  const line = order?.lines[0]
  const product = productOf(catalog, line?.productId ?? 0) ?? catalog.products.find((p) => p.productType === 4)
  if (!product) refuse('报名活动不存在')
  const skuId = line?.skuId ?? defaultSkuOf(product).id
  const answers = shopActivityOf(state).answers.get(orderId) ?? []
  return {
    groupList: ENROLL_QUESTIONS,
    product: {
      // `id` for the form that fills the answers in again, `productId` for the callers that read that
      id: product.id,
      productId: product.id,
      orderId,
      productName: product.name,
      coverImgUrl: product.coverImgUrl,
      paramList: order?.paramList ?? [],
    },
    skuList: product.skuList.map((s) => ({ id: s.id, name: s.name })),
    enrollConfig: { skuId },
    contentPollList: answers.map((a) => ({ ...a })),
    enrollContentUserInfo: { phoneNumber: account.phoneNumber },
  }
}

/** Keeps the answers of an enrolment order; a required question needs a non-empty answer. */
export function submitEnrollContent(state: ServiceState, d: Record<string, unknown>): void {
  const orderId = Number(d.orderId)
  if (!Number.isInteger(orderId) || orderId <= 0) refuse('报名订单不存在')
  if (!Array.isArray(d.list)) refuse('请填写报名信息')
  const answers: Array<{ groupId: number; itemId: number; itemContent: string }> = []
  for (const entry of d.list as Array<{ groupId: unknown; itemList?: Array<{ itemId: unknown; content: unknown }> }>) {
    const question = ENROLL_QUESTIONS.find((g) => g.id === Number(entry.groupId))
    const items = Array.isArray(entry.itemList) ? entry.itemList : []
    if (question?.require && !items.some((i) => String(i.content ?? '') !== '' && i.content !== '{}'))
      refuse(`请填写${question.title}`)
    for (const i of items)
      answers.push({ groupId: Number(entry.groupId), itemId: Number(i.itemId), itemContent: String(i.content ?? '') })
  }
  shopActivityOf(state).answers.set(orderId, answers)
}
