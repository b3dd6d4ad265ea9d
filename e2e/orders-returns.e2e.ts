// The buyer's orders and after-sales in the browser: pay an unpaid order,
// find it awaiting shipment, have the shop ship it and confirm its receipt;
// apply for a refund on a line waiting at the shop, change it, withdraw it and
// find it in the return list; send the shipping data of a return of goods.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { screenshot, useHarness } from './harness'
import { commerceOf } from '../service/commerce'
import { deliver } from '../service/commerce-shop'
import { accountsOf, BUYER_ID, MANAGER_ID, MANAGER_SHOP_ID } from '../service/seed/accounts'

const h = useHarness()

/**
 * A locator is looked up anew at each use, so a constant made from this follows whichever page is
 * visible at that moment, not the page that was open when it was made.
 */
const visiblePage = (page: Page) => page.locator('.k-page:visible')
/**
 * Rejects when no toast with exactly this text turns up in time. Toasts go away by themselves, so
 * wait for one right after the tap that causes it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
const confirmDialog = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

/**
 * Read through a function so that each check sees the service's state as it is at that moment;
 * h.service is also not touched until a test runs.
 */
const commerce = () => commerceOf(h.service.state)
const manager = () => accountsOf(h.service.state).find((a) => a.id === MANAGER_ID)!
/** The shop ships every line of an order, as its order page does. */
const ship = (orderId: number) =>
  deliver(h.service.state, manager(), {
    orderId,
    detailList: commerce()
      .orders.find((o) => o.id === orderId)!
      .lines.map((l) => ({ id: l.id })),
  })

/** No toast or loading indicator left over the page, for a clean picture. */
const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      ![...document.querySelectorAll<HTMLElement>('.van-toast, .k-loading')].some(
        (t) => getComputedStyle(t).display !== 'none' && t.getBoundingClientRect().width > 0,
      ),
  )

/**
 * Ends only once the address has moved to the user's home page. A caller that opened its next page
 * earlier could cut off the login still under way.
 */
