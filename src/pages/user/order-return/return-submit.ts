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
 * Runs the submit checks on a copy of the form: the amount has at most two
 * decimals, it is within the cap, a reason is chosen. Kinds other than 1 and 2
 * have no form, so they always stop at the reason.
 */
export function checkReturnForm(kind: ReturnKind | null, form: ReturnForm | undefined, realPay: unknown): CheckResult {
  const record: Partial<ReturnForm> =
    kind === 1 || kind === 2 ? (JSON.parse(JSON.stringify(form ?? {})) as ReturnForm) : {}
  if (kind === 1 || kind === 2) {
    const money = amountOf(record.returnMoney)
    // "10.001" was cut to "10.00" as typed: the two differ, so it has too many decimals.
    if (!(money === amountOf(record.now))) return { ok: false, message: TOO_MANY_DECIMALS }
    const cap = refundCap(realPay)
    if (money > cap) return { ok: false, message: overCapText(cap) }
  }
  if (!record.reason) return { ok: false, message: NO_REASON }
  const out: CheckedReturn = {
    reason: record.reason,
    imgList: Array.isArray(record.imgList) ? [...record.imgList] : [],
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
