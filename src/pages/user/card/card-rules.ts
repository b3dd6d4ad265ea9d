// The card wallet's rules: what a card's footer shows at the moment the list
// was loaded, and the brand ID check before a redemption.
import type { CardCoupon } from '@/api/user/coupons'
import { parseTime } from '@/utils/filters'

/** The moment of a load in Unix seconds, rounded to the nearest second. */
export function nowSeconds(ms: number): number {
  return Math.round(ms / 1000)
}

export interface CardFooter {
  /** "2026.01.31过期". */
  date: string
  /** "不限次数卡". */
  unlimited: boolean
  /** "已过期". */
  expired: boolean
  /** The "核销" button, which is also what makes a card pickable for an order. */
  redeemable: boolean
}

/** A card ending exactly at `time` shows only its date line. */
export function cardFooter(card: Pick<CardCoupon, 'endTime' | 'noLimitCount'>, time: number): CardFooter {
  return {
    date: parseTime(card.endTime, '{y}.{m}.{d}') + '过期',
    unlimited: card.noLimitCount === true && time < card.endTime,
    expired: time > card.endTime,
    redeemable: time < card.endTime,
  }
}

/** The typed brand ID read as a number ("00123" is 123, an empty field 0) against the card's shop. */
export function brandIdMatches(typed: string, shopId: number): boolean {
  return Number(typed) === shopId
}