async function logIn(page: Page) {
  await page.goto(h.url('/pages/user/login/index'))
  await page.locator('#k-splash').waitFor({ state: 'detached' })
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入手机号').fill('13800000001')
  await form.getByPlaceholder('请输入密码').fill('buyer123')
  await form.getByRole('button', { name: '立即登录' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/user/home/index'))
}

/**
 * When the new address differs from the current one only after the "#", goto loads no new
 * document; the splash is then already gone and the wait ends at once.
 */
async function openPage(page: Page, hashPath: string) {
  await page.goto(h.url(hashPath))
  await page.locator('#k-splash').waitFor({ state: 'detached' })
}

// Follows one order through its status numbers: 1 unpaid, 3 paid and awaiting shipment, 4 shipped,
// 7 received. Taps move it in the browser, except for the shipping, which goes straight to the
// service.
test('pay an order, have it shipped and confirm its receipt', async () => {
  const { context, page } = await h.newPage()
  await logIn(page)
  await openPage(page, '/pages/user/order-list/index')
  const list = visiblePage(page)
  for (const tab of ['全部', '待付款', '待发货', '待收货', '待使用'])
    await list.getByText(tab, { exact: true }).waitFor()
  await list.locator('.order-item').first().waitFor()
  await settled(page)
  await screenshot(page, 'orders-list')

  // Picked before the payment, while status 1 still finds it; afterwards only the id does. The
  // buyer must have exactly one unpaid order: a second would make the "立即付款" tap ambiguous and
  // keep the tab from becoming empty.
  const unpaid = commerce().orders.find((o) => o.userId === BUYER_ID && o.status === 1)!
  await list.getByText('待付款', { exact: true }).click()
  await list.getByRole('button', { name: '立即付款' }).click()
  await page.locator('.pay-order').getByText('余额支付').click()
  await page.locator('.pay-order').getByText('立即支付').click()
  // Passes whether the closed sheet is removed from the document or merely hidden with an inline
  // display: none.
  await page.waitForFunction(() => !document.querySelector('.pay-order:not([style*="display: none"])'))
  await list.getByText('暂无订单').waitFor()
  assert.equal(commerce().orders.find((o) => o.id === unpaid.id)!.status, 3)

  await list.getByText('待发货', { exact: true }).click()
  await list.locator('.order-item').first().waitFor()
  // Ship before the "待收货" tab is tapped, so that the list fetched for that tab already holds this
  // order.
  ship(unpaid.id)
  assert.equal(commerce().orders.find((o) => o.id === unpaid.id)!.status, 4)

  await list.getByText('待收货', { exact: true }).click()
  // count once this tab's own list is drawn, not the one of the tab before
  await list.locator('.order-item').first().getByRole('button', { name: '确认收货' }).waitFor()
  await settled(page)
  // The count has to be taken before the confirmation, as the wait below compares against it: with
  // 2 cards before, it waits for 1.
  const before = await list.locator('.order-item').count()
  // Takes the first card without checking its id. The closing assertion on status 7 holds only if
  // the order just shipped heads this tab.
  await list.locator('.order-item').first().getByRole('button', { name: '确认收货' }).click()
  await confirmDialog(page)
  await toast(page, '收货成功!')
  // This function runs in the browser, so the count is handed over as an argument, and the visible
  // page is found by its inline style because ":visible" is a Playwright selector that
  // querySelectorAll does not know.
  await page.waitForFunction(
    (n) => document.querySelectorAll('.k-page:not([style*="display: none"]) .order-item').length === n - 1,
    before,
  )
  assert.equal(commerce().orders.find((o) => o.id === unpaid.id)!.status, 7)
  await context.close()
})

test('apply for a refund, change it, withdraw it, and find it in the return list', async () => {
  const { context, page } = await h.newPage()
  await logIn(page)
  // The order must belong to the manager's shop, since the manager account ships it, and must have
  // no return yet, so that the refund applied for below is its first.
  const order = commerce().orders.find(
    (o) =>
      o.userId === BUYER_ID &&
      o.shopId === MANAGER_SHOP_ID &&
      o.status === 3 &&
      o.lines.every((l) => l.deliveryMethod === 1) &&
      !commerce().returns.some((r) => r.orderId === o.id),
  )!
  // Moves the order from 3 to 4 before its page opens; the page is then expected to say "待收货".
  ship(order.id)
  await openPage(page, `/pages/user/order-detail/index?id=${order.id}`)
  const detail = visiblePage(page)
  await detail.getByText('待收货', { exact: true }).waitFor()
  await settled(page)
  await screenshot(page, 'orders-detail')

  await detail.getByRole('button', { name: '退款' }).click()
  await visiblePage(page).getByText('选择服务', { exact: true }).waitFor()
  await visiblePage(page).getByText('我要退款', { exact: true }).click()
  const apply = visiblePage(page)
  await apply.getByText('申请退款', { exact: true }).waitFor()
  await apply.getByText('退款原因').click()
  await page.locator('.van-picker').getByText('空包裹/少货').click()
  // The tapped reason reaches the form only with the picker's confirm, so the form's own value is
  // checked before going on.
  await page.locator('.van-picker__confirm').click()
  await apply.locator('.return-form__value').getByText('空包裹/少货').waitFor()
  await apply.getByPlaceholder('输入退款金额').fill('5')
  await apply.getByRole('button', { name: '提交' }).click()
  await toast(page, '申请成功')

  // Wait for the address first: until it changes, the visible page is still the application form.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/user/return-detail/index'))
  const ret = visiblePage(page)
  await ret.getByText('退款详情', { exact: true }).waitFor()
  await ret.getByText('您已成功发起退款申请，请耐心等待商家处理。').waitFor()
  await settled(page)
  await screenshot(page, 'orders-return-detail')

  await ret.getByRole('button', { name: '修改申请' }).click()
  const edit = visiblePage(page)
  await edit.getByText('修改退款', { exact: true }).waitFor()
  await edit.getByPlaceholder('输入退款金额').fill('4.5')
  await edit.getByRole('button', { name: '修改' }).click()
  await toast(page, '修改成功')
  // The amount went from 5 to 4.5, so the old figure cannot satisfy this wait. ret finds the
  // detail page again because the edit page is no longer the visible one.
  await ret.getByText('￥4.50').waitFor()

  await ret.getByRole('button', { name: '撤销申请' }).click()
  await page.locator('.van-dialog').getByText('是否确认取消申请').waitFor()
  await confirmDialog(page)
  await toast(page, '取消成功')
  await ret.getByText('退款关闭', { exact: true }).waitFor()
  // count() does not wait, so it is asked only after the closed title has appeared; earlier it
  // could still find the button.
  assert.equal(await ret.getByRole('button', { name: '撤销申请' }).count(), 0)

  await ret.locator('.nav-bar__back').click()
  const returns = visiblePage(page)
  await returns.getByText('退款/售后', { exact: true }).waitFor()
  await returns.locator('.return-card').first().getByText('用户取消').waitFor()
  await context.close()
})

test('send the shipping data of a return of goods the shop agreed to', async () => {
  const { context, page } = await h.newPage()
  await logIn(page)
  // Needs a seeded return of this buyer in state 2 with status 20, the one whose page asks for the
  // goods to be posted and offers "填写单号".
  const agreed = commerce().returns.find((r) => r.userId === BUYER_ID && r.state === 2 && r.status === 20)!
  await openPage(page, `/pages/user/return-detail/index?id=${agreed.id}`)
  const ret = visiblePage(page)
  await ret.getByText('请根据商家地址邮寄回商品').waitFor()
  await ret.getByRole('button', { name: '填写单号' }).click()
  const popup = page.locator('.goods-return__popup')
  await popup.getByText('请输入快递信息').waitFor()
  await popup.getByPlaceholder('请填写物流单号').fill('SF2026000001')
  await popup.getByPlaceholder('请填写物流公司').fill('顺丰速运')
  await popup.getByRole('button', { name: '确认' }).click()
  await toast(page, '填写成功')
  await ret.getByText('请等待商家收货并退款').waitFor()
  // The page joins the two fields as company, full-width colon, number, in the reverse of the
  // order they were filled in.
  await ret.getByText('顺丰速运：SF2026000001').waitFor()
  await context.close()
})
