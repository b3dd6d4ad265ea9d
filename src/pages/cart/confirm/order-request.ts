// The order confirmation's rules: which lines it confirms (the buy-now line, or
// the selected sellable lines of the purchase list), their shop groups, whether
// an address is needed, the calculation, order and exchange bodies, the best
// coupon amount and the texts of the coupon, card and member-discount rows, the
// user's points, the pick-up point row, the pages it opens and how it ends.
//
// The order is placed as it was priced: the order body carries each line's
// delivery method and the chosen coupon, like the calculation. The card, the
// delivery time and the pick-up point are shown only and reach no request.
import type {
  AddOrderData,
  AddressRecord,
  CalcOrderData,
  CartLine,
  ExchangeData,
  LocalCartEntry,
  OrderProductLine,
  PickupPoint,
} from '@/api/cart'
import type { BuyNowLine } from '@/api/shop-records'
import type { CardCoupon, MemberCoupon } from '@/api/user'
import { parseMoney } from '@/utils/filters'
import { isSellable, type WidgetLine } from '../components/cart-line'
import { parseCouponRule } from '../home/coupon-hints'

export interface ConfirmGroup {
  shopId: number
  shopName: string
  list: WidgetLine[]
}

/**
 * The lines: none before the page is loaded; in buy-now mode the hand-over
 * line alone; otherwise the selected sellable lines of the working list, in order.
 */
export function confirmLines(o: {
  loaded: boolean
  buyNow: boolean
  currentProduct: BuyNowLine | null | undefined
  localCartList: readonly LocalCartEntry[]
}): WidgetLine[] {
  if (!o.loaded) return []
  if (o.buyNow) return o.currentProduct ? [o.currentProduct] : []
  return o.localCartList.filter(
    (e): e is CartLine => 'id' in e && e.id !== undefined && e.id !== null && Boolean(e.enable) && isSellable(e),
  )
}

/**
 * The hand-over record as a buy-now line. The return pages hand over an
 * after-sales line through the same record; it carries an order line's `id`
 * and is never confirmed as a purchase.
 */
export function buyNowLineOf(current: unknown): BuyNowLine | null {
  if (!current || typeof current !== 'object') return null
  const id = (current as { id?: unknown }).id
  return id === undefined || id === null ? (current as BuyNowLine) : null
}

function shopOf(line: WidgetLine): { id?: number; name?: string } {
  const shop = 'shop' in line ? line.shop : undefined
  return shop && typeof shop === 'object' ? (shop as { id?: number; name?: string }) : {}
}

/** Lines by shop in order of first appearance; a line without its own shop fields takes its `shop` record's. */
export function confirmGroups(lines: readonly WidgetLine[]): ConfirmGroup[] {
  const groups: ConfirmGroup[] = []
  for (const line of lines) {
    const shopId = line.shopId || Number(shopOf(line).id ?? 0)
    let group = groups.find((g) => g.shopId === shopId)
    if (!group) {
      group = { shopId, shopName: line.shopName || String(shopOf(line).name ?? ''), list: [] }
      groups.push(group)
    }
    group.list.push(line)
  }
  return groups
}

/** The first line's product type; 1 with no lines. */
export function productTypeOf(lines: readonly WidgetLine[]): number {
  return lines.length ? lines[0].productType : 1
}

/** An ordinary or a points product is delivered: an address is needed. */
export function needsAddress(lines: readonly WidgetLine[]): boolean {
  return lines.some((l) => l.productType === 1 || l.productType === 10)
}

export interface ConfirmChoices {
  lines: readonly WidgetLine[]
  currentAddr: Pick<AddressRecord, 'id'> | null | undefined
  currentCoupon: Pick<MemberCoupon, 'id'> | null | undefined
}

function addressIdOf(o: ConfirmChoices): number | undefined {
  return needsAddress(o.lines) && o.currentAddr ? o.currentAddr.id : undefined
}

/** The calculation body; keys without a value are left out. */
export function confirmCalcRequest(o: ConfirmChoices): CalcOrderData {
  const data: CalcOrderData = {
    list: o.lines.map((l) => ({
      productId: l.productId,
      skuId: l.skuId,
      amount: l.amount,
      deliveryMethod: l.deliveryMethod,
    })),
  }
  const addressId = addressIdOf(o)
  if (addressId !== undefined) data.addressId = addressId
  if (o.currentCoupon) data.memberCouponId = o.currentCoupon.id
  return data
}

/**
 * The order body: one entry per shop, each line with the method it was priced
 * with (and, from the purchase list, the line it takes off the list), the
 * address, coupon and remark.
 */
