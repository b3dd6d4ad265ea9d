// After-sales: the buyer's applications, changes, withdrawals and shipping back,
// and the shop's decisions on them. A return moves 10 (applied) → 20 (return
// agreed; refunds only skip to 30) → 30 (awaiting the shop's refund) → 40
// (refunding) → 50 (refunded); -1 withdrawn, -2 application refused, -3 refund refused.
import Decimal from 'decimal.js'
import type { Account } from './env'
import type { ServiceState } from './state'
import {
  REFUND_SETTLE_SEC,
  commerceOf,
  fullyRefunded,
  dayStamp,
  nextId,
  nowSec,
  onCatchUp,
  refuse,
  refundedPieces,
  settleShipping,
  type Commerce,
  type OrderLineRec,
  type OrderRec,
  type ReturnRec,
} from './commerce'
import { creditRefund, ownOrder } from './commerce-orders'
import { shopOrder } from './commerce-shop'

/** Returns that still hold money back from the order: open, or refused and open to a change. */
const PENDING = [10, 20, 30, -2, -3]
/** Returns that occupy their line: pending or being refunded. */
const OCCUPYING = [...PENDING, 40]

const APPLY_WINDOW_SEC = 2 * 86400
const SUBMIT_WINDOW_SEC = 7 * 86400
const REFUND_WINDOW_SEC = 3 * 86400

function returnsNo(id: number, sec: number): string {
  return 'RT' + dayStamp(sec) + String(id).padStart(6, '0')
}

/** The most a return of this line may ask for: its subtotal less what the line got back, within what the order has left. */
function refundCap(c: Commerce, o: OrderRec, line: OrderLineRec, except?: ReturnRec): number {
  const others = c.returns.filter((r) => r.orderId === o.id && r !== except)
  const held = others.filter((r) => PENDING.includes(r.status)).reduce((s, r) => s + r.returnMoney, 0)
  const lineBack = others
    .filter((r) => r.orderDetailId === line.id && (r.status === 40 || r.status === 50 || PENDING.includes(r.status)))
    .reduce((s, r) => s + r.returnMoney, 0)
  return Math.max(0, Math.min(line.subTotal - lineBack, o.realPay - o.refunded - held))
}

/** Pieces a refund amount stands for: whole pieces, rounded up, at least one, at most what is left. */
function piecesFor(c: Commerce, line: OrderLineRec, money: number): number {
  const left = line.number - refundedPieces(c, line)
  if (!line.productPrice) return left
  const n = new Decimal(money).div(line.productPrice).ceil().toNumber()
  return Math.min(left, Math.max(1, n))
}

function readMoney(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0) refuse('退款金额有误')
  return n
}

function readImages(v: unknown): string[] {
  const list = Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : []
  if (list.length > 3) refuse('最多上传3张凭证')
  return list
}

function readReason(v: unknown): string {
  const text = typeof v === 'string' ? v.trim() : ''
  if (!text) refuse('请选择原因')
  return text.slice(0, 50)
}

function readNote(v: unknown): string {
  return typeof v === 'string' ? v.slice(0, 200) : ''
}

/** An application (status 10) or, with status -1, the buyer's withdrawal. */
export function applyReturn(
  state: ServiceState,
  account: Account,
  d: Record<string, unknown>,
): { id?: number; returnsNo?: string } {
  if (Number(d.status) === -1) {
    withdraw(state, account, d)
    return {}
  }
  if (Number(d.status) !== 10) refuse('参数错误')
  const c = commerceOf(state)
  const o = ownOrder(state, account.id, d.orderId)
  if (o.orderType !== 1 || o.paidWithPoints) refuse('该订单不支持售后')
  if (![3, 4, 6, 7].includes(o.status)) refuse('当前订单状态不能申请售后')
  const line = o.lines.find((l) => l.id === Number(d.orderDetailId))
  if (!line) refuse('商品不存在')
  if (fullyRefunded(c, line)) refuse('该商品已退款')
  if (c.returns.some((r) => r.orderDetailId === line.id && OCCUPYING.includes(r.status))) refuse('该商品已在售后中')
  const kind = Number(d.state)
  if (kind !== 1 && kind !== 2) refuse('请选择售后类型')
  if (kind === 2 && line.deliveryMethod !== 3) refuse('该商品不支持退货退款')
  const reason = readReason(d.reason)
  const money = readMoney(d.returnMoney)
  const cap = refundCap(c, o, line)
  if (money > cap) refuse(`退款金额不能超过${new Decimal(cap).div(100).toString()}元`)
  const now = nowSec(state)
  const id = nextId(c, 'ret')
  const r: ReturnRec = {
    id,
    returnsNo: returnsNo(id, now),
    orderId: o.id,
    orderDetailId: line.id,
    userId: account.id,
    shopId: o.shopId,
    state: kind,
    status: 10,
    reason,
    remark: readNote(d.note),
    imgList: readImages(d.imgList),
    returnMoney: money,
    pieces: piecesFor(c, line, money),
    createTime: now,
    updateTime: now,
    handlingApplyEndTime: now + APPLY_WINDOW_SEC,
    returnSubmitEndTime: 0,
    handlingRefundEndTime: 0,
    logisName: '',
    expressNo: '',
    auditReason: '',
    auditRemark: '',
    refundTime: 0,
  }
  c.returns.push(r)
  return { id: r.id, returnsNo: r.returnsNo }
}

