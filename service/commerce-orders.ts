// Pricing, placing, paying and cancelling orders, enrolments and points
// exchanges: the buyer's side of an order. The shop's side (shipping,
// finishing, the outside delivery) is in commerce-shop.ts.
import { randomBytes } from 'node:crypto'
import type { Account } from './env'
import type { ServiceState } from './state'
import { walletOf } from './seed/accounts'
import { catalogOf, productOf, type CatalogProduct, type RawSku } from './seed/catalog'
import { takeVcode } from './sessions'
import { COUPON_SEED, DADA_CANCEL_REASONS, MAIL_FEE_LIST } from './commerce-seed'
import {
  PAY_WINDOW_SEC,
  checkAmount,
  commerceOf,
  dayStamp,
  findSku,
  flashRunning,
  nextId,
  nowMs,
  nowSec,
  fullyRefunded,
  onCatchUp,
  ownAddress,
  parseMethods,
  refuse,
  saleStartSec,
  wholeAmount,
  type Commerce,
  type MemberCoupon,
  type OrderLineRec,
  type OrderRec,
} from './commerce'

// ------------------------------------------------------------------ coupons

/** "threshold-amount" in fen. */
export function couponRule(ruleContent: string): { threshold: number; amount: number } {
  const [threshold, amount] = String(ruleContent).split('-').map(Number)
  return { threshold: threshold || 0, amount: amount || 0 }
}

/** The coupons an account holds and may still use: unused and within their validity. */
export function heldCoupons(state: ServiceState, userId: number): MemberCoupon[] {
  const now = nowSec(state)
  return commerceOf(state).memberCoupons.filter(
    (m) => m.userId === userId && !m.orderId && m.beginTime <= now && now <= m.endTime,
  )
}

/** The coupons an account ever claimed: used, held or expired, none of them is claimable again. */
export function claimedCouponIds(state: ServiceState, userId: number): Set<number> {
  return new Set(
    commerceOf(state)
      .memberCoupons.filter((m) => m.userId === userId)
      .map((m) => m.couponId),
  )
}

function usableCoupon(state: ServiceState, userId: number, memberCouponId: unknown, base: number, shopId: number) {
  const held = heldCoupons(state, userId).find((m) => m.id === Number(memberCouponId))
  const coupon = held && COUPON_SEED.find((x) => x.id === held.couponId)
  if (!held || !coupon || (coupon.shopId && coupon.shopId !== shopId)) refuse('优惠券不可用')
  const rule = couponRule(coupon.ruleContent)
  if (base < rule.threshold) refuse('未达到优惠券使用门槛')
  return { held, amount: rule.amount }
}

// ------------------------------------------------------------------ pricing

interface PricedLine {
  product: CatalogProduct
  sku: RawSku
  amount: number
  deliveryMethod: number
  price: number
  flash: boolean
  subTotal: number
}

/**
 * One line priced at the moment. `strict` is the order's check (on sale, within
 * stock and limit); the calculation only needs the line to exist.
 */
function priceLine(
  state: ServiceState,
  c: Commerce,
  userId: number,
  raw: Record<string, unknown>,
  strict: boolean,
): PricedLine {
  const { product, sku } = findSku(state, raw?.productId, raw?.skuId)
  const flash = flashRunning(product, sku, nowMs(state))
  const methods = parseMethods(product.deliveryMethods)
  const deliveryMethod =
    raw.deliveryMethod === undefined || raw.deliveryMethod === null ? methods[0] : Number(raw.deliveryMethod)
  if (!methods.includes(deliveryMethod)) refuse('该商品不支持所选配送方式')
  let amount: number
  if (strict) {
    if (nowSec(state) < saleStartSec(product)) refuse('商品尚未开售')
    amount = checkAmount(state, c, userId, product, sku, raw.amount, { flash })
  } else {
    amount = wholeAmount(raw.amount) ?? refuse('购买数量有误')
  }
  const price = flash && sku.flashPrice ? sku.flashPrice : sku.price
  return { product, sku, amount, deliveryMethod, price, flash, subTotal: price * amount }
}

