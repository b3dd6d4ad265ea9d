// The checks that the application and edit pages run on the form when the
// buyer submits, in field order, stopping at the first failure; and the
// records they then send. Amounts are checked in yuan and sent in fen, by
// exact decimal arithmetic only.
import { accDiv, accMul } from '@/utils/decimal'
import type { AfterSalesLine } from '@/api/order-records'
import type { ReturnApplication, ReturnEdit } from '@/api/order'
import { MEMBER_HOME, type PageUrl } from '@/pages'
import type { ReturnKind } from './return-kind'
import type { ReturnForm } from './return-form'

export const TOO_MANY_DECIMALS = '输入的金额有误,金额最多2位小数'
export const NO_AMOUNT = '请输入退款金额'
export const NOT_A_NUMBER = '输入的金额有误,请输入数字'
export const NEGATIVE_AMOUNT = '输入的金额有误,金额不能为负数'
export const ZERO_AMOUNT = '输入的金额有误,金额须大于0'
export const NO_REASON = '请选择原因'
export const APPLIED = '申请成功'
export const EDITED = '修改成功'

/** The refused-amount text: the cap as a plain number, 12.50 yuan as "12.5". */
export function overCapText(cap: number): string {
  return `输入的金额有误,不能超过${cap}元`
}

/** The cap of the refund in yuan, from the line's `realPay` in fen. */
export function refundCap(realPay: unknown): number {
  const n = Number(realPay)
  return accDiv(Number.isFinite(n) ? n : 0, 100)
}

/** An amount of the form as a number; an emptied field (or none) counts as 0. */
function amountOf(v: unknown): number {
  return v === '' || v === null || v === undefined ? 0 : Number(v)
}

const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/**
 * The amount's own fault, checked before anything is sent: none typed, no
 * number, below zero, more than two decimals, nothing to refund, over the cap.
 */
function amountFault(returnMoney: unknown, now: unknown, cap: number): string | null {
  if (isBlank(returnMoney)) return NO_AMOUNT
  const money = Number(returnMoney)
  if (!Number.isFinite(money)) return NOT_A_NUMBER
  if (money < 0) return NEGATIVE_AMOUNT
  // "10.001" was cut to "10.00" as typed: the two differ, so it has too many decimals.
  if (!(money === amountOf(now))) return TOO_MANY_DECIMALS
  if (money === 0) return ZERO_AMOUNT
  if (money > cap) return overCapText(cap)
  return null
}

export interface CheckedReturn {
  reason: string
  note?: string
  imgList: string[]
  /** Fen. */
  returnMoney: number
  /** The form's `now`, unchanged. */
  now: unknown
  /** The starting record's id (the edit page's return). */
  id?: unknown
}

export type CheckResult = { ok: true; record: CheckedReturn } | { ok: false; message: string }

/**
 * Runs the submit checks on a copy of the form: an amount is typed, it is a
 * number above zero with at most two decimals, within the cap; a reason is chosen. Kinds other than 1 and 2
 * have no form, so they always stop at the reason.
 */
export function checkReturnForm(kind: ReturnKind | null, form: ReturnForm | undefined, realPay: unknown): CheckResult {
  const record: Partial<ReturnForm> =
    kind === 1 || kind === 2 ? (JSON.parse(JSON.stringify(form ?? {})) as ReturnForm) : {}
  if (kind === 1 || kind === 2) {
    const fault = amountFault(record.returnMoney, record.now, refundCap(realPay))
    if (fault) return { ok: false, message: fault }
  }
  if (!record.reason) return { ok: false, message: NO_REASON }
  const out: CheckedReturn = {
    reason: record.reason,
    imgList: [...(record.imgList ?? [])],
    returnMoney: accMul(amountOf(record.returnMoney), 100),
    now: record.now,
  }
  if (record.note !== undefined) out.note = record.note
  if (record.id !== undefined) out.id = record.id
  return { ok: true, record: out }
}

/** The application sent with `applyReturn`; a note never typed is left out. */
export function applicationRecord(
  checked: CheckedReturn,
  line: Pick<AfterSalesLine, 'id' | 'orderId'>,
  kind: 1 | 2,
): ReturnApplication {
  const record: ReturnApplication = {
    reason: checked.reason,
    imgList: [...checked.imgList],
    returnMoney: checked.returnMoney,
    now: checked.now,
    orderId: Number(line.orderId),
    orderDetailId: Number(line.id),
    status: 10,
    state: kind,
  }
  if (checked.note) record.note = checked.note
  return record
}

/** The change sent with `editReturn`: no order, line, status or kind; the note as kept or changed, even emptied. */
export function editRecord(checked: CheckedReturn): ReturnEdit {
  const record: ReturnEdit = {
    id: Number(checked.id),
    reason: checked.reason,
    imgList: [...checked.imgList],
    returnMoney: checked.returnMoney,
    now: checked.now,
  }
  if (checked.note !== undefined) record.note = checked.note
  return record
}

/**
 * The back target handed to the new return's detail, already encoded as a
 * query value: the return list, whose own back target is the member home.
 */
export const AFTER_APPLY_BACK = encodeURIComponent(
  `/pages/user/return-list/index?path=${encodeURIComponent(MEMBER_HOME)}`,
)

/** Relaunched after a successful application: the new return's detail is then the only page. */
export function afterApplyUrl(returnId: unknown): PageUrl {
  return `/pages/user/return-detail/index?id=${encodeURIComponent(String(returnId ?? ''))}&path=${AFTER_APPLY_BACK}`
}
