// The shop's side of an order: shipping pick-up and express lines, express
// data, booking in at the pick-up point, finishing, and the outside same-city
// delivery (达达) of runner lines with the rider's pick-up a little later.
import { randomInt } from 'node:crypto'
import type { Account } from './env'
import type { ServiceState } from './state'
import { DADA_CANCEL_REASONS } from './commerce-seed'
import { release } from './commerce-orders'
import {
  commerceOf,
  fullyRefunded,
  nowSec,
  onCatchUp,
  refuse,
  settleShipping,
  type Commerce,
  type OrderRec,
} from './commerce'

/** An order of the manager's own shop; any other order is refused. */
export function shopOrder(state: ServiceState, account: Account, orderId: unknown): OrderRec {
  const o = commerceOf(state).orders.find((x) => x.id === Number(orderId))
  if (!o) refuse('订单不存在')
  if (account.shopId === undefined || o.shopId !== account.shopId) refuse('无权操作该订单')
  return o
}

/** Ships pick-up and express lines (pick-up lines then wait at the shop), or records the express data. */
export function deliver(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  const c = commerceOf(state)
  const o = shopOrder(state, account, d.orderId)
  const now = nowSec(state)
  if (Array.isArray(d.detailList)) {
    if (o.status !== 3) refuse('订单状态错误')
    const ids = d.detailList.map((x) => Number((x as { id?: unknown })?.id))
    if (!ids.length) refuse('请选择要发货的商品')
    const lines = ids.map((id) => o.lines.find((l) => l.id === id) ?? refuse('商品不存在'))
    for (const l of lines) {
      if (fullyRefunded(c, l)) refuse('该商品已退款')
      if (l.status !== 3) refuse('该商品已发货')
      if (l.deliveryMethod === 2) refuse('跑脚商品请使用达达配送')
    }
    for (const l of lines) l.status = l.deliveryMethod === 1 ? 6 : 4
    o.updateTime = now
    settleShipping(c, o)
    return
  }
  const company = typeof d.expressCompany === 'string' ? d.expressCompany.trim() : ''
  const no = typeof d.expressNo === 'string' ? d.expressNo.trim() : ''
  if (!company) refuse('请输入物流公司')
  if (!no) refuse('请输入物流单号')
  if (o.status !== 3 && o.status !== 4) refuse('订单状态错误')
  o.expressCompany = company
  o.expressNo = no
  o.updateTime = now
}

/**
 * A paid order whose service is used up in visits (measuring, installation) waits
 * for use (5) once the shop books its visits.
 */
export function bookVisits(state: ServiceState, account: Account, orderId: unknown, visits: number): void {
  const o = shopOrder(state, account, orderId)
  if (o.status !== 3) refuse('订单状态错误')
  if (!Number.isInteger(visits) || visits <= 0) refuse('服务次数有误')
  o.status = 5
  o.services = { used: 0, left: visits }
  o.updateTime = nowSec(state)
}

/** One visit of an order awaiting use is made. */
export function recordVisit(state: ServiceState, account: Account, orderId: unknown): void {
  const o = shopOrder(state, account, orderId)
  if (o.status !== 5 || !o.services?.left) refuse('订单状态错误')
  o.services.used++
  o.services.left--
  o.updateTime = nowSec(state)
}

/** The shop calls off an order that still awaits payment (say, the goods ran out): cancelled (-6), pieces and coupon back. */
export function cancelByShop(state: ServiceState, account: Account, orderId: unknown): void {
  const o = shopOrder(state, account, orderId)
  if (o.status !== 1) refuse('订单状态错误')
  o.status = -6
  o.updateTime = nowSec(state)
  release(state, commerceOf(state), o)
}

export function finishOrder(state: ServiceState, account: Account, orderId: unknown): void {
  const o = shopOrder(state, account, orderId)
  if (o.status !== 5) refuse('订单状态错误')
  o.status = 7
  o.updateTime = nowSec(state)
}

