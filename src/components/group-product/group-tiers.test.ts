/*
 * Checks that tierBadges keeps the tiers in list order and puts the last one 18 rpx down for one
 * to four tiers, with 6 rpx between neighbours.
 */
import { describe, expect, it } from 'vitest'
import { tierBadges } from './group-tiers'

const tiers = (n: number) => Array.from({ length: n }, (_, i) => ({ price: 9000 - i * 1000, upto: i + 2 }))

describe('group-buy tiers', () => {
  it.each([
    [4, [0, 6, 12, 18]],
    [3, [6, 12, 18]],
    [2, [12, 18]],
    [1, [18]],
  ])('%i tiers step down by %j rpx, in list order', (n, offsets) => {
    const badges = tierBadges(tiers(n))
    expect(badges.map((b) => b.offset)).toEqual(offsets)
    expect(badges.map((b) => b.upto)).toEqual(tiers(n).map((t) => t.upto))
  })
})
