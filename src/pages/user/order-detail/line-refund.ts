// The after-sales button under each line of the order detail, and the line it
// hands to the return pages. Only an order awaiting pick-up (status 6) offers
// it. A line with an open return leads to that return; a line whose return the
// buyer withdrew offers "退款" again, as the withdrawn return's tip promises.
import type { AfterSalesLine, OrderLineDetail, OrderRecordDetail } from '@/api/order-records'
import type { PagePath, PageUrl } from '@/pages'

/** The status at which lines can be returned. */
export const RETURNABLE_ORDER_STATUS = 6
/** A return the buyer withdrew: closed, the line may be returned again. */
export const WITHDRAWN = -1
/** A refunded return. */
export const REFUNDED = 50

export const SERVICE_CHOICE_PAGE = '/pages/user/order-return/index' as const satisfies PagePath

export type LineRefundButton =
  { kind: 'apply'; text: '退款' } | { kind: 'view'; text: '已退款' | '退款中'; url: PageUrl }

export function returnDetailUrl(returnId: unknown): PageUrl {
  return `/pages/user/return-detail/index?id=${encodeURIComponent(String(returnId ?? ''))}`
}

/** The line's button, or null when the order's status offers none. */
export function lineRefundButton(
  orderStatus: unknown,
  line: Pick<OrderLineDetail, 'returnItem'>,
): LineRefundButton | null {
  if (Number(orderStatus) !== RETURNABLE_ORDER_STATUS) return null
  const ret = line.returnItem
  if (!ret || Number(ret.status) === WITHDRAWN) return { kind: 'apply', text: '退款' }
  return { kind: 'view', text: Number(ret.status) === REFUNDED ? '已退款' : '退款中', url: returnDetailUrl(ret.id) }
}

/**
 * The hand-over for "退款": a copy of every field of the line, with the
 * order's `realPay` (paid less refunded, fen) as the cap of the refund.
 */
export function afterSalesLine(line: OrderLineDetail, order: Pick<OrderRecordDetail, 'realPay'>): AfterSalesLine {
  const copy = JSON.parse(JSON.stringify(line)) as OrderLineDetail
  return { ...copy, realPay: order.realPay }
}
