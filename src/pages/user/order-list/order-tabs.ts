// The buyer order list's tabs and what its order card shows: which status a
// tab asks the service for, which tab the page opens on, and the card's
// refund note, shop card switch and the pages its taps open.
import { parseMoney } from '@/utils/filters'
import type { OrderRecord } from '@/api/order-records'
import type { PageUrl } from '@/pages'

export interface OrderTab {
  text: string
  /** The `status` sent with `getOrders`; 0 asks for every status. */
  status: number
}

export const ORDER_TABS: readonly OrderTab[] = [
  { text: '全部', status: 0 },
  { text: '待付款', status: 1 },
  { text: '待发货', status: 3 },
  { text: '待收货', status: 4 },
  { text: '待使用', status: 5 },
]

/** The list asks for goods orders only. */
export const GOODS_ORDER_TYPE = 1

/** The tab of the query key `index`: a whole number 0 to 4 selects that tab, anything else the first. */
export function tabFromQuery(index: unknown): number {
  const text = typeof index === 'number' ? String(index) : typeof index === 'string' ? index.trim() : ''
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n < ORDER_TABS.length ? n : 0
}

/** The `getOrders` query for a tab and page; an unknown tab asks for every status. */
export function ordersQuery(tab: number, page: number): { status: number; page: number; orderType: number } {
  return { status: ORDER_TABS[tab]?.status ?? 0, page, orderType: GOODS_ORDER_TYPE }
}

const idQuery = (id: unknown) => encodeURIComponent(String(id ?? ''))

/** A tap on the card. */
export function orderDetailUrl(id: unknown): PageUrl {
  return `/pages/user/order-detail/index?id=${idQuery(id)}`
}

/** A tap on a shop row (card, order detail, return card). */
export function storeDetailUrl(shopId: unknown): PageUrl {
  return `/pages/store/detail/index?id=${idQuery(shopId)}`
}

export interface OrderCardView {
  /** A shop order: the shop card stands for the whole body. */
  shopCard: boolean
  /** "退款: ¥1.20," before the paid amount, '' when nothing was refunded. */
  refundText: string
  /** The paid amount in yuan, without the "¥". */
  paidText: string
}

export function orderCardView(order: Pick<OrderRecord, 'orderType' | 'returnMoney' | 'realPay'>): OrderCardView {
  const refunded = Number(order.returnMoney)
  return {
    shopCard: order.orderType === 6,
    refundText: Number.isFinite(refunded) && refunded !== 0 ? `退款: ¥${parseMoney(refunded)},` : '',
    paidText: parseMoney(order.realPay),
  }
}
