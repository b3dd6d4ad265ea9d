// The commerce records as the service sends them: raw orders with their lines,
// returns with their order, order lists for the buyer and for the shop.
import type { Account } from './env'
import type { ServiceState } from './state'
import { catalogOf, shopOf } from './seed/catalog'
import { DADA_DELIVERY_FEE, DADA_RIDER } from './commerce-seed'
import {
  commerceOf,
  refuse,
  timeText,
  type Commerce,
  type OrderLineRec,
  type OrderRec,
  type ReturnRec,
} from './commerce'

/** Returns that put a line's pieces under after-sales: still open, or refunded. */
const UNDER_RETURN = [10, 20, 30, 40, -2, -3]

/**
 * Counts just the returns that still matter: open, refused or refunded ones. A withdrawn return
 * (-1) drops out here, so its pieces read as untouched again.
 */
function rawLine(c: Commerce, l: OrderLineRec) {
  const rets = c.returns.filter((r) => r.orderDetailId === l.id && (UNDER_RETURN.includes(r.status) || r.status === 50))
  // Several returns can name the same line, so their pieces are summed and capped at the amount
  // ordered: a line of 2 with returns of 1 and 2 pieces reports 2, not 3. Without returns the sum
  // is 0.
  const pieces = Math.min(
    l.number,
    rets.reduce((n, r) => n + r.pieces, 0),
  )
  // One return in UNDER_RETURN outweighs finished refunds: statuses 50 and 10 on one line give
  // returnStatus 1, a lone 50 gives 2, and no counted return gives 0.
  const open = rets.some((r) => UNDER_RETURN.includes(r.status))
  return {
    id: l.id,
    productName: l.productName,
    skuName: l.skuName,
    productPrice: l.productPrice,
    number: l.number,
    productImgUrl: l.productImgUrl,
    returnStatus: open ? 1 : rets.length ? 2 : 0,
    returnNumber: pieces,
    productId: l.productId,
    orderId: l.orderId,
    deliveryMethod: l.deliveryMethod,
    subTotal: l.subTotal,
    status: l.status,
  }
}

/**
 * Copies the listed fields instead of passing the catalog record on, so a field added to the shop
 * there is not sent unless it is named here too. An unknown shop gives undefined, which rawOrder
 * turns into empty names.
 */
function shopRecord(state: ServiceState, shopId: number) {
  const s = shopOf(catalogOf(state), shopId)
  if (!s) return undefined
  const { id, avatar, name, description, businessTime, contactNumber, contactAddress, lon, lat } = s
  return { id, avatar, name, description, businessTime, contactNumber, contactAddress, lon, lat }
}

/**
 * One order as the service sends it. The shop's view reports a completed order
 * as 200, the code its lists and pages use for it.
 */
export function rawOrder(state: ServiceState, o: OrderRec, view: 'buyer' | 'shop') {
  const c = commerceOf(state)
  const shop = shopRecord(state, o.shopId)
  // newest first, so a line's current return is the first that names it
  const returns = c.returns.filter((r) => r.orderId === o.id && r.status !== -1).sort((a, b) => b.id - a.id)
  // The address and the rider go out as JSON text, with an empty string standing for none, so a
  // reader must check before parsing. The rider is included as soon as an outside delivery is
  // active, even before the goods are fetched, and disappears on cancellation. A payTime of 0
  // becomes undefined, which JSON leaves out.
  return {
    id: o.id,
    orderNo: o.orderNo,
    orderType: o.orderType,
    status: view === 'shop' && o.status === 7 ? 200 : o.status,
    leftServiceCount: o.services?.left ?? 0,
    usedServiceCount: o.services?.used ?? 0,
    shop,
    address: o.address
      ? JSON.stringify({
          name: o.address.name,
          telephone: o.address.telephone,
          address: o.address.address,
          details: o.address.details,
        })
      : '',
    detailList: o.lines.map((l) => rawLine(c, l)),
    totalMoney: o.totalMoney,
    membershipFee: 0,
    discountMoney: o.memberFavor,
    totalReturnMoney: o.refunded,
    realPay: o.realPay,
    orderReturnList: returns.map((r) => ({ id: r.id, orderDetailId: r.orderDetailId, status: r.status })),
    createTime: o.createTime,
    payTime: o.payTime || undefined,
    updateTime: o.updateTime,
    dadaDetail: o.dada?.active ? JSON.stringify({ dm_name: DADA_RIDER.name, dm_mobile: DADA_RIDER.phone }) : '',
    orgName: shop?.name ?? '',
    orderShops: shop?.name ?? '',
    orgId: o.shopId,
    enrollProduct: o.paramList ? { paramList: o.paramList } : null,
    logisticsFee: o.mailFee,
    couponFree: o.couponFavor,
    expressNo: o.expressNo,
    expressCompany: o.expressCompany,
    deliveryType: o.deliveryType,
    payMethod: o.payMethod,
    description: o.description,
    // sent only when a time was chosen: the shop's detail shows "立即送出" without one
    ...(o.scheduleTime ? { scheduleTime: o.scheduleTime } : {}),
  }
}

