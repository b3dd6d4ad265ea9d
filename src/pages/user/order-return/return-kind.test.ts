/*
 * Checks how the type in an address becomes a kind and what titles, form and heading follow from
 * it, then which services a line offers. The choices lead back to the first part, since their
 * addresses carry the same type numbers.
 */
import { describe, expect, it } from 'vitest'
import { applyTitle, editTitle, formOf, itemHeading, kindFromQuery, serviceChoices } from './return-kind'

describe('the kind of a case', () => {
  // Type 3 has titles but no form. "1.0" is refused although it equals 1 as a number, because the
  // text itself must match.
  it.each<[unknown, string, string, string | null, string]>([
    ['1', '申请退款', '修改退款', 'refundOnly', '退款商品'],
    ['2', '申请退货退款', '修改退货退款', 'goodsReturn', '退款商品'],
    ['3', '申请换货', '申请换货', null, '换货商品'],
    ['4', '', '', null, '退款商品'],
    ['', '', '', null, '退款商品'],
    ['1.0', '', '', null, '退款商品'],
    [undefined, '', '', null, '退款商品'],
  ])('type %j', (type, apply, edit, form, heading) => {
    const kind = kindFromQuery(type)
    expect([applyTitle(kind), editTitle(kind), formOf(kind), itemHeading(kind)]).toEqual([apply, edit, form, heading])
  })
})

describe('serviceChoices', () => {
  it.each<[string, unknown, string[]]>([
    ['express', 3, ['我要退款', '我要退货退款']],
    ['pick-up', 1, ['我要退款']],
    ['runner', 2, ['我要退款']],
    ['a method sent as text is no express line', '3', ['我要退款']],
    ['no method', undefined, ['我要退款']],
  ])('%s', (_name, deliveryMethod, titles) => {
    // The cast lets a text or a missing method through the type check, to show that only the
    // number 3 counts as express.
    const line = { deliveryMethod } as Parameters<typeof serviceChoices>[0]
    expect(serviceChoices(line).map((c) => c.title)).toEqual(titles)
  })

  it('opens the application with the chosen kind', () => {
    expect(serviceChoices({ deliveryMethod: 3 }).map((c) => c.url)).toEqual([
      '/pages/user/order-return/apply?type=1',
      '/pages/user/order-return/apply?type=2',
    ])
  })
})
