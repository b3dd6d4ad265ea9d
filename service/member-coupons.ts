// Coupons a member claims and holds, and card coupons: the list, redeeming one
// and the card the system gives each member once.
import type { Account } from './env'
import type { ServiceState } from './state'
import { paged } from './reply'
import { systemGiftCard } from './seed/member'
import { COUPON_SEED } from './commerce-seed'
import { commerceOf, nextId, refuse } from './commerce'
import { claimedCouponIds, heldCoupons } from './commerce-orders'
import { DAY, PAGE_SIZE, memberOf, nowSec } from './member'

/** Every coupon on offer (of one shop when `shopId` is given), marked unavailable once the account claimed it. */
export function couponOffers(state: ServiceState, account: Account | null, q: Record<string, unknown>) {
  const claimed = account ? claimedCouponIds(state, account.id) : new Set<number>()
  const shopId = q.shopId === undefined || q.shopId === '' ? undefined : Number(q.shopId)
  const list = COUPON_SEED.filter((x) => shopId === undefined || x.shopId === shopId).map((x) => ({
    id: x.id,
    couponTitle: x.couponTitle,
    amount: x.amount,
    ruleContent: x.ruleContent,
    expireDays: x.expireDays,
    shopId: x.shopId,
    available: !claimed.has(x.id),
  }))
  const p = paged(list, q.page, PAGE_SIZE)
  return { list: p.list, hasNext: p.hasNext }
}

export function myCoupons(state: ServiceState, account: Account, q: Record<string, unknown>) {
  const list = heldCoupons(state, account.id).map((m) => {
    const x = COUPON_SEED.find((s) => s.id === m.couponId)!
    return {
      id: m.id,
      beginTime: m.beginTime,
      endTime: m.endTime,
      coupon: {
        id: x.id,
        couponTitle: x.couponTitle,
        amount: x.amount,
        ruleContent: x.ruleContent,
        expireDays: x.expireDays,
        shopId: x.shopId,
        available: false,
      },
    }
  })
  const p = paged(list, q.page, PAGE_SIZE)
  return { list: p.list, hasNext: p.hasNext }
}

/** Claims a coupon once per account: after it was used or ran out it is not claimable again. */
export function claimCoupon(state: ServiceState, account: Account, id: unknown): void {
  const coupon = COUPON_SEED.find((x) => x.id === Number(id))
  if (!coupon) refuse('优惠券不存在')
  if (claimedCouponIds(state, account.id).has(coupon.id)) refuse('您已领取过该优惠券')
  const com = commerceOf(state)
  const now = nowSec(state)
  com.memberCoupons.push({
    id: nextId(com, 'coupon'),
    userId: account.id,
    couponId: coupon.id,
    beginTime: now,
    endTime: now + coupon.expireDays * DAY,
    orderId: 0,
  })
}

// ---------------------------------------------------------------- card coupons

/** The account's cards of a status; unused ones (1) that have expired come after the valid ones. */
export function cardCoupons(state: ServiceState, account: Account, q: Record<string, unknown>) {
  const status = Number(q.status) || 1
  const now = nowSec(state)
  const mine = memberOf(state).cards.filter((x) => x.userId === account.id && x.status === status)
  const list = [...mine.filter((x) => x.endTime > now), ...mine.filter((x) => x.endTime <= now)]
  const p = paged(list, q.page, PAGE_SIZE)
  return { list: p.list.map(({ userId: _u, ...card }) => card), hasNext: p.hasNext }
}

/** Redeems a valid card; a card without a use limit stays valid. */
export function useCard(state: ServiceState, account: Account, id: unknown): void {
  const card = memberOf(state).cards.find((x) => x.id === Number(id) && x.userId === account.id)
  if (!card) refuse('卡券不存在')
  if (card.status !== 1 || card.endTime <= nowSec(state)) refuse('卡券已使用或已过期')
  if (!card.noLimitCount) card.status = 2
}

/** True only on the member's first check, which hands the system's card out. */
export function giftCardOnce(state: ServiceState, account: Account) {
  const m = memberOf(state)
  if (m.gifted.has(account.id)) return { gotCardCouponBySystem: false }
  m.gifted.add(account.id)
  m.cards.push(systemGiftCard(++m.seq, account.id, nowSec(state)))
  return { gotCardCouponBySystem: true }
}
