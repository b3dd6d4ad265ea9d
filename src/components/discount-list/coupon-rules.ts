// The coupon rule: the service sends the threshold and the amount in fen,
// joined by "-" ("10000-500"). Lists show it in yuan ("100-5"), and the rows
// turn it into their rule line. A rule that is not two plain numbers reads as
// no rule: the row then shows no rule line rather than "NaN".
import type { Coupon } from '@/api/user/coupons'
import { accDiv } from '@/utils/decimal'

/** A held coupon as the list draws it: its coupon present, the dates as texts where the page wrote them. */
export interface HeldCoupon {
  id: number
  beginTime: number | string
  endTime: number | string
  /** Whole days left; 0 or less shows "即将到期". */
  haveDay?: number
  coupon: Coupon
  [field: string]: unknown
}

const PLAIN_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/

/** The two parts of a rule, or null when it is not "<number>-<number>". */
export function splitRule(rule: unknown): { threshold: string; amount: string } | null {
  if (typeof rule !== 'string') return null
  const parts = rule.split('-')
  if (parts.length !== 2 || !parts.every((p) => PLAIN_NUMBER.test(p))) return null
  return { threshold: parts[0].trim(), amount: parts[1].trim() }
}

/** "10000-500" → "100-5", "0-550" → "0-5.5"; "" for a rule that cannot be read. */
export function rewriteRule(rule: unknown): string {
  const parts = splitRule(rule)
  if (!parts) return ''
  return `${accDiv(parts.threshold, 100)}-${accDiv(parts.amount, 100)}`
}

/** Each coupon with its rule rewritten into yuan (new records; the reply's stay as they came). */
export function withYuanRules<T extends { ruleContent?: unknown }>(
  list: readonly T[],
): Array<T & { ruleContent: string }> {
  return list.map((c) => ({ ...c, ruleContent: rewriteRule(c.ruleContent) }))
}

const isZero = (text: string) => Number(text) === 0

/** A claimable coupon's line: "满100减10元", "5.5元无门槛"; "" without a readable rule. */
export function offerRuleLine(rule: unknown): string {
  const parts = splitRule(rule)
  if (!parts) return ''
  return isZero(parts.threshold) ? `${parts.amount}元无门槛` : `满${parts.threshold}减${parts.amount}元`
}

/** A held coupon's line: "无门槛5.5元", "满100减10元"; "" without a readable rule. */
export function heldRuleLine(rule: unknown): string {
  const parts = splitRule(rule)
  if (!parts) return ''
  return isZero(parts.threshold) ? `无门槛${parts.amount}元` : `满${parts.threshold}减${parts.amount}元`
}

/** What the right of a claimable row shows: the button, the mark, or nothing. */
export function claimState(available: unknown): 'claim' | 'claimed' | 'none' {
  if (available === true) return 'claim'
  if (available === false) return 'claimed'
  return 'none'
}
