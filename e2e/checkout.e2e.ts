// The buyer's road from the purchase list to a paid order: lines grouped by
// shop, an amount changed, the one-shop rule, settling, a new address added
// and picked, express chosen, balance payment, the success page.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { screenshot, useHarness } from './harness'
import { addLine } from '../src/pages/cart/test/stand-in-lines'
import { commerceOf } from '../service/commerce'

const h = useHarness()
const CART = '/pages/cart/home/index'
const visiblePage = (page: Page) => page.locator('.k-page:visible')

test('purchase list to a paid order', async () => {
  const first = addLine(h.service.state, '北欧实木茶几', 1)
  addLine(h.service.state, '胡桃木边几', 1)
  const other = addLine(h.service.state, '月光吸顶灯', 1)
  const { context, page } = await h.newPage()
  await page.goto(h.url(`/pages/user/login/index?redirect=${encodeURIComponent(CART)}`))
  await page.locator('#k-splash').waitFor({ state: 'detached' })
  const login = visiblePage(page)
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('buyer123')
  await login.getByRole('button', { name: '立即登录' }).click()

  const cart = page.locator(`.k-page[data-route="${CART}"]`)
  await cart.locator('[data-shop]').nth(1).waitFor()
  assert.equal(await cart.locator('[data-shop]').count(), 2)

  // select the first shop, add one to its first line
  await cart.locator('[data-shop]').first().locator('.cart-shop__radio').click()
  await cart.locator(`[data-line="${first.id}"] [aria-label="增加"]`).click()
  await page.waitForFunction(
    (id) => (document.querySelector(`[data-line="${id}"] input`) as HTMLInputElement | null)?.value === '2',
    first.id,
  )
  // a line of the second shop cannot join the selection
  await cart.locator(`[data-line="${other.id}"] .cart-line__radio`).click()
  await page.locator('.van-toast').getByText('只能同时支持一个品牌一起下单').waitFor()
  await cart.getByText('合计:').waitFor()
  await page.waitForFunction(() => document.querySelector('.cart-home__money')?.textContent !== '¥0.00')
  await screenshot(page, 'checkout-cart')

  await cart.getByRole('button', { name: '结 算' }).click()
  const confirm = page.locator('.k-page[data-route="/pages/cart/confirm/index"]')
  await confirm.getByText('订单金额').waitFor()
  assert.equal(
    commerceOf(h.service.state).cart.find((i) => i.id === first.id)?.amount,
    2,
    'the amount shown is the one priced',
  )

  // a new address through the editor, then picked on the list
  await confirm.locator('.confirm__addr').click()
  const list = page.locator('.k-page[data-route="/pages/cart/addr-list/index"]')
  await list.getByRole('button', { name: '新增新地址' }).click()
  const editor = page.locator('.k-page[data-route="/pages/cart/addr-detail/index"]')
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
  await screenshot(page, 'checkout-confirm')

  await confirm.getByRole('button', { name: '提交订单' }).click()
  await confirm.getByText('支付方式').waitFor()
  await confirm.locator('[data-method="4"]').click()
  await screenshot(page, 'checkout-pay')
  await confirm.getByRole('button', { name: '立即支付' }).click()

  const success = page.locator('.k-page[data-route="/pages/cart/success/index"]')
  await success.getByRole('button', { name: '继续购物' }).waitFor()
  await success.getByText('支付成功', { exact: true }).first().waitFor()
  const order = commerceOf(h.service.state).orders.at(-1)!
  assert.notEqual(order.status, 1, 'the order is paid')
  await screenshot(page, 'checkout-success')
  await context.close()
})
