// The merchant's home, order list and order detail against the stand-in with
// its seeded orders, logged in as the seeded manager.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { runtime, startPullDownRefresh } from '@/kit/runtime'
import type { UserInfo } from '@/api/user'
import { routes, toasts, usePageTest } from '@/test/pages'
import { commerceOf, type OrderRec } from '../../../../service/commerce'
import { catalogOf, shopOf } from '../../../../service/seed/catalog'
import { MANAGER_SHOP_ID } from '../../../../service/seed/accounts'

const HOME = '/pages/user/shop-manage/index'
const LIST = '/pages/user/shop-manage/order/list'
const DETAIL = '/pages/user/shop-manage/order/detail'

const { app, standIn, sent, openDrawn } = usePageTest({ login: 'manager' })

// A page's file may still be on its way when the machine is busy.
vi.setConfig({ testTimeout: 15_000 })

/** Opens a page and waits until its file has arrived and it has drawn. */
async function open(url: string) {
  // The path before the "?" picks the root element to wait for, so a query does not matter here.
  // Only these three pages are known; another path would give undefined, which the "!" hides from
  // the type check.
  const root = { [HOME]: '.shop-manage', [LIST]: '.shop-order-list', [DETAIL]: '.shop-order-detail' }[
    url.split('?')[0]
  ]!
  await openDrawn(url, root)
}

/**
 * Filters `sent` at the moment of the call, so requests made later show up when it is called
 * again.
 */
const calls = (path: string) => sent.filter((r) => r.url.includes(path))
const shopOrders = (where: (o: OrderRec) => boolean) =>
  commerceOf(standIn.state)
    .orders.filter((o) => o.shopId === MANAGER_SHOP_ID && where(o))
    .sort((a, b) => b.id - a.id)
const cards = () => app.page().findAll('.shop-order-item')
/**
 * Looks the card up anew on each call, so a test can ask again after the list has redrawn. An
 * order without a card gives undefined.
 */
const cardOf = (o: OrderRec) => cards().find((c) => c.text().includes(o.orderNo))!
const switchOf = () => app.page().find('.van-switch')

describe('shop management home', () => {
  it('shows the figures without a currency sign and asks for them again on every show', async () => {
    await open(HOME)
    // The sum reads 0.00 until the figures have arrived, so the checks below wait for another
    // value.
    await vi.waitFor(() => expect(app.page().find('.shop-manage__money').text()).not.toBe('0.00'))
    const figures = app.page().find('.shop-manage__figures').text()
    expect(figures).not.toContain('¥')
    expect(app.page().find('.shop-manage__money').text()).toMatch(/^\d+\.\d\d$/)
    expect(app.page().find('.shop-manage__money').text()).not.toBe('0.00')
    expect(app.page().text()).toContain(shopOf(catalogOf(standIn.state), MANAGER_SHOP_ID)!.name)
    await app.tap('订单管理')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(LIST), { timeout: 5000 })
    await app.page().find('.nav-bar__back').trigger('click')
    await flushPromises()
    // One request comes from opening the page, the second from coming back to it from the order
    // list.
    expect(calls('/o/shop_stat/')).toHaveLength(2)
  })

  // The columns are the case, the status before the tap, whether the switch is on after it, and
  // the status sent: 1 is open, 7 is resting.
  it.each<[string, number, boolean, number]>([
    ['rests an open shop', 1, false, 7],
    ['opens a resting shop', 7, true, 1],
  ])('%s: sends the status with the shop id and keeps it in the user record', async (_n, before, on, status) => {
    shopOf(catalogOf(standIn.state), MANAGER_SHOP_ID)!.status = before
    await standIn.store.dispatch('user/getUserInfo')
    await open(HOME)
    // `on` is the state after the tap, so before it the switch must show the opposite.
    expect(switchOf().classes('van-switch--on')).toBe(!on)
    await switchOf().trigger('click')
    await switchOf().trigger('click') // locked while the first is out
    await flushPromises()
    // Comparing the whole list also proves that the second tap sent nothing.
    expect(calls('/p/shop/').map((r) => r.data)).toEqual([{ shopId: MANAGER_SHOP_ID, status }])
    expect(shopOf(catalogOf(standIn.state), MANAGER_SHOP_ID)!.status).toBe(status)
    // The new status must reach the stored user record without losing the profile, whose `orgId`
    // is the shop id.
    expect(standIn.store.getters.userInfo).toMatchObject({ shop: { status }, profile: { orgId: MANAGER_SHOP_ID } })
    expect(switchOf().classes('van-switch--on')).toBe(on)
  })

  it('puts the switch back when the service refuses, and sends nothing without a shop id', async () => {
    await open(HOME)
    // Replaced only after the page has opened, so its first load still succeeds. The refusal is
    // the code 500 in the body; the HTTP status stays 200.
    currentDouble().http.handler = () => ({ statusCode: 200, data: { code: 500, reason: '只能设置自己的店铺' } })
    await switchOf().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['只能设置自己的店铺'])
    expect(switchOf().classes('van-switch--on')).toBe(true)

    const info = standIn.store.getters.userInfo
    // An empty profile has no `orgId`. `sent` is emptied next so that the refused request above
    // does not count.
    standIn.store.commit('user/SET_USER_INFO', { ...info, profile: {} } as UserInfo)
    sent.length = 0
    await switchOf().trigger('click')
    await flushPromises()
    expect(sent).toEqual([])
    expect(switchOf().classes('van-switch--on')).toBe(true)
  })
})

