/*
 * Checks `heldCouponRows` on records built around one fixed moment: which coupons a goods total
 * keeps, how a row is written, and how the days left are rounded. `held` makes a coupon that began
 * a day ago and by default ends in ten days.
 */
import { describe, expect, it } from 'vitest'
import type { MemberCoupon } from '@/api/user/coupons'
import { parseTime } from '@/utils/filters'
import { heldCouponRows } from './held-coupons'

/**
 * The extra 500 ms must be cut off: with it, exactly one day left would fall just short and count
 * as 0.
 */
const NOW = 1_767_000_000_500 // ms; the page counts in whole seconds
const now = 1_767_000_000
const coupon = (rule: string) => ({ id: 9, couponTitle: 't', amount: 10, ruleContent: rule, expireDays: 7 })
const held = (id: number, rule: string, endTime = now + 10 * 86400): MemberCoupon => ({
  id,
  beginTime: now - 86400,
  endTime,
  coupon: coupon(rule),
})

describe('held coupon rows', () => {
  // Thresholds of 0, 10000 and 9900 fen. The fourth entry has no coupon and is dropped whatever
  // the money is.
  const page = [held(1, '0-550'), held(2, '10000-1000'), held(3, '9900-500'), { id: 4, beginTime: now, endTime: now }]

  // 9899 is one fen short of 9900. "abc" becomes NaN, which fails the comparison even with a
  // threshold of 0.
  it.each<[string, string, number[]]>([
    ['no money keeps every coupon with one', '', [1, 2, 3]],
    ['money "0" keeps the coupons without threshold only', '0', [1]],
    ['a threshold equal to the money is kept', '10000', [1, 2, 3]],
    ['a total under every threshold but 0', '9899', [1]],
    ['a total that is no number keeps none', 'abc', []],
  ])('%s', (_n, money, ids) => {
    expect(heldCouponRows(page, money, NOW).map((r) => r.id)).toEqual(ids)
  })

  it('writes the row as the list shows and hands it over', () => {
    const [row] = heldCouponRows([held(1, '0-550')], '', NOW)
    expect(row).toEqual({
      id: 1,
      beginTime: parseTime(now - 86400, '{m}.{d}'),
      endTime: parseTime(now + 10 * 86400, '{m}.{d}'),
      haveDay: 10,
      coupon: { ...coupon('0-5.5') },
    })
    expect(row.beginTime).toMatch(/^\d\d\.\d\d$/)
  })

  // Days are rounded down, not towards zero: an hour past the end is about -0.04 days and gives
  // -1, so an ended coupon differs from one ending today.
  it.each([
    ['23 hours left', now + 23 * 3600, 0],
    ['ended an hour ago', now - 3600, -1],
    ['exactly one day left', now + 86400, 1],
  ])('%s: haveDay %s', (_n, endTime, days) => {
    expect(heldCouponRows([held(1, '0-550', endTime)], '', NOW)[0].haveDay).toBe(days)
  })

  it('a rule that cannot be read is kept only without money', () => {
    expect(heldCouponRows([held(1, 'x')], '', NOW)).toHaveLength(1)
    expect(heldCouponRows([held(1, 'x')], '5000', NOW)).toEqual([])
  })
})
