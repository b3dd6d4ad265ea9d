/*
 * Checks the path of a coupon rule from the service's fen text to the line in a row: `rewriteRule`
 * divides both parts by 100, and the two line functions word the result. Unreadable rules must
 * come out as "" at each step.
 */
import { describe, expect, it } from 'vitest'
import { claimState, heldRuleLine, offerRuleLine, rewriteRule, withYuanRules } from './coupon-rules'

describe('coupon rule rewrite', () => {
  it.each([
    ['10000-500', '100-5'],
    ['10000-1000', '100-10'],
    ['0-550', '0-5.5'],
    ['0-1000', '0-10'],
    // exact decimals: 0.1 + 0.2 style residue would show as 0.30000000000000004
    ['30-1', '0.3-0.01'],
    ['19900-2000', '199-20'],
  ])('%s fen reads %s yuan', (rule, want) => {
    expect(rewriteRule(rule)).toBe(want)
  })

  // "-500" splits into an empty first part and "1-2-3" into three parts, so both are refused; 12
  // is refused for not being text.
  it.each([['10000'], ['abc-500'], ['100-x'], ['-500'], ['1-2-3'], [''], [undefined], [null], [12]])(
    'a rule %j that is not two numbers gives no rule and no line',
    (rule) => {
      expect(rewriteRule(rule)).toBe('')
      expect(offerRuleLine(rewriteRule(rule))).toBe('')
      expect(heldRuleLine(rewriteRule(rule))).toBe('')
    },
  )

  it('rewrites a page of coupons without touching the reply records', () => {
    const page = [{ id: 1, ruleContent: '10000-500' }]
    expect(withYuanRules(page)).toEqual([{ id: 1, ruleContent: '100-5' }])
    expect(page[0].ruleContent).toBe('10000-500')
  })
})

describe('coupon rule lines', () => {
  // The threshold is compared as a number, so "0.00" counts as no threshold just like "0".
  it.each([
    ['100-10', '满100减10元', '满100减10元'],
    ['0-5.5', '5.5元无门槛', '无门槛5.5元'],
    ['0.00-5', '5元无门槛', '无门槛5元'],
  ])('%s: claimable "%s", held "%s"', (rule, offer, held) => {
    expect(offerRuleLine(rule)).toBe(offer)
    expect(heldRuleLine(rule)).toBe(held)
  })

  // Only real booleans count: the text "true" shows neither button nor mark.
  it.each([
    [true, 'claim'],
    [false, 'claimed'],
    [undefined, 'none'],
    ['true', 'none'],
  ] as const)('available %j shows %s', (available, want) => {
    expect(claimState(available)).toBe(want)
  })
})