describe('shop order list', () => {
  // The index in the query is not the status: 2 asks for status 4, and 5 for status 3. An
  // unreadable or absent index opens "待发货".
  it.each<[string, string, number]>([
    ['?index=2', '待收货', 4],
    ['?index=5', '待发货', 3],
    ['?index=x', '待发货', 3],
    ['', '待发货', 3],
  ])('"%s" opens "%s" and asks for status %i', async (query, tab, status) => {
    await open(LIST + query)
    expect(app.page().find('.shop-order-list__tabs .tab-strip__tab--on').text()).toBe(tab)
    expect(calls('/o/shop_orders/').at(-1)!.data).toMatchObject({ status, page: 1, filter: '' })
    const want = shopOrders((o) => o.status === status)
    // The first page draws at most ten cards: twelve matching orders would show 10, four would
    // show 4.
    expect(cards()).toHaveLength(Math.min(want.length, 10))
  })

  it('drops the reply of a tab already left', async () => {
    await open(LIST)
    const inner = currentDouble().http.handler
    let release!: () => void
    // The promise runs its callback at once, so `release` is set before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    currentDouble().http.handler = async (req) => {
      // Only the request for status 4 is held back, whether the status travels as text or as a
      // number.
      if (req.data?.status === '4' || req.data?.status === 4) await held
      return inner(req)
    }
    // Not awaited, so that the second tab is tapped while this reply is still out.
    void app.tap('待收货')
    await app.tap('已完成')
    release()
    await flushPromises()
    const done = shopOrders((o) => o.status === 7)
    expect(app.page().find('.shop-order-list__tabs .tab-strip__tab--on').text()).toBe('已完成')
    // Compares one flag per card, which checks the number of cards and the text of each together.
    // The late reply for status 4 would break it.
    expect(cards().map((c) => c.text().includes('交易成功'))).toEqual(done.slice(0, 10).map(() => true))
  })

  it('refuses to mark the mixed order whole, marks it line by line, and ships only the express line', async () => {
    await open(LIST)
    // An order still to be shipped whose lines use two delivery methods.
    const mixed = shopOrders((o) => o.status === 3 && new Set(o.lines.map((l) => l.deliveryMethod)).size === 2)[0]
    const card = () => cardOf(mixed)
    await card().find('.shop-order-item__head .ship-mark').trigger('click')
    expect(toasts()).toEqual(['跑脚商品不能和其它商品一起发货'])
    expect(card().findAll('.ship-mark__on')).toHaveLength(0)

    // Delivery method 2 is shown as "跑脚" and 3 as "快递"; the rows are found by these words, in the
    // order of the names on the left.
    const [runnerRow, expressRow] = [2, 3].map((m) =>
      card()
        .findAll('.shop-order-product')
        .find((r) => r.text().includes(m === 2 ? '跑脚' : '快递'))!,
    )
    // The order matters: with the express line marked first, the runner line is the one refused,
    // and one mark stays.
    await expressRow.find('.ship-mark').trigger('click')
    await runnerRow.find('.ship-mark').trigger('click')
    expect(toasts()).toEqual(['跑脚商品不能和其它商品一起发货', '跑脚商品不能和其它商品一起发货'])
    expect(card().findAll('.ship-mark__on')).toHaveLength(1)
    expect(routes().at(-1)).toBe(LIST) // mark taps do not open the detail

    const ship = card()
      .findAll('button')
      .find((b) => b.text() === '发货')!
    // Two taps in a row must still give the single request checked below.
    await ship.trigger('click')
    await ship.trigger('click')
    await flushPromises()
    const express = mixed.lines.find((l) => l.deliveryMethod === 3)!
    expect(calls('/o/order_delievered/').map((r) => r.data)).toEqual([
      { orderId: mixed.id, detailList: [{ id: express.id }] },
    ])
    expect(toasts().at(-1)).toBe('发货成功!')
    expect(currentDouble().ui.modals.at(-1)).toMatchObject({ title: '确认发货', content: '您确定要发货吗?' })
  })

  it('checks the express sheet in field order and keeps what was typed when closed by its mask', async () => {
    await open(LIST)
    const express = shopOrders((o) => o.status === 3 && o.lines.every((l) => l.deliveryMethod === 3))[0]
    await cardOf(express)
      .findAll('button')
      .find((b) => b.text() === '填写物流')!
      .trigger('click')
    await flushPromises()
    const sheet = () => cardOf(express).find('.shop-order-control__sheet')
    // Finds the button anew each time, since the sheet is drawn again between the taps.
    const confirm = () => sheet().find('.shop-order-control__confirm').trigger('click')
    // With both fields empty only the company is asked for; the number is asked for once the
    // company is filled in.
    await confirm()
    await sheet().find('input[placeholder="物流公司"]').setValue('顺丰速运')
    await confirm()
    expect(toasts()).toEqual(['请输入物流公司', '请输入物流单号'])
    await cardOf(express).find('.van-overlay').trigger('click')
    await flushPromises()
    expect((sheet().find('input[placeholder="物流公司"]').element as HTMLInputElement).value).toBe('顺丰速运')
    await sheet().find('input[placeholder="物流单号"]').setValue('SF1402')
    await confirm()
    await flushPromises()
    expect(toasts().at(-1)).toBe('填写成功!')
    // The two refused confirmations sent nothing. Shipping from the sheet names the whole order
    // and carries no `detailList`.
    expect(calls('/o/order_delievered/').map((r) => r.data)).toEqual([
      { orderId: express.id, expressCompany: '顺丰速运', expressNo: 'SF1402' },
    ])
    expect(commerceOf(standIn.state).orders.find((o) => o.id === express.id)!.expressNo).toBe('SF1402')
  })

  it('cancels the outside delivery: a reason first, "其他" with a text, the reason kept by the mask', async () => {
    await open(LIST)
    // Every line must be a runner line, which leaves out the mixed order used above.
    const runner = shopOrders((o) => o.status === 3 && o.lines.every((l) => l.deliveryMethod === 2))[0]
    const button = (text: string) =>
      cardOf(runner)
        .findAll('button')
        .find((b) => b.text() === text)!
    // The outside delivery has to be ordered first, so that there is one to cancel.
    await button('达达下单').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('下单成功!')
    await button('更多').trigger('click')
    await button('取消达达订单').trigger('click')
    const sheet = () => cardOf(runner).find('.shop-order-control__sheet')
    const confirm = () => sheet().find('.shop-order-control__confirm').trigger('click')
    await confirm()
    expect(toasts().at(-1)).toBe('请选择取消理由')
    await sheet().find('.van-field--clickable, .van-cell--clickable').trigger('click')
    await flushPromises()
    // the last entry of the picker, "其他"
    const picker = cardOf(runner).find('.van-picker')
    const column = picker.find('.van-picker-column__wrapper')
    const options = column.findAll('.van-picker-column__item')
    expect(options.map((o) => o.text()).at(-1)).toBe('其他')
    // Tapping the entry only moves the picker to it; the picker's own confirm button below takes
    // it over as the reason.
    await options.at(-1)!.trigger('click')
    await flushPromises()
    await picker.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    await confirm()
    // "其他" alone is not enough: it needs a text of its own.
    expect(toasts().at(-1)).toBe('请填写详细原因')
    await cardOf(runner).findAll('.van-overlay')[0].trigger('click')
    await flushPromises()
    // Opens the sheet again after the mask closed it, to see that the chosen reason is still
    // there.
    await button('取消达达订单').trigger('click')
    const reason = sheet().find('input[readonly]').element as HTMLInputElement
    expect(reason.value).toBe('其他')
    await sheet().find('input[placeholder="取消理由"]').setValue('顾客改为自提')
    await confirm()
    await flushPromises()
    expect(toasts().at(-1)).toBe('取消成功!')
    // The typed text goes out as the reason in place of the word "其他", next to the id of that
    // entry.
    expect(calls('/o/third_delivery_order/').at(-1)!.data).toEqual({
      orderId: runner.id,
      cancelReasonId: 10000,
      cancelReason: '顾客改为自提',
    })
  })
})

