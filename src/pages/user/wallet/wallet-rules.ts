// The withdrawal form's rules: the amount as typed cut to its allowed form,
// yuan to exact fen, and the checks of "立即提现" in field order. Also the
// balance of one kind read from the user record.
import { accMul } from '@/utils/decimal'

/** The amount field: the text as typed, or the number of yuan "全部提现" set. */
export type AmountEntry = string | number

/**
 * The longest leading part of the typed text made of digits, then at most one
 * point and two digits after it ("12.345" → "12.34", ".5" → ".5", "abc" → "").
 */
export function cutAmount(text: string): string {
  return /^\d*(?:\.\d{0,2})?/.exec(text)?.[0] ?? ''
}

/** Yuan (a number or its text) as whole fen, exactly; NaN for text that is no plain number. */
export function yuanToFen(yuan: AmountEntry): number {
  return accMul(yuan, 100)
}

/** The figure a text or number reads as; an empty text is 0, a text that is no number NaN. */
const asNumber = (v: AmountEntry) => (typeof v === 'number' ? v : Number(v.trim() === '' ? 0 : v))

/** Yuan from which the legal name must be given (WeChat checks the transfer against it). */
export const NAME_FROM_YUAN = 100

/**
 * The first failing check of "立即提现", as its toast; null when the form may
 * be sent. The zero that "全部提现" sets for an empty balance counts as no
 * amount; a typed 0 is text and passes (the service decides on it).
 */
export function withdrawFault(money: AmountEntry, now: string, realName: string): string | null {
  if (money === 0 || (typeof money === 'string' && money.trim() === '')) return '金额不能为空'
  if (asNumber(money) >= NAME_FROM_YUAN && realName.trim() === '') return '请输入实名用于微信转账校验'
  if (asNumber(money) !== asNumber(now)) return '输入的金额有误,金额最多2位小数'
  return null
}

/**
 * The `leftBalance` of the user record's balance entry of `itemId` (1 money in
 * fen, 3 points); the last such entry wins. Undefined when there is none.
 */
export function balanceOf(
  userInfo: { balances?: ReadonlyArray<{ itemId?: number; leftBalance?: number }> } | null | undefined,
  itemId: number,
): number | undefined {
  let found: number | undefined
  for (const e of userInfo?.balances ?? []) if (e.itemId === itemId) found = e.leftBalance ?? 0
  return found
}