export interface Quote {
  lines: PricedLine[]
  totalMoney: number
  mailFee: number
  memberFavor: number
  couponFavor: number
  memberCouponId: number
  membershipPrice: number
  totalMoneyForCoupon: number
  realPayMoney: number
  address: ReturnType<typeof ownAddress> | null
}

function quote(
  state: ServiceState,
  c: Commerce,
  userId: number,
  body: Record<string, unknown>,
  rawLines: unknown[],
  strict: boolean,
): Quote {
  if (!rawLines.length) refuse('请选择商品')
  const lines = rawLines.map((l) => priceLine(state, c, userId, (l ?? {}) as Record<string, unknown>, strict))
  const points = lines.filter((l) => l.product.productType === 10).length
  if (points && points !== lines.length) refuse('积分商品需单独兑换')
  const given = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0
  const address = given(body.addressId) ? ownAddress(state, userId, body.addressId) : null

  const totalMoney = lines.reduce((s, l) => s + l.subTotal, 0)
  // flash prices take no further discount
  const plain = lines.filter((l) => !l.flash)
  const couponBase = plain.reduce((s, l) => s + l.subTotal, 0)
  const memberFavor = points ? 0 : plain.reduce((s, l) => s + (Number(l.sku.memberFavor) || 0) * l.amount, 0)
  let couponFavor = 0
  let memberCouponId = 0
  if (!points && given(body.memberCouponId)) {
    const shopIds = new Set(lines.map((l) => l.product.shopId))
    const use = usableCoupon(
      state,
      userId,
      body.memberCouponId,
      couponBase,
      shopIds.size === 1 ? lines[0].product.shopId : 0,
    )
    couponFavor = use.amount
    memberCouponId = use.held.id
  }
  let mailFee = 0
  if (!points && lines.some((l) => l.deliveryMethod === 3)) {
    const rule =
      MAIL_FEE_LIST.find((r) => r.regionCode === address?.provinceCode) ??
      MAIL_FEE_LIST.find((r) => r.regionCode === '0')
    if (rule && totalMoney < rule.uptoMoneyFree) mailFee = rule.mailFee
  }
  const realPayMoney = Math.max(0, totalMoney - memberFavor - couponFavor) + mailFee
  return {
    lines,
    totalMoney,
    mailFee,
    memberFavor,
    couponFavor,
    memberCouponId,
    membershipPrice: 0,
    totalMoneyForCoupon: couponBase,
    realPayMoney,
    address,
  }
}

export function calcOrder(state: ServiceState, account: Account, body: Record<string, unknown>) {
  const q = quote(state, commerceOf(state), account.id, body, Array.isArray(body.list) ? body.list : [], false)
  return {
    totalMoney: q.totalMoney,
    realPayMoney: q.realPayMoney,
    mailFee: q.mailFee,
    couponFavor: q.couponFavor,
    memberFavor: q.memberFavor,
    membershipPrice: q.membershipPrice,
    totalMoneyForCoupon: q.totalMoneyForCoupon,
    giveList: [],
  }
}

// ------------------------------------------------------------------ orders

/** A repeated submission within this window answers the order it already placed. */
export const RESUBMIT_WINDOW_MS = 10_000

/** The same text for the same record, whatever the order of its keys. */
function canonical(v: unknown): string {
  if (Array.isArray(v)) return '[' + v.map(canonical).join(',') + ']'
  if (v && typeof v === 'object')
    return (
      '{' +
      Object.keys(v)
        .sort()
        .map((k) => JSON.stringify(k) + ':' + canonical((v as Record<string, unknown>)[k]))
        .join(',') +
      '}'
    )
  return JSON.stringify(v) ?? 'null'
}

function orderNo(id: number, sec: number): string {
  return `KV${dayStamp(sec)}${id}`
}

