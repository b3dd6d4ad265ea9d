/*
 * Pins the texts and rows that the buyer's order detail draws, calling each view function directly
 * with plain values. Statuses and delivery methods are checked as lookups, including the values
 * that find nothing. The money and fact rows are checked as ordered lists, because which rows
 * appear depends on the order type and on zero or unset fields.
 */
import { describe, expect, it } from 'vitest'
import { amountRows, deliveryName, factRows, orderBanner } from './detail-view'

describe('orderBanner', () => {
  it.each<[unknown, string, string, string]>([
    [1, 'order_status1.png', '待付款', '请于下单后半小时内付款'],
    [3, 'order_status2.png', '待发货', ''],
    [4, 'order_status2.png', '配送中', ''],
    [5, 'order_status2.png', '待使用', ''],
    [6, 'order_status3.png', '待收货', ''],
    [7, 'order_status4.png', '已完成', '欢迎您下次购买'],
    [-7, 'order_status7.png', '已退款', '欢迎您下次购买'],
    [-4, 'order_status5.png', '交易取消', '欢迎您下次购买'],
    [-6, 'order_status5.png', '交易取消', '欢迎您下次购买'],
    [-8, 'order_status6.png', '支付超时', '欢迎您下次购买'],
  ])('status %j', (status, icon, title, digest) => {
    // The table holds bare file names; the static icon folder is put in front by `orderBanner`, so
    // the full path is compared here.
    expect(orderBanner(status)).toEqual({ icon: `/static/icons/${icon}`, title, digest })
  })

  // These miss for different reasons: undefined and null fail the type check, the empty string is
  // caught before it could be read as 0, 'x' becomes NaN, and the numbers have no entry.
  it.each<unknown>([2, 0, 200, -1, undefined, null, '', 'x'])('status %j has no banner', (status) => {
    expect(orderBanner(status)).toBeNull()
  })
})

describe('deliveryName', () => {
  it.each<[unknown, string]>([
    [1, '自提'],
    [2, '跑腿'],
    [3, '快递'],
    [5, ''],
    [undefined, ''],
  ])('method %j', (method, name) => expect(deliveryName(method)).toBe(name))
})

describe('amountRows', () => {
  // amounts the service left out read 0 in the record
  const rows = (o: Partial<Parameters<typeof amountRows>[0]>) =>
    amountRows({
      orderType: 1,
      totalMoney: 0,
      logisticsFee: 0,
      membershipFee: 0,
      discountMoney: 0,
      couponFree: 0,
      ...o,
    }).map((r) => `${r.label} ${r.value}`)

  // Amounts are in fen, so 1000 reads ¥10.00 and a discount of 150 reads -¥1.50. A zero fee still
  // gets a row, "免邮", on order type 1, while a zero discount or membership fee gets none.
  it.each([
    ['a goods order without a fee ships free', { orderType: 1, totalMoney: 1000 }, ['订单金额 ¥10.00', '运费 免邮']],
    [
      'a goods order with a fee',
      { orderType: 1, totalMoney: 1000, logisticsFee: 800 },
      ['订单金额 ¥10.00', '运费 ¥8.00'],
    ],
    [
      'zero discounts are left out',
      { orderType: 1, totalMoney: 1000, logisticsFee: 0, membershipFee: 0, discountMoney: 0, couponFree: 0 },
      ['订单金额 ¥10.00', '运费 免邮'],
    ],
    ['an enrolment order has no fee row', { orderType: 5, totalMoney: 1000 }, ['订单金额 ¥10.00']],
    [
      'every row',
      { orderType: 1, totalMoney: 10000, logisticsFee: 500, membershipFee: 9900, discountMoney: 150, couponFree: 1000 },
      ['订单金额 ¥100.00', '运费 ¥5.00', '开通会员 ¥99.00', '优惠金额 -¥1.50', '优惠券 -¥10.00'],
    ],
  ])('%s', (_name, order, expected) => {
    expect(rows(order)).toEqual(expected)
  })
})

describe('factRows', () => {
  it('shows the pay time and the express data only once set', () => {
    // A pay time of 0 means not paid yet and drops the row, but the order time row is always
    // there, even for 0.
    expect(factRows({ orderNo: 'N1', createTime: 0, payTime: 0 }).map((r) => r.label)).toEqual([
      '订单编号:',
      '下单时间:',
    ])
    const all = factRows({
      orderNo: 'N1',
      createTime: 1700000000,
      payTime: 1700000060,
      expressCompany: '顺丰',
      expressNo: 'SF1',
    })
    expect(all.map((r) => r.label)).toEqual(['订单编号:', '下单时间:', '付款时间:', '快递公司:', '快递单号:'])
    // Only the order number and the express number carry a copy text; times and the company name
    // do not.
    expect(all.filter((r) => r.copy).map((r) => r.copy)).toEqual(['N1', 'SF1'])
    // Checks the shape alone, so the test does not hang on which clock time the seconds turn into.
    expect(all[1].value).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})
