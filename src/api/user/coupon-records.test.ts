/*
 * Runs the coupon, held-coupon and card builders over good entries, then over damaged copies of
 * the same fixtures. Each damaged copy comes with a label that starts with the path of the changed
 * field, and the tests read that label to decide what to expect. An unreadable id must drop the
 * entry; otherwise the fields the label does not name must equal the fixture's.
 */
import { describe, expect, it } from 'vitest'
import { malformedVariants, untouched, variantPath } from '@/test/malformed'
import { toCardCoupons, toCoupons, toMemberCoupons } from './coupon-records'

const offer = {
  id: 7,
  couponTitle: '满599减60',
  amount: 6000,
  ruleContent: '59900-6000',
  expireDays: 30,
  shopId: 0,
  available: true,
}

const held = { id: 41, beginTime: 1767225600, endTime: 1769817600, coupon: offer }

const card = {
  id: 3,
  title: '蘑菇台灯兑换券',
  digest: '到店出示即可兑换',
  content: '<p>每券限兑一台。</p>',
  endTime: 1769817600,
  noLimitCount: true,
  shopId: 2,
  shopName: '拾光灯饰',
  shopAvatar: '/a.svg',
  shopAddress: '上海市长宁区虹桥路1438号',
  productId: 111,
  status: 1,
}

/** An id that no longer reads as a number leaves the entry out. */
const unreadableId = (label: string, at: string) => label.startsWith(at + ' ') && !label.endsWith(' a number')

describe('coupon records', () => {
  it('builds every field of a good entry', () => {
    // `shopId` is not among the fields toCoupon sets, so this equality also proves that the raw
    // entry is spread into the result.
    expect(toCoupons([offer])).toEqual([offer])
    expect(toMemberCoupons([held])).toEqual([held])
    expect(toCardCoupons([card])).toEqual([card])
  })

  it('reads numbers sent as text and leaves out entries without an id', () => {
    // Of three entries one survives: null is no record and the last has no id, while '8' and '550'
    // become 8 and 550.
    expect(toCoupons([null, { ...offer, id: '8', amount: '550' }, { couponTitle: 'x' }])).toEqual([
      { ...offer, id: 8, amount: 550 },
    ])
    expect(toCardCoupons('x')).toEqual([])
    expect(toMemberCoupons({ id: 1 })).toEqual([])
  })

  it.each(malformedVariants(offer))('claimable, %s: the other fields keep their values', (label, bad) => {
    const [built] = toCoupons([bad])
    if (unreadableId(label, 'id')) return expect(built).toBeUndefined()
    expect(untouched(built, label)).toEqual(untouched(offer, label))
    // a flag that is no flag is left out: the row shows neither "立即领取" nor "已领取"
    if (variantPath(label)[0] === 'available') expect('available' in built).toBe(false)
  })

  it.each(malformedVariants(held))('held, %s: the other fields keep their values', (label, bad) => {
    const [built] = toMemberCoupons([bad])
    if (unreadableId(label, 'id')) return expect(built).toBeUndefined()
    const path = variantPath(label)
    // a coupon that cannot be read goes as a whole; the page leaves the entry out
    const whole = path[0] === 'coupon' && (path.length === 1 || unreadableId(label, 'coupon.id'))
    // Naming `coupon` instead of, say, `coupon.id` takes the whole nested coupon out of the
    // comparison, since the built record no longer has one.
    const field = whole ? 'coupon x' : label
    if (whole) expect(built.coupon).toBeUndefined()
    expect(untouched(built, field)).toEqual(untouched(held, field))
  })

  it.each(malformedVariants(card))('card, %s: the other fields keep their values', (label, bad) => {
    const [built] = toCardCoupons([bad])
    if (unreadableId(label, 'id')) return expect(built).toBeUndefined()
    expect(untouched(built, label)).toEqual(untouched(card, label))
    // The comparison above skips the damaged field, so its type is checked here.
    expect(typeof built.endTime === 'number' && Number.isFinite(built.endTime)).toBe(true)
    expect(typeof built.noLimitCount).toBe('boolean')
  })
})