export function buyerOrders(state: ServiceState, account: Account, q: Record<string, unknown>): OrderRec[] {
  // Missing, empty or non-numeric values all become 0, which switches that filter off; the two
  // filters combine when both are set.
  const status = Number(q.status) || 0
  const orderType = Number(q.orderType) || 0
  // The filter builds a new array, so sorting it newest first leaves the stored order of the
  // records alone.
  return commerceOf(state)
    .orders.filter(
      (o) => o.userId === account.id && (!status || o.status === status) && (!orderType || o.orderType === orderType),
    )
    .sort((a, b) => b.id - a.id)
}

/** The shop's orders by tab (0 all, 200 completed) and search text. */
export function shopOrders(state: ServiceState, account: Account, q: Record<string, unknown>): OrderRec[] {
  if (account.shopId === undefined) refuse('您还没有店铺')
  const status = Number(q.status) || 0
  // Undoes the mapping of rawOrder: the shop asks for 200, while the record holds 7.
  const wanted = status === 200 ? 7 : status
  const text = typeof q.filter === 'string' ? q.filter.trim() : ''
  // Blank text matches every order. Otherwise a case-sensitive part of the order number, a product
  // or SKU name, or the recipient's name or phone is enough; the null check covers orders placed
  // without an address.
  const matches = (o: OrderRec) =>
    !text ||
    o.orderNo.includes(text) ||
    o.lines.some((l) => l.productName.includes(text) || l.skuName.includes(text)) ||
    (o.address !== null && (o.address.name.includes(text) || o.address.telephone.includes(text)))
  return commerceOf(state)
    .orders.filter((o) => o.shopId === account.shopId && (!wanted || o.status === wanted) && matches(o))
    .sort((a, b) => b.id - a.id)
}

/** The order a request may read: its buyer's or its shop's. */
export function readableOrder(
  state: ServiceState,
  account: Account,
  id: unknown,
): { order: OrderRec; view: 'buyer' | 'shop' } {
  // Accepts the id as number or numeric text; a missing id becomes NaN, which equals nothing and
  // ends in the refusal.
  const o = commerceOf(state).orders.find((x) => x.id === Number(id))
  // The buyer is tested first, so a manager who bought from their own shop gets the buyer view,
  // with a completed order as 7 rather than 200.
  if (o && o.userId === account.id) return { order: o, view: 'buyer' }
  if (o && account.shopId !== undefined && o.shopId === account.shopId) return { order: o, view: 'shop' }
  // An order of someone else gets the same reply as one that does not exist, unlike shopOrder,
  // which names the missing right.
  return refuse('订单不存在')
}

export function rawReturn(state: ServiceState, r: ReturnRec) {
  const c = commerceOf(state)
  // The order may be absent; the reply then carries no order, while the return's own fields are
  // still sent.
  const o = c.orders.find((x) => x.id === r.orderId)
  const shop = shopOf(catalogOf(state), r.shopId)
  // the shop's address, for goods sent back once the shop agreed
  const contactDetail =
    r.state === 2 && shop && r.status !== 10 && r.status !== -2
      ? {
          name: shop.contactName,
          telephone: shop.contactNumber,
          province: '',
          city: '',
          area: '',
          details: shop.contactAddress,
        }
      : undefined
  // Creation and update times are turned into text, but the three deadlines stay numbers in
  // seconds, so the receiver has to treat the two kinds differently.
  return {
    id: r.id,
    orderId: r.orderId,
    orderDetailId: r.orderDetailId,
    state: r.state,
    status: r.status,
    reason: r.reason,
    remark: r.remark,
    imgList: r.imgList.map((imgUrl) => ({ imgUrl })),
    returnMoney: r.returnMoney,
    returnsNo: r.returnsNo,
    createTime: timeText(r.createTime),
    updateTime: timeText(r.updateTime),
    handlingApplyEndTime: r.handlingApplyEndTime,
    returnSubmitEndTime: r.returnSubmitEndTime,
    handlingRefundEndTime: r.handlingRefundEndTime,
    contactDetail,
    logisName: r.logisName,
    expressNo: r.expressNo,
    auditReason: r.auditReason,
    auditRemark: r.auditRemark,
    order: o && {
      id: o.id,
      orderNo: o.orderNo,
      orgId: o.shopId,
      orgName: shop?.name ?? '',
      detailList: o.lines.map((l) => rawLine(c, l)),
    },
  }
}

/** The outside-delivery order as the platform reports it; times as text. */
export function rawThirdDelivery(o: OrderRec) {
  // A cancelled delivery stays on the order with its times and status text, so it can still be
  // looked up; the refusal is for orders that never had one placed.
  const d = o.dada
  if (!d) return refuse('暂无达达订单')
  return {
    orderId: d.platformNo,
    statusMsg: d.statusMsg,
    deliveryFee: DADA_DELIVERY_FEE,
    transporterName: DADA_RIDER.name,
    transporterPhone: DADA_RIDER.phone,
    orderFinishCode: d.orderFinishCode,
    createTime: timeText(d.createTime),
    acceptTime: timeText(d.acceptTime),
    fetchTime: timeText(d.fetchTime),
    finishTime: timeText(d.finishTime),
    cancelTime: timeText(d.cancelTime),
  }
}
