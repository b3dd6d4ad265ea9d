// Decides what the SKU chooser does: which SKU the marked options name, the
// live stock and buyable amount of the chosen SKU against the store's live
// list, the number box's bounds, the header, stock row and footer texts, what
// a confirm does in each of the four modes, the `BuyNowLine` that buy-now
// hands to the order confirmation, and the enrolment's checks and next step.
import type { LiveStockEntry, ProductDetail, SkuRecord } from '@/api/shop'
import type { BuyNowLine, ProductAttr } from '@/api/shop-records'
import type { PaymentParams } from '@/kit'
import { parseMoney } from '@/utils/filters'
import { detailPath } from '../../detail/detail-rules'
import { ignoreRefusal } from '@/utils/refusal'

export type SkuMode = 'addCart' | 'buyNow' | 'score' | 'active'

export const SKU_GONE = '该宝贝已被下架哦~'
export const ADDED = '添加成功~'
export const BUY_NOW_DELAY_MS = 300

// ---------------------------------------------------------------- options

/** "颜色:红" for each attribute's first marked option, in attribute order. */
export function optionPairs(attrList: readonly ProductAttr[]): string[] {
  const pairs: string[] = []
  for (const attr of attrList) {
    const option = attr.options.find((o) => o.selected)
    if (option) pairs.push(`${attr.name}:${option.name}`)
  }
  return pairs
}

/**
 * The first SKU (list order, cheapest first) whose name consists only of
 * pairs among the marked ones; undefined when none does. `enable` plays no part.
 */
export function matchSku<S extends Pick<SkuRecord, 'skuName'>>(
  attrList: readonly ProductAttr[],
  skuList: readonly S[],
): S | undefined {
  const pairs = new Set(optionPairs(attrList))
  return skuList.find((sku) =>
    String(sku.skuName ?? '')
      .split('/')
      .every((part) => pairs.has(part)),
  )
}

export type OptionChange<S> =
  { ok: true; attrList: ProductAttr[]; sku: S; amount: number } | { ok: false; toast: string }

/**
 * A tap on option `j` of attribute `i`: that option marked, the others of the
 * attribute unmarked, in a new copy. With a matching SKU the copy is the new
 * state and the amount restarts at the SKU's minimum; without one the caller
 * keeps its previous marks and toasts. The given list is never changed.
 */
export function chooseOption<S extends Pick<SkuRecord, 'skuName' | 'minOrderAmount'>>(
  attrList: readonly ProductAttr[],
  skuList: readonly S[],
  i: number,
  j: number,
): OptionChange<S> {
  const next = attrList.map((attr, a) => ({
    ...attr,
    options: attr.options.map((o, k) => (a === i ? { ...o, selected: k === j } : { ...o })),
  }))
  const sku = matchSku(next, skuList)
  if (!sku) return { ok: false, toast: SKU_GONE }
  return { ok: true, attrList: next, sku, amount: sku.minOrderAmount }
}

// ---------------------------------------------------------------- live values

export interface LiveValues {
  stock: number
  canBuyAmount: number
  available: boolean
}

type LiveSku = Pick<
  SkuRecord,
  'skuId' | 'isFlash' | 'limitAmount' | 'minOrderAmount' | 'stock' | 'canBuyAmount' | 'available'
>

/**
 * The chosen SKU's stock against the live list: its entry's flash stock while
 * the SKU is in a flash sale and that stock is not used up, else the entry's
 * regular stock; the buyable amount is the limit (0 = none) capped by it.
 * Without an entry the SKU record's own values stand.
 */
export function liveValues(
  productId: number,
  sku: LiveSku,
  live: readonly LiveStockEntry[] | null | undefined,
): LiveValues {
  const entry = (live ?? []).find((e) => e.productId === productId && e.skuId === sku.skuId)
  if (!entry) return { stock: sku.stock, canBuyAmount: sku.canBuyAmount, available: sku.available }
  const stock = sku.isFlash && entry.flashLeftAmount ? entry.flashLeftAmount : entry.stock
  const canBuyAmount = Math.min(sku.limitAmount || stock, stock)
  return { stock, canBuyAmount, available: canBuyAmount >= sku.minOrderAmount }
}

/** The number box's bounds: from the minimum order up to the buyable amount, never below the minimum. */
export function amountBounds(
  sku: Pick<SkuRecord, 'minOrderAmount'>,
  live: Pick<LiveValues, 'canBuyAmount'>,
): { min: number; max: number } {
  return { min: sku.minOrderAmount, max: Math.max(sku.minOrderAmount, live.canBuyAmount) }
}

