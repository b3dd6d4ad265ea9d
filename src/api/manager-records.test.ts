// The merchant's records built from whole replies, and from replies with one
// field gone wrong: the record still builds and every other field keeps the
// value it has in the good reply.
import { describe, expect, it } from 'vitest'
import { malformedVariants } from '@/test/malformed'
import {
  toShopOrderRecordDetail,
  toShopOrderRecords,
  toShopStat,
  toThirdDeliveryOrder,
  type ShopOrderLine,
  type ShopOrderRecordDetail,
} from './manager-records'
import type { RawOrder } from './order-records'

/** The fields the record takes from the reply as they stand. */
const orderHead = () => ({
  id: 31,
  orderNo: 'KV2026061400031',
  orderType: 1,
  status: 3,
  leftServiceCount: 3,
  usedServiceCount: 2,
  shop: {
    id: 1,
    avatar: '/a.png',
    name: '木匠铺',
    description: '原木家具',
    contactAddress: '上海市长宁区',
    contactNumber: '021-5555',
  },
})

/**
 * The sums fit together: 25900 for the lamp plus 3 × 10000 for the chairs is the realPay of 55900,
 * and one returned chair is the totalReturnMoney of 10000. The address is JSON text, as the record
 * builder has to parse it.
 */
const GOOD_ORDER = {
  ...orderHead(),
  address: JSON.stringify({ name: '林小满', telephone: '13800000001', address: '上海市', details: '世纪大道 1 号' }),
  detailList: [
    {
      id: 41,
      productName: '藤编吊灯',
      skuName: '大号',
      productPrice: 25900,
      number: 1,
      productImgUrl: '/l.png',
      returnStatus: 0,
      returnNumber: 0,
      deliveryMethod: 2,
      status: 3,
    },
    {
      id: 42,
      productName: '橡木餐椅',
      skuName: '原木色',
      productPrice: 10000,
      number: 3,
      productImgUrl: '/c.png',
      returnStatus: 1,
      returnNumber: 1,
      deliveryMethod: 3,
      status: 3,
    },
  ],
  realPay: 55900,
  totalReturnMoney: 10000,
  createTime: 1760000000,
  payTime: 1760000300,
  updateTime: 1760000600,
  deliveryType: 2,
  payMethod: 3,
  scheduleTime: '2026-06-14 15: 00',
}

/**
 * The four defaulted fields become optional and the rest stay required by the type, so a new field
 * of ShopOrderLine must be given in each expected line. Values in `over` win because they are
 * spread last.
 */
const line = (
  over: Omit<ShopOrderLine, 'returnStatus' | 'enable' | 'status' | 'returnNumber'> & Partial<ShopOrderLine>,
) => ({
  returnStatus: 0,
  returnNumber: 0,
  enable: false,
  status: 3,
  ...over,
})

/**
 * Two raw lines become three here, since the chairs split into 2 kept and 1 returned. The realPay
 * is what remains after the return: 55900 - 10000 = 45900.
 */
const GOOD_RECORD: ShopOrderRecordDetail = {
  ...orderHead(),
  addrData: { name: '林小满', telephone: '13800000001', address: '上海市', details: '世纪大道 1 号' },
  productList: [
    line({
      id: 41,
      productName: '藤编吊灯',
      skuName: '大号',
      price: 25900,
      amount: 1,
      coverImgUrl: '/l.png',
      deliveryMethod: 2,
      deliveryName: '跑脚',
    }),
    // the line of three with one piece under return: kept part, then returned part
    ...[
      [0, 2],
      [1, 1],
    ].map(([returnStatus, amount]) =>
      line({
        id: 42,
        productName: '橡木餐椅',
        skuName: '原木色',
        price: 10000,
        amount,
        coverImgUrl: '/c.png',
        returnStatus,
        returnNumber: 1,
        deliveryMethod: 3,
        deliveryName: '快递',
      }),
    ),
  ],
  returnMoney: 10000,
  realPay: 45900,
  createTime: 1760000000,
  payTime: 1760000300,
  isTake: false,
  isRunning: true,
  isExpress: true,
  enable: false,
  deliveryType: 2,
  payMethod: '微信',
  updateTime: 1760000600,
  scheduleTime: '2026-06-14 15: 00',
}

/** The record fields that a raw field feeds; any other field must keep its good value. */
const ORDER_FEEDS: Record<string, string[]> = {
  id: ['id'],
  address: ['addrData'],
  detailList: ['productList', 'isTake', 'isRunning', 'isExpress'],
  realPay: ['realPay'],
  totalReturnMoney: ['realPay', 'returnMoney'],
  payMethod: ['payMethod'],
}
/**
 * Raw names on the left, record names on the right. A field that is not listed feeds the record
 * field of the same name, so a renamed or additional target has to be entered here or the variants
 * will report it as a changed neighbour.
 */
const LINE_FEEDS: Record<string, string[]> = {
  productPrice: ['price'],
  number: ['amount'],
  productImgUrl: ['coverImgUrl'],
  deliveryMethod: ['deliveryMethod', 'deliveryName'],
}

/**
 * Builds a new object from the remaining entries, so the shared good records are never altered.
 */
function without<T extends object>(record: T, keys: string[]): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([k]) => !keys.includes(k))) as Partial<T>
}

