// The merchant in the browser: the management home reached by its path while
// logged out, the open/rest switch, shipping an express order with its express
// data, the mixed order's refused mark, an outside-delivery order placed,
// looked up and cancelled, a search by order number, and finishing an order
// awaiting use from its detail.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { screenshot, useHarness } from './harness'
import { commerceOf, type OrderRec } from '../service/commerce'
import { catalogOf, shopOf } from '../service/seed/catalog'
import { MANAGER_SHOP_ID } from '../service/seed/accounts'

/**
 * Walks one merchant through a single long session, acting in the browser and checking both what
 * the page shows and what the service holds, whose state is read directly through h.service.state.
 * Orders are picked from that state by their properties, then found on screen by order number. The
 * steps lean on each other: the login serves all that follows, and the mixed order whose shipping
 * mark is refused is the one searched for later.
 */
const h = useHarness()

/**
 * A locator is looked up afresh at each use, so `home`, `list` and `detail` below mean whichever
 * page is showing at that moment. That is why `list` works again after coming back from the
 * outside-delivery page.
 */
const visiblePage = (page: Page) => page.locator('.k-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
const confirmDialog = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
/**
 * filter makes a new array, so sorting leaves the service's own order list untouched. The highest
 * id comes first: ids 3, 9, 5 give 9, 5, 3, and [0] takes 9. With no match [0] is undefined and
 * the step using it fails.
 */
const shopOrders = (where: (o: OrderRec) => boolean) =>
  commerceOf(h.service.state)
    .orders.filter((o) => o.shopId === MANAGER_SHOP_ID && where(o))
    .sort((a, b) => b.id - a.id)
const card = (page: Page, o: OrderRec) => visiblePage(page).locator('.shop-order-item', { hasText: o.orderNo })
/**
 * Both tests are needed: an element inside a hidden parent can keep its own display value, yet its
 * width is 0. With no such elements at all the wait ends at once.
 */
const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      ![...document.querySelectorAll<HTMLElement>('.van-toast, .k-loading')].some(
        (t) => getComputedStyle(t).display !== 'none' && t.getBoundingClientRect().width > 0,
      ),
  )

