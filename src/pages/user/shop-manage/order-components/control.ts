// What the merchant's action bar shows for a shop order and the checks of its
// sheet: the status tip, the buttons, the outside-delivery cancel reasons and
// the confirmations of each action.
import { toNumber } from '@/api/record-fields'
import type { ShopOrderRecord } from '@/api/manager-records'

export type ControlAction = 'ship' | 'express' | 'dada' | 'finish' | 'more'

export interface ControlButton {
  text: string
  action: ControlAction
}

/** The status tip; '' for a status without one. */
export function controlTip(order: Pick<ShopOrderRecord, 'status' | 'usedServiceCount' | 'leftServiceCount'>): string {
  switch (order.status) {
    case -4:
      return '您已取消订单'
    case -6:
      return '订单已被取消'
    case 3:
      return '等待配送'
    case 4:
      return '等待收货'
    case 5: {
      const used = toNumber(order.usedServiceCount)
      if (used === 0) return '待使用'
      return `已使用 ${used} / ${toNumber(order.leftServiceCount) + used}`
    }
    case 200:
      return '交易成功'
    default:
      return ''
  }
}

/** The buttons, right-aligned in this order. */
export function controlButtons(order: Pick<ShopOrderRecord, 'status' | 'isExpress' | 'isRunning'>): ControlButton[] {
  const out: ControlButton[] = []
  if (order.status === 3) {
    out.push({ text: '发货', action: 'ship' })
    if (order.isExpress) out.push({ text: '填写物流', action: 'express' })
    if (order.isRunning) out.push({ text: '达达下单', action: 'dada' })
  }
  if (order.status === 5) out.push({ text: '完成订单', action: 'finish' })
  if (order.status === 3 && order.isRunning) out.push({ text: '更多', action: 'more' })
  return out
}

export type MoreAction = 'again' | 'lookUp' | 'cancel'

/** The entries of the "更多" menu. */
export const MORE_ENTRIES: ReadonlyArray<{ text: string; action: MoreAction }> = [
  { text: '达达原单重下', action: 'again' },
  { text: '查询达达订单', action: 'lookUp' },
  { text: '取消达达订单', action: 'cancel' },
]

/** The reason "其他", which needs a typed reason. */
export const OTHER_REASON = 10000

/** The outside-delivery cancel reasons in the picker's order. */
export const CANCEL_REASONS: ReadonlyArray<{ value: number; label: string }> = [
  { value: 1, label: '没有配送员接单' },
  { value: 2, label: '配送员没来取货' },
  { value: 3, label: '配送员态度太差' },
  { value: 4, label: '顾客取消订单' },
  { value: 5, label: '订单填写错误' },
  { value: 34, label: '配送员让我取消此单' },
  { value: 35, label: '配送员不愿上门取货' },
  { value: 36, label: '我不需要配送了' },
  { value: 37, label: '配送员以各种理由表示无法完成订单' },
  { value: OTHER_REASON, label: '其他' },
]

const blank = (text: string) => text.trim() === ''

/** The first failing check of the express sheet, in field order; null when it may be sent. */
export function expressRefusal(expressCompany: string, expressNo: string): string | null {
  if (blank(expressCompany)) return '请输入物流公司'
  if (blank(expressNo)) return '请输入物流单号'
  return null
}

/** The first failing check of the cancel sheet; null when it may be sent. */
export function cancelRefusal(cancelReasonId: number, cancelReason: string): string | null {
  if (cancelReasonId === 0) return '请选择取消理由'
  if (cancelReasonId === OTHER_REASON && blank(cancelReason)) return '请填写详细原因'
  return null
}

export interface Confirmation {
  title: string
  content: string
}

export const SHIP_DIALOG: Confirmation = { title: '确认发货', content: '您确定要发货吗?' }
export const DADA_DIALOG: Confirmation = { title: '确认下单达达', content: '您确定要下单吗?' }
export const CANCEL_DIALOG: Confirmation = { title: '确认取消达达订单', content: '您确定要取消达达订单吗?' }
export const FINISH_DIALOG: Confirmation = { title: '确认完成', content: '您确定要完成该订单吗?' }

export const NOTHING_TO_SHIP = '请选择要发货的商品'
