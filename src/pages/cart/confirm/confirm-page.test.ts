// The order confirmation against the stand-in: lines, address hand-over,
// placing one order on a double tap, and both endings of the payment sheet.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { runtime } from '@/kit/runtime'
import { routes, usePageTest } from '@/test/pages'
import { commerceOf } from '../../../../service/commerce'
import { addLine, selectLines } from '../test/stand-in-lines'

const CART = '/pages/cart/home/index'
const CONFIRM = '/pages/cart/confirm/index'
const { app, standIn, sentTo } = usePageTest({ service: { seedHistory: false }, login: 'buyer' })
let a: ReturnType<typeof addLine>, b: ReturnType<typeof addLine>

beforeEach(async () => {
  a = addLine(standIn.state, '北欧实木茶几', 2)
  b = addLine(standIn.state, '胡桃木边几', 1)
  selectLines(standIn.state, [a.id, b.id])
  await standIn.store.dispatch('user/getCartList')
})

/**
 * Goes through the purchase list first, so that it lies under the confirmation in the route stack;
 * the route checks below count on it. The final flush lets replies still on their way settle.
 */
async function openConfirm() {
  await runtime.switchTab(CART)
  await runtime.navigateTo(CONFIRM)
  await vi.waitFor(() => expect(app.page().text()).toContain('订单金额'))
  await flushPromises()
}
const posts = (path: string) => sentTo(path, 'POST')

describe('order confirmation', () => {
  it('prices the selected lines with the first address and shows the amounts', async () => {
    await openConfirm()
    const calcs = posts('/o/calc_order/')
    const address = commerceOf(standIn.state).addresses.find((x) => x.userId === 1001)!
    // The page may price more than once while loading, so only the last request is compared.
    expect(calcs.at(-1)!.data).toMatchObject({ addressId: address.id })
    expect(app.page().text()).toContain(address.details)
    expect(app.page().text()).toContain('送货时间')
    expect(app.page().find('.confirm__total').text()).not.toBe('¥0.00')
  })

  it('an address handed back replaces the one shown and is priced with', async () => {
    await openConfirm()
    const other = { ...commerceOf(standIn.state).addresses[0], id: 999, details: '别处' }
    // Stored under the key a picker uses. Leaving the page and coming back shows it again, and
    // each show reads and removes the hand-overs, so the key must be gone afterwards.
    currentDouble().storage.set('currentAddr', other)
    await runtime.navigateTo('/pages/cart/addr-list/index')
    await runtime.navigateBack()
    await flushPromises()
    expect(currentDouble().storage.has('currentAddr')).toBe(false)
    expect(app.page().text()).toContain('别处')
    expect(posts('/o/calc_order/').at(-1)!.data).toMatchObject({ addressId: 999 })
  })

  it('two quick taps on "提交订单" place one order carrying the chosen delivery methods; a dismissed sheet opens the order', async () => {
    await openConfirm()
    const express = app
      .page()
      .find(`[data-line="${a.id}"]`)
      .findAll('.cart-line__chip')
      .find((c) => c.text() === '快递')!
    await express.trigger('click')
    // The chip triggers a new calculation; the test waits until the newest request carries method
    // 3 for the first line.
    await vi.waitFor(() =>
      expect((posts('/o/calc_order/').at(-1)!.data.list as Array<{ deliveryMethod: number }>)[0].deliveryMethod).toBe(
        3,
      ),
    )
    // Submitting does nothing while a calculation is under way, so its reply has to arrive before
    // the taps.
    await flushPromises()
    const submit = app.find('提交订单')
    await submit.trigger('click')
    // Whether the first order is still under way or already placed, the flow is locked, so this
    // tap sends nothing.
    await submit.trigger('click')
    await flushPromises()
    const orders = posts('/o/orders/new/')
    expect(orders).toHaveLength(1)
    // Both lines are sold by the same shop and so share one entry. `cartId` holds the id of the
    // purchase-list line each product came from.
    expect(orders[0].data.list).toEqual([
      {
        shopId: a.shopId,
        productList: [
          { amount: 2, productId: a.productId, skuId: a.skuId, deliveryMethod: 3, cartId: a.id },
          { amount: 1, productId: b.productId, skuId: b.skuId, deliveryMethod: 3, cartId: b.id },
        ],
      },
    ])
    await vi.waitFor(() => expect(app.page().find('.van-overlay').exists()).toBe(true))
    await app.page().find('.van-overlay').trigger('click')
    // The order page has taken the place of the confirmation in the stack, so going back leads to
    // the purchase list and not to an order already placed.
    await vi.waitFor(() => expect(routes()).toEqual([CART, '/pages/user/order-detail/index']))
    // The newest order is the last in the list; its id is turned into a string because query
    // values are text.
    expect(runtime.stack.top!.ctx.query.id).toBe(String(commerceOf(standIn.state).orders.at(-1)!.id))
  })

  it('a balance payment ends on the success page', async () => {
    await openConfirm()
    await app.tap('提交订单')
    await vi.waitFor(() => expect(app.page().find('[data-method="4"]').isVisible()).toBe(true))
    await app.page().find('[data-method="4"]').trigger('click')
    await app.tap('立即支付')
    // Here too the confirmation is gone from the stack, leaving only the purchase list under the
    // success page.
    await vi.waitFor(() => expect(routes()).toEqual([CART, '/pages/cart/success/index']))
    expect(app.page().text()).toContain('继续购物')
  })
})
