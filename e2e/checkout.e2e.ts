// The buyer's road from the product pages to a paid order: two products of
// one shop added from their pages, the purchase list grouped by shop, an
// amount changed, the one-shop rule, settling, a new address added and picked,
// express chosen, balance payment, the success page. Then an order left unpaid
// by dismissing the payment sheet, which lands on its order detail, and a
// selection spanning two shops that "结 算" refuses.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { screenshot, useHarness } from './harness'
import { addLine, selectLines } from '../src/pages/cart/test/stand-in-lines'
import { commerceOf } from '../service/commerce'
import { BUYER_ID } from '../service/seed/accounts'

const h = useHarness()
const CART = '/pages/cart/home/index'
const CONFIRM = '/pages/cart/confirm/index'
const visiblePage = (page: Page) => page.locator('.k-page:visible')
const routePage = (page: Page, route: string) => page.locator(`.k-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()

/** No toast or loading indicator left over the page (the repricing after a chip shows one). */
const noToast = (page: Page) =>
  page.waitForFunction(
    () =>
      ![...document.querySelectorAll<HTMLElement>('.van-toast, .k-loading')].some(
        (t) => getComputedStyle(t).display !== 'none' && t.getBoundingClientRect().width > 0,
      ),
  )

/** The line's radio shows it selected. */
const selected = (scope: Locator, id: number) =>
  scope.locator(`[data-line="${id}"] .cart-line__radio img[alt="已选"]`).waitFor()

const buyerLines = () => commerceOf(h.service.state).cart.filter((i) => i.userId === BUYER_ID)

/** Logs the buyer in through the login page, which then opens `redirect`. */
async function logIn(page: Page, redirect: string) {
  await page.goto(h.url(`/pages/user/login/index?redirect=${encodeURIComponent(redirect)}`))
  await page.locator('#k-splash').waitFor({ state: 'detached' })
  const login = visiblePage(page)
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('buyer123')
  await login.getByRole('button', { name: '立即登录' }).click()
}

/**
 * On the open product page: "加入购物车", one option of each attribute, confirm.
 * Waits for the toast and for the cart badge to reach `badge`.
 */
async function addToCart(page: Page, options: [string, string], badge: number) {
  const detail = visiblePage(page)
  await detail.getByRole('button', { name: '加入购物车' }).click()
  const chooser = detail.locator('.select-sku')
  await chooser.waitFor()
  for (const option of options) await chooser.locator('.select-sku__option', { hasText: option }).click()
  await chooser.getByText(`已选: "`).waitFor()
  await chooser.getByRole('button', { name: '确认' }).click()
  await toast(page, '添加成功~')
  await page.waitForFunction(
    (want) =>
      document.querySelector('.k-page:not([style*="display: none"]) .detail__bar .m-badge')?.textContent === want,
    String(badge),
  )
}

/** Opens the confirmation from the purchase list, with the named lines the only ones selected. */
async function settleLines(page: Page, ids: number[]) {
  const cart = routePage(page, CART)
  for (const id of ids) {
    await cart.locator(`[data-line="${id}"] .cart-line__radio`).click()
    await selected(cart, id)
  }
  await page.waitForFunction(() => document.querySelector('.cart-home__money')?.textContent !== '¥0.00')
  await cart.getByRole('button', { name: '结 算' }).click()
  await routePage(page, CONFIRM).getByText('订单金额').waitFor()
}