describe('shop order records', () => {
  it('builds the whole detail record, and the list form of the same order', () => {
    expect(toShopOrderRecordDetail(GOOD_ORDER as RawOrder)).toEqual(GOOD_RECORD)
    // The list form is the detail record less these four fields, built from the same raw order.
    expect(toShopOrderRecords([GOOD_ORDER])).toEqual([
      without(GOOD_RECORD, ['deliveryType', 'payMethod', 'updateTime', 'scheduleTime']),
    ])
  })

  it.each(malformedVariants(GOOD_ORDER))('%s: the other fields keep their values', (label, bad) => {
    // The label starts with a dotted path, then a space and the kind of damage:
    // 'detailList.0.number a word' gives 'detailList', '0' and 'number'.
    const [top, second, field] = label.split(' ')[0].split('.')
    const built = toShopOrderRecordDetail(bad as RawOrder)
    // Fields fed by the damaged one are left out of the comparison. A bad totalReturnMoney, for
    // example, may change both returnMoney and realPay, because the second is net of the first.
    const fed = ORDER_FEEDS[top] ?? [top]
    expect(without(built, fed)).toEqual(without(GOOD_RECORD, fed))
    // shop fields, address fields and the first line's fields one by one
    if (top === 'shop' && second) {
      expect(without(built.shop!, [second])).toEqual(without(GOOD_RECORD.shop!, [second]))
      // The id is the one shop field that is not text, so it is exempt from the string check.
      if (second !== 'id') expect(typeof built.shop![second]).toBe('string')
    }
    // Only the damaged lamp line is compared field by field, less what the damaged field feeds.
    if (top === 'detailList' && second === '0' && field) {
      const feeds = LINE_FEEDS[field] ?? [field]
      expect(without(built.productList[0], feeds)).toEqual(without(GOOD_RECORD.productList[0], feeds))
      // The lamp yields a single record line, so both parts of the split chair line must still
      // follow it unchanged.
      expect(built.productList.slice(1)).toEqual(GOOD_RECORD.productList.slice(1))
    }
    // nothing a page draws is a record or a list
    for (const l of built.productList)
      for (const f of ['productName', 'skuName', 'coverImgUrl', 'deliveryName'] as const)
        expect(typeof l[f]).toBe('string')
    // These four must be text even when the address is not valid JSON or not text at all, so a
    // page can draw them without a check.
    for (const f of ['name', 'telephone', 'address', 'details'] as const)
      expect(typeof built.addrData[f]).toBe('string')
    expect(typeof built.orderNo).toBe('string')
    expect(typeof built.scheduleTime).toBe('string')
  })
})

describe('shop figures', () => {
  const GOOD = {
    totalMoney: 12900,
    orders: 2,
    products: 3,
    monthOrderMoney: 880000,
    dayStatList: [
      { day: '06-13', orders: 1, totalMoney: 500 },
      { day: '06-14', orders: 2, totalMoney: 12900 },
    ],
  }
  // The days are copied as well, so the expected value shares no day record with the input and a
  // builder that changed its input would not alter both sides at once.
  const WHOLE = { ...GOOD, dayStatList: GOOD.dayStatList.map((d) => ({ ...d })) }

  it('builds the figures as sent', () => {
    expect(toShopStat(GOOD)).toEqual(WHOLE)
    // Money sent as text must come out as the number 12900.
    expect(toShopStat({ ...GOOD, totalMoney: '12900' })).toEqual(WHOLE)
  })

  it.each(malformedVariants(GOOD))('%s: the other figures keep their values', (label, bad) => {
    const [top, index, field] = label.split(' ')[0].split('.')
    const built = toShopStat(bad)
    expect(without(built, [top])).toEqual(without(WHOLE, [top]))
    // The cast merely picks a numeric field for the type checker. A figure replaced by a number
    // reads as 7, and any other damage reads as 0.
    if (top !== 'dayStatList') expect(built[top as 'orders']).toBe(label.endsWith(' a number') ? 7 : 0)
    // The damaged day itself must stay in the list with its other fields intact.
    if (index === '0' && field) {
      const first = built.dayStatList[0]
      expect(without(first, [field])).toEqual(without(WHOLE.dayStatList[0], [field]))
    }
    // Looking from the end finds the second day whether the damaged first one was kept or dropped.
    // With no index the list itself was replaced, and it must read as empty.
    if (top !== 'dayStatList' || index) expect(built.dayStatList.at(-1)).toEqual(WHOLE.dayStatList[1])
    else expect(built.dayStatList).toEqual([])
  })
})

describe('outside-delivery order', () => {
  // Everything here is text, and it has to stay so: read as numbers, '004217' would lose its
  // leading zeros and '8.00' its decimals. The empty times belong to steps that have not happened.
  const GOOD = {
    orderId: 'DD1760000000000031',
    statusMsg: '待取货',
    deliveryFee: '8.00',
    transporterName: '王师傅',
    transporterPhone: '13900000003',
    orderFinishCode: '004217',
    createTime: '2026-06-14 10:00:00',
    acceptTime: '2026-06-14 10:00:00',
    fetchTime: '',
    finishTime: '',
    cancelTime: '',
  }

  it('keeps every value as sent', () => {
    // The reply's `code` is not part of the expected value, so the builder must pick its fields
    // instead of spreading the reply.
    expect(toThirdDeliveryOrder({ code: 200, ...GOOD })).toEqual(GOOD)
  })

  it.each(malformedVariants(GOOD))('%s: shows as empty, the other values as sent', (label, bad) => {
    const field = label.split(' ')[0] as keyof typeof GOOD
    const built = toThirdDeliveryOrder(bad)
    expect(without(built, [field])).toEqual(without(GOOD, [field]))
    // A number is turned into its text, and any string passes through unchanged, even a cut-off
    // piece of JSON, since these fields are shown and not parsed. Everything else becomes empty
    // text.
    expect(built[field]).toBe(
      label.endsWith(' a number') ? '7' : label.endsWith(' a word') ? 'x' : label.endsWith('JSON') ? '{"a":' : '',
    )
  })
})
