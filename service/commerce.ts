// The commerce state of one stand-in: purchase lists, addresses, held coupons,
// orders, payments, returns and stock-arrival registrations, per account. Route
// families (cart, order, manager, dev) call these functions; each refuses what
// the real service would refuse by throwing a `Refusal` with the reason.
import type { ServiceState } from './state'
import { catalogOf, productOf, type CatalogProduct, type RawSku } from './seed/catalog'
import { ADDRESS_SEED, COUPON_SEED, HELD_COUPON_SEED, type AddressSeed } from './commerce-seed'

export class Refusal extends Error {
  constructor(readonly reason: string) {
    super(reason)
  }
}

export function refuse(reason: string): never {
  throw new Refusal(reason)
}

// ------------------------------------------------------------------ records

export interface CartItem {
  id: number
  userId: number
  productId: number
  skuId: number
  amount: number
  enable: boolean
}

export interface Address extends AddressSeed {
  id: number
}

export interface MemberCoupon {
  id: number
  userId: number
  couponId: number
  /** Unix seconds. */
  beginTime: number
  endTime: number
  /** The order that used it; 0 while unused. */
  orderId: number
}

export interface OrderLineRec {
  id: number
  orderId: number
  productId: number
  skuId: number
  productName: string
  skuName: string
  /** Fen per piece (hundredths of a point for a points product). */
  productPrice: number
  number: number
  productImgUrl: string
  deliveryMethod: number
  subTotal: number
  /** 3 awaiting shipment, 4 on its way, 6 ready for pick-up, 7 received. */
  status: number
  /** Bought at the flash price, from the flash stock. */
  flash: boolean
}

export interface DadaOrder {
  platformNo: string
  active: boolean
  statusMsg: string
  orderFinishCode: string
  createTime: number
  acceptTime: number
  /** When the rider took the goods; 0 while the order waits for the rider. */
  fetchTime: number
  finishTime: number
  cancelTime: number
  cancelReasonId: number
  cancelReason: string
}

export interface OrderRec {
  id: number
  orderNo: string
  userId: number
  shopId: number
  /** 1 goods, 5 enrolment. */
  orderType: number
  status: number
  lines: OrderLineRec[]
  /** The delivery address as it was when ordered. */
  address: Omit<AddressSeed, 'userId' | 'isDefault'> | null
  description: string
  totalMoney: number
  mailFee: number
  memberFavor: number
  couponFavor: number
  memberCouponId: number
  /** What the buyer pays. */
  realPay: number
  /** Refunded so far. */
  refunded: number
  /** 0 unpaid, 3 WeChat, 4 balance; points exchanges are marked by `paidWithPoints`. */
  payMethod: number
  paidWithPoints: boolean
  /** 1 pick-up at the shop, 2 delivery. */
  deliveryType: number
  createTime: number
  payTime: number
  updateTime: number
  expressCompany: string
  expressNo: string
  dada: DadaOrder | null
  /** Enrolment orders: the chosen session's parameters. */
  paramList: Array<{ name: string; value: string }> | null
  /** An order used up in visits (status 5): the visits made and left; null for any other order. */
  services: { used: number; left: number } | null
  /** The delivery or pick-up time chosen at checkout, as text ("2026-01-05 14: 00"); "" when none was chosen. */
  scheduleTime: string
}

export interface ReturnRec {
  id: number
  returnsNo: string
  orderId: number
  orderDetailId: number
  userId: number
  shopId: number
  /** 1 refund only, 2 return goods and refund. */
  state: number
  status: number
  reason: string
  remark: string
  imgList: string[]
  returnMoney: number
  /** Pieces the refund covers. */
  pieces: number
  createTime: number
  updateTime: number
  handlingApplyEndTime: number
  returnSubmitEndTime: number
  handlingRefundEndTime: number
  logisName: string
  expressNo: string
  auditReason: string
  auditRemark: string
  /** When the shop agreed to refund (status 40), Unix seconds. */
  refundTime: number
  /** How long this refund takes to reach the buyer, when the payment provider is slower than usual. */
  settleSec?: number
}

export interface Registration {
  userId: number
  productId: number
  skuId: number
  beginTime: number
}

export interface PendingPayment {
  paySign: string
  orderId: number
  userId: number
}

export interface Commerce {
  seq: Record<'cart' | 'address' | 'coupon' | 'order' | 'line' | 'ret', number>
  cart: CartItem[]
  addresses: Address[]
  memberCoupons: MemberCoupon[]
  orders: OrderRec[]
  returns: ReturnRec[]
  registrations: Registration[]
  /** Payment sheets handed out, by their `package`. */
  payments: Map<string, PendingPayment>
  /** The last order submission of each account, to answer a repeated one with the same order. */
  submissions: Map<number, { key: string; at: number; orderId: number }>
}

