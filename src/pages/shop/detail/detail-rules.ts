// Decides what the product page does with its address and its record: which
// product it shows and whether it first hands a dealer over to the landing
// page, which blocks and action buttons it shows, the price block's lines,
// the favourite toggle, and the titles of its chat and timeline shares.
import type { PriceTier, ProductDetail } from '@/api/shop'
import { DETAIL_PAGE, detailPath, type DetailUrl, type PagePath } from '@/pages'
import { parseMoney } from '@/utils/filters'
import { queryText, type QueryValues } from '@/utils/query'
import { dealerOf, sceneOf, sceneValue } from './scene'

export { detailPath, type DetailUrl }
export const DETAIL_ROUTE = DETAIL_PAGE

export const LANDING_ROUTE = '/pages/center/index' as const satisfies PagePath

export type LandingUrl = `${typeof LANDING_ROUTE}?${string}`

/** The landing page that records `dealer` and then reopens `path`. */
export function dealerLandingPath(dealer: string, path: string): LandingUrl {
  return `${LANDING_ROUTE}?dealerUid=${encodeURIComponent(dealer)}&redirect=${encodeURIComponent(path)}`
}

export interface DetailEntry {
  /** The product id; null when the address names none (the page stays on its loading view). */
  id: string | null
  /** The plain path of the product, "" without an id. */
  path: DetailUrl | ''
  /** When set, the page replaces itself by this landing-page address and shows nothing. */
  dealerRedirect: LandingUrl | null
}

/**
 * What the page does with its query, read once on load. A `scene` is the
 * only source when present: its `pid` and `did` stand in for `id` and
 * `dealerUid`. A dealer sends the page once through the landing page, which
 * comes back to the plain path (it carries no dealer).
 */
export function detailEntry(query: QueryValues): DetailEntry {
  let id: string | null
  let dealer: string | null
  if (queryText(query, 'scene') !== '') {
    const scene = sceneOf(query)
    id = sceneValue(scene.pid)
    dealer = dealerOf(scene.did)
  } else {
    id = queryText(query, 'id') || null
    dealer = dealerOf(queryText(query, 'dealerUid'))
  }
  const path = id === null ? '' : detailPath(id)
  return { id, path, dealerRedirect: id !== null && dealer !== null ? dealerLandingPath(dealer, path) : null }
}

// ---------------------------------------------------------------- blocks

type Shown = Pick<ProductDetail, 'productType' | 'isFlash'>

/** "加入购物车" and the purchase-list entry: normal products outside a flash sale. */
export function showsCart(p: Shown): boolean {
  return p.productType === 1 && !p.isFlash
}

/** The shop block; points products have none. */
export function showsShop(p: Pick<ProductDetail, 'productType'>): boolean {
  return p.productType !== 10
}

/** The purchase notes: not for points products, and only when there are notes. */
export function showsSketch(p: Pick<ProductDetail, 'productType' | 'sketch'>): boolean {
  return p.productType !== 10 && !!p.sketch
}

export type ActionKind = 'addCart' | 'countDown' | 'active' | 'score' | 'buyNow'

export interface ActionButton {
  kind: ActionKind
  /** Button text; "" for the count-down, which shows figures. */
  text: string
}

/**
 * The bottom bar's right part in order: "加入购物车" where the cart applies,
 * then the first of the count-down (not started), the enrolment button, the
 * points exchange and buy-now. The kind is the chooser mode it opens with,
 * except the count-down, which opens nothing.
 */
export function actionButtons(p: Shown & Pick<ProductDetail, 'notStarted' | 'buttonName'>): ActionButton[] {
  const buttons: ActionButton[] = showsCart(p) ? [{ kind: 'addCart', text: '加入购物车' }] : []
  if (p.notStarted) buttons.push({ kind: 'countDown', text: '' })
  else if (p.productType === 4) buttons.push({ kind: 'active', text: p.buttonName ?? '' })
  else if (p.productType === 10) buttons.push({ kind: 'score', text: '立即兑换' })
  else buttons.push({ kind: 'buyNow', text: '立即购买' })
  return buttons
}

/** The text after "分享": "赚", the award in yuan and "元" for a logged-in user outside a flash sale; else "". */
export function shareAwardText(p: Pick<ProductDetail, 'isFlash' | 'award'>, isLogin: boolean): string {
  return isLogin && !p.isFlash && p.award ? `赚${parseMoney(p.award)}元` : ''
}

