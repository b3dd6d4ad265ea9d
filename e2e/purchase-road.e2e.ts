// The whole purchase road as a shopper taps it: a product, its SKU, the
// purchase list, "结 算", the confirmation at the purchase list's total and
// again after a reload, a new address far from the big cities, balance
// payment, the order at the amount confirmed, a line's refund applied for,
// found in the return list and withdrawn. Then a cold reload of a product
// page, whose "加入购物车" adds without asking to log in again.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { screenshot, useHarness } from './harness'
import { commerceOf } from '../service/commerce'
import { BUYER_ID } from '../service/seed/accounts'

const h = useHarness()
/**
 * Bare routes as they stand in data-route, without "#" or a query; routePage compares them
 * exactly.
 */
const CART = '/pages/cart/home/index'
const CONFIRM = '/pages/cart/confirm/index'
const LIST = '/pages/cart/addr-list/index'
const EDITOR = '/pages/cart/addr-detail/index'
const visiblePage = (page: Page) => page.locator('.k-page:visible')
/**
 * Finds a page by its route whether or not it is visible, so one constant keeps meaning the same
 * page while others open above it. Two open pages of one route would both match and make a tap
 * ambiguous.
 */
const routePage = (page: Page, route: string) => page.locator(`.k-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/**
 * Waits for the element to exist but not for its final content, so let the page settle before
 * reading a figure. Missing text comes back as an empty string.
 */
const text = async (page: Page, selector: string) =>
  (await page.locator(`.k-page:visible ${selector}`).first().textContent())?.trim() ?? ''

/** No toast or loading indicator left over the page, for a clean picture and settled figures. */
const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      ![...document.querySelectorAll<HTMLElement>('.van-toast, .k-loading')].some(
        (t) => getComputedStyle(t).display !== 'none' && t.getBoundingClientRect().width > 0,
      ),
  )

const started = (page: Page) => page.locator('#k-splash').waitFor({ state: 'detached' })

/** The confirmation priced: its bottom total is no longer ¥0.00. */
async function priced(page: Page): Promise<string> {
  // A missing total and "¥0.00" both keep the wait going; any other text ends it. A total left
  // from an earlier pricing therefore passes at once, which is why settled runs before the figure
  // is read.
  const confirm = routePage(page, CONFIRM)
  await confirm.getByText('订单金额').waitFor()
  await page.waitForFunction(() => {
    const t = document.querySelector('.k-page:not([style*="display: none"]) .confirm__total')?.textContent
    return t !== undefined && t !== '¥0.00'
  })
  await settled(page)
  return text(page, '.confirm__total')
}

/** On the open product page: "加入购物车", one option of each attribute, confirm. */
async function addToCart(page: Page, options: string[]) {
  const detail = visiblePage(page)
  await detail.getByRole('button', { name: '加入购物车' }).click()
  const chooser = detail.locator('.select-sku')
  await chooser.waitFor()
  // One tap after another, in the order given. The match is by part of the text, so an option's
  // name must not occur inside another option's.
  for (const option of options) await chooser.locator('.select-sku__option', { hasText: option }).click()
  await chooser.getByText(`已选: "`).waitFor()
  await chooser.getByRole('button', { name: '确认' }).click()
  await toast(page, '添加成功~')
}

/** Taps one region of a picker column; the columns after it follow. */
async function pickRegion(page: Page, column: number, name: string) {
  // The pattern is anchored at both ends so that a longer name containing this one is not taken.
  // The name goes into it unescaped and must hold no special characters.
  const item = page
    .locator('.van-picker-column')
    .nth(column)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) })
  // Sends the event straight to the item, without the scrolling and visibility checks of click(),
  // as the region may lie outside the visible part of the column.
  await item.dispatchEvent('click')
  // A fixed pause for the column to move and the following ones to refill before the next pick.
  await page.waitForTimeout(400)
}