function takeStock(lines: Array<{ sku: RawSku; amount: number; flash: boolean }>): void {
  for (const l of lines) {
    if (l.flash) l.sku.flashLeftAmount -= l.amount
    else l.sku.stock -= l.amount
  }
}

/** Puts an order's pieces and coupon back, when it is cancelled or lapses. */
export function release(state: ServiceState, c: Commerce, o: OrderRec): void {
  const catalog = catalogOf(state)
  for (const l of o.lines) {
    const sku = productOf(catalog, l.productId)?.skuList.find((s) => s.id === l.skuId)
    if (!sku) continue
    if (l.flash) sku.flashLeftAmount += l.number
    else sku.stock += l.number
  }
  for (const m of c.memberCoupons) if (m.orderId === o.id) m.orderId = 0
  for (const [pkg, p] of c.payments) if (p.orderId === o.id) c.payments.delete(pkg)
}

function newOrder(
  state: ServiceState,
  c: Commerce,
  userId: number,
  shopId: number,
  orderType: number,
  lines: PricedLine[],
): OrderRec {
  const id = nextId(c, 'order')
  const now = nowSec(state)
  return {
    id,
    orderNo: orderNo(id, now),
    userId,
    shopId,
    orderType,
    status: 1,
    lines: lines.map((l): OrderLineRec => ({
      id: nextId(c, 'line'),
      orderId: id,
      productId: l.product.id,
      skuId: l.sku.id,
      productName: l.product.name,
      skuName: l.sku.name,
      productPrice: l.price,
      number: l.amount,
      productImgUrl: l.sku.imgUrl || l.product.coverImgUrl,
      deliveryMethod: l.deliveryMethod,
      subTotal: l.subTotal,
      status: 1,
      flash: l.flash,
    })),
    address: null,
    description: '',
    totalMoney: 0,
    mailFee: 0,
    memberFavor: 0,
    couponFavor: 0,
    memberCouponId: 0,
    realPay: 0,
    refunded: 0,
    payMethod: 0,
    paidWithPoints: false,
    deliveryType: lines.every((l) => l.deliveryMethod === 1) ? 1 : 2,
    createTime: now,
    payTime: 0,
    updateTime: now,
    expressCompany: '',
    expressNo: '',
    dada: null,
    paramList: null,
    services: null,
    scheduleTime: '',
  }
}

function addressSnapshot(a: NonNullable<Quote['address']>): OrderRec['address'] {
  const { name, telephone, address, details, provinceCode, cityCode, areaCode } = a
  return { name, telephone, address, details, provinceCode, cityCode, areaCode }
}

/**
 * Places a goods order of one shop, charged exactly as the calculation priced it
 * (the lines' delivery methods, the address, the coupon). A repeated identical
 * submission within 10 seconds answers the first order instead of a second one.
 */