/** The carousel counter "2/5"; "" without pictures. */
export function imageCounter(index: number, total: number): string {
  return total > 0 ? `${index + 1}/${total}` : ''
}

/** The purchase-list count: amounts summed over every line, provisional ones included. */
export function cartCount(lines: ReadonlyArray<{ amount?: unknown }> | null | undefined): number {
  let sum = 0
  for (const line of lines ?? []) {
    const n = Number(line?.amount)
    if (Number.isFinite(n)) sum += n
  }
  return sum
}

// ---------------------------------------------------------------- price block

export interface TierLine {
  /** Yuan text. */
  price: string
  amount: string
}

/** One column per tier: the first "10个起批", each later one "10-50个" from the previous tier's `upto`. */
export function tierLines(tiers: readonly PriceTier[]): TierLine[] {
  return tiers.map((tier, i) => ({
    price: parseMoney(tier.price),
    amount: i === 0 ? `${tier.upto}个起批` : `${tiers[i - 1].upto}-${tier.upto}个`,
  }))
}

export type PriceView =
  | { kind: 'score'; price: string; stock: number }
  | { kind: 'tiers'; tiers: TierLine[] }
  | { kind: 'range'; price: string; minAmount: string }

/**
 * The price block: a points product shows its points and the first SKU's
 * stock; otherwise tier columns when there are tiers, else one price (or the
 * lowest and highest joined by "~") with the minimum order.
 */
export function priceView(
  p: Pick<
    ProductDetail,
    'productType' | 'price' | 'skuList' | 'levelPriceList' | 'minPrice' | 'maxPrice' | 'minOrderAmount'
  >,
): PriceView {
  if (p.productType === 10) return { kind: 'score', price: parseMoney(p.price), stock: p.skuList[0]?.stock ?? 0 }
  if (p.levelPriceList && p.levelPriceList.length > 0) return { kind: 'tiers', tiers: tierLines(p.levelPriceList) }
  const price =
    p.minPrice === p.maxPrice ? `¥${parseMoney(p.minPrice)}` : `¥${parseMoney(p.minPrice)}~¥${parseMoney(p.maxPrice)}`
  return { kind: 'range', price, minAmount: `${p.minOrderAmount}个起批` }
}

// ---------------------------------------------------------------- favourite

/** What a tap on the favourite sends, and the toast once it succeeded. */
export function favouriteToggle(isFav: boolean | undefined): { enable: boolean; toast: string } {
  const enable = !isFav
  return { enable, toast: enable ? '宝贝已收藏成功~' : '已取消收藏宝贝~' }
}

// ---------------------------------------------------------------- shares

export const SHARE_QUESTION = '是否要分享该商品?'

/** The chat share title: "12.00元拿走, 原价20.00元, 沙发, 快来抢购!". */
export function shareTitle(p: Pick<ProductDetail, 'price' | 'oldPrice' | 'productName'>): string {
  return `${parseMoney(p.price)}元拿走, 原价${parseMoney(p.oldPrice)}元, ${p.productName}, 快来抢购!`
}

export const TIMELINE_LEAD = '正在逛Kelvora特别为您推荐——'

export interface TimelineShare {
  title: string
  imageUrl: string | undefined
  query: string
}

/**
 * The timeline share: the share record's title (or the default title), led
 * by the nickname when the user has one; the query brings the reader back to
 * this product with the sharer as dealer. Nobody logged in means no sharer,
 * so the dealer key is then left out rather than sent as "undefined".
 */
export function timelineShare(
  record: { title?: string; imageUrl?: string } | null | undefined,
  user: { id?: number | string | null; nickName?: string | null } | null | undefined,
  id: string | number,
  defaultTitle: string,
): TimelineShare {
  const base = record?.title || defaultTitle
  const title = user?.nickName ? `${user.nickName}${TIMELINE_LEAD}${base}` : base
  const dealer = dealerOf(user?.id)
  const idPart = `id=${encodeURIComponent(String(id))}`
  return {
    title,
    imageUrl: record?.imageUrl,
    query: dealer === null ? idPart : `dealerUid=${encodeURIComponent(dealer)}&${idPart}`,
  }
}
