// The voucher editor's form: what a stored entry fills in, and the body "保存" sends.
import type { Voucher, VoucherFields } from '@/api/user/shop-manager'
import { accDiv, accMul } from '@/utils/decimal'

/** The form as typed: the amount in yuan. */
export type VoucherForm = Omit<VoucherFields, 'amount'> & { amount: string }

export function voucherFormOf(v: Voucher): VoucherForm {
  return {
    balanceType: v.balanceType,
    voucherNo: v.voucherNo,
    digest: v.digest,
    balanceDirection: v.balanceDirection,
    amount: String(accDiv(v.amount, 100)),
    status: v.status,
    isPublic: v.isPublic,
  }
}

/**
 * The form to send, the amount in fen (empty is 0). The editor checks nothing
 * itself: a text that is no amount goes as null, and the service refuses it
 * with its reason.
 */
export function voucherBody(form: VoucherForm): VoucherFields {
  const fen = accMul(form.amount, 100)
  return { ...form, amount: Number.isFinite(fen) ? fen : null }
}
