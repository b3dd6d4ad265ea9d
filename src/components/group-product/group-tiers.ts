// The group-buy card's price tiers: one badge per tier, highest price first,
// stepped down so that they form a staircase towards the cheapest tier.
import type { PriceTier } from '@/api/shop'

export interface TierBadge extends PriceTier {
  /** How far the badge sits below the row's top, in rpx. */
  offset: number
}

/** Tier i of n moves down by 6 × (i + 4 − n) rpx. */
export function tierBadges(tiers: readonly PriceTier[]): TierBadge[] {
  const n = tiers.length
  return tiers.map((t, i) => ({ ...t, offset: 6 * (i + 4 - n) }))
}
