// The merchant's after-sales in the browser: the return list reached by its
// path while logged out, the store line, agreeing to a return of goods and
// seeing its next count-down, refusing a refund, refusing an application with
// a reason, copying the return number, a reload in the middle, the new
// statuses back on the list, and a refund the buyer applies for on the buyer's
// pages arriving at the top of the list.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { screenshot, useHarness } from './harness'
import { commerceOf, type ReturnRec } from '../service/commerce'
import { BUYER_ID, MANAGER_SHOP_ID } from '../service/seed/accounts'

const h = useHarness()

const visiblePage = (page: Page) => page.locator('.k-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
const confirmDialog = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      ![...document.querySelectorAll<HTMLElement>('.van-toast, .k-loading')].some(
        (t) => getComputedStyle(t).display !== 'none' && t.getBoundingClientRect().width > 0,
      ),
  )
const atHash = (page: Page, prefix: string) => page.waitForFunction((p) => location.hash.startsWith(p), '#' + prefix)

/** The shop's returns in list order. */
const shopReturns = () =>
  commerceOf(h.service.state)
    .returns.filter((r) => r.shopId === MANAGER_SHOP_ID)
    .sort((a, b) => b.id - a.id)
const statusOf = (r: ReturnRec) => commerceOf(h.service.state).returns.find((x) => x.id === r.id)!.status
/** The card of a return on the list, found by its place in the service's order. */
const cardOf = (page: Page, r: ReturnRec) =>
  visiblePage(page)
    .locator('.return-card')
    .nth(shopReturns().findIndex((x) => x.id === r.id))

const LIST = '/pages/user/shop-return/list'
const DETAIL = '/pages/user/shop-return/detail'

async function openDetail(page: Page, r: ReturnRec) {
  await cardOf(page, r).locator('.return-card__money').click()
  await atHash(page, DETAIL)
  await visiblePage(page).locator('.return-info').waitFor()
}

async function backToList(page: Page) {
  await visiblePage(page).locator('.nav-bar__back').click()
  await atHash(page, LIST)
}