test('purchase list to a paid order', async () => {
  const { context, page } = await h.newPage()
  await logIn(page, '/pages/shop/detail/index?id=102')
  await visiblePage(page).locator('.detail-price').getByText('北欧实木茶几').waitFor()
  await addToCart(page, ['烟灰', '1.4米'], 1)
  await page.goto(h.url('/pages/shop/detail/index?id=103'))
  await visiblePage(page).locator('.detail-price').getByText('胡桃木边几').waitFor()
  await addToCart(page, ['胡桃色', '小号'], 2)
  const added = buyerLines().filter((i) => i.productId === 102 || i.productId === 103)
  assert.deepEqual(
    added.map((i) => [i.productId, i.amount]),
    [
      [102, 1],
      [103, 1],
    ],
    'both products are on the purchase list, one each',
  )
  const first = added[0]
  // a line of another shop, listed after them
  const other = addLine(h.service.state, '月光吸顶灯', 1)

  // the product page's cart entry opens the purchase list
  await visiblePage(page).locator('.detail__bar-cart').click()
  const cart = routePage(page, CART)
  await cart.locator('[data-shop]').nth(1).waitFor()
  assert.equal(await cart.locator('[data-shop]').count(), 2)

  // select the first shop, add one to its first line
  const money = () => page.evaluate(() => document.querySelector('.cart-home__money')?.textContent)
  await cart.locator('[data-shop]').first().locator('.cart-shop__radio').click()
  await cart.getByText('合计:').waitFor()
  await page.waitForFunction(() => document.querySelector('.cart-home__money')?.textContent !== '¥0.00')
  const pricedAtOne = await money()
  await cart.locator(`[data-line="${first.id}"] [aria-label="增加"]`).click()
  await page.waitForFunction(
    (id) => (document.querySelector(`[data-line="${id}"] input`) as HTMLInputElement | null)?.value === '2',
    first.id,
  )
  // a line of the second shop cannot join the selection
  await cart.locator(`[data-line="${other.id}"] .cart-line__radio`).click()
  await toast(page, '只能同时支持一个品牌一起下单')
  // the total follows the new amount once the stepper has sent it
  await page.waitForFunction(
    (before) => document.querySelector('.cart-home__money')?.textContent !== before,
    pricedAtOne,
  )
  await screenshot(page, 'checkout-cart')

  await cart.getByRole('button', { name: '结 算' }).click()
  const confirm = routePage(page, CONFIRM)
  await confirm.getByText('订单金额').waitFor()
  assert.equal(
    commerceOf(h.service.state).cart.find((i) => i.id === first.id)?.amount,
    2,
    'the amount shown is the one priced',
  )

  // a new address through the editor, then picked on the list
  await confirm.locator('.confirm__addr').click()
  const list = routePage(page, '/pages/cart/addr-list/index')
  await list.getByRole('button', { name: '新增新地址' }).click()
  const editor = routePage(page, '/pages/cart/addr-detail/index')
  await editor.getByText('新增地址').waitFor()
  await editor.getByPlaceholder('姓名').fill('王小二')
  await editor.getByPlaceholder('电话').fill('13900000009')
  await editor.getByText('城市/区域').click()
  await editor.locator('.van-picker__confirm').click()
  await editor.getByPlaceholder('请填写详细地址').fill('长安街1号')
  await editor.getByRole('button', { name: '保存并使用' }).click()
  await list.getByText('北京市北京市东城区长安街1号').click()
  await confirm.getByText('长安街1号').waitFor()

  await confirm.locator(`[data-line="${first.id}"] .cart-line__chip`, { hasText: '快递' }).click()
  await confirm.getByText('送货时间').waitFor()
  await noToast(page)
  await screenshot(page, 'checkout-confirm')

  await confirm.getByRole('button', { name: '提交订单' }).click()
  await confirm.getByText('支付方式').waitFor()
  await confirm.locator('[data-method="4"]').click()
  await screenshot(page, 'checkout-pay')
  await confirm.getByRole('button', { name: '立即支付' }).click()

  const success = routePage(page, '/pages/cart/success/index')
  await success.getByRole('button', { name: '继续购物' }).waitFor()
  await success.getByText('支付成功', { exact: true }).first().waitFor()
  const order = commerceOf(h.service.state).orders.at(-1)!
  assert.notEqual(order.status, 1, 'the order is paid')
  assert.deepEqual(
    order.lines.map((l) => [l.productId, l.number]).sort(),
    [
      [102, 2],
      [103, 1],
    ],
    'the order holds both lines at the amounts shown',
  )
  await screenshot(page, 'checkout-success')
  await context.close()
})

test('dismissing the payment sheet leaves the order unpaid on its order detail', async () => {
  selectLines(
    h.service.state,
    buyerLines().map((i) => i.id),
    false,
  )
  const line = addLine(h.service.state, '科技布软包床', 1)
  const ordersBefore = commerceOf(h.service.state).orders.length
  const { context, page } = await h.newPage()
  await logIn(page, CART)
  await routePage(page, CART).locator(`[data-line="${line.id}"]`).waitFor()
  await settleLines(page, [line.id])

  const confirm = routePage(page, CONFIRM)
  const address = confirm.locator('.confirm__addr-line')
  await address.waitFor()
  const shownAddress = (await address.textContent())!.trim()
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await confirm.getByText('支付方式').waitFor()
  // a tap on the mask above the sheet
  await page.locator('.van-overlay:visible').click({ position: { x: 180, y: 80 } })

  const detail = routePage(page, '/pages/user/order-detail/index')
  await detail.locator('.order-detail__addr').waitFor()
  const order = commerceOf(h.service.state).orders.at(-1)!
  assert.equal(commerceOf(h.service.state).orders.length, ordersBefore + 1, 'one order was placed')
  assert.equal(order.status, 1, 'the order is left unpaid')
  await page.waitForFunction(
    (id) => decodeURIComponent(location.hash) === `#/pages/user/order-detail/index?id=${id}`,
    order.id,
  )
  assert.equal((await detail.locator('.order-detail__addr-text').textContent())!.trim(), shownAddress)
  await detail.getByText('待付款', { exact: true }).waitFor()
  await detail.getByText(order.orderNo, { exact: true }).waitFor()
  await detail.getByText('科技布软包床').waitFor()
  await context.close()
})

test('a selection spanning two shops is not settled', async () => {
  selectLines(
    h.service.state,
    buyerLines().map((i) => i.id),
    false,
  )
  const mine = addLine(h.service.state, '极简床头柜', 1)
  const theirs = addLine(h.service.state, '蘑菇台灯', 1)
  const { context, page } = await h.newPage()
  await logIn(page, CART)
  const cart = routePage(page, CART)
  await cart.locator(`[data-line="${theirs.id}"]`).waitFor()

  // shopping mode keeps to one shop; manage mode does not
  await cart.locator(`[data-line="${mine.id}"] .cart-line__radio`).click()
  await selected(cart, mine.id)
  await cart.getByText('管理', { exact: true }).click()
  await cart.locator(`[data-line="${theirs.id}"] .cart-line__radio`).click()
  await selected(cart, theirs.id)
  await cart.getByText('完成', { exact: true }).click()
  await cart.getByRole('button', { name: '结 算' }).click()
  await toast(page, '只能同时支持一个品牌一起下单')
  assert.deepEqual(
    buyerLines()
      .filter((i) => i.enable)
      .map((i) => i.id)
      .sort(),
    [mine.id, theirs.id].sort(),
  )
  assert.equal(decodeURIComponent(await page.evaluate(() => location.hash)), `#${CART}`, 'the confirmation stays shut')
  await context.close()
})
