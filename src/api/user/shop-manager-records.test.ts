// The manager's product, memo and voucher records from good and malformed replies.
import { describe, expect, it } from 'vitest'
import { malformedVariants, untouched } from '@/test/malformed'
import { toMemos, toMyShopProducts, toVouchers } from './shop-manager-records'

const PRODUCT = { id: 108, name: '藤编收纳边柜', coverImgUrl: '/v1/p/pic/prod-108.svg', status: -1, price: 59900 }
const MEMO = {
  id: 11,
  uid: 1003,
  userName: '陈店员',
  updateTime: 1766900000,
  title: '样品间换季陈列',
  detail: '<p>周三前</p>',
  status: 5,
  isPublic: true,
}
const VOUCHER = {
  id: 3,
  uid: 1002,
  userName: '周掌柜',
  updateTime: 1766900000,
  balanceType: '房租',
  voucherNo: 'PZ20260003',
  digest: '门店房租',
  detail: '<p>门店房租</p>',
  balanceDirection: '支出',
  amount: 800000,
  status: 1,
  isPublic: false,
}

/**
 * Each row holds a name, the list builder, a raw entry and the record expected from it. The
 * product's expected record has no `price`, because toMyShopProduct copies just four fields.
 */
const BUILDERS = [
  [
    'products',
    toMyShopProducts,
    PRODUCT,
    { id: 108, name: '藤编收纳边柜', coverImgUrl: '/v1/p/pic/prod-108.svg', status: -1 },
  ],
  ['memos', toMemos, MEMO, { ...MEMO }],
  ['vouchers', toVouchers, VOUCHER, { ...VOUCHER }],
] as const

describe.each(BUILDERS)('%s', (_name, build, fixture, expected) => {
  const reply = (entry: unknown) => ({ code: 200, list: [entry], hasNext: true })

  it('builds the whole record of a good entry', () => {
    expect(build(reply(fixture))).toEqual({ code: 200, list: [expected], hasNext: true })
  })

  it('keeps every field it was not given wrong, and leaves out an entry without an id', () => {
    // Damaged entries are compared with this built record, not with the raw fixture, so the
    // dropped `price` does not count as a difference.
    const good = build(reply(fixture)).list[0]
    for (const [label, bad] of malformedVariants(fixture)) {
      const list = build(reply(bad)).list
      // An id changed to another number still opens a record, so that variant goes on to the field
      // checks.
      if (label.startsWith('id ') && !['id a number'].includes(label)) {
        expect(list, label).toEqual([])
        continue
      }
      expect(list, label).toHaveLength(1)
      expect(untouched(list[0], label), label).toEqual(untouched(good, label))
      // toEqual treats an undefined property as a missing one, so undefined values need their own
      // check.
      for (const v of Object.values(list[0])) expect(v, label).not.toBeUndefined()
      // Covers the damaged field too: a bad `amount` must not end up as NaN.
      for (const v of Object.values(list[0])) if (typeof v === 'number') expect(Number.isFinite(v), label).toBe(true)
    }
  })

  it('reads a list that is no list as empty, a hasNext that is not true as false', () => {
    // An object with a "0" key is still no array, and 'yes' is not the boolean true.
    expect(build({ code: 200, list: { 0: fixture }, hasNext: 'yes' })).toEqual({ code: 200, list: [], hasNext: false })
    expect(build({ code: 200, list: [null, 7, fixture] }).list).toEqual([expected])
  })
})