export function nextId(c: Commerce, kind: keyof Commerce['seq']): number {
  return ++c.seq[kind]
}

// ------------------------------------------------------------------ clock

export const nowMs = (state: ServiceState) => state.settings.now()
export const nowSec = (state: ServiceState) => Math.floor(state.settings.now() / 1000)

/** The service's days run in UTC+8. */
const DAY_OFFSET = 8 * 3600

export function midnightSec(sec: number): number {
  return Math.floor((sec + DAY_OFFSET) / 86400) * 86400 - DAY_OFFSET
}

/** "YYYY-MM-DD hh:mm:ss" in UTC+8, the way the service words times it sends as text. */
export function timeText(sec: number): string {
  if (!sec) return ''
  const d = new Date((sec + DAY_OFFSET) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/** "YYYYMMDD" in UTC+8, as order and return numbers carry the day. */
export function dayStamp(sec: number): string {
  return timeText(sec).slice(0, 10).replace(/-/g, '')
}

// ------------------------------------------------------------------ the store

/** An unpaid order lapses after this long. */
export const PAY_WINDOW_SEC = 30 * 60
/** A refund the shop agreed to reaches the buyer this long after. */
export const REFUND_SETTLE_SEC = 60

function seedCommerce(state: ServiceState): Commerce {
  const c: Commerce = {
    seq: { cart: 0, address: 0, coupon: 0, order: 10000, line: 0, ret: 0 },
    cart: [],
    addresses: [],
    memberCoupons: [],
    orders: [],
    returns: [],
    registrations: [],
    payments: new Map(),
    submissions: new Map(),
  }
  for (const a of ADDRESS_SEED) c.addresses.push({ ...a, id: nextId(c, 'address') })
  const now = nowSec(state)
  for (const h of HELD_COUPON_SEED) {
    const coupon = COUPON_SEED.find((x) => x.id === h.couponId)
    if (!coupon) continue
    const endTime = now + (h.endsIn ?? coupon.expireDays * 86400)
    c.memberCoupons.push({
      id: nextId(c, 'coupon'),
      userId: h.userId,
      couponId: coupon.id,
      beginTime: h.endsIn === undefined ? now - 86400 : endTime - coupon.expireDays * 86400,
      endTime,
      orderId: 0,
    })
  }
  return c
}

/** Hooks that bring the state up to the clock (lapsed payments, settled refunds). */
const catchUps: Array<(state: ServiceState, c: Commerce) => void> = []

export function onCatchUp(run: (state: ServiceState, c: Commerce) => void): void {
  catchUps.push(run)
}

/** The commerce state of one service state, brought up to its clock. */
export function commerceOf(state: ServiceState): Commerce {
  const c = state.slot('commerce', () => seedCommerce(state))
  for (const run of catchUps) run(state, c)
  return c
}

// ------------------------------------------------------------------ catalogue rules

export function saleStartSec(p: CatalogProduct): number {
  return Number(p.beginTime) + Number(p.beginHour) * 3600
}

export function flashRunning(p: CatalogProduct, sku: RawSku, ms: number): boolean {
  return ms < 1000 * Number(p.endTime) && Number(sku.flashLeftAmount) !== 0
}

export function parseMethods(text: string): number[] {
  try {
    const list = JSON.parse(text)
    if (Array.isArray(list) && list.length) return list.map(Number)
  } catch {
    // a product without readable methods ships by express
  }
  return [3]
}

/** The product and SKU an order or purchase-list line names. */
export function findSku(
  state: ServiceState,
  productId: unknown,
  skuId: unknown,
): { product: CatalogProduct; sku: RawSku } {
  const product = productOf(catalogOf(state), Number(productId))
  const sku = product?.skuList.find((s) => s.id === Number(skuId))
  if (!product || !sku) refuse('商品不存在')
  return { product, sku }
}

/** Pieces of a SKU the account ordered today (orders that were not cancelled or lapsed). */
export function boughtToday(state: ServiceState, c: Commerce, userId: number, skuId: number): number {
  const today = midnightSec(nowSec(state))
  let n = 0
  for (const o of c.orders) {
    if (o.userId !== userId || o.createTime < today || [-4, -6, -8].includes(o.status)) continue
    for (const l of o.lines) if (l.skuId === skuId) n += l.number
  }
  return n
}

/** A positive whole amount, also when a page sends it as text; else null. */
export function wholeAmount(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null
}

/**
 * The amount checks shared by the purchase list and the orders: on the shelf, at
 * least the minimum, within the stock (the flash stock while the sale runs) and
 * within today's limit.
 */
export function checkAmount(
  state: ServiceState,
  c: Commerce,
  userId: number,
  product: CatalogProduct,
  sku: RawSku,
  given: unknown,
  opts: { flash: boolean },
): number {
  const amount = wholeAmount(given)
  if (amount === null) refuse('购买数量有误')
  if (product.status === -1 || !sku.enable) refuse('商品已下架')
  const min = Number(sku.minOrderAmount) || 1
  if (amount < min) refuse(`该商品${min}件起购`)
  const stock = opts.flash ? Number(sku.flashLeftAmount) : Number(sku.stock)
  if (amount > stock) refuse('库存不足')
  const limit = Number(sku.limitAmount)
  if (limit && amount > limit - boughtToday(state, c, userId, sku.id)) refuse('超出每日限购数量')
  return amount
}

// ------------------------------------------------------------------ purchase list

function rawEntry(state: ServiceState, c: Commerce, item: CartItem) {
  const product = productOf(catalogOf(state), item.productId)
  const sku = product?.skuList.find((s) => s.id === item.skuId)
  return {
    id: item.id,
    enable: item.enable,
    amount: item.amount,
    todayBuyAmount: boughtToday(state, c, item.userId, item.skuId),
    product: product && {
      id: product.id,
      name: product.name,
      status: product.status,
      productType: product.productType,
      shopId: product.shopId,
      supplierName: product.supplierName,
      deliveryMethods: product.deliveryMethods,
      endTime: product.endTime,
      beginTime: product.beginTime,
      beginHour: product.beginHour,
    },
    sku: sku && {
      id: sku.id,
      name: sku.name,
      imgUrl: sku.imgUrl,
      price: sku.price,
      stock: sku.stock,
      flashLeftAmount: sku.flashLeftAmount,
      minOrderAmount: sku.minOrderAmount,
      limitAmount: sku.limitAmount,
    },
  }
}

/** The purchase list: lines whose sale starts tomorrow or later go to `tomorrowList`. */
export function cartView(state: ServiceState, userId: number) {
  const c = commerceOf(state)
  const tomorrow = midnightSec(nowSec(state)) + 86400
  const todayList: unknown[] = []
  const tomorrowList: unknown[] = []
  for (const item of c.cart.filter((i) => i.userId === userId)) {
    const product = productOf(catalogOf(state), item.productId)
    const later = product !== undefined && saleStartSec(product) >= tomorrow
    ;(later ? tomorrowList : todayList).push(rawEntry(state, c, item))
  }
  return { todayList, tomorrowList }
}

/** The amount a purchase-list line may hold: the normal stock (flash goods leave the list while their sale runs). */
function checkCartAmount(
  state: ServiceState,
  c: Commerce,
  userId: number,
  productId: unknown,
  skuId: unknown,
  given: unknown,
) {
  const { product, sku } = findSku(state, productId, skuId)
  if (product.productType !== 1) refuse('该商品不能加入进货单')
  const amount = checkAmount(state, c, userId, product, sku, given, { flash: false })
  return { product, sku, amount }
}

export function setCartAmount(state: ServiceState, userId: number, d: Record<string, unknown>): void {
  const c = commerceOf(state)
  const { product, sku, amount } = checkCartAmount(state, c, userId, d.productId, d.skuId, d.amount)
  const item = c.cart.find((i) => i.userId === userId && i.productId === product.id && i.skuId === sku.id)
  // the chosen amount replaces the line's, as the app shows it at once
  if (item) item.amount = amount
  else c.cart.push({ id: nextId(c, 'cart'), userId, productId: product.id, skuId: sku.id, amount, enable: false })
}

/** Ids given as one id or as several joined by ",". */
export function idList(v: unknown): number[] {
  return String(v ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map(Number)
}

function ownItems(c: Commerce, userId: number, ids: unknown): CartItem[] {
  const wanted = new Set(idList(ids))
  return c.cart.filter((i) => i.userId === userId && wanted.has(i.id))
}

export function deleteCartItems(state: ServiceState, userId: number, ids: unknown): void {
  const c = commerceOf(state)
  const gone = new Set(ownItems(c, userId, ids))
  if (!gone.size) refuse('商品不存在')
  c.cart = c.cart.filter((i) => !gone.has(i))
}

export function modCartAmount(state: ServiceState, userId: number, id: unknown, amount: unknown): void {
  const c = commerceOf(state)
  const item = c.cart.find((i) => i.userId === userId && i.id === Number(id))
  if (!item) refuse('商品不存在')
  item.amount = checkCartAmount(state, c, userId, item.productId, item.skuId, amount).amount
}

export function modCartEnable(state: ServiceState, userId: number, ids: unknown, enable: unknown): void {
  if (typeof enable !== 'boolean') refuse('参数错误')
  const c = commerceOf(state)
  const items = ownItems(c, userId, ids)
  if (!items.length) refuse('商品不存在')
  for (const i of items) i.enable = enable
}

// ------------------------------------------------------------------ addresses

export function addressesOf(state: ServiceState, userId: number): Address[] {
  // the default first: pages take the first entry as the current address
  return commerceOf(state)
    .addresses.filter((a) => a.userId === userId)
    .sort((a, b) => b.isDefault - a.isDefault || b.id - a.id)
}

/** The account's own address; another account's address reads as missing. */
export function ownAddress(state: ServiceState, userId: number, id: unknown): Address {
  const a = commerceOf(state).addresses.find((x) => x.userId === userId && x.id === Number(id))
  if (!a) refuse('收货地址不存在')
  return a
}

const ADDRESS_TEXTS = ['name', 'telephone', 'address', 'details', 'provinceCode', 'cityCode', 'areaCode'] as const

function addressFields(d: Record<string, unknown>): Omit<AddressSeed, 'userId' | 'isDefault'> {
  const out = {} as Record<(typeof ADDRESS_TEXTS)[number], string>
  for (const k of ADDRESS_TEXTS)
    out[k] =
      typeof d[k] === 'string' ? (d[k] as string).trim() : d[k] === undefined || d[k] === null ? '' : String(d[k])
  if (!out.name) refuse('请输入收货人')
  if (!/^1\d{10}$/.test(out.telephone)) refuse('请输入正确的手机号')
  if (!out.address || !out.provinceCode) refuse('请选择所在地区')
  if (!out.details) refuse('请输入详细地址')
  return out
}

function makeDefault(state: ServiceState, a: Address): void {
  for (const x of commerceOf(state).addresses) if (x.userId === a.userId) x.isDefault = x === a ? 1 : 0
}

export function addAddress(state: ServiceState, userId: number, d: Record<string, unknown>): Address {
  const c = commerceOf(state)
  const a: Address = { ...addressFields(d), userId, isDefault: 0, id: nextId(c, 'address') }
  const first = !c.addresses.some((x) => x.userId === userId)
  c.addresses.push(a)
  if (first || Number(d.isDefault) === 1) makeDefault(state, a)
  return a
}

export function modAddress(state: ServiceState, userId: number, id: unknown, d: Record<string, unknown>): void {
  const a = ownAddress(state, userId, id)
  const onlyDefault = Object.keys(d).every((k) => k === 'id' || k === 'isDefault')
  if (!onlyDefault) Object.assign(a, addressFields(d))
  if (Number(d.isDefault) === 1) makeDefault(state, a)
}

export function delAddress(state: ServiceState, userId: number, id: unknown): void {
  const c = commerceOf(state)
  const a = ownAddress(state, userId, id)
  c.addresses = c.addresses.filter((x) => x !== a)
  // the newest remaining address takes over as the default
  if (a.isDefault) {
    const next = addressesOf(state, userId)[0]
    if (next) makeDefault(state, next)
  }
}

// ------------------------------------------------------------------ registrations

export function register(state: ServiceState, userId: number, d: Record<string, unknown>): void {
  const { product, sku } = findSku(state, d.productId, d.skuId)
  const beginTime = Number(d.beginTime)
  if (!Number.isFinite(beginTime) || beginTime <= 0) refuse('参数错误')
  const c = commerceOf(state)
  c.registrations = c.registrations.filter(
    (r) => !(r.userId === userId && r.productId === product.id && r.skuId === sku.id),
  )
  c.registrations.push({ userId, productId: product.id, skuId: sku.id, beginTime })
}

export function unregister(state: ServiceState, userId: number, d: Record<string, unknown>): void {
  const c = commerceOf(state)
  c.registrations = c.registrations.filter(
    (r) => !(r.userId === userId && r.productId === Number(d.productId) && r.skuId === Number(d.skuId)),
  )
}

// ------------------------------------------------------------------ refunds and shipping

/** Pieces of a line the shop has refunded (returns at 40 or 50). */
export function refundedPieces(c: Commerce, line: OrderLineRec): number {
  return c.returns
    .filter((r) => r.orderDetailId === line.id && (r.status === 40 || r.status === 50))
    .reduce((n, r) => n + r.pieces, 0)
}

export function fullyRefunded(c: Commerce, line: OrderLineRec): boolean {
  return refundedPieces(c, line) >= line.number
}

/** The status an order takes from its lines while they are shipped; a fully refunded order is refunded. */
export function settleShipping(c: Commerce, o: OrderRec): void {
  const live = o.lines.filter((l) => !fullyRefunded(c, l))
  if (!live.length) {
    if (o.status > 1) o.status = -7
    return
  }
  if (![3, 4, 6].includes(o.status)) return
  if (live.some((l) => l.status === 3)) o.status = 3
  else if (live.some((l) => l.status === 4)) o.status = 4
  else if (live.every((l) => l.status === 6)) o.status = 6
}
