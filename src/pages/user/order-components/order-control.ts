// What the buyer's order controls show for one order: the status tip and the
// buttons in their order, chosen by status, order type, rider data and service
// uses; plus the dialog and toast texts of each action and the order line's
// return mark. The component draws this and runs the calls.
import type { OrderLine, OrderRecord } from '@/api/order-records'
import type { PagePath } from '@/pages'

/** What a button does: the component maps each to its call or event. */
export type OrderAction = 'cancel' | 'pay' | 'receipt' | 'rider' | 'use'

export interface OrderButton {
  action: OrderAction
  text: string
}

export interface OrderControlView {
  /** '' when the status has no tip. */
  tip: string
  buttons: OrderButton[]
}

/** The order fields the controls read. */
export type ControlledOrder = Pick<
  OrderRecord,
  'status' | 'orderType' | 'dadaDetail' | 'usedServiceCount' | 'leftServiceCount'
>

export interface ConfirmDialog {
  title: string
  content: string
  /** Toasted once the call has succeeded. */
  success: string
}

/** "取消订单" and "极速退款" share one dialog and one call. */
export const CANCEL_DIALOG: ConfirmDialog = {
  title: '确认取消',
  content: '您确定要取消该订单吗?',
  success: '取消成功!',
}
export const RECEIPT_DIALOG: ConfirmDialog = {
  title: '确认收货',
  content: '您确定该订单已收货吗?',
  success: '收货成功!',
}

/** "去使用" opens the member's card page, with no query. */
export const USE_PAGE = '/pages/user/card/index' as const satisfies PagePath

/** Laid over the cover of the returned part of a line. */
export const RETURN_MARK_ICON = '/static/icons/icon_return.png'

const CANCEL: OrderButton = { action: 'cancel', text: '取消订单' }
const QUICK_REFUND: OrderButton = { action: 'cancel', text: '极速退款' }
const PAY: OrderButton = { action: 'pay', text: '立即付款' }
const RECEIPT: OrderButton = { action: 'receipt', text: '确认收货' }
const RIDER: OrderButton = { action: 'rider', text: '联系骑手' }
const USE: OrderButton = { action: 'use', text: '去使用' }

const CLOSED_TIPS: Record<number, string> = {
  7: '交易成功',
  [-4]: '您已取消订单',
  [-6]: '订单已被取消',
  [-8]: '订单支付超时',
}

export interface Rider {
  name: string
  mobile: string
}

/** The outside-delivery rider of an order, or null when the order has no rider record. */
export function riderOf(dadaDetail: ControlledOrder['dadaDetail']): Rider | null {
  return dadaDetail ? { name: text(dadaDetail.dm_name), mobile: text(dadaDetail.dm_mobile) } : null
}

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The tip and buttons of the order controls. */
export function orderControlView(order: ControlledOrder): OrderControlView {
  const status = Number(order.status)
  switch (status) {
    case 1:
      return { tip: '', buttons: [CANCEL, PAY] }
    case 3:
      return { tip: '等待配送', buttons: [QUICK_REFUND] }
    case 4: {
      const rider = riderOf(order.dadaDetail)
      const buttons: OrderButton[] = []
      // A goods order on its way can no longer be refunded at once.
      if (order.orderType !== 1) buttons.push(QUICK_REFUND)
      if (rider) buttons.push(RIDER)
      buttons.push(RECEIPT)
      return { tip: rider ? `正在配送(骑手: ${rider.name})` : '正在配送', buttons }
    }
    case 5: {
      const used = count(order.usedServiceCount)
      if (used === 0) return { tip: '待使用', buttons: [QUICK_REFUND, USE] }
      const total = used + count(order.leftServiceCount)
      return { tip: `已使用 ${used} / ${total}`, buttons: [USE] }
    }
    default:
      return { tip: CLOSED_TIPS[status] ?? '', buttons: [] }
  }
}

/** The returned part of a line (after the split) carries the return mark. */
export function showsReturnMark(line: Pick<OrderLine, 'returnStatus'>): boolean {
  return line.returnStatus === 1
}