test('the purchase road by taps, from a product to a withdrawn refund', async () => {
  const { context, page } = await h.newPage()
  // The target is encoded so that its own "?id=102" stays part of the redirect value: it travels
  // as "%3Fid%3D102".
  await page.goto(h.url(`/pages/user/login/index?redirect=${encodeURIComponent('/pages/shop/detail/index?id=102')}`))
  await started(page)
  const login = visiblePage(page)
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('buyer123')
  await login.getByRole('button', { name: '立即登录' }).click()

  // product → SKU → purchase list
  await visiblePage(page).locator('.detail-price').getByText('北欧实木茶几').waitFor()
  await addToCart(page, ['烟灰', '1.4米'])
  // Read after the "添加成功~" toast, when the service already holds the line. Its id then finds the
  // same line on the page through data-line.
  const line = commerceOf(h.service.state).cart.find((i) => i.userId === BUYER_ID && i.productId === 102)!
  await visiblePage(page).locator('.detail__bar-cart').click()
  const cart = routePage(page, CART)
  await cart.locator(`[data-line="${line.id}"] .cart-line__radio`).click()
  // The tick has to be drawn before the total is read, as the total counts on this line being
  // selected.
  await cart.locator(`[data-line="${line.id}"] .cart-line__radio img[alt="已选"]`).waitFor()
  await page.waitForFunction(() => {
    const t = document.querySelector('.cart-home__money')?.textContent
    return t !== undefined && t !== '¥0.00'
  })
  await cart.getByText('已享满').waitFor()
  await settled(page)
  // Kept as text, currency sign included, so the confirmation must match it in format as well as
  // in amount.
  const listTotal = await text(page, '.cart-home__money')

  // "结 算": the confirmation charges what the purchase list promised
  await cart.getByRole('button', { name: '结 算' }).click()
  const before = await priced(page)
  assert.equal(before, listTotal, 'the confirmation shows the purchase list total')
  // A function, so that the same reading can be taken before and after the reload.
  // allTextContents() does not wait, hence the call to priced ahead of each use.
  const shown = async () => ({
    lines: await routePage(page, CONFIRM).locator('.cart-line__name').allTextContents(),
    address: await text(page, '.confirm__addr-line'),
    total: await text(page, '.confirm__total'),
  })
  const beforeReload = await shown()
  assert.deepEqual(beforeReload.lines, ['北欧实木茶几'])
  assert.ok(beforeReload.address, 'an address is shown')
  await screenshot(page, 'road-confirm-before-reload')

  // A reload drops all that the page held in memory, so equal readings show that the confirmation
  // was rebuilt from something that outlives it.
  await page.reload()
  await started(page)
  await priced(page)
  assert.deepEqual(await shown(), beforeReload, 'the reload keeps the lines, the address and the total')
  await screenshot(page, 'road-confirm-after-reload')

  // a new address in Sichuan
  const confirm = routePage(page, CONFIRM)
  await confirm.locator('.confirm__addr').click()
  const list = routePage(page, LIST)
  await list.getByRole('button', { name: '新增新地址' }).click()
  const editor = routePage(page, EDITOR)
  await editor.getByText('新增地址').waitFor()
  await editor.getByPlaceholder('姓名').fill('李蜀')
  await editor.getByPlaceholder('电话').fill('13900000028')
  await editor.getByText('城市/区域').click()
  await page.locator('.van-picker__confirm').waitFor()
  // Pick from left to right: each choice changes the columns after it, so a district chosen first
  // would be lost when the province changes.
  await pickRegion(page, 0, '四川省')
  await pickRegion(page, 1, '成都市')
  await pickRegion(page, 2, '武侯区')
  await page.locator('.van-picker__confirm').click()
  await editor.getByText('四川省成都市武侯区').waitFor()
  await editor.getByPlaceholder('请填写详细地址').fill('天府大道北段1号')
  await editor.getByRole('button', { name: '保存并使用' }).click()
  await toast(page, '新增成功')
  // Found by its street text, as the test does not know the new address's id. The same locator
  // serves again after the editor has been opened and closed.
  const row = list.locator('.addr-item', { hasText: '天府大道北段1号' })
  await row.waitFor()

  // editing it opens the picker at its region
  await row.locator('.addr-item__edit').click()
  const edit = routePage(page, EDITOR)
  await edit.getByText('修改地址').waitFor()
  await edit.getByText('四川省成都市武侯区').click()
  await page.locator('.van-picker__confirm').waitFor()
  // Gives the columns time to reach the address's region before the screenshot and the confirm.
  await page.waitForTimeout(400)
  await screenshot(page, 'road-region-picker-edit')
  // Confirmed without touching a column. If the picker had opened at some other region, that one
  // would replace "四川省成都市武侯区" in the field.
  await page.locator('.van-picker__confirm').click()
  await edit.getByText('四川省成都市武侯区').waitFor()
  // Leaves the editor without saving; the tap on the row afterwards is what chooses the address
  // for the order.
  await edit.locator('.nav-bar__back').click()
  await row.click()
  await confirm.getByText('四川省成都市武侯区天府大道北段1号').waitFor()
  // Priced again because the address has changed since the first total. This later figure, not the
  // purchase list's, is what the order card is compared with.
  const charged = await priced(page)

  // pay by balance
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await confirm.getByText('支付方式').waitFor()
  await confirm.locator('[data-method="4"]').click()
  await confirm.getByRole('button', { name: '立即支付' }).click()
  const success = routePage(page, '/pages/cart/success/index')
  await success.getByText('支付成功', { exact: true }).first().waitFor()
  // Relies on new orders being added at the end of the list.
  const order = commerceOf(h.service.state).orders.at(-1)!
  // The region stands alone in this field, without the street typed into the editor, and the area
  // code must be the one of the district picked in the third column.
  assert.equal(order.address?.address, '四川省成都市武侯区')
  assert.equal(order.address?.areaCode, '510107')
  assert.ok(
    commerceOf(h.service.state).cart.every((i) => i.id !== line.id),
    'the ordered line left the purchase list',
  )

  // the order, at the amount confirmed
  await success.locator('.nav-bar__back').click()
  await visiblePage(page).locator('.tab-bar').getByText('我的').click()
  await visiblePage(page).getByText('全部订单 ›').click()
  const orders = routePage(page, '/pages/user/order-list/index')
  const card = orders.locator(`[data-order="${order.id}"]`)
  await card.waitFor()
  // Drops the sign if the card shows one and puts it back, so "88.00" and "¥88.00" both become
  // "¥88.00" before the comparison.
  assert.equal(`¥${(await card.locator('.order-item__paid').textContent())!.replace('¥', '')}`, charged)

  // a line's "退款" on the order waiting at the shop
  const waiting = commerceOf(h.service.state).orders.find(
    (o) =>
      o.userId === BUYER_ID && o.status === 6 && !commerceOf(h.service.state).returns.some((r) => r.orderId === o.id),
  )!
  // This is another order than the one just paid: an order of the buyer's with status 6 and no
  // return so far, so the refund below starts afresh.
  await orders.locator(`[data-order="${waiting.id}"]`).click()
  const detail = routePage(page, '/pages/user/order-detail/index')
  await detail.getByRole('button', { name: '退款' }).click()
  await visiblePage(page).getByText('选择服务', { exact: true }).waitFor()
  await visiblePage(page).getByText('我要退款', { exact: true }).click()
  const apply = visiblePage(page)
  await apply.getByText('申请退款', { exact: true }).waitFor()
  await apply.getByText('退款原因').click()
  await page.locator('.van-picker').getByText('多拍/拍错/不想要').click()
  await page.locator('.van-picker__confirm').click()
  // An amount of 0 must be refused with a toast while the form stays open; the second try then
  // only replaces the amount and keeps the chosen reason.
  await apply.getByPlaceholder('输入退款金额').fill('0')
  await apply.getByRole('button', { name: '提交' }).click()
  await toast(page, '输入的金额有误,金额须大于0')
  await apply.getByPlaceholder('输入退款金额').fill('10')
  await apply.getByRole('button', { name: '提交' }).click()
  await toast(page, '申请成功')

  // the return list and the return's detail; withdraw it
  await page.waitForFunction(() => location.hash.startsWith('#/pages/user/return-detail/index'))
  const ret = visiblePage(page)
  await ret.getByText('退款详情', { exact: true }).waitFor()
  await ret.locator('.nav-bar__back').click()
  const returns = visiblePage(page)
  await returns.getByText('退款/售后', { exact: true }).waitFor()
  const applied = commerceOf(h.service.state).returns.at(-1)!
  // Ties the newest return to the order chosen above before the first card of the list is opened
  // and withdrawn.
  assert.equal(applied.orderId, waiting.id)
  await returns.locator('.return-card').first().click()
  const again = visiblePage(page)
  await again.getByText('退款详情', { exact: true }).waitFor()
  await again.getByRole('button', { name: '撤销申请' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await toast(page, '取消成功')
  await again.getByText('退款关闭', { exact: true }).waitFor()
  await context.close()
})

test('a cold reload of a product page keeps the login: "加入购物车" adds at once', async () => {
  const { context, page } = await h.newPage()
  await page.goto(h.url('/pages/user/login/index'))
  await started(page)
  const login = visiblePage(page)
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('buyer123')
  await login.getByRole('button', { name: '立即登录' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/user/home/index'))

  // Coming from the running app, this may change only the part after "#"; the reload that follows
  // is what makes the start a cold one.
  await page.goto(h.url('/pages/shop/detail/index?id=103'))
  await page.reload()
  await started(page)
  await visiblePage(page).locator('.detail-price').getByText('胡桃木边几').waitFor()
  // Counts purchase list lines, not pieces, so the SKU chosen below has to arrive as a line of its
  // own: 0 before means 1 after.
  const before = commerceOf(h.service.state).cart.filter((i) => i.userId === BUYER_ID && i.productId === 103).length
  await addToCart(page, ['胡桃色', '小号'])
  // addToCart has already waited for the success toast, so an address still on the product page
  // means the add went through without a detour to the login.
  assert.ok(
    decodeURIComponent(await page.evaluate(() => location.hash)).startsWith('#/pages/shop/detail/index'),
    'no login page',
  )
  assert.equal(
    commerceOf(h.service.state).cart.filter((i) => i.userId === BUYER_ID && i.productId === 103).length,
    before + 1,
  )
  await context.close()
})