export function placeOrder(state: ServiceState, account: Account, body: Record<string, unknown>): number {
  const c = commerceOf(state)
  const key = canonical(body)
  const last = c.submissions.get(account.id)
  if (last && last.key === key && nowMs(state) - last.at < RESUBMIT_WINDOW_MS) {
    // a cancelled first order makes the same submission a new order, not a double tap
    const first = c.orders.find((o) => o.id === last.orderId)
    if (first && ![-4, -6, -8].includes(first.status)) return first.id
  }

  const shops = Array.isArray(body.list) ? (body.list as Array<Record<string, unknown>>) : []
  if (!shops.length) refuse('请选择商品')
  if (shops.length > 1) refuse('只能同时支持一个品牌一起下单')
  const shopId = Number(shops[0]?.shopId)
  const rawLines = Array.isArray(shops[0]?.productList) ? (shops[0].productList as unknown[]) : []
  const q = quote(state, c, account.id, body, rawLines, true)
  if (q.lines.some((l) => l.product.productType !== 1)) refuse('该商品不能直接下单')
  if (q.lines.some((l) => l.product.shopId !== shopId)) refuse('商品与店铺不符')
  if (new Set(q.lines.map((l) => l.sku.id)).size !== q.lines.length) refuse('商品重复')
  if (!q.address && q.lines.some((l) => l.deliveryMethod !== 1)) refuse('请选择收货地址')

  const o = newOrder(state, c, account.id, shopId, 1, q.lines)
  Object.assign(o, {
    address: q.address ? addressSnapshot(q.address) : null,
    description: typeof body.description === 'string' ? body.description.slice(0, 200) : '',
    totalMoney: q.totalMoney,
    mailFee: q.mailFee,
    memberFavor: q.memberFavor,
    couponFavor: q.couponFavor,
    memberCouponId: q.memberCouponId,
    realPay: q.realPayMoney,
  })
  takeStock(q.lines)
  for (const m of c.memberCoupons) if (m.id === q.memberCouponId) m.orderId = o.id
  c.orders.push(o)
  // the purchase-list lines ordered leave the list; a buy-now order names none and leaves it as it was
  const taken = new Set(
    rawLines
      .map((l) => Number((l as { cartId?: unknown } | null)?.cartId))
      .filter((id) => Number.isInteger(id) && id > 0),
  )
  c.cart = c.cart.filter((i) => !(i.userId === account.id && taken.has(i.id)))
  c.submissions.set(account.id, { key, at: nowMs(state), orderId: o.id })
  return o.id
}

export function ownOrder(state: ServiceState, userId: number, orderId: unknown): OrderRec {
  const o = commerceOf(state).orders.find((x) => x.id === Number(orderId) && x.userId === userId)
  if (!o) refuse('订单不存在')
  return o
}

// ------------------------------------------------------------------ payment

const NOT_PAYABLE: Record<number, string> = { [-4]: '订单已取消', [-6]: '订单已取消', [-8]: '订单支付超时' }

function markPaid(state: ServiceState, o: OrderRec, payMethod: number): void {
  const now = nowSec(state)
  o.status = o.orderType === 5 ? 2 : 3
  o.payMethod = payMethod
  o.payTime = now
  o.updateTime = now
  for (const l of o.lines) l.status = 3
  const catalog = catalogOf(state)
  for (const l of o.lines) {
    const p = productOf(catalog, l.productId)
    if (p) p.soldAmount += l.number
  }
}

export interface PaymentParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** The sheet the kit's payment shows; its confirmation comes back to "/dev/pay/confirm/". */
function paymentSheet(state: ServiceState, c: Commerce, o: OrderRec): PaymentParams {
  const params: PaymentParams = {
    timeStamp: String(nowSec(state)),
    nonceStr: randomBytes(8).toString('hex'),
    package: 'prepay_id=wx' + randomBytes(12).toString('hex'),
    signType: 'MD5',
    paySign: randomBytes(16).toString('hex').toUpperCase(),
  }
  c.payments.set(params.package, { paySign: params.paySign, orderId: o.id, userId: o.userId })
  return params
}

/** Pays an order awaiting payment; a paid, cancelled or lapsed order is refused and stays as it is. */
export function payOrder(state: ServiceState, account: Account, d: Record<string, unknown>): { data?: PaymentParams } {
  const c = commerceOf(state)
  const o = ownOrder(state, account.id, d.orderId)
  if (o.status !== 1) refuse(NOT_PAYABLE[o.status] ?? '订单已支付')
  const method = Number(d.payMethod)
  if (method === 4) {
    const wallet = walletOf(state, account.id)
    if (wallet.money < o.realPay) refuse('余额不足')
    wallet.money -= o.realPay
    markPaid(state, o, 4)
    return {}
  }
  if (method === 8) return { data: paymentSheet(state, c, o) }
  return refuse('不支持的支付方式')
}

