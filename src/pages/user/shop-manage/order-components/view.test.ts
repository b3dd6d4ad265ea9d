/*
 * Checks what the shop order pages derive from a query, a status or a record: the tab to open, the
 * banner, and the rows of text. The order rows share one sample record, and each case overrides
 * just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { dadaRows, receiverLines, scheduleRow, shopBanner, tabFromQuery, timeRows } from './view'
import { toThirdDeliveryOrder } from '@/api/manager-records'

describe('list tab of the query', () => {
  // Five tabs make 0 to 4 valid, so 5 falls back to tab 1 just as a fraction, plain text or a
  // missing index does.
  it.each<[Record<string, string | undefined>, number]>([
    [{ index: '2' }, 2],
    [{ index: '0' }, 0],
    [{ index: '4' }, 4],
    [{ index: '5' }, 1],
    [{ index: '-1' }, 1],
    [{ index: 'x' }, 1],
    [{ index: '2.5' }, 1],
    [{}, 1],
  ])('%j opens tab %i', (query, tab) => {
    expect(tabFromQuery(query)).toBe(tab)
  })
})

describe('detail banner', () => {
  // A null title means no banner at all, and the icon is then not compared.
  it.each<[unknown, string | null, string]>([
    [1, '待付款', 'order_status1.png'],
    [3, '待发货', 'order_status2.png'],
    [4, '配送中', 'order_status2.png'],
    [6, '待提货', 'order_status3.png'],
    [7, '已完成', 'order_status4.png'],
    [200, '已完成', 'order_status4.png'],
    [-4, '交易取消', 'order_status5.png'],
    [-6, '交易取消', 'order_status5.png'],
    // the buyer's rows for what the shop's table lacks
    [5, '待使用', 'order_status2.png'],
    [-7, '已退款', 'order_status7.png'],
    [-8, '支付超时', 'order_status6.png'],
    [2, null, ''],
    [undefined, null, ''],
  ])('status %s: %s', (status, title, icon) => {
    const b = shopBanner(status)
    expect(b?.title ?? null).toBe(title)
    if (b) expect(b.icon).toBe(`/static/icons/${icon}`)
  })
})

/**
 * Months count from 0, so 5 is June. The times are built from local date parts and divided by 1000
 * into seconds, which keeps the expected texts the same in other time zones.
 */
const detail = (over: object) => ({
  deliveryType: 2,
  addrData: { name: '林小满', telephone: '13800000001', address: '上海市', details: '世纪大道 1 号' },
  shop: {
    id: 1,
    avatar: '',
    name: '木匠铺',
    description: '',
    contactAddress: '长宁路 8 号',
    contactNumber: '021-5555',
  },
  scheduleTime: '',
  status: 3,
  createTime: new Date(2026, 5, 14, 9, 5, 7).getTime() / 1000,
  updateTime: new Date(2026, 5, 15, 10, 0, 0).getTime() / 1000,
  payTime: undefined as number | undefined,
  ...over,
})

describe('detail rows', () => {
  // The odd spacing in "10: 00" is deliberate input: a chosen time is shown exactly as stored.
  it.each<[number | undefined, string, [string, string] | null, string]>([
    [2, '', ['世纪大道 1 号', '林小满 13800000001'], '配送时间'],
    [1, '2026-06-15 10: 00', ['长宁路 8 号', '木匠铺 021-5555'], '自取时间'],
    [undefined, '', null, '自取时间'],
  ])('delivery type %s', (deliveryType, scheduleTime, lines, label) => {
    const o = detail({ deliveryType, scheduleTime })
    expect(receiverLines(o)).toEqual(lines)
    expect(scheduleRow(o)).toEqual({ label, value: scheduleTime || '立即送出' })
  })

  const paid = new Date(2026, 5, 14, 9, 10, 0).getTime() / 1000
  // updateTime has two meanings: the shipping time at status 4 and the completion time at 200.
  // Status 7 gets neither row, although its banner also reads 已完成.
  it.each<[number, number | undefined, string[]]>([
    [3, undefined, ['下单时间: 2026-06-14 09:05:07']],
    [4, paid, ['下单时间: 2026-06-14 09:05:07', '发货时间: 2026-06-15 10:00:00', '付款时间: 2026-06-14 09:10:00']],
    [200, undefined, ['下单时间: 2026-06-14 09:05:07', '完成时间: 2026-06-15 10:00:00']],
    [7, undefined, ['下单时间: 2026-06-14 09:05:07']],
  ])('status %i, paid %s', (status, payTime, rows) => {
    expect(timeRows(detail({ status, payTime })).map((r) => `${r.label} ${r.value}`)).toEqual(rows)
  })
})

describe('outside-delivery rows', () => {
  // Ten rows are fixed and a fee makes eleven. "0.00" is a truthy string, so the fee has to be
  // read as a number before it is tested.
  it.each<[unknown, boolean]>([
    ['8.00', true],
    [6.5, true],
    ['0.00', false],
    [0, false],
    [undefined, false],
    ['x', false],
  ])('fee %j shown: %s', (deliveryFee, shown) => {
    const rows = dadaRows(toThirdDeliveryOrder({ orderId: 'DD1', deliveryFee }))
    expect(rows.some((r) => r.label === '配送费:')).toBe(shown)
    expect(rows).toHaveLength(shown ? 11 : 10)
    expect(rows[0]).toEqual({ label: '第三方订单号:', value: 'DD1', copy: true })
  })
})