test('the merchant handles returns: agree, refuse a refund, refuse an application, and a new one arrives', async () => {
  const { context, page } = await h.newPage()
  await page.goto(h.url(LIST))
  await page.locator('#k-splash').waitFor({ state: 'detached' })
  await atHash(page, '/pages/user/login/index')
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入手机号').fill('13800000002')
  await form.getByPlaceholder('请输入密码').fill('shop123')
  await form.getByRole('button', { name: '立即登录' }).click()
  await atHash(page, LIST)
  const list = visiblePage(page)
  await list.getByText('售后订单', { exact: true }).waitFor()
  for (const text of ['申请中', '退款中', '退款成功', '退款关闭'])
    await list.locator('.return-card__status-text', { hasText: text }).first().waitFor()
  await settled(page)
  await screenshot(page, 'shop-return-list')

  // the store line opens the store, not the return
  await list.locator('.return-card__shop-link').first().click()
  await atHash(page, '/pages/store/detail/index?id=' + MANAGER_SHOP_ID)
  await visiblePage(page).locator('.nav-bar__back').click()
  await atHash(page, LIST)

  // a return of goods waiting at 10: agreed, now waiting for the goods with its count-down
  const goods = shopReturns().find((r) => r.state === 2 && r.status === 10)!
  await openDetail(page, goods)
  const detail = visiblePage(page)
  await detail.locator('.return-status__title', { hasText: '等待处理' }).waitFor()
  await detail.getByRole('button', { name: '同意', exact: true }).click()
  await page.locator('.van-dialog').getByText('是否确认同意?').waitFor()
  await confirmDialog(page)
  await toast(page, '处理成功')
  await detail.locator('.return-status__title', { hasText: '等待邮寄' }).waitFor()
  const count = await detail.locator('.return-panel__count').textContent()
  assert.match(count ?? '', /^0[67]天\d\d时\d\d分$/)
  assert.equal(statusOf(goods), 20)
  await backToList(page)
  await cardOf(page, goods).getByText('请填写邮寄信息').waitFor()

  // a refund awaiting the shop's refund: refused after the question
  const refund = shopReturns().find((r) => r.state === 1 && r.status === 30)!
  await openDetail(page, refund)
  await detail.locator('.return-status__title', { hasText: '等待处理' }).waitFor()
  await detail.getByRole('button', { name: '复制' }).click()
  await toast(page, '已复制到剪切板!')
  await settled(page)
  await screenshot(page, 'shop-return-detail-30')
  // a reload keeps the page and what it shows
  await page.reload()
  await page.locator('#k-splash').waitFor({ state: 'detached' })
  await visiblePage(page).locator('.return-status__title', { hasText: '等待处理' }).waitFor()
  await visiblePage(page).getByRole('button', { name: '拒绝退款' }).click()
  await page.locator('.van-dialog').getByText('是否确认拒绝?').waitFor()
  await confirmDialog(page)
  await toast(page, '处理成功')
  await visiblePage(page).locator('.return-status__title', { hasText: '拒绝退款' }).waitFor()
  assert.equal(statusOf(refund), -3)
  await visiblePage(page).locator('.nav-bar__back').click()
  // the reloaded detail was the first page of the stack: its back goes home
  await atHash(page, '/pages/home/index')

  // an application at 10: refused with a reason through the popup
  await page.goto(h.url(LIST))
  await atHash(page, LIST)
  await visiblePage(page).locator('.return-card').first().waitFor()
  await visiblePage(page).locator('.return-card', { hasText: '退款被拒绝' }).first().waitFor()
  const application = shopReturns().find((r) => r.state === 1 && r.status === 10)!
  await openDetail(page, application)
  const d2 = visiblePage(page)
  await d2.getByRole('button', { name: '拒绝', exact: true }).click()
  const popup = page.locator('.shop-return-detail__popup')
  await popup.getByText('请输入拒绝信息').waitFor()
  await popup.getByPlaceholder('请填写拒绝原因').fill('商品已拆封使用')
  await page.waitForTimeout(350)
  await settled(page)
  await screenshot(page, 'shop-return-refusal-popup')
  await popup.getByRole('button', { name: '确认' }).click()
  await toast(page, '处理成功')
  await d2.locator('.return-status__title', { hasText: '已拒绝' }).waitFor()
  await d2.getByText('拒绝原因：商品已拆封使用').waitFor()
  assert.equal(statusOf(application), -2)
  await backToList(page)
  await cardOf(page, application).getByText('申请被拒绝').waitFor()

  // the buyer applies for a refund on the buyer's pages; the shop's list shows it first
  const buyer = await h.newPage()
  const b = buyer.page
  await b.goto(h.url('/pages/user/login/index'))
  await b.locator('#k-splash').waitFor({ state: 'detached' })
  await visiblePage(b).getByPlaceholder('请输入手机号').fill('13800000001')
  await visiblePage(b).getByPlaceholder('请输入密码').fill('buyer123')
  await visiblePage(b).getByRole('button', { name: '立即登录' }).click()
  await atHash(b, '/pages/user/home/index')
  const c = commerceOf(h.service.state)
  const order = c.orders.find(
    (o) =>
      o.userId === BUYER_ID &&
      o.shopId === MANAGER_SHOP_ID &&
      o.status === 6 &&
      !c.returns.some((r) => r.orderId === o.id),
  )!
  await b.goto(h.url(`/pages/user/order-detail/index?id=${order.id}`))
  await visiblePage(b).getByRole('button', { name: '退款' }).first().click()
  await visiblePage(b).getByText('我要退款', { exact: true }).click()
  const apply = visiblePage(b)
  await apply.getByText('申请退款', { exact: true }).waitFor()
  await apply.getByText('退款原因').click()
  await b.locator('.van-picker').getByText('空包裹/少货').click()
  await b.locator('.van-picker__confirm').click()
  await apply.locator('.return-form__value').getByText('空包裹/少货').waitFor()
  await apply.getByPlaceholder('输入退款金额').fill('3')
  await apply.getByRole('button', { name: '提交' }).click()
  await toast(b, '申请成功')
  await buyer.context.close()

  // shown again, the list reloads from page 1
  await list.locator('.return-card__shop-link').first().click()
  await atHash(page, '/pages/store/detail/index')
  await visiblePage(page).locator('.nav-bar__back').click()
  await atHash(page, LIST)
  const newest = shopReturns()[0]
  assert.equal(newest.orderId, order.id)
  await visiblePage(page)
    .locator('.return-card')
    .first()
    .locator('.return-card__money', { hasText: '退款：￥3.00' })
    .waitFor()

  // the panels of a refund under way and of goods shipped back
  for (const [name, r, shown] of [
    ['shop-return-detail-40', shopReturns().find((x) => x.status === 40)!, '退回原付款账户'],
    ['shop-return-detail-goods-30', shopReturns().find((x) => x.state === 2 && x.status === 30)!, '邮寄信息'],
  ] as const) {
    await page.goto(h.url(`${DETAIL}?id=${r.id}`))
    await visiblePage(page).getByText(shown, { exact: true }).waitFor()
    await settled(page)
    await screenshot(page, name)
  }
  await context.close()
})
