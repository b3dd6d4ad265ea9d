/*
 * Checks the pure functions behind the order list's tabs and cards with plain values, with no page
 * mounted. The cases follow an index from the address to a tab and on to the service query, then
 * an order record to the texts of its card, and last the addresses a tap opens.
 */
import { describe, expect, it } from 'vitest'
import { orderCardView, orderDetailUrl, ordersQuery, storeDetailUrl, tabFromQuery } from './order-tabs'

describe('tabFromQuery', () => {
  it.each<[unknown, number]>([
    ['3', 3],
    ['0', 0],
    ['4', 4],
    [2, 2],
    ['7', 0],
    ['-1', 0],
    ['1.5', 0],
    ['2abc', 0],
    ['', 0],
    [undefined, 0],
  ])('index %j opens tab %i', (index, tab) => {
    expect(tabFromQuery(index)).toBe(tab)
  })
})

describe('ordersQuery', () => {
  // Position and status part ways after the second tab: tab 2 asks for status 3, since no tab asks
  // for status 2.
  it.each([
    [0, 0],
    [1, 1],
    [2, 3],
    [3, 4],
    [4, 5],
  ])('tab %i asks for status %i of goods orders', (tab, status) => {
    expect(ordersQuery(tab, 2)).toEqual({ status, page: 2, orderType: 1 })
  })
})

describe('orderCardView', () => {
  it.each([
    [
      'nothing refunded',
      { orderType: 1, returnMoney: 0, realPay: 500 },
      { shopCard: false, refundText: '', paidText: '5.00' },
    ],
    ['no refund field', { orderType: 1, realPay: 500 }, { shopCard: false, refundText: '', paidText: '5.00' }],
    [
      'part refunded',
      { orderType: 1, returnMoney: 120, realPay: 380 },
      { shopCard: false, refundText: '退款: ¥1.20,', paidText: '3.80' },
    ],
    [
      'a shop order',
      { orderType: 6, returnMoney: 0, realPay: 990 },
      { shopCard: true, refundText: '', paidText: '9.90' },
    ],
  ])('%s', (_name, order, view) => {
    // The default refund of 0 is spread first, so a case's own amount, such as 120, wins over it.
    expect(orderCardView({ returnMoney: 0, ...order })).toEqual(view)
  })
})

describe('page addresses', () => {
  it('keeps an id one query value', () => {
    expect(orderDetailUrl(31)).toBe('/pages/user/order-detail/index?id=31')
    expect(storeDetailUrl('5&redirect=x')).toBe('/pages/store/detail/index?id=5%26redirect%3Dx')
  })
})
