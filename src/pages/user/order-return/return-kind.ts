// The kind of an after-sales case (`ReturnKind`) as the return pages use it:
// read from the `type` query, the titles and form of the application and edit
// pages, the line header's heading, and the services the choice page offers.
import type { AfterSalesLine } from '@/api/order-records'
import type { PageUrl } from '@/pages'

/** 1 refund only, 2 return goods and refund, 3 exchange (offered by no page). */
export type ReturnKind = 1 | 2 | 3

/** The `type` query value as a kind; null for anything else. */
export function kindFromQuery(type: unknown): ReturnKind | null {
  const text = typeof type === 'number' ? String(type) : typeof type === 'string' ? type.trim() : ''
  return text === '1' || text === '2' || text === '3' ? (Number(text) as ReturnKind) : null
}

const APPLY_TITLES: Record<ReturnKind, string> = { 1: '申请退款', 2: '申请退货退款', 3: '申请换货' }
const EDIT_TITLES: Record<ReturnKind, string> = { 1: '修改退款', 2: '修改退货退款', 3: '申请换货' }

/** The application page's title; '' for no kind. */
export function applyTitle(kind: ReturnKind | null): string {
  return kind ? APPLY_TITLES[kind] : ''
}

/** The edit page's title; '' for no kind. */
export function editTitle(kind: ReturnKind | null): string {
  return kind ? EDIT_TITLES[kind] : ''
}

/** The form a kind fills in; null: no form (kind 3 or none). */
export function formOf(kind: ReturnKind | null): 'refundOnly' | 'goodsReturn' | null {
  return kind === 1 ? 'refundOnly' : kind === 2 ? 'goodsReturn' : null
}

/** The heading of `ReturnItem`. */
export function itemHeading(kind: unknown): string {
  return Number(kind) === 3 ? '换货商品' : '退款商品'
}

export interface ServiceChoice {
  kind: 1 | 2
  title: string
  note: string
  icon: string
  url: PageUrl
}

const REFUND_ONLY: ServiceChoice = {
  kind: 1,
  title: '我要退款',
  note: '与客服协商同意退款金额',
  icon: '/static/icons/order_return1.png',
  url: '/pages/user/order-return/apply?type=1',
}
const RETURN_GOODS: ServiceChoice = {
  kind: 2,
  title: '我要退货退款',
  note: '已收到货，需要退还收到的货物',
  icon: '/static/icons/order_return2.png',
  url: '/pages/user/order-return/apply?type=2',
}

/** The rows of the service choice: goods can be sent back only for a line delivered by express. */
export function serviceChoices(line: Pick<AfterSalesLine, 'deliveryMethod'> | undefined): ServiceChoice[] {
  return line?.deliveryMethod === 3 ? [REFUND_ONLY, RETURN_GOODS] : [REFUND_ONLY]
}
