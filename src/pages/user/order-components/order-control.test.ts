/*
 * Runs the order controls' pure functions on hand-made orders, without a component. A table sends
 * partial orders through `order`, which fills both service counts with 0, into `orderControlView`,
 * then compares the tip and the button texts. A separate test looks at the actions behind the
 * texts, since two texts share one. The rider table goes through `parseDadaDetail` first, so it
 * pins the parser and `riderOf` as a pair.
 */
import { describe, expect, it } from 'vitest'
import { parseDadaDetail } from '@/api/order-records'
import { orderControlView, riderOf, type ControlledOrder } from './order-control'

/**
 * Serves both tables: as ready rider data in the view cases and as parser input below, where
 * `riderOf` has to rename the two fields to `name` and `mobile`.
 */
const rider = { dm_name: '王师傅', dm_mobile: '13900000000' }

/** An order as the record builder gives it: counts the service left out read 0. */
// (a status or type left out stays out: the table must cope with that too)
const order = (o: Partial<ControlledOrder>) => ({ usedServiceCount: 0, leftServiceCount: 0, ...o }) as ControlledOrder

describe('orderControlView', () => {
  // The used-up row gives only 4 uses, so the default 0 left makes the total 4 + 0 = 4. Used twice
  // with 3 left gives 2 + 3 = 5. The row without a status turns into NaN, which matches no case
  // and no closed tip, so it ends with an empty tip and no buttons, as 6 and -7 do.
  it.each<[string, Partial<ControlledOrder>, string, string[]]>([
    ['awaiting payment', { status: 1, orderType: 1 }, '', ['取消订单', '立即付款']],
    ['awaiting shipment', { status: 3, orderType: 1 }, '等待配送', ['极速退款']],
    ['a goods order on its way, no rider', { status: 4, orderType: 1 }, '正在配送', ['确认收货']],
    [
      'a goods order on its way with a rider',
      { status: 4, orderType: 1, dadaDetail: rider },
      '正在配送(骑手: 王师傅)',
      ['联系骑手', '确认收货'],
    ],
    [
      'a shop order on its way with a rider',
      { status: 4, orderType: 6, dadaDetail: rider },
      '正在配送(骑手: 王师傅)',
      ['极速退款', '联系骑手', '确认收货'],
    ],
    ['an enrolment order on its way, no rider', { status: 4, orderType: 5 }, '正在配送', ['极速退款', '确认收货']],
    [
      'a service order not used yet',
      { status: 5, orderType: 5, leftServiceCount: 3 },
      '待使用',
      ['极速退款', '去使用'],
    ],
    [
      'a service order used 0 times',
      { status: 5, usedServiceCount: 0, leftServiceCount: 5 },
      '待使用',
      ['极速退款', '去使用'],
    ],
    [
      'a service order used twice of five',
      { status: 5, usedServiceCount: 2, leftServiceCount: 3 },
      '已使用 2 / 5',
      ['去使用'],
    ],
    ['a service order used up', { status: 5, usedServiceCount: 4 }, '已使用 4 / 4', ['去使用']],
    ['completed', { status: 7 }, '交易成功', []],
    ['cancelled by the buyer', { status: -4 }, '您已取消订单', []],
    ['cancelled', { status: -6 }, '订单已被取消', []],
    ['payment timed out', { status: -8 }, '订单支付超时', []],
    ['awaiting pick-up', { status: 6, dadaDetail: rider }, '', []],
    ['refunded', { status: -7 }, '', []],
    ['no status', {}, '', []],
  ])('%s', (_name, o, tip, buttons) => {
    const view = orderControlView(order(o))
    expect(view.tip).toBe(tip)
    // The array comparison is ordered, so moving a button in the view breaks a row even when the
    // same buttons are shown.
    expect(view.buttons.map((b) => b.text)).toEqual(buttons)
  })

  it('maps both cancel texts to the one cancel action', () => {
    // Status 1 adds two buttons and status 3 one, flattened into a single list of three in that
    // order.
    const actions = [orderControlView(order({ status: 1 })), orderControlView(order({ status: 3 }))].flatMap(
      (v) => v.buttons,
    )
    expect(actions.map((b) => [b.text, b.action])).toEqual([
      ['取消订单', 'cancel'],
      ['立即付款', 'pay'],
      ['极速退款', 'cancel'],
    ])
  })
})

// the rider as the service sends it, through the order record's builder
describe('riderOf', () => {
  it.each<[string, unknown, ReturnType<typeof riderOf>]>([
    ['a rider record', rider, { name: '王师傅', mobile: '13900000000' }],
    ['a record without fields still counts as a rider', {}, { name: '', mobile: '' }],
    ['absent', undefined, null],
    ['null', null, null],
    ['a JSON text of a rider', '{"dm_name":"x"}', { name: 'x', mobile: '' }],
    ['a text that does not parse is no rider', '{"dm_name":', null],
    ['a JSON text of a list is no rider', JSON.stringify([rider]), null],
    ['a list is no rider', [rider], null],
    ['a number is no rider', 7, null],
  ])('%s', (_name, value, expected) => {
    // An empty record is still truthy, so it gives a rider with two empty strings; null is kept
    // for input the parser does not take as a record.
    expect(riderOf(parseDadaDetail(value))).toEqual(expected)
  })
})
