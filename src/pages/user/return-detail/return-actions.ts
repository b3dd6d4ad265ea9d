// What the return detail's controls send and hand over: the withdrawal, the
// line handed to the edit page (capped at the amount now requested), and the
// shipping data of returned goods, which must name a tracking number and a
// carrier before it is sent.
import type { AfterSalesLine, ReturnOrder } from '@/api/order-records'
import type { ReturnWithdrawal } from '@/api/order'

export { editPageUrl } from '../order-return/edit-query'

export const WITHDRAW_CONFIRM = '是否确认取消申请'
export const WITHDRAWN_TOAST = '取消成功'
export const SHIPPED_TOAST = '填写成功'
export const SHIPPING_TITLE = '请输入快递信息'
export const NO_LOGIS_NO = '请填写物流单号'
export const NO_LOGIS_NAME = '请填写物流公司'

export function withdrawRecord(ret: Pick<ReturnOrder, 'id' | 'orderId'>): ReturnWithdrawal {
  return { orderId: Number(ret.orderId), returnOrderId: Number(ret.id), status: -1 }
}

/**
 * "修改申请": every field of the return's line with `realPay` set to the
 * amount now requested, so the edit can keep or lower it, never raise it.
 */
export function editHandOver(ret: Pick<ReturnOrder, 'id' | 'returnMoney' | 'product'>): AfterSalesLine {
  const product = JSON.parse(JSON.stringify(ret.product ?? {})) as Partial<NonNullable<ReturnOrder['product']>>
  const money = Number(ret.returnMoney)
  return { ...product, id: product.id ?? ret.id, realPay: Number.isFinite(money) ? money : 0 }
}

export interface ShippingEntry {
  logisNo?: string
  logisName?: string
}

export type ShippingCheck =
  { ok: true; record: { logisNo: string; logisName: string; returnsNo?: string } } | { ok: false; message: string }

/** The popup's entry checked in field order and completed with the return's number. */
export function checkShipping(entry: ShippingEntry, returnsNo: string | undefined): ShippingCheck {
  const logisNo = (entry.logisNo ?? '').trim()
  const logisName = (entry.logisName ?? '').trim()
  // An empty entry would move the return on with no parcel to trace.
  if (!logisNo) return { ok: false, message: NO_LOGIS_NO }
  if (!logisName) return { ok: false, message: NO_LOGIS_NAME }
  return { ok: true, record: { logisNo, logisName, returnsNo } }
}