function ownReturn(state: ServiceState, account: Account, id: unknown): ReturnRec {
  const r = commerceOf(state).returns.find((x) => x.id === Number(id) && x.userId === account.id)
  if (!r) refuse('售后单不存在')
  return r
}

/** Open to the buyer's withdrawal and change: before the shop refunds. */
function changeable(r: ReturnRec): boolean {
  return [10, -2, -3].includes(r.status) || (r.status === 30 && r.state === 1)
}

function withdraw(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  const r = ownReturn(state, account, d.returnOrderId)
  if (r.orderId !== Number(d.orderId)) refuse('售后单不存在')
  if (!changeable(r) && r.status !== 20) refuse('当前售后状态不能撤销')
  r.status = -1
  r.updateTime = nowSec(state)
}

export function editReturn(state: ServiceState, account: Account, id: unknown, d: Record<string, unknown>): void {
  const c = commerceOf(state)
  const r = ownReturn(state, account, id)
  if (!changeable(r)) refuse('当前售后状态不能修改')
  const o = c.orders.find((x) => x.id === r.orderId)
  const line = o?.lines.find((l) => l.id === r.orderDetailId)
  if (!o || !line) refuse('商品不存在')
  const reason = readReason(d.reason)
  const money = readMoney(d.returnMoney)
  const cap = refundCap(c, o, line, r)
  if (money > cap) refuse(`退款金额不能超过${new Decimal(cap).div(100).toString()}元`)
  const now = nowSec(state)
  Object.assign(r, {
    reason,
    remark: readNote(d.note),
    imgList: readImages(d.imgList),
    returnMoney: money,
    pieces: piecesFor(c, line, money),
    updateTime: now,
  })
  // a refused application goes back to the shop
  if (r.status === -2 || r.status === -3) {
    r.status = 10
    r.handlingApplyEndTime = now + APPLY_WINDOW_SEC
  }
}

export function setReturnLogistics(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  const r = commerceOf(state).returns.find((x) => x.returnsNo === d.returnsNo && x.userId === account.id)
  if (!r) refuse('售后单不存在')
  if (r.state !== 2 || r.status !== 20) refuse('当前售后状态不能填写物流')
  const no = typeof d.logisNo === 'string' ? d.logisNo.trim() : ''
  const name = typeof d.logisName === 'string' ? d.logisName.trim() : ''
  if (!no) refuse('请填写物流单号')
  if (!name) refuse('请填写物流公司')
  const now = nowSec(state)
  Object.assign(r, {
    expressNo: no,
    logisName: name,
    status: 30,
    updateTime: now,
    handlingRefundEndTime: now + REFUND_WINDOW_SEC,
  })
}

function shopReturn(state: ServiceState, account: Account, id: unknown): ReturnRec {
  const r = commerceOf(state).returns.find((x) => x.id === Number(id))
  if (!r) refuse('售后单不存在')
  shopOrder(state, account, r.orderId)
  return r
}

/** An application agreed at `at`: goods to send back (20), or a refund only waiting for the refund (30). */
function grant(r: ReturnRec, at: number): void {
  if (r.state === 2) Object.assign(r, { status: 20, returnSubmitEndTime: at + SUBMIT_WINDOW_SEC })
  else Object.assign(r, { status: 30, handlingRefundEndTime: at + REFUND_WINDOW_SEC })
  r.updateTime = at
}

