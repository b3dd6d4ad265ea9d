// The buyer's order detail against the stand-in: the banner, the refund per
// line of an order waiting at the shop, copying, and a status it cannot show.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { runtime } from '@/kit/runtime'
import type { AfterSalesLine } from '@/api/order-records'
import { routes, toasts, usePageTest } from '@/test/pages'
import { applyReturn } from '../../../../service/commerce-returns'
import { accountsOf, BUYER_ID } from '../../../../service/seed/accounts'
import type { OrderRec } from '../../../../service/commerce'
import { buyerReturns, opened, orderAwaitingPickUp } from '../order-components/testing'

const DETAIL = '/pages/user/order-detail/index'
const { app, standIn } = usePageTest({ login: 'buyer' })
let order: OrderRec

// Each test needs its own order at status 6, the only one that offers line refunds. The helper
// picks one without any return, so every line starts with "退款".
beforeEach(async () => {
  order = orderAwaitingPickUp(standIn.state)
})

/**
 * Reads the page anew on each call, so it follows the page now on top after a navigation.
 */
const buttons = () =>
  app
    .page()
    .findAll('.order-detail__refund')
    .map((b) => b.text())
/**
 * `applyReturn` takes the whole account record, not just its id.
 */
const buyer = () => accountsOf(standIn.state).find((a) => a.id === BUYER_ID)!

describe('order detail', () => {
  it('hands a line of an order waiting at the shop to the service choice, capped at what was paid', async () => {
    await app.open(`${DETAIL}?id=${order.id}`)
    expect(app.page().find('.order-detail__title').text()).toBe('待收货')
    expect(buttons()).toEqual(['退款'])
    await app.tap('退款')
    await opened('/pages/user/order-return/index')
    const line = standIn.store.getters.currentProduct as AfterSalesLine
    // The line reaches the next page through the store, not the address. Nothing has been refunded
    // on this order, so the cap equals the full paid amount.
    expect(line).toMatchObject({ id: order.lines[0].id, orderId: order.id, realPay: order.realPay, deliveryMethod: 1 })
    // a pick-up line can only be refunded
    expect(app.page().text()).toContain('我要退款')
    expect(app.page().text()).not.toContain('我要退货退款')
  })

  it('leads a line to its newest return: "退款中" while open, "退款" again once withdrawn', async () => {
    const lineId = order.lines[0].id
    // Applies for a return of 100 fen on the same line and gives back its id, so the test can tell
    // the first return from the second.
    const ask = () =>
      applyReturn(standIn.state, buyer(), {
        status: 10,
        orderId: order.id,
        orderDetailId: lineId,
        state: 1,
        reason: '其他',
        returnMoney: 100,
      }).id!
    const first = ask()
    // Withdrawing the first return closes it, which is what lets the line be returned a second
    // time.
    applyReturn(standIn.state, buyer(), { status: -1, orderId: order.id, returnOrderId: first })
    await app.open(`${DETAIL}?id=${order.id}`)
    expect(buttons().every((b) => b === '退款')).toBe(true)

    const second = ask()
    // Leaves the detail and opens it again, so that it loads the order with the second return.
    await runtime.navigateBack(1)
    await app.open(`${DETAIL}?id=${order.id}`)
    expect(buttons()[0]).toBe('退款中')
    await app.tap('退款中')
    await opened('/pages/user/return-detail/index')
    // Query values are text, hence the `String`. Matching the second id proves that the newest
    // return wins over the withdrawn one.
    expect(runtime.stack.top!.ctx.query.id).toBe(String(second))
    // The withdrawn return stays on record beside the new one.
    expect(buyerReturns(standIn.state, (r) => r.orderId === order.id)).toHaveLength(2)
  })

  it('copies the order number', async () => {
    await app.open(`${DETAIL}?id=${order.id}`)
    await app.page().find('.order-detail__fact .order-detail__link').trigger('click')
    await flushPromises()
    expect(currentDouble().clipboard.text).toBe(order.orderNo)
    expect(toasts()).toEqual(['已复制到剪切板!'])
  })

  it('an order at a status it cannot show toasts "订单状态错误!" and leaves after 1.5 s', async () => {
    // Only `setTimeout` is faked, which lets the test step through the 1,500 ms wait without
    // holding up other timing functions.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    order.status = 2
    await app.open(`${DETAIL}?id=${order.id}`)
    expect(toasts()).toEqual(['订单状态错误!'])
    expect(app.page().find('.load-failed').text()).toContain('重新加载')
    // Stopping at 1,499 ms and then adding 1 ms pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(1499)
    expect(routes().at(-1)).toBe(DETAIL)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(routes().at(-1)).toBe('/pages/home/index')
  })
})