/** The pick-up point books an order in: its pick-up lines are ready to be collected. */
export function bookAtPickup(state: ServiceState, account: Account, orderId: unknown): void {
  const c = commerceOf(state)
  const o = shopOrder(state, account, orderId)
  const lines = o.lines.filter(
    (l) => l.deliveryMethod === 1 && (l.status === 3 || l.status === 4) && !fullyRefunded(c, l),
  )
  if (![3, 4].includes(o.status) || !lines.length) refuse('该订单没有待自提商品')
  for (const l of lines) l.status = 6
  o.updateTime = nowSec(state)
  settleShipping(c, o)
}

/** A rider takes the goods of an outside-delivery order this long after it was placed. */
export const DADA_FETCH_SEC = 120

const waitingRunnerLines = (c: Commerce, o: OrderRec) =>
  o.lines.filter((l) => l.deliveryMethod === 2 && l.status === 3 && !fullyRefunded(c, l))

/**
 * Places the outside-delivery order. Its runner lines keep awaiting shipment until
 * the rider takes them, so the shop can still look the order up, cancel it or place
 * it again meanwhile.
 */
function placeDada(state: ServiceState, c: Commerce, o: OrderRec): void {
  if (o.status !== 3) refuse('订单状态错误')
  if (!waitingRunnerLines(c, o).length) refuse('该订单没有待配送的跑脚商品')
  const now = nowSec(state)
  o.dada = {
    platformNo: 'DD' + now + String(o.id).padStart(6, '0') + randomInt(10, 99),
    active: true,
    statusMsg: '待取货',
    orderFinishCode: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    createTime: now,
    acceptTime: now,
    fetchTime: 0,
    finishTime: 0,
    cancelTime: 0,
    cancelReasonId: 0,
    cancelReason: '',
  }
  o.updateTime = now
}

// the rider takes the runner lines a little after the outside-delivery order was placed
onCatchUp((state, c) => {
  const now = nowSec(state)
  for (const o of c.orders) {
    const d = o.dada
    if (!d?.active || d.fetchTime || now < d.acceptTime + DADA_FETCH_SEC) continue
    Object.assign(d, { fetchTime: d.acceptTime + DADA_FETCH_SEC, statusMsg: '配送中' })
    for (const l of waitingRunnerLines(c, o)) l.status = 4
    o.updateTime = d.fetchTime
    settleShipping(c, o)
  }
})

export function thirdDeliver(state: ServiceState, account: Account, orderId: unknown): void {
  const c = commerceOf(state)
  const o = shopOrder(state, account, orderId)
  if (o.dada?.active) refuse('达达订单已存在')
  placeDada(state, c, o)
}

/** Places the outside-delivery order again after it was cancelled. */
export function rethirdDeliver(state: ServiceState, account: Account, orderId: unknown): void {
  const c = commerceOf(state)
  const o = shopOrder(state, account, orderId)
  if (!o.dada) refuse('暂无达达订单')
  if (o.dada.active) refuse('达达订单配送中')
  placeDada(state, c, o)
}

export function cancelThirdDelivery(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  const c = commerceOf(state)
  const o = shopOrder(state, account, d.orderId)
  if (!o.dada?.active) refuse('暂无进行中的达达订单')
  const reasonId = Number(d.cancelReasonId)
  if (!(reasonId in DADA_CANCEL_REASONS)) refuse('请选择取消理由')
  const text = typeof d.cancelReason === 'string' ? d.cancelReason.trim() : ''
  if (reasonId === 10000 && !text) refuse('请填写详细原因')
  const now = nowSec(state)
  Object.assign(o.dada, {
    active: false,
    statusMsg: '已取消',
    cancelTime: now,
    cancelReasonId: reasonId,
    cancelReason: text || DADA_CANCEL_REASONS[reasonId],
  })
  // the runner lines wait for shipment again
  for (const l of o.lines) if (l.deliveryMethod === 2 && l.status === 4) l.status = 3
  o.updateTime = now
  settleShipping(c, o)
}
