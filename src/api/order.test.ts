/*
 * Runs the order and manager functions against a replaced `request`, which records each
 * description in `sent` and replies through `answer`. A test sets `answer`, calls the functions,
 * then checks what went out or what came back. Both variables are shared by the tests and reset
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestDescription, ServiceReply } from '@/utils/request'

/**
 * The mock reads both variables when a request is made, so reassigning `answer` affects modules
 * already loaded.
 */
const sent: RequestDescription[] = []
let answer: (desc: RequestDescription) => Promise<ServiceReply> = () => Promise.resolve({ code: 200 })
vi.mock('@/utils/request', () => ({
  request: (desc: RequestDescription) => {
    sent.push(desc)
    return answer(desc)
  },
}))

const order = await import('./order')
const manager = await import('./manager')

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing into this same array.
  sent.length = 0
  answer = () => Promise.resolve({ code: 200 })
})

describe('order and manager requests', () => {
  it('send the paths and bodies the service expects', async () => {
    await order.cancelOrder({ id: 31 })
    await order.userTake({ id: 31 })
    await order.getDetail({ id: 31 })
    await order.editReturn({ id: 5, reason: '其他', imgList: [], returnMoney: 100, now: 1 })
    await manager.getShopOrders({ filter: '', status: 200, page: 1 })
    await manager.finishOrder({ id: 31 })
    await manager.thirdDeliveredDetail({ id: 31 })
    await manager.cancelThirdDelivered({ orderId: 31, cancelReasonId: 10000, cancelReason: '改期' })
    // Compared in call order, so the expected rows must follow the calls above.
    expect(sent.map((d) => [d.method, d.url, d.data])).toEqual([
      ['post', '/o/cancel_order/', { orderId: 31, operation: 'cancel' }],
      ['post', '/o/product_orders/31/', { id: 31 }],
      ['get', '/o/orders/31/', { id: 31 }],
      ['post', '/o/order_return/5/', { id: 5, reason: '其他', imgList: [], returnMoney: 100, now: 1 }],
      ['get', '/o/shop_orders/', { filter: '', status: 200, page: 1 }],
      ['post', '/o/order_finish/31/', { id: 31 }],
      ['post', '/o/third_delivery_order/31/', { id: 31 }],
      ['post', '/o/third_delivery_order/', { orderId: 31, cancelReasonId: 10000, cancelReason: '改期' }],
    ])
  })

  it('turn the lists into records and reject without a reason', async () => {
    answer = () =>
      Promise.resolve({
        code: 200,
        hasNext: true,
        list: [
          {
            id: 1,
            realPay: 900,
            detailList: [{ id: 2, number: 3, returnStatus: 1, returnNumber: 1, deliveryMethod: 2, status: 3 }],
          },
        ],
      })
    const buyer = await order.getOrders({ status: 0, page: 1, orderType: 1 })
    expect(buyer.hasNext).toBe(true)
    // Three pieces with one under return become a kept part of 3 - 1 = 2, then a returned part of
    // 1.
    expect(buyer.list[0].productList.map((l) => l.amount)).toEqual([2, 1])
    const shop = await manager.getShopOrders({ filter: '', status: 3, page: 1 })
    expect(shop.list[0]).toMatchObject({ isRunning: true, realPay: 900 })

    // The text reason must not reach the caller: both promises reject with undefined.
    answer = () => Promise.reject('订单不存在')
    await expect(order.getDetail({ id: 9 })).rejects.toBeUndefined()
    await expect(manager.deliveredOrder({ orderId: 9, detailList: [] })).rejects.toBeUndefined()
  })

  it('list the orders that can be read when others cannot', async () => {
    // null is no record and is dropped, while `{ id: 2 }` stays because an id is enough.
    answer = () => Promise.resolve({ code: 200, hasNext: false, list: [null, { id: 2 }] })
    expect((await order.getOrders({ status: 0, page: 1, orderType: 1 })).list.map((o) => o.id)).toEqual([2])
    expect((await manager.getShopOrders({ filter: '', status: 0, page: 1 })).list.map((o) => o.id)).toEqual([2])
    // A null `order` costs the return only its joined product, not its place in the list.
    answer = () => Promise.resolve({ code: 200, list: [{ id: 5, order: null }, 'x'] })
    expect((await order.getTakesWithService({ page: 1 })).list.map((r) => r.id)).toEqual([5])
  })
})