/** A typed amount brought into the bounds as a whole number; an unreadable one becomes the minimum. */
export function clampAmount(value: unknown, bounds: { min: number; max: number }): number {
  const n = Math.trunc(Number(value))
  if (!Number.isFinite(n)) return bounds.min
  return Math.min(Math.max(n, bounds.min), bounds.max)
}

// ---------------------------------------------------------------- texts

type Product = Pick<ProductDetail, 'productType' | 'buttonName'>
type ShownSku = Pick<SkuRecord, 'price' | 'oldPrice' | 'limitAmount' | 'skuName' | 'isFlash' | 'award'>

const isEnrolment = (p: Pick<ProductDetail, 'productType'>) => p.productType === 4

/** The header price: "免费参与" for a free enrolment, else "¥" and the price; the struck old price when there is one. */
export function headerPrice(p: Product, sku: ShownSku): { price: string; oldPrice: string } {
  const price = isEnrolment(p) && sku.price === 0 ? '免费参与' : `¥${parseMoney(sku.price)}`
  return { price, oldPrice: sku.oldPrice ? `¥${parseMoney(sku.oldPrice)}` : '' }
}

/** "库存12件 限购5件"; for an enrolment "剩余12名额 限报5名额". The limit part only with a limit. */
export function stockRow(p: Product, sku: ShownSku, live: Pick<LiveValues, 'stock'>): string {
  const [stockWord, unit, limitWord] = isEnrolment(p) ? ['剩余', '名额', '限报'] : ['库存', '件', '限购']
  const limit = sku.limitAmount ? ` ${limitWord}${sku.limitAmount}${unit}` : ''
  return `${stockWord}${live.stock}${unit}${limit}`
}

/** '已选: "颜色:红/尺码:M"'. */
export function chosenText(sku: Pick<SkuRecord, 'skuName'>): string {
  return `已选: "${sku.skuName}"`
}

/** "分享赚1.50元" outside a flash sale for a SKU with an award; else "". */
export function skuAwardText(sku: Pick<SkuRecord, 'isFlash' | 'award'>): string {
  return !sku.isFlash && sku.award ? `分享赚${parseMoney(sku.award)}元` : ''
}

/** The footer button: confirm while available; "缺货" (or "无报名额") and disabled otherwise. */
export function footerButton(
  p: Product,
  sku: Pick<SkuRecord, 'price'>,
  live: Pick<LiveValues, 'available'>,
): { text: string; disabled: boolean } {
  if (!live.available) return { text: isEnrolment(p) ? '无报名额' : '缺货', disabled: true }
  if (!isEnrolment(p)) return { text: '确认', disabled: false }
  return { text: sku.price ? `交${parseMoney(sku.price)}元马上报名` : (p.buttonName ?? ''), disabled: false }
}

// ---------------------------------------------------------------- open and confirm

export interface Opening<S> {
  sku: S
  amount: number
  /** Confirm at once without showing the popup (one SKU, any mode but enrolment). */
  immediate: boolean
}

/** An opening starts on the first (cheapest) SKU at its minimum. */
export function openChooser<S extends Pick<SkuRecord, 'minOrderAmount'>>(
  p: { skuList: readonly S[] },
  mode: SkuMode,
): Opening<S> {
  const sku = p.skuList[0]
  return { sku, amount: sku.minOrderAmount, immediate: p.skuList.length === 1 && mode !== 'active' }
}

/** The login page that brings the shopper back to this product. */
export function loginPath(productId: number | string): `/pages/user/login/index?redirect=${string}` {
  return `/pages/user/login/index?redirect=${encodeURIComponent(detailPath(productId))}`
}

export type ConfirmStep =
  { kind: 'login'; url: ReturnType<typeof loginPath> } | { kind: 'addCart' } | { kind: 'buyNow' } | { kind: 'enrol' }

/**
 * What a confirm does: nobody logged in replaces the page by the login page
 * and does nothing else; "addCart" closes and adds, "buyNow" and "score"
 * close and buy now, "active" enrols with the popup open.
 */
export function confirmStep(mode: SkuMode, isLogin: boolean, productId: number | string): ConfirmStep {
  if (!isLogin) return { kind: 'login', url: loginPath(productId) }
  if (mode === 'addCart') return { kind: 'addCart' }
  if (mode === 'active') return { kind: 'enrol' }
  return { kind: 'buyNow' }
}