test('the merchant runs the shop: figures, the switch, shipping, outside delivery, finishing', async () => {
  const { context, page } = await h.newPage()
  await page.goto(h.url('/pages/user/shop-manage/index'))
  await page.locator('#k-splash').waitFor({ state: 'detached' })
  // logged out: the login page, then back to the home
  await page.waitForFunction(() => location.hash.startsWith('#/pages/user/login/index'))
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入手机号').fill('13800000002')
  await form.getByPlaceholder('请输入密码').fill('shop123')
  await form.getByRole('button', { name: '立即登录' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/user/shop-manage/index'))
  const home = visiblePage(page)
  await home.getByText(shopOf(catalogOf(h.service.state), MANAGER_SHOP_ID)!.name).waitFor()
  // Waits for the first money figure to move off its initial "0.00", so the seeded figure must not
  // be zero. A missing element gives undefined, which also differs from "0.00", so the wait for
  // the shop name has to come first. The style selector stands in for :visible, which
  // querySelector does not know.
  await page.waitForFunction(
    () => document.querySelector('.k-page:not([style*="none"]) .shop-manage__money')?.textContent !== '0.00',
  )
  await settled(page)
  await screenshot(page, 'shop-manage-home')

  // rest the shop, then open it again
  const shop = () => shopOf(catalogOf(h.service.state), MANAGER_SHOP_ID)!
  await home.locator('.van-switch').click()
  await page.waitForFunction(() => !document.querySelector('.k-page:not([style*="none"]) .van-switch--on'))
  // The service's status is read after the loading mark has gone, as the request may still be
  // under way before that. The test expects 7 for a resting shop and 1 for an open one.
  await home.locator('.van-switch:not(.van-switch--loading)').waitFor()
  assert.equal(shop().status, 7)
  await home.locator('.van-switch').click()
  await home.locator('.van-switch--on:not(.van-switch--loading)').waitFor()
  assert.equal(shop().status, 1)

  // an express order: mark its line, its express data, ship it, find it under "待收货"
  await home.getByText('订单管理', { exact: true }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/user/shop-manage/order/list'))
  const list = visiblePage(page)
  // A single line with delivery method 3 keeps this simple: marking that one product covers the
  // whole order.
  const express = shopOrders((o) => o.status === 3 && o.lines.length === 1 && o.lines[0].deliveryMethod === 3)[0]
  await card(page, express).waitFor()
  await card(page, express).locator('.shop-order-product .ship-mark').first().click()
  await card(page, express).locator('.shop-order-product .ship-mark__on').waitFor()
  await settled(page)
  await screenshot(page, 'shop-order-list-marked')
  await card(page, express).getByRole('button', { name: '填写物流' }).click()
  const sheet = card(page, express).locator('.shop-order-control__sheet')
  await sheet.getByPlaceholder('物流公司').fill('顺丰速运')
  await sheet.getByPlaceholder('物流单号').fill('SF1500012345678')
  await page.waitForTimeout(350)
  await screenshot(page, 'shop-order-sheet')
  await sheet.getByRole('button', { name: '确认' }).click()
  await toast(page, '填写成功!')
  await card(page, express).locator('.shop-order-product .ship-mark').first().click()
  // Without `exact` the name would match as a substring and could hit another button containing
  // 发货.
  await card(page, express).getByRole('button', { name: '发货', exact: true }).click()
  await confirmDialog(page)
  await toast(page, '发货成功!')
  await list.getByText('待收货', { exact: true }).click()
  await card(page, express).waitFor()
  assert.equal(commerceOf(h.service.state).orders.find((o) => o.id === express.id)!.expressNo, 'SF1500012345678')

  // the mixed order cannot be marked whole
  await list.getByText('待发货', { exact: true }).click()
  // The set holds the distinct delivery methods: lines with 2, 3, 3 give size 2 and qualify, while
  // 3, 3 gives 1 and does not.
  const mixed = shopOrders((o) => o.status === 3 && new Set(o.lines.map((l) => l.deliveryMethod)).size === 2)[0]
  await card(page, mixed).locator('.shop-order-item__head .ship-mark').click()
  await toast(page, '跑脚商品不能和其它商品一起发货')

  // an outside-delivery order: placed, looked up, cancelled with a reason
  const runner = shopOrders((o) => o.status === 3 && o.lines.every((l) => l.deliveryMethod === 2))[0]
  await card(page, runner).getByRole('button', { name: '达达下单' }).click()
  await confirmDialog(page)
  await toast(page, '下单成功!')
  await card(page, runner).getByRole('button', { name: '更多' }).click()
  await card(page, runner).getByRole('button', { name: '查询达达订单' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/user/shop-manage/order/dada'))
  await visiblePage(page).getByText('王师傅').waitFor()
  await settled(page)
  await screenshot(page, 'shop-order-dada')
  await visiblePage(page).locator('.nav-bar__back').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/user/shop-manage/order/list'))
  // the menu stays open until "更多" closes it
  const cancelEntry = card(page, runner).getByRole('button', { name: '取消达达订单' })
  // isVisible answers at once without waiting. The press is conditional because 更多 also closes the
  // menu, so pressing it while open would hide the entry needed next.
  if (!(await cancelEntry.isVisible())) await card(page, runner).getByRole('button', { name: '更多' }).click()
  await cancelEntry.click()
  const cancel = card(page, runner).locator('.shop-order-control__sheet')
  await cancel.getByText('取消原因').click()
  const picker = card(page, runner).locator('.van-picker')
  await picker.locator('.van-picker-column__item', { hasText: '其他' }).click()
  // Gives the picker column time to finish sliding to 其他 before the choice is confirmed.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  // Pressed without a written reason on purpose: 其他 demands one, and the sheet stays open so the
  // text can be added and sent again.
  await cancel.getByRole('button', { name: '确认' }).click()
  await toast(page, '请填写详细原因')
  await cancel.getByPlaceholder('取消理由').fill('顾客改为到店自提')
  await cancel.getByRole('button', { name: '确认' }).click()
  await confirmDialog(page)
  await toast(page, '取消成功!')
  // The order is looked up again by id to read its current record. Cancelling keeps the `dada`
  // data on the order and turns `active` false.
  assert.equal(commerceOf(h.service.state).orders.find((o) => o.id === runner.id)!.dada!.active, false)

  // search by order number
  const search = list.getByPlaceholder('关键字')
  await search.fill(mixed.orderNo)
  await search.press('Enter')
  // The old list may still be on screen after Enter, so the wait asks for exactly one card and for
  // the number in it.
  await page.waitForFunction((no) => {
    const cards = document.querySelectorAll('.k-page:not([style*="none"]) .shop-order-item')
    return cards.length === 1 && cards[0].textContent!.includes(no)
  }, mixed.orderNo)

  // the order awaiting use: finished from its detail
  const toUse = shopOrders((o) => o.status === 5)[0]
  await page.goto(h.url(`/pages/user/shop-manage/order/detail?id=${toUse.id}`))
  const detail = visiblePage(page)
  // The order has 2 of its 5 uses spent, so finishing it here also shows that 3 unused ones do not
  // prevent it.
  await detail.getByText('已使用 2 / 5').waitFor()
  await settled(page)
  await screenshot(page, 'shop-order-detail')
  await detail.getByRole('button', { name: '完成订单' }).click()
  await confirmDialog(page)
  await toast(page, '完成订单!')
  await detail.locator('.shop-order-detail__title', { hasText: '已完成' }).waitFor()
  await context.close()
})
