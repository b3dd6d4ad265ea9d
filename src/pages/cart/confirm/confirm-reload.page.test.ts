// The order confirmation across a reload, in both modes, and the coupon the
// purchase list counted carried into it.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runtime } from '@/kit/runtime'
import { getDetail } from '@/api/product'
import { handOver } from '@/utils/hand-over'
import { routes, toasts, usePageTest } from '@/test/pages'
import { buildBuyNowLine } from '@/pages/shop/components/select-sku/sku-rules'
import { commerceOf } from '../../../../service/commerce'
import { addLine, selectLines } from '../test/stand-in-lines'

const CART = '/pages/cart/home/index'
const CONFIRM = '/pages/cart/confirm/index'
const { app, standIn, sentTo, reload, refuse } = usePageTest({ service: { seedHistory: false }, login: 'buyer' })

const posts = (path: string) => sentTo(path, 'POST')
const total = () => app.page().find('.confirm__total').text()
const lineNames = () =>
  app
    .page()
    .findAll('.cart-line__name')
    .map((n) => n.text())

/**
 * A total of "¥0.00" means no prices have been applied yet, so waiting for another value waits for
 * the first calculation. The flush then lets further replies and the rendering finish.
 */
async function priced() {
  await vi.waitFor(() => expect(total()).not.toBe('¥0.00'))
  await flushPromises()
}

describe('a reloaded confirmation', () => {
  it('from the purchase list reads the selected lines back, with the same address and total; back leads to the purchase list', async () => {
    const a = addLine(standIn.state, '北欧实木茶几', 2)
    const b = addLine(standIn.state, '胡桃木边几', 1)
    // Left unselected on purpose: if the confirmation took every line of the purchase list, three
    // names would appear instead of two.
    addLine(standIn.state, '极简床头柜', 1)
    selectLines(standIn.state, [a.id, b.id])
    await standIn.store.dispatch('user/getCartList')
    await runtime.switchTab(CART)
    await runtime.navigateTo(CONFIRM)
    await priced()
    // Taken before the reload and compared as a whole afterwards, so a change in lines, order,
    // total or address fails the test.
    const before = { names: lineNames(), total: total(), address: app.page().find('.confirm__addr').text() }
    expect(before.names).toHaveLength(2)

    await reload(CONFIRM)
    await priced()
    expect({ names: lineNames(), total: total(), address: app.page().find('.confirm__addr').text() }).toEqual(before)
    expect(posts('/o/calc_order/').at(-1)!.data.list).toHaveLength(2)

    // The reload was given the confirmation's path alone, yet the back button must still end on
    // the purchase list.
    await app.page().find('.nav-bar__back').trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual([CART]))
  })

  it('in buy-now mode keeps the line; placing the order lets it go', async () => {
    const detail = await getDetail({ id: 102 })
    // Puts a line of three pieces of the product's first SKU in the store, as the product page
    // would. The store is memory only, so after the reload the line can come only from the stored
    // draft.
    standIn.store.commit('app/SET_CURRENT_PRODUCT', buildBuyNowLine(detail, detail.skuList[0], 3))
    await runtime.switchTab('/pages/home/index')
    await runtime.navigateTo(`/pages/shop/detail/index?id=102`)
    await runtime.navigateTo(`${CONFIRM}?buyNow=true`)
    await priced()
    const before = { names: lineNames(), total: total() }

    await reload(`${CONFIRM}?buyNow=true`)
    await priced()
    expect({ names: lineNames(), total: total() }).toEqual(before)
    // The amount of 3 shows that the line itself was restored, and not rebuilt from the product
    // with a default amount.
    expect(posts('/o/calc_order/').at(-1)!.data.list).toMatchObject([{ productId: 102, amount: 3 }])

    await app.tap('提交订单')
    await vi.waitFor(() => expect(posts('/o/orders/new/')).toHaveLength(1))
    // Placing the order removes the draft, so this reload finds no line and must say so instead of
    // offering the same purchase again.
    await reload(`${CONFIRM}?buyNow=true`)
    await vi.waitFor(() => expect(app.page().text()).toContain('没有要结算的商品'))
  })

  it('a refused read of the purchase list shows the failure view, not "no lines"; the retry shows the lines', async () => {
    const a = addLine(standIn.state, '北欧实木茶几', 2)
    selectLines(standIn.state, [a.id])
    // Set before the reload, so that the page's first read of the purchase list is the one that
    // fails.
    refuse('/shopping_cart/')
    await reload(CONFIRM)
    await vi.waitFor(() => expect(app.page().text()).toContain('重新加载'))
    // A failed read says nothing about what is selected, so it must not be shown as an empty
    // confirmation.
    expect(app.page().text()).not.toContain('没有要结算的商品')
    refuse('')
    await app.tap('重新加载')
    await priced()
    expect(lineNames()).toEqual(['北欧实木茶几'])
  })

  it('with no line left says so and offers the way back to the purchase list', async () => {
    // No line was added in this test, so the purchase list is read successfully but yields nothing
    // to price.
    await reload(CONFIRM)
    await vi.waitFor(() => expect(app.page().text()).toContain('没有要结算的商品'))
    // Without lines there is nothing to deliver or pay, so neither the address prompt nor the
    // submit button may appear.
    expect(app.page().text()).not.toContain('添加新地址')
    expect(app.page().text()).not.toContain('提交订单')
    await app.tap('返回进货单')
    await vi.waitFor(() => expect(routes()).toEqual([CART]))
  })
})