export function orderRequest(o: ConfirmChoices & { description: string }): AddOrderData {
  const data: AddOrderData = {
    list: confirmGroups(o.lines).map((g) => ({
      shopId: g.shopId,
      productList: g.list.map((l) => {
        const entry: OrderProductLine = {
          amount: l.amount,
          productId: l.productId,
          skuId: l.skuId,
          deliveryMethod: l.deliveryMethod,
        }
        if ('id' in l && typeof l.id === 'number') entry.cartId = l.id
        return entry
      }),
    })),
    description: o.description,
  }
  const addressId = addressIdOf(o)
  if (addressId !== undefined) data.addressId = addressId
  if (o.currentCoupon) data.memberCouponId = o.currentCoupon.id
  return data
}

/** The points exchange body: the first line's SKU and amount; null with no lines. */
export function exchangeRequest(
  o: Omit<ConfirmChoices, 'currentCoupon'> & { description: string },
): ExchangeData | null {
  const first = o.lines[0]
  if (!first) return null
  const data: ExchangeData = { skuId: first.skuId, amount: first.amount, description: o.description }
  const addressId = addressIdOf({ ...o, currentCoupon: null })
  if (addressId !== undefined) data.addressId = addressId
  return data
}

/** The largest amount off (fen) among held coupons whose threshold the goods total reaches; 0 when none. */
export function bestCouponAmount(
  coupons: ReadonlyArray<Partial<Pick<MemberCoupon, 'coupon'>>> | null | undefined,
  totalMoney: number,
): number {
  let best = 0
  for (const c of coupons ?? []) {
    if (!c.coupon) continue
    const { useMoney, couponMoney } = parseCouponRule(c.coupon.ruleContent)
    if (useMoney <= totalMoney && couponMoney > best) best = couponMoney
  }
  return best
}

/** The coupon row: the discount taken, the best one on offer, or none at all. */
export function couponRowText(canCoupon: number, couponFavor: number): { text: string; tag: boolean; arrow: boolean } {
  if (!canCoupon) return { text: '无可用优惠券', tag: false, arrow: false }
  if (couponFavor) return { text: '-¥' + parseMoney(couponFavor), tag: false, arrow: true }
  return { text: '最高' + parseMoney(canCoupon) + '元可用', tag: true, arrow: false }
}

/** The card row: the chosen card's title, a hint that cards are there, or none. */
export function cardRowText(
  canCard: boolean,
  currentCard: Pick<CardCoupon, 'title'> | null | undefined,
): { text: string; tag: boolean; arrow: boolean } {
  if (!canCard) return { text: '无可用卡券', tag: false, arrow: false }
  if (currentCard) return { text: currentCard.title, tag: false, arrow: true }
  return { text: '你有卡券可使用', tag: true, arrow: false }
}

/** "会员优惠" shows only for a non-flash line, a member discount and no membership price. */
export function showMemberFavor(
  lines: readonly WidgetLine[],
  o: { memberFavor: number; membershipPrice: number },
): boolean {
  return lines.length > 0 && !lines[0].isFlash && o.memberFavor !== 0 && o.membershipPrice === 0
}

/** The user's points ("我的积分"): `leftBalance` of the balance entry of item 3; 0 without one. */
export function userScore(
  userInfo: { balances?: ReadonlyArray<{ itemId: number; leftBalance?: number }> } | null | undefined,
): number {
  const entry = (userInfo?.balances ?? []).find((b) => b.itemId === 3)
  return Number(entry?.leftBalance ?? 0) || 0
}

/** Some line is picked up: the "自提点" row shows. */
export function needsPickupPoint(lines: readonly WidgetLine[]): boolean {
  return lines.some((l) => l.deliveryMethod === 1)
}

/** The chosen pick-up point, else the first point of the shop. */
export function pickupPointOf(
  currentTake: PickupPoint | null | undefined,
  shopPoints: readonly PickupPoint[] | null | undefined,
): PickupPoint | null {
  return currentTake ?? shopPoints?.[0] ?? null
}

function idText(value: unknown): string {
  const n = Number(value)
  return Number.isFinite(n) ? String(n) : ''
}

/** The pick-up list of the first line's shop. */
export function takeListPath(lines: readonly WidgetLine[]): string {
  return '/pages/cart/take-list/index?shopId=' + idText(confirmGroups(lines)[0]?.shopId ?? '')
}

export function couponPagePath(totalMoney: number): string {
  return '/pages/user/discount/index?selectCoupon=true&money=' + idText(totalMoney)
}

export function cardPagePath(currentCard: Pick<CardCoupon, 'id'> | null | undefined): string {
  return '/pages/user/card/index?selectCard=true&id=' + (currentCard ? idText(currentCard.id) : '')
}

/** Where the page goes when the payment popup ends: the success page, or the unpaid order. */
export function paymentEndPath(result: 'success' | 'fail', orderId: number): string {
  return result === 'success' ? '/pages/cart/success/index' : '/pages/user/order-detail/index?id=' + idText(orderId)
}

export function pointsSuccessPath(payMoney: number): string {
  return '/pages/score/success/index?score=' + idText(payMoney)
}
