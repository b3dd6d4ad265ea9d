/*
 * Checks how a coupon base picks the reached and the next coupon, and how these feed the strip's
 * text, the total and the free-shipping gap. The first group passes rule texts through
 * `couponHints`; the second starts from ready-made hints, so its sums do not depend on the
 * picking. Inputs are fen, while the gap and the strip's texts are yuan.
 */
import { describe, expect, it } from 'vitest'
import { cartTotal, couponHintPieces, couponHints, freeShippingGap, tipStrip } from './coupon-hints'

/**
 * The claimable coupon has an `id`, the held ones only their record. The last entry has no
 * `coupon` and must be skipped.
 */
const expects = {
  couponList: [{ id: 31, ruleContent: '300-50' }],
  memberCouponList: [{ coupon: { ruleContent: '500-80' } }, { coupon: { ruleContent: '800-120' } }, {}],
}

describe('coupon hints', () => {
  it('the reached coupon with the highest threshold and the nearest next one', () => {
    // Against a base of 500 the differences are -200, 0 and 300. Zero still counts as reached, and
    // the last reached one in this order has the highest threshold.
    const hints = couponHints({ totalMoneyForCoupon: 500 }, expects)
    expect(hints).toEqual({
      // held coupons carry the member's record, handed to the confirmation as its chosen coupon
      hasCoupon: { useMoney: 500, couponMoney: 80, diffMoney: 0, held: expects.memberCouponList[0] },
      nextCoupon: { useMoney: 800, couponMoney: 120, diffMoney: 300, held: expects.memberCouponList[1] },
    })
    expect(
      couponHintPieces(hints)
        .map((p) => (p.em ? `[${p.text}]` : p.text))
        .join(''),
    ).toBe('已享满[5.00]减[0.80]元，再买[3.00]元可享满[8.00]减[1.20]')
  })

  // For "350" the differences are -50, 150 and 450. A base of 0 gives no hints at all, although by
  // difference alone the 300 coupon would be next.
  it.each([
    ['a base as text', { totalMoneyForCoupon: '350' }, { id: 31, useMoney: 300 }, { useMoney: 500, diffMoney: 150 }],
    ['a base below every threshold', { totalMoneyForCoupon: 100 }, null, { useMoney: 300, diffMoney: 200, id: 31 }],
    ['a base above every threshold', { totalMoneyForCoupon: 900 }, { useMoney: 800, couponMoney: 120 }, null],
    ['no base', {}, null, null],
    ['base 0', { totalMoneyForCoupon: 0 }, null, null],
    ['no calculation', null, null, null],
  ] as const)('%s', (_name, orderData, has, next) => {
    const hints = couponHints(orderData, expects)
    if (has) expect(hints.hasCoupon).toMatchObject(has)
    else expect(hints.hasCoupon).toBeNull()
    if (next) expect(hints.nextCoupon).toMatchObject(next)
    else expect(hints.nextCoupon).toBeNull()
  })

  it('equal differences keep claimable before held, so the held one wins the reached slot', () => {
    const hints = couponHints(
      { totalMoneyForCoupon: 400 },
      { couponList: [{ id: 1, ruleContent: '400-40' }], memberCouponList: [{ coupon: { ruleContent: '400-30' } }] },
    )
    // Both differences are 0, so the stable sort keeps the held coupon second and it overwrites
    // the claimable one. Having no `id`, it leads to no claim at settling.
    expect(hints.hasCoupon).toMatchObject({ useMoney: 400, couponMoney: 30, diffMoney: 0 })
    expect(hints.hasCoupon?.id).toBeUndefined()
  })

  it('a reached claimable coupon keeps its id, to be claimed at settle', () => {
    expect(
      couponHints({ totalMoneyForCoupon: 300 }, { couponList: [{ id: 31, ruleContent: '300-50' }] }).hasCoupon?.id,
    ).toBe(31)
  })
})

describe('strip and total', () => {
  const none = { hasCoupon: null, nextCoupon: null }
  const reached = { hasCoupon: { useMoney: 500, couponMoney: 100, diffMoney: 0 }, nextCoupon: null }

  it('"合计:" takes the reached coupon off what the calculation asks', () => {
    expect(cartTotal({ payMoney: 900 }, reached.hasCoupon)).toBe(800)
    expect(cartTotal({ payMoney: 900 }, null)).toBe(900)
    expect(cartTotal(null, null)).toBe(0)
  })

  // With the coupon, 900 - 100 = 800 leaves 190 fen to 990, hence 1.9. Exactly 990 is already
  // free.
  it.each([
    ['no coupon', { payMoney: 900, totalMoney: 900 }, none, 0.9],
    ['a reached coupon of 100', { payMoney: 900, totalMoney: 900 }, reached, 1.9],
    ['already free', { payMoney: 990, totalMoney: 990 }, none, null],
    ['nothing priced', { payMoney: 0, totalMoney: 0 }, none, null],
    ['an awkward decimal', { payMoney: 1, totalMoney: 1 }, none, 9.89],
  ] as const)('free-shipping gap, %s', (_name, orderData, hints, gap) => {
    expect(freeShippingGap(orderData, hints.hasCoupon, 990)).toBe(gap)
  })

  it('the strip shows for a coupon hint or an unmet free-shipping threshold, else not', () => {
    expect(tipStrip(none, { payMoney: 900, totalMoney: 900 }, 990)).toEqual({ coupon: [], freeShippingGap: 0.9 })
    expect(tipStrip(none, { payMoney: 0, totalMoney: 0 }, 990)).toBeNull()
    expect(tipStrip(none, { payMoney: 1000, totalMoney: 1000 }, 990)).toBeNull()
    // The total of 1000 meets the threshold before the coupon, so here the coupon text alone makes
    // the strip show.
    expect(tipStrip(reached, { payMoney: 1000, totalMoney: 1000 }, 990)?.coupon.length).toBeGreaterThan(0)
  })
})