/** The payment provider's notice: the sheet of `package` was paid. */
export function confirmPayment(state: ServiceState, d: Record<string, unknown>): void {
  const c = commerceOf(state)
  const pending = typeof d.package === 'string' ? c.payments.get(d.package) : undefined
  if (!pending || typeof d.paySign !== 'string' || d.paySign !== pending.paySign) refuse('支付签名错误')
  const o = c.orders.find((x) => x.id === pending.orderId)
  if (!o || o.status !== 1) refuse(o ? (NOT_PAYABLE[o.status] ?? '订单已支付') : '订单不存在')
  markPaid(state, o, 3)
  c.payments.delete(d.package as string)
}

/** Gives refunded money or points back to where they were paid from. */
export function creditRefund(state: ServiceState, o: OrderRec, amount: number): void {
  if (amount <= 0) return
  const wallet = walletOf(state, o.userId)
  if (o.paidWithPoints) wallet.points += amount
  else if (o.payMethod === 4) wallet.money += amount
  // WeChat payments go back through the provider, outside this service
}

/** Refunds what is left of an order's payment to where it came from. */
export function refundRest(state: ServiceState, o: OrderRec): void {
  const rest = o.realPay - o.refunded
  o.refunded = o.realPay
  creditRefund(state, o, rest)
}

// unpaid orders lapse after the payment window
onCatchUp((state, c) => {
  const now = nowSec(state)
  for (const o of c.orders) {
    if (o.status === 1 && now > o.createTime + PAY_WINDOW_SEC) {
      o.status = -8
      o.updateTime = o.createTime + PAY_WINDOW_SEC
      release(state, c, o)
    }
  }
})

// ------------------------------------------------------------------ buyer actions

/**
 * Cancels an unpaid order, or, before anything was shipped or used, refunds a paid
 * one ("极速退款"). Anything further along is refused.
 */
export function cancelOrder(state: ServiceState, account: Account, orderId: unknown): void {
  const c = commerceOf(state)
  const o = ownOrder(state, account.id, orderId)
  const now = nowSec(state)
  // paid, and nothing shipped or used yet (the stand-in sells no service orders)
  const nothingShipped = o.lines.every((l) => l.status === 3 || fullyRefunded(c, l))
  const refundable = (o.status === 3 && nothingShipped) || o.status === 2 || (o.status === 4 && o.orderType !== 1)
  if (o.status === 1) {
    o.status = -4
  } else if (refundable && !c.returns.some((r) => r.orderId === o.id && [10, 20, 30, 40, -2, -3].includes(r.status))) {
    refundRest(state, o)
    o.status = o.realPay ? -7 : -4
  } else {
    refuse('当前订单状态不能取消')
  }
  o.updateTime = now
  if (o.dada?.active)
    Object.assign(o.dada, {
      active: false,
      statusMsg: '已取消',
      cancelTime: now,
      cancelReasonId: 4,
      cancelReason: DADA_CANCEL_REASONS[4],
    })
  release(state, c, o)
}

export function takeDelivery(state: ServiceState, account: Account, orderId: unknown): void {
  const o = ownOrder(state, account.id, orderId)
  if (o.status !== 4 && o.status !== 6) refuse('订单当前不能确认收货')
  const now = nowSec(state)
  o.status = 7
  o.updateTime = now
  for (const l of o.lines) if (l.status === 4 || l.status === 6) l.status = 7
  if (o.dada?.active) Object.assign(o.dada, { active: false, statusMsg: '已完成', finishTime: now })
}

// ------------------------------------------------------------------ enrolment and points