describe('a handed-over coupon the service will not price', () => {
  it('is dropped once refused, and the lines are priced without it', async () => {
    const a = addLine(standIn.state, '北欧实木茶几', 1)
    selectLines(standIn.state, [a.id])
    await standIn.store.dispatch('user/getCartList')
    await handOver('currentCoupon', { id: 9999, beginTime: 0, endTime: 0 } as never)
    await runtime.switchTab(CART)
    await runtime.navigateTo(CONFIRM)
    await priced()
    // (the requests already under way are refused alike; each toast replaces the one before)
    expect([...new Set(toasts())]).toEqual(['优惠券不可用'])
    // The last request carries no coupon at all, which shows that the page dropped the refused one
    // and priced again by itself.
    expect(posts('/o/calc_order/').at(-1)!.data.memberCouponId).toBeUndefined()
    // The price of one table with no coupon taken off.
    expect(total()).toBe('¥881.02')
  })
})

describe('the coupon the purchase list counted', () => {
  // three tables of the manager's shop reach its own 1999 coupon, still to be claimed
  const claims = () => posts('/user/claim_coupon/3/')
  // Gives the whole coupon records, not just ids: those of user 1001 not yet spent on an order.
  const heldIds = () => commerceOf(standIn.state).memberCoupons.filter((m) => m.userId === 1001 && !m.orderId)
  let table: ReturnType<typeof addLine>

  beforeEach(async () => {
    table = addLine(standIn.state, '北欧实木茶几', 3)
    selectLines(standIn.state, [table.id])
    await runtime.switchTab(CART)
    // The purchase list has to have counted the coupon before a test taps "结 算", since that tap
    // claims the coupon counted here.
    await vi.waitFor(() => expect(app.page().text()).toContain('已享满1999.00减200.00元'))
    await flushPromises()
  })

  it('is claimed at "结 算" and opens the confirmation as its chosen coupon, with the same total; it can be changed', async () => {
    const shown = app.page().find('.cart-home__total').text()
    // The buyer may already hold coupons, so the claimed one is found below as the record whose id
    // is not in this list.
    const before = heldIds().map((m) => m.id)
    await app.tap('结 算')
    await vi.waitFor(() => expect(routes()).toEqual([CART, CONFIRM]))
    await priced()
    expect(claims()).toHaveLength(1)
    const claimed = heldIds().find((m) => !before.includes(m.id))!
    expect(claimed.couponId).toBe(3)
    expect(posts('/o/calc_order/').at(-1)!.data).toMatchObject({ memberCouponId: claimed.id })
    // The purchase list counted the coupon before it was claimed; the confirmation prices with the
    // claimed one. Equal totals mean the buyer is charged what the list promised.
    expect(shown).toBe(`合计:${total()}`)
    await vi.waitFor(() => expect(app.page().text()).toContain('-¥200.00'))

    // the coupon page hands another one back: the 599 coupon the buyer held before
    const held = heldIds().find((m) => m.couponId === 2)!
    await handOver('currentCoupon', { id: held.id, beginTime: held.beginTime, endTime: held.endTime } as never)
    // Any page would do here: the coupon is already in storage, and it is the return to the
    // confirmation that makes it read the hand-over.
    await runtime.navigateTo('/pages/cart/addr-list/index')
    await runtime.navigateBack()
    await vi.waitFor(() => expect(posts('/o/calc_order/').at(-1)!.data).toMatchObject({ memberCouponId: held.id }))
    // The amount goes from 200 to 60 off, so the new coupon replaces the claimed one and is not
    // added to it.
    await vi.waitFor(() => expect(app.page().text()).toContain('-¥60.00'))
  })

  it('a second "结 算" in the visit does not claim it again', async () => {
    // The lamp is of another brand than the table, so with both selected the checkout is refused
    // and the visit stays on the purchase list.
    const lamp = addLine(standIn.state, '蘑菇台灯', 1)
    selectLines(standIn.state, [lamp.id])
    await standIn.store.dispatch('user/getCartList')
    await flushPromises()
    await app.tap('结 算')
    await app.tap('结 算')
    expect(toasts()).toEqual(['只能同时支持一个品牌一起下单', '只能同时支持一个品牌一起下单'])
    // Two taps were refused for the mixed brands, yet the coupon was claimed exactly once, so the
    // second tap reused the first claim.
    expect(claims()).toHaveLength(1)

    // Takes the lamp out of the selection again, leaving only the tables, so the next checkout can
    // go through.
    selectLines(standIn.state, [lamp.id], false)
    await standIn.store.dispatch('user/getCartList')
    await flushPromises()
    await app.tap('结 算')
    await vi.waitFor(() => expect(routes()).toEqual([CART, CONFIRM]))
    await priced()
    // Still one claim after the third tap. A repeated request would also have brought up the
    // "already claimed" toast excluded below.
    expect(claims()).toHaveLength(1)
    expect(toasts()).not.toContain('您已领取过该优惠券')
    const claimed = heldIds().find((m) => m.couponId === 3)!
    // The coupon claimed during the refused checkout is still the one carried into the
    // confirmation.
    expect(posts('/o/calc_order/').at(-1)!.data).toMatchObject({ memberCouponId: claimed.id })
  })
})
