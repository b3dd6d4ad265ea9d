/*
 * Follows raw orders through `toOrderRecordDetail` into the after-sales button of each line and
 * the copy handed to the return pages. Going through the real builder matters, because it splits a
 * partly returned line in two and attaches the return that `lineRefundButton` reads.
 */
import { describe, expect, it } from 'vitest'
import { toOrderRecordDetail, type RawOrder } from '@/api/order-records'
import { afterSalesLine, lineRefundButton } from './line-refund'

function order(status: number, returnStatus?: number): RawOrder {
  return {
    id: 9,
    status,
    realPay: 2000,
    totalReturnMoney: 500,
    detailList: [
      {
        id: 91,
        productName: '台灯',
        number: 3,
        returnStatus: 1,
        returnNumber: 1,
        deliveryMethod: 3,
        subTotal: 1500,
        orderId: 9,
      },
      { id: 92, productName: '花瓶', number: 1, deliveryMethod: 1, subTotal: 1000, orderId: 9 },
    ],
    orderReturnList: returnStatus === undefined ? [] : [{ id: 501, orderDetailId: 91, status: returnStatus }],
  }
}

/** The lines as the detail shows them: amount, returned part mark, button. */
function shown(raw: RawOrder) {
  const detail = toOrderRecordDetail(raw)
  return detail.productList.map((l) => [
    l.productName,
    l.amount,
    l.returnStatus,
    lineRefundButton(detail.status, l)?.text ?? null,
  ])
}

describe('lineRefundButton on the order detail', () => {
  it('splits a line under return into its kept and returned part, both leading to the open return', () => {
    expect(shown(order(6, 10))).toEqual([
      ['台灯', 2, 0, '退款中'],
      ['台灯', 1, 1, '退款中'],
      ['花瓶', 1, 0, '退款'],
    ])
    const detail = toOrderRecordDetail(order(6, 10))
    expect(lineRefundButton(6, detail.productList[0])).toEqual({
      kind: 'view',
      text: '退款中',
      url: '/pages/user/return-detail/index?id=501',
    })
  })

  it.each<[string, number, string]>([
    ['a refunded return', 50, '已退款'],
    ['a refused application is still open', -2, '退款中'],
    ['a refused refund is still open', -3, '退款中'],
    ['a withdrawn return offers a new one', -1, '退款'],
  ])('%s', (_name, returnStatus, text) => {
    expect(shown(order(6, returnStatus))[0][3]).toBe(text)
  })

  it.each([1, 3, 4, 5, 7, -7])('status %i offers no button on any line', (status) => {
    // Return 10 is open here, yet no button shows: the order status is tested before the return is
    // looked at.
    expect(shown(order(status, 10)).map((l) => l[3])).toEqual([null, null, null])
  })
})

describe('afterSalesLine', () => {
  it('hands over every field of the line with the order realPay as the cap, as a copy', () => {
    const detail = toOrderRecordDetail(order(6))
    const line = detail.productList[2]
    const handed = afterSalesLine(line, detail)
    // The cap is what was paid less what was refunded: 2000 - 500 = 1500 fen.
    expect(handed).toEqual({ ...line, realPay: 1500 })
    // Changing the handed copy must not reach the line that the detail page still shows.
    handed.productName = 'changed'
    expect(line.productName).toBe('花瓶')
  })
})