/** Enrols in an activity product: a payment sheet when it costs money, else the enrolment order. */
export function enroll(
  state: ServiceState,
  account: Account,
  d: Record<string, unknown>,
): { data?: PaymentParams; orderId?: number } {
  const c = commerceOf(state)
  const { product, sku } = findSku(state, productIdOfSku(state, d.skuId), d.skuId)
  if (product.productType !== 4) refuse('该商品不是报名活动')
  const phone = typeof d.phoneNumber === 'string' ? d.phoneNumber.trim() : ''
  if (!/^1\d{10}$/.test(phone)) refuse('请输入正确的手机号')
  const open = c.orders.find(
    (o) =>
      o.userId === account.id &&
      o.orderType === 5 &&
      o.lines[0]?.skuId === sku.id &&
      (o.status === 1 || o.status === 2),
  )
  if (open?.status === 2) refuse('您已报名该活动')
  if (!open && nowSec(state) < saleStartSec(product)) refuse('活动尚未开始')
  const amount = open ? 1 : checkAmount(state, c, account.id, product, sku, 1, { flash: false })
  // the code is used up only by an enrolment that goes through
  if (!takeVcode(state, phone, d.vcode)) refuse('验证码错误')
  if (open) return { data: paymentSheet(state, c, open) }
  const line: PricedLine = {
    product,
    sku,
    amount,
    deliveryMethod: 1,
    price: sku.price,
    flash: false,
    subTotal: sku.price,
  }
  const o = newOrder(state, c, account.id, product.shopId, 5, [line])
  o.totalMoney = o.realPay = sku.price
  o.paramList = sku.name.split('/').map((pair) => {
    const [name, value = ''] = pair.split(':')
    return { name, value }
  })
  takeStock([line])
  c.orders.push(o)
  if (o.realPay > 0) return { data: paymentSheet(state, c, o) }
  markPaid(state, o, 0)
  return { orderId: o.id }
}

function productIdOfSku(state: ServiceState, skuId: unknown): number {
  const p = catalogOf(state).products.find((x) => x.skuList.some((s) => s.id === Number(skuId)))
  return p?.id ?? 0
}

/** Exchanges a points product for points; the order is paid at once. */
export function exchange(state: ServiceState, account: Account, d: Record<string, unknown>): number {
  const c = commerceOf(state)
  const { product, sku } = findSku(state, productIdOfSku(state, d.skuId), d.skuId)
  if (product.productType !== 10) refuse('该商品不是积分商品')
  if (d.addressId === undefined || d.addressId === null || d.addressId === '') refuse('请选择收货地址')
  const address = ownAddress(state, account.id, d.addressId)
  const amount = checkAmount(state, c, account.id, product, sku, d.amount, { flash: false })
  const cost = sku.price * amount
  const wallet = walletOf(state, account.id)
  if (wallet.points < cost) refuse('积分不足')
  const line: PricedLine = { product, sku, amount, deliveryMethod: 3, price: sku.price, flash: false, subTotal: cost }
  const o = newOrder(state, c, account.id, product.shopId, 1, [line])
  Object.assign(o, {
    address: addressSnapshot(address),
    description: typeof d.description === 'string' ? d.description.slice(0, 200) : '',
    totalMoney: cost,
    realPay: cost,
    paidWithPoints: true,
  })
  wallet.points -= cost
  takeStock([line])
  c.orders.push(o)
  markPaid(state, o, 0)
  return o.id
}

// ------------------------------------------------------------------ campaign orders

/**
 * The order a fully cut bargain leaves its launcher: one line of the campaign's
 * product at the bargain price, delivered to the address chosen at the start.
 */
export function placeCampaignOrder(
  state: ServiceState,
  userId: number,
  productId: number,
  price: number,
  addressId: number,
): number {
  const c = commerceOf(state)
  const product = productOf(catalogOf(state), productId)
  if (!product) refuse('商品不存在')
  const sku = product.skuList[0]
  const line: PricedLine = { product, sku, amount: 1, deliveryMethod: 3, price, flash: false, subTotal: price }
  const o = newOrder(state, c, userId, product.shopId, 1, [line])
  const address = c.addresses.find((a) => a.id === addressId && a.userId === userId)
  Object.assign(o, { address: address ? addressSnapshot(address) : null, totalMoney: price, realPay: price })
  c.orders.push(o)
  return o.id
}