/** What the order has left to refund covers the return. */
function refundable(c: Commerce, r: ReturnRec): OrderRec | undefined {
  const o = c.orders.find((x) => x.id === r.orderId)
  return o && r.returnMoney <= o.realPay - o.refunded ? o : undefined
}

/** The refund starts at `at` (40): the order counts it as refunded; the money arrives a little later. */
function startRefund(c: Commerce, o: OrderRec, r: ReturnRec, at: number): void {
  Object.assign(r, { status: 40, refundTime: at, updateTime: at })
  o.refunded += r.returnMoney
  o.updateTime = at
  settleShipping(c, o)
}

/** The shop agrees (20) or refuses (-2) an application. A refund without goods to send back waits for the refund at once. */
export function handleReturn(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  const r = shopReturn(state, account, d.returnOrderId)
  if (r.status !== 10) refuse('当前售后状态不能处理')
  const now = nowSec(state)
  const to = Number(d.returnOrderStatus)
  if (to === 20) {
    grant(r, now)
  } else if (to === -2) {
    Object.assign(r, {
      status: -2,
      auditReason: typeof d.auditReason === 'string' ? d.auditReason.slice(0, 100) : '',
      auditRemark: typeof d.auditRemark === 'string' ? d.auditRemark.slice(0, 200) : '',
    })
  } else {
    refuse('参数错误')
  }
  r.updateTime = now
}

/** The shop refunds (40) or refuses the refund (-3) of a return awaiting it. */
export function handleRefund(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  const c = commerceOf(state)
  const r = shopReturn(state, account, d.returnOrderId)
  if (r.status !== 30) refuse('当前售后状态不能处理')
  const now = nowSec(state)
  const to = Number(d.returnOrderStatus)
  if (to === 40) {
    if (!c.orders.some((x) => x.id === r.orderId)) refuse('订单不存在')
    const o = refundable(c, r)
    if (!o) refuse('退款金额超过订单可退金额')
    startRefund(c, o, r, now)
  } else if (to === -3) {
    r.status = -3
  } else {
    refuse('参数错误')
  }
  r.updateTime = now
}

// a deadline that passes unhandled moves the return on as of that moment: an
// application the shop left is granted, goods never sent back withdraw it, a
// refund the shop left starts (one step may lead to the next deadline, also past)
onCatchUp((state, c) => {
  const now = nowSec(state)
  for (const r of c.returns) {
    if (r.status === 10 && r.handlingApplyEndTime && now >= r.handlingApplyEndTime) grant(r, r.handlingApplyEndTime)
    if (r.status === 20 && r.returnSubmitEndTime && now >= r.returnSubmitEndTime)
      Object.assign(r, { status: -1, updateTime: r.returnSubmitEndTime })
    if (r.status === 30 && r.handlingRefundEndTime && now >= r.handlingRefundEndTime) {
      const o = refundable(c, r)
      if (o) startRefund(c, o, r, r.handlingRefundEndTime)
    }
  }
})

// the money of an agreed refund reaches the buyer a little later
onCatchUp((state, c) => {
  const now = nowSec(state)
  for (const r of c.returns) {
    if (r.status !== 40 || now < r.refundTime + (r.settleSec ?? REFUND_SETTLE_SEC)) continue
    r.status = 50
    r.updateTime = r.refundTime + (r.settleSec ?? REFUND_SETTLE_SEC)
    const o = c.orders.find((x) => x.id === r.orderId)
    if (o) creditRefund(state, o, r.returnMoney)
  }
})

export function returnsOfBuyer(state: ServiceState, account: Account): ReturnRec[] {
  return commerceOf(state)
    .returns.filter((r) => r.userId === account.id)
    .sort((a, b) => b.id - a.id)
}

export function returnsOfShop(state: ServiceState, account: Account): ReturnRec[] {
  if (account.shopId === undefined) return []
  return commerceOf(state)
    .returns.filter((r) => r.shopId === account.shopId)
    .sort((a, b) => b.id - a.id)
}

/** A return its buyer or its shop may read. */
export function readableReturn(state: ServiceState, account: Account, id: unknown): ReturnRec {
  const r = commerceOf(state).returns.find((x) => x.id === Number(id))
  if (!r || (r.userId !== account.id && r.shopId !== account.shopId)) refuse('售后单不存在')
  return r
}
