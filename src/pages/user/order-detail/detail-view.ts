// What the buyer order detail shows for an order: the status banner (an order
// whose status has no banner is not shown at all), the delivery name of a
// line, the rows of the money breakdown and of the order facts.
import { parseMoney, parseTime } from '@/utils/filters'
import type { OrderRecordDetail } from '@/api/order-records'

export interface OrderBanner {
  /** The icon's address under /static/icons/. */
  icon: string
  title: string
  /** '' when the status has none. */
  digest: string
}

/** Toasted when the order's status has no banner; the page goes back after 1,500 ms. */
export const STATUS_ERROR = '订单状态错误!'

const BYE = '欢迎您下次购买'
const BANNERS: Record<number, [icon: string, title: string, digest: string]> = {
  1: ['order_status1.png', '待付款', '请于下单后半小时内付款'],
  3: ['order_status2.png', '待发货', ''],
  4: ['order_status2.png', '配送中', ''],
  5: ['order_status2.png', '待使用', ''],
  6: ['order_status3.png', '待收货', ''],
  7: ['order_status4.png', '已完成', BYE],
  [-7]: ['order_status7.png', '已退款', BYE],
  [-4]: ['order_status5.png', '交易取消', BYE],
  [-6]: ['order_status5.png', '交易取消', BYE],
  [-8]: ['order_status6.png', '支付超时', BYE],
}

/** The banner of a status, or null for a status the buyer's pages do not show (2, say). */
export function orderBanner(status: unknown): OrderBanner | null {
  if (typeof status !== 'number' && typeof status !== 'string') return null
  const entry = String(status).trim() === '' ? undefined : BANNERS[Number(status)]
  if (!entry) return null
  const [icon, title, digest] = entry
  return { icon: `/static/icons/${icon}`, title, digest }
}

const DELIVERY_NAMES: Record<number, string> = { 1: '自提', 2: '跑腿', 3: '快递' }

/** The line's "配送方式"; '' for an unknown method. */
export function deliveryName(method: unknown): string {
  return DELIVERY_NAMES[Number(method)] ?? ''
}

export interface AmountRow {
  label: string
  /** The shown value: "¥12.00", "-¥1.00" or "免邮". */
  value: string
}

function fen(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The rows above "实付", in order; rows of a zero discount are left out. */
export function amountRows(
  order: Pick<
    OrderRecordDetail,
    'orderType' | 'totalMoney' | 'logisticsFee' | 'membershipFee' | 'discountMoney' | 'couponFree'
  >,
): AmountRow[] {
  const rows: AmountRow[] = [{ label: '订单金额', value: `¥${parseMoney(order.totalMoney)}` }]
  if (order.orderType === 1) {
    const fee = fen(order.logisticsFee)
    rows.push({ label: '运费', value: fee === 0 ? '免邮' : `¥${parseMoney(fee)}` })
  }
  if (fen(order.membershipFee) !== 0) rows.push({ label: '开通会员', value: `¥${parseMoney(order.membershipFee)}` })
  if (fen(order.discountMoney) !== 0) rows.push({ label: '优惠金额', value: `-¥${parseMoney(order.discountMoney)}` })
  if (fen(order.couponFree) !== 0) rows.push({ label: '优惠券', value: `-¥${parseMoney(order.couponFree)}` })
  return rows
}

export interface FactRow {
  label: string
  value: string
  /** The text "复制" puts on the clipboard; absent when the row has no "复制". */
  copy?: string
}

const TIME_PATTERN = '{y}-{m}-{d} {h}:{i}:{s}'

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0
}

/** The order facts in order: number, times, and the express data once set. */
export function factRows(
  order: Pick<OrderRecordDetail, 'orderNo' | 'createTime' | 'payTime' | 'expressCompany' | 'expressNo'>,
): FactRow[] {
  const orderNo = order.orderNo ?? ''
  const rows: FactRow[] = [
    { label: '订单编号:', value: orderNo, copy: orderNo },
    { label: '下单时间:', value: parseTime(order.createTime, TIME_PATTERN) },
  ]
  if (present(order.payTime)) rows.push({ label: '付款时间:', value: parseTime(order.payTime, TIME_PATTERN) })
  if (present(order.expressCompany)) rows.push({ label: '快递公司:', value: String(order.expressCompany) })
  if (present(order.expressNo))
    rows.push({ label: '快递单号:', value: String(order.expressNo), copy: String(order.expressNo) })
  return rows
}
