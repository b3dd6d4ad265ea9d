// The purchase road's small records: whole records from good entries, each
// field spoiled in turn, and the exports over replies with odd lists.
import { describe, expect, it } from 'vitest'
import { currentDouble } from '@/kit/double'
import { describeBuilders, type BuilderCase } from '@/test/malformed'
import { getAddr, getDetailOfAddr, getExpects, getShopTake, payOrder } from './cart'
import { toAddressRecord, toExpects, toPaymentParams, toPickupPoint } from './cart-records'

/**
 * Serves as both the input and the expected output of `toAddressRecord`, so each value must
 * already be in built form: a numeric `id`, codes as text and `isDefault` as 1. A numeric
 * `provinceCode` here would come back as '310000' and no longer match.
 */
const address = {
  id: 4,
  name: '林小满',
  telephone: '13800000001',
  address: '上海市上海市浦东新区',
  details: '世纪大道 1 号',
  provinceCode: '310000',
  cityCode: '310100',
  areaCode: '310115',
  isDefault: 1,
}
/**
 * Must also equal its own built record. `distance` is the one field that `toPickupPoint` may leave
 * out; `id` is the one it cannot do without.
 */
const point = {
  id: 2,
  name: '栖木家居浦东仓',
  images: '/env.svg',
  customerName: '周掌柜',
  details: '上海市浦东新区张杨路 500 号',
  telephone: '021-61881016',
  latitude: 31.23,
  longitude: 121.52,
  distance: 1200,
}
// the reply's code is the request client's: the builder gets the rest
const expects = {
  isFirstOrder: true,
  couponList: [{ id: 9, ruleContent: '10000-1000', couponTitle: '满100减10' }],
  memberCouponList: [{ id: 31, beginTime: 1, endTime: 2, coupon: { id: 8, ruleContent: '0-500' } }],
}

// Each builder, its good entry and the whole record built from it.
const builders: BuilderCase[] = [
  ['toAddressRecord', (e) => toAddressRecord(e), address, address],
  ['toPickupPoint', (e) => toPickupPoint(e as Record<string, unknown>), point, point],
  ['toExpects', (e) => toExpects(e as Record<string, unknown>), expects, expects],
]

// only an entry without a readable id is left out
describeBuilders(builders, (label) =>
  /^id (dropped|null|a word|a record|a list|a list of null|unparsable JSON)$/.test(label),
)

/**
 * `timeStamp` is text because `toPaymentParams` answers text. Tests that send 1767000000 as a
 * number can therefore still compare with this record.
 */
const payment = {
  timeStamp: '1767000000',
  nonceStr: 'n0nce',
  package: 'prepay_id=wx1',
  signType: 'RSA',
  paySign: 's1gn',
}

// a payment field that is no text nor number leaves nothing to pay with; any other stays as sent
describeBuilders([['toPaymentParams', (e) => toPaymentParams(e), payment, payment]], (label) =>
  /(dropped|null|a record|a list|a list of null)$/.test(label),
)

describe('the records themselves', () => {
  // `isDefault: true` is the telling case: the builder keeps 1 only when `readSafeInt` gives
  // exactly 1, so a true flag ends as 0.
  it('reads codes and ids sent as numbers or text, and a default other than 1 as 0', () => {
    expect(toAddressRecord({ ...address, id: '4', provinceCode: 310000, isDefault: true })).toEqual({
      ...address,
      provinceCode: '310000',
      isDefault: 0,
    })
  })

  it('leaves out a distance that is no number, keeping the point', () => {
    // The inline arrow takes `distance` out of a copy of `point`, leaving the shared record whole
    // for the other tests.
    expect(toPickupPoint({ ...point, distance: '' })).toEqual((({ distance: _d, ...p }) => p)(point))
    expect(toPickupPoint({ ...point, distance: '850' })).toEqual({ ...point, distance: 850 })
  })

  it('reads a time stamp sent as a number as its text, and refuses empty payment fields', () => {
    expect(toPaymentParams({ ...payment, timeStamp: 1767000000 })).toEqual(payment)
    // One empty text is enough: the `every` check over the five fields fails and the whole result
    // is undefined, not a record with a gap.
    expect(toPaymentParams({ ...payment, paySign: '' })).toBeUndefined()
    expect(toPaymentParams('x')).toBeUndefined()
  })

  it('keeps a held coupon without its coupon record, with no rule', () => {
    // `coupon` is split off before the rest is copied and put back only when it is a record, so
    // the null does not survive. The held entry itself stays, unlike an entry of `couponList`
    // without an id.
    expect(toExpects({ code: 200, memberCouponList: [{ id: 5, coupon: null }] }).memberCouponList).toEqual([{ id: 5 }])
  })
})