// ---------------------------------------------------------------- buy now

// The one line type the store's `currentProduct` and the order confirmation use.
export type { BuyNowLine }

/**
 * The line buy-now hands to the order confirmation: the product record with
 * the chosen SKU's fields over it and the chosen amount. It has no `id`,
 * which tells it apart from a purchase-list line; its stock values are the
 * SKU record's, not the live ones.
 */
export function buildBuyNowLine(detail: ProductDetail, sku: SkuRecord, amount: number): BuyNowLine {
  const line: ProductDetail & { amount: number; id?: unknown } = { ...detail, ...sku, amount }
  delete line.id
  return line as BuyNowLine
}

/** The group id for the order confirmation: the group's id for a group activity (53), else "". */
export function grouponIdOf(p: Pick<ProductDetail, 'activityType' | 'groupon'>): string {
  if (p.activityType !== 53 || !p.groupon) return ''
  return p.groupon.id === undefined || p.groupon.id === null ? '' : String(p.groupon.id)
}

export function confirmOrderPath(grouponId: string): `/pages/cart/confirm/index?${string}` {
  return `/pages/cart/confirm/index?buyNow=true&needGroup=false&grouponId=${encodeURIComponent(grouponId)}`
}

export interface BuyNowSeams {
  commitLine(line: BuyNowLine): void
  open(url: ReturnType<typeof confirmOrderPath>): void
}

/**
 * Buy-now: the line goes into the store at once and the order confirmation
 * opens 300 ms later, after the popup has closed. Returns the timer.
 */
export function startBuyNow(
  seams: BuyNowSeams,
  detail: ProductDetail,
  sku: SkuRecord,
  amount: number,
): ReturnType<typeof setTimeout> {
  seams.commitLine(buildBuyNowLine(detail, sku, amount))
  const url = confirmOrderPath(grouponIdOf(detail))
  return setTimeout(() => seams.open(url), BUY_NOW_DELAY_MS)
}

// ---------------------------------------------------------------- add to the purchase list

export interface CartSeams {
  setCart(line: { productId: number; skuId: number; amount: number }): Promise<unknown>
  toast(text: string): void
  /** `user/getCartList`. */
  refreshCart(): Promise<unknown>
}

/**
 * The add of the chooser, with its busy flag: a tap while an add runs does
 * nothing. Success toasts; success or not, the purchase list is fetched again
 * and the flag clears once that fetch has ended. Resolves true when the add
 * went through, false when it failed or was skipped.
 */
export function cartAdder(
  seams: CartSeams,
): (line: { productId: number; skuId: number; amount: number }) => Promise<boolean> {
  let busy = false
  return async (line) => {
    if (busy) return false
    busy = true
    let added = false
    try {
      await seams.setCart(line).then(() => {
        added = true
        seams.toast(ADDED)
      }, ignoreRefusal)
      // a refused refresh leaves the list as it was
      await seams.refreshCart().catch(ignoreRefusal)
    } finally {
      busy = false
    }
    return added
  }
}

// ---------------------------------------------------------------- enrolment

/** The enrolment form's checks in field order: the toast of the first empty field, or null. */
export function enrolCheck(phoneNumber: unknown, vcode: unknown): string | null {
  if (phoneNumber === undefined || phoneNumber === null || phoneNumber === '') return '请输入手机号!'
  if (vcode === undefined || vcode === null || vcode === '') return '请输入验证码!'
  return null
}

export function enrollFormPath(
  productId: number | string,
  orderId: number | string,
): `/pages/shop/enroll/index?${string}` {
  return `/pages/shop/enroll/index?id=${encodeURIComponent(String(productId))}&orderId=${encodeURIComponent(String(orderId))}`
}

export type EnrolNext =
  { kind: 'pay'; params: PaymentParams } | { kind: 'form'; url: ReturnType<typeof enrollFormPath> }

/**
 * After the enrolment call: pay with the reply's `data` (handed to the kit's
 * payment unchanged) when it has some, else fill the form of its `orderId`.
 */
export function enrolNext(
  reply: { data?: PaymentParams | null; orderId?: number | string },
  productId: number | string,
): EnrolNext {
  if (reply.data && typeof reply.data === 'object') return { kind: 'pay', params: reply.data }
  return { kind: 'form', url: enrollFormPath(productId, reply.orderId ?? '') }
}
