/*
 * Checks the card wallet's pure rules with fixed inputs, so no page or running clock is involved.
 * The footer cases step one second either side of a card's end, where the strict comparisons
 * change their answer. The ID cases cover what number conversion does to typed text.
 */
import { describe, expect, it } from 'vitest'
import { parseTime } from '@/utils/filters'
import { brandIdMatches, cardFooter, nowSeconds } from './card-rules'

const END = 1_769_817_600

describe('card footer', () => {
  const date = parseTime(END, '{y}.{m}.{d}') + '过期'
  it.each<[string, number, boolean, object]>([
    ['before the end', END - 1, false, { unlimited: false, expired: false, redeemable: true }],
    ['unlimited before the end', END - 1, true, { unlimited: true, expired: false, redeemable: true }],
    ['at the end: the date line only', END, true, { unlimited: false, expired: false, redeemable: false }],
    ['after the end', END + 1, false, { unlimited: false, expired: true, redeemable: false }],
    ['unlimited and expired', END + 1, true, { unlimited: false, expired: true, redeemable: false }],
  ])('%s', (_n, time, noLimitCount, want) => {
    expect(cardFooter({ endTime: END, noLimitCount }, time)).toEqual({ date, ...want })
  })

  // 1000.499 rounds down to 1000, and the half, 1000.5, rounds up to 1001.
  it('takes the moment of a load to the nearest second', () => {
    expect([nowSeconds(1_000_499), nowSeconds(1_000_500)]).toEqual([1000, 1001])
  })
})

describe('brand ID', () => {
  // Empty text converts to 0 and "abc" to NaN, which equals no shop id.
  it.each<[string, number, boolean]>([
    ['00123', 123, true],
    ['123', 123, true],
    ['124', 123, false],
    ['', 123, false],
    ['abc', 123, false],
  ])('"%s" against shop %s: %s', (typed, shopId, ok) => {
    expect(brandIdMatches(typed, shopId)).toBe(ok)
  })
})
