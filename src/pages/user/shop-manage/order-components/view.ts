// What the shop order pages show: the list's tabs, the detail's banner,
// receiver block and time rows, and the rows of the outside-delivery order.
import { readOptionalNumber } from '@/api/record-fields'
import type { ShopOrderRecordDetail, ThirdDeliveryOrder } from '@/api/manager-records'
import { queryInt, type QueryValues } from '@/utils/query'
import { parseTime } from '@/utils/filters'
import { orderBanner, type OrderBanner } from '@/pages/user/order-detail/detail-view'
import type { PageUrl } from '@/pages'

export interface ShopOrderTab {
  text: string
  /** The `status` sent with `getShopOrders`; 0 every status, 200 completed. */
  status: number
}

export const SHOP_ORDER_TABS: readonly ShopOrderTab[] = [
  { text: '全部', status: 0 },
  { text: '待发货', status: 3 },
  { text: '待收货', status: 4 },
  { text: '待提货', status: 6 },
  { text: '已完成', status: 200 },
]

export const DEFAULT_TAB = 1

/** The tab of the query's `index`: a whole number 0 to 4 selects that tab, anything else "待发货". */
export function tabFromQuery(query: QueryValues): number {
  const n = queryInt(query, 'index')
  return n !== null && n >= 0 && n < SHOP_ORDER_TABS.length ? n : DEFAULT_TAB
}

export function shopOrderDetailUrl(id: unknown): PageUrl {
  return `/pages/user/shop-manage/order/detail?id=${encodeURIComponent(String(id ?? ''))}`
}

export function dadaDetailUrl(id: unknown): PageUrl {
  return `/pages/user/shop-manage/order/dada?id=${encodeURIComponent(String(id ?? ''))}`
}

/** Toasted, and the page goes back 1,500 ms later, when the status has no banner. */
export const STATUS_ERROR = '订单状态错误!'

const BYE = '欢迎您下次购买'
const BANNERS: Record<number, [icon: string, title: string, digest: string]> = {
  1: ['order_status1.png', '待付款', '请于下单后半小时内付款'],
  3: ['order_status2.png', '待发货', ''],
  4: ['order_status2.png', '配送中', ''],
  6: ['order_status3.png', '待提货', ''],
  7: ['order_status4.png', '已完成', BYE],
  200: ['order_status4.png', '已完成', BYE],
  [-4]: ['order_status5.png', '交易取消', BYE],
  [-6]: ['order_status5.png', '交易取消', BYE],
}

/**
 * The shop's banner of a status; a status the shop's table has no row for
 * (awaiting use, refunded, payment timed out) takes the buyer's, so an order
 * awaiting use can be finished here. Null for a status neither knows.
 */
export function shopBanner(status: unknown): OrderBanner | null {
  const n = readOptionalNumber(status)
  const own = n === undefined ? undefined : BANNERS[n]
  if (!own) return orderBanner(status)
  const [icon, title, digest] = own
  return { icon: `/static/icons/${icon}`, title, digest }
}

type DetailFields = Pick<
  ShopOrderRecordDetail,
  'deliveryType' | 'addrData' | 'shop' | 'scheduleTime' | 'status' | 'createTime' | 'updateTime' | 'payTime'
>

/** The two lines of the receiver block: the address, then name and phone; empty for an unknown delivery type. */
export function receiverLines(order: DetailFields): [string, string] | null {
  if (order.deliveryType === 2) {
    const a = order.addrData
    return [a.details, `${a.name} ${a.telephone}`.trim()]
  }
  if (order.deliveryType === 1) {
    const s = order.shop
    return [s?.contactAddress ?? '', `${s?.name ?? ''} ${s?.contactNumber ?? ''}`.trim()]
  }
  return null
}

export interface Row {
  label: string
  value: string
}

/** "配送时间" for a delivery, else "自取时间", with the chosen time or "立即送出". */
export function scheduleRow(order: DetailFields): Row {
  return {
    label: order.deliveryType === 2 ? '配送时间' : '自取时间',
    value: order.scheduleTime.trim() === '' ? '立即送出' : order.scheduleTime,
  }
}

const TIME_PATTERN = '{y}-{m}-{d} {h}:{i}:{s}'
const time = (t: unknown) => parseTime(t as number, TIME_PATTERN)

/** The time rows under the order number. */
export function timeRows(order: DetailFields): Row[] {
  const rows: Row[] = [{ label: '下单时间:', value: time(order.createTime) }]
  if (order.status === 4) rows.push({ label: '发货时间:', value: time(order.updateTime) })
  if (order.status === 200) rows.push({ label: '完成时间:', value: time(order.updateTime) })
  if (order.payTime) rows.push({ label: '付款时间:', value: time(order.payTime) })
  return rows
}

export interface DadaRow extends Row {
  /** The row has "复制", which copies the value. */
  copy?: boolean
}

/** The rows of the outside-delivery order, values as sent; the fee only when it is there and not 0. */
export function dadaRows(d: ThirdDeliveryOrder): DadaRow[] {
  const rows: DadaRow[] = [
    { label: '第三方订单号:', value: d.orderId, copy: true },
    { label: '订单状态:', value: d.statusMsg },
  ]
  // a fee sent as text ("0.00") that reads as 0 is no fee
  if (readOptionalNumber(d.deliveryFee)) rows.push({ label: '配送费:', value: `¥${d.deliveryFee}` })
  rows.push(
    { label: '骑士姓名:', value: d.transporterName },
    { label: '骑士电话:', value: d.transporterPhone },
    { label: '取货码:', value: d.orderFinishCode },
    { label: '发单时间:', value: d.createTime },
    { label: '接单时间:', value: d.acceptTime },
    { label: '取货时间:', value: d.fetchTime },
    { label: '送达时间:', value: d.finishTime },
    { label: '取消时间:', value: d.cancelTime },
  )
  return rows
}