describe('exports over odd replies', () => {
  // Replaces the double's handler, so each call sets the reply for the requests after it. `body`
  // is spread after the code and could override it.
  function answer(body: Record<string, unknown>): void {
    currentDouble().http.handler = () => ({ statusCode: 200, data: { code: 200, ...body } })
  }

  // The calls are wrapped in functions so that each request leaves after `answer` has set its
  // reply.
  it.each([
    ['getAddr', () => getAddr()],
    ['getShopTake', () => getShopTake({ shopId: 1, page: 1 })],
  ])(
    '%s drops the entries that are no record or have no id, and fails on a reply without its list',
    async (_n, call) => {
      // Null and 'x' are no records and `{ id: null }` has no readable id, which leaves id 4. The
      // address also passes as a pick-up point, since `toPickupPoint` insists on nothing but the
      // id.
      answer({ list: [null, 'x', { id: null }, address] })
      expect((await call()).list.map((e) => e.id)).toEqual([4])
      answer({})
      await expect(call()).rejects.toBeDefined()
    },
  )

  it('getDetailOfAddr answers the address alone, and fails on one without id', async () => {
    answer(address)
    // The reply carries `code: 200` too, but the builder picks named fields, so the code is not in
    // the result.
    expect(await getDetailOfAddr({ id: 4 })).toEqual(address)
    answer({ ...address, id: null })
    await expect(getDetailOfAddr({ id: 4 })).rejects.toBeDefined()
    // The first call succeeded without a toast; the single one comes from the record without an
    // id, for which the builder throws.
    expect(currentDouble().ui.toasts.map((t) => t.title)).toEqual(['请求错误,请稍后重试!'])
  })

  it.each([
    ['no payment fields', {}],
    ['payment fields that are no record', { data: 'x' }],
    ['a payment field missing', { data: { ...payment, nonceStr: undefined } }],
  ])('payOrder with WeChat pay fails once, with the client text, on a reply with %s', async (_what, body) => {
    answer(body)
    // The builder throws a TypeError, yet the caller receives the client's text, because
    // `payOrder` goes through `pass`.
    await expect(payOrder({ payMethod: 8, orderId: 3 })).rejects.toBe('请求错误,请稍后重试!')
    expect(currentDouble().ui.toasts.map((t) => t.title)).toEqual(['请求错误,请稍后重试!'])
  })

  it('payOrder answers the payment fields for WeChat pay, and none for a balance payment', async () => {
    answer({ data: { ...payment, timeStamp: 1767000000 } })
    expect(await payOrder({ payMethod: 8, orderId: 3 })).toEqual({ code: 200, data: payment })
    // whatever a balance reply carries, nothing is left to pay in the kit
    expect(await payOrder({ payMethod: 4, orderId: 3, vcode: '' })).toEqual({ code: 200, data: null })
    // Covers both payments above: dropping the balance reply's fields is no failure and shows no
    // toast.
    expect(currentDouble().ui.toasts).toEqual([])
  })

  it('getExpects reads lists that are no lists as empty', async () => {
    // Neither a text nor an object with index keys counts as a list, so both read as empty and the
    // call still succeeds.
    answer({ couponList: 'x', memberCouponList: { 0: 1 } })
    expect(await getExpects()).toEqual({ code: 200, couponList: [], memberCouponList: [] })
  })
})
