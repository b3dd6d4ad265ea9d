// One page of the member's held coupons as the list shows them: whole days
// left, the dates as "{m}.{d}" texts, the rule in yuan, and, when the order
// confirmation passes its goods total (`money`, fen), only the coupons whose
// threshold that total reaches.
import type { MemberCoupon } from '@/api/user/coupons'
import { splitRule, withYuanRules, type HeldCoupon } from '@/components/discount-list/coupon-rules'
import { accDiv } from '@/utils/decimal'
import { parseTime } from '@/utils/filters'

const DAY = 86400

export function heldCouponRows(list: readonly MemberCoupon[], money: string, nowMs: number): HeldCoupon[] {
  const now = Math.trunc(accDiv(nowMs, 1000))
  const rows: HeldCoupon[] = []
  for (const entry of list) {
    const { coupon } = entry
    if (!coupon) continue
    const threshold = splitRule(coupon.ruleContent)?.threshold
    // a coupon whose rule cannot be read cannot be checked against the total
    if (money !== '' && (threshold === undefined || !(Number(money) >= Number(threshold)))) continue
    rows.push({
      ...entry,
      haveDay: Math.floor((entry.endTime - now) / DAY),
      beginTime: parseTime(entry.beginTime, '{m}.{d}'),
      endTime: parseTime(entry.endTime, '{m}.{d}'),
      coupon: withYuanRules([coupon])[0],
    })
  }
  return rows
}