describe('shop order detail', () => {
  it('finishes an order awaiting use, after which it reads "已完成"', async () => {
    const toUse = shopOrders((o) => o.status === 5)[0]
    await open(`${DETAIL}?id=${toUse.id}`)
    expect(app.page().text()).toContain('待使用')
    expect(app.page().text()).toContain('已使用 2 / 5')
    await app.tap('完成订单')
    await flushPromises()
    expect(toasts().at(-1)).toBe('完成订单!')
    expect(app.page().find('.shop-order-detail__title').text()).toBe('已完成')
    expect(app.page().text()).toContain('完成时间:')
  })

  it('leaves an order of a status it cannot show, 1,500 ms after saying so', async () => {
    // Only `setTimeout` is faked, so the delay can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const o = shopOrders((x) => x.status === 3)[0]
    o.status = 2
    await open(`${DETAIL}?id=${o.id}`)
    expect(toasts()).toEqual(['订单状态错误!'])
    expect(app.page().find('.m-loading').exists()).toBe(true)
    // One millisecond short of the delay the page must still be there; the next one makes it
    // leave.
    vi.advanceTimersByTime(1499)
    expect(routes().at(-1)).toBe(DETAIL)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(routes().at(-1)).not.toBe(DETAIL)
  })

  it('drops a reply older than the one shown, and a failed pull-down ends its indicator', async () => {
    const o = shopOrders((x) => x.status === 5)[0]
    await open(`${DETAIL}?id=${o.id}`)
    const inner = currentDouble().http.handler
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let hold = true
    currentDouble().http.handler = async (req) => {
      // Catches only the first detail request, the one of the pull-down; `hold` is cleared at once
      // so that later ones pass.
      if (hold && req.url.includes('/o/orders/')) {
        hold = false
        const reply = await inner(req) // read while the order still awaits use
        await held
        return reply
      }
      return inner(req)
    }
    startPullDownRefresh()
    // Finishes the order while the pull-down's reply, which still says "待使用", is held back.
    await app.tap('完成订单')
    expect(app.page().find('.shop-order-detail__title').text()).toBe('已完成')
    release()
    await flushPromises()
    expect(app.page().find('.shop-order-detail__title').text()).toBe('已完成')
    // The dropped reply must still end the pull-down indicator.
    expect(runtime.stack.top!.ctx.refreshing).toBe(false)

    // Now each request fails, so the page has to keep the order it shows and stop the indicator.
    currentDouble().http.handler = () => ({ statusCode: 500, data: '' })
    startPullDownRefresh()
    await flushPromises()
    expect(runtime.stack.top!.ctx.refreshing).toBe(false)
    expect(app.page().find('.shop-order-detail__title').text()).toBe('已完成')
  })
})
