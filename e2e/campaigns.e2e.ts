// Assist and bargain campaigns in 徐汇区: an assist started and shared, and
// helped by two friends in their own browsers until the launcher holds its
// card; a bargain with an address cut to the end by two friends and paid; a
// row open only on the other side of the river refused.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Page } from 'playwright-core'
import { screenshot, useHarness } from './harness'
import { memberOf } from '../service/member'
import { commerceOf } from '../service/commerce'
import { BUYER_ID } from '../service/seed/accounts'

const h = useHarness()
const ASSIST = '/pages/user/assist/index'
const BARGAIN = '/pages/user/bargain/index'
const FRIENDS = ['13800000003', '13800000004']
/** A point in 徐汇区 (WGS-84). */
const XUHUI = { latitude: 31.192, longitude: 121.435 }
/**
 * The location decides which campaigns can be joined, and the clipboard permissions let sharedLink
 * read back what the share button copied. Both are given to the buyer's and the friends' browsers.
 */
const PLACE = { geolocation: XUHUI, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] }

/**
 * Finds a page by its route, whether shown or hidden. Waiting on it waits for visibility, so a
 * page kept in the background does not count as reached.
 */
const routePage = (page: Page, route: string) => page.locator(`.k-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
const row = (page: Page, title: string) => page.locator('.campaign-row', { hasText: title })

/** Logs the buyer in to `redirect` and waits until the page has named the district. */
async function logInTo(page: Page, redirect: string) {
  // The wait is set up before the navigation, since a reply that came before it would be missed.
  // It is awaited at the end, so the caller goes on with the district request answered.
  const located = page.waitForResponse((r) => r.url().includes('/reverse-geocode/'))
  // The target path is encoded so that it stays one parameter of the login address.
  await page.goto(h.url(`/pages/user/login/index?redirect=${encodeURIComponent(redirect)}`))
  await page.locator('#k-splash').waitFor({ state: 'detached' })
  const login = page.locator('.k-page:visible')
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('buyer123')
  await login.getByRole('button', { name: '立即登录' }).click()
  await routePage(page, redirect).waitFor()
  await located
}

/** Taps the detail's share button and reads the link it copied. */
async function sharedLink(page: Page, detail: string, button: string): Promise<string> {
  await routePage(page, detail).getByRole('button', { name: button }).click()
  // The toast reports that the copy is done; reading the clipboard before it could return older
  // content.
  await toast(page, '链接已复制')
  const link = await page.evaluate(() => navigator.clipboard.readText())
  assert.match(link, /#\/pages\/center\/index\?/)
  return link
}

/** A friend opens the link in a browser of their own and lands on the detail. */
async function friendOpens(link: string, phone: string): Promise<{ context: BrowserContext; page: Page }> {
  // A separate context has its own storage, so the friend does not share the buyer's login. The
  // init script runs before the page's own scripts, so the phone is already stored when the link
  // first loads.
  const { context, page } = await h.newPage(PLACE)
  await context.addInitScript((p) => localStorage.setItem('kelvora-dev-wx-phone', p), phone)
  await page.goto(link)
  return { context, page }
}

test('an assist shared to two friends wins its card: "助力成功", then "立即使用" and the card in "卡包"', async () => {
  const { context, page } = await h.newPage(PLACE)
  await logInTo(page, ASSIST)
  const mug = row(page, '徐汇专享 助力领陶瓷马克杯')
  await mug.getByRole('button', { name: '免费领' }).waitFor()
  await screenshot(page, 'campaign-assist-list')
  await mug.getByRole('button', { name: '免费领' }).click()

  const DETAIL = '/pages/user/assist/detail'
  const detail = routePage(page, DETAIL)
  await detail.getByText('再邀请2个好友助力，即可免费领哦~').waitFor()
  // Exactly one assist may exist after the tap; a second would mean that the tap started it twice.
  // The entry is the service's own object, so its status can be read again once the friends have
  // helped.
  const started = memberOf(h.service.state).assists.filter((a) => a.uid === BUYER_ID && a.configId === 2)
  assert.equal(started.length, 1)
  const link = await sharedLink(page, DETAIL, '邀请好友助力')
  // The link carries the detail's address inside a parameter, so the equals sign may arrive
  // encoded as %3D or plain; either form is accepted.
  assert.ok(link.includes(`userAssistId%3D${started[0].id}`) || link.includes(`userAssistId=${started[0].id}`))

  // Two helpers are needed, so the order matters: the first gets the message for a single help,
  // the second the one for completion. Each context is closed before the next friend starts.
  for (const [i, phone] of FRIENDS.entries()) {
    const friend = await friendOpens(link, phone)
    const view = routePage(friend.page, DETAIL)
    await toast(friend.page, i === 0 ? '助力成功' : '好友助力已完成')
    await view.getByRole('button', { name: '我也要免费领' }).waitFor()
    if (i === 0) {
      // The toast would otherwise cover part of the screenshot.
      await friend.page.locator('.van-toast').waitFor({ state: 'hidden' })
      await screenshot(friend.page, 'campaign-assist-friend')
    }
    await friend.context.close()
  }
  assert.equal(started[0].status, 2)

  // The friends helped from other browsers, so the launcher's page is loaded again to show the
  // finished state and its message.
  await page.reload()
  await toast(page, '恭喜你，助力已经完成啦！免费好物券已到账，快去使用吧~')
  await detail.getByText('助力成功，券已到手，快去使用吧~').waitFor()
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await screenshot(page, 'campaign-assist-detail')
  await detail.getByRole('button', { name: '立即使用' }).click()
  const cards = routePage(page, '/pages/user/card/index')
  await cards.locator('.card-item', { hasText: '陶瓷马克杯兑换券' }).waitFor()
  await context.close()
})

test('a bargain with an address is cut to the end by two friends and paid: "已完成"', async () => {
  const { context, page } = await h.newPage(PLACE)
  await logInTo(page, BARGAIN)
  const mug = row(page, '两人帮砍 19元购陶瓷马克杯')
  await mug.getByRole('button', { name: '开始砍' }).click()
  const sheet = page.locator('.campaign-addr')
  await sheet.getByText('林小满 13800000001').waitFor()
  await page.waitForTimeout(400) // the sheet's slide-in
  await screenshot(page, 'campaign-address-sheet')
  await sheet.getByRole('button', { name: '确认' }).click()

  const DETAIL = '/pages/user/bargain/detail'
  const detail = routePage(page, DETAIL)
  await detail.getByRole('button', { name: '邀请好友砍价' }).waitFor()
  // Taken before the order exists. It is the service's own object, so orderId can be read from it
  // after the payment.
  const mine = memberOf(h.service.state).bargains.find((b) => b.uid === BUYER_ID && b.configId === 3)!
  assert.ok(mine.addressId > 0, 'the bargain keeps the address chosen')
  const link = await sharedLink(page, DETAIL, '邀请好友砍价')
  for (const [i, phone] of FRIENDS.entries()) {
    const friend = await friendOpens(link, phone)
    // The second cut is the last one needed, hence the other text. The page is then reloaded so
    // that the buyer is offered the purchase at the final price.
    await toast(friend.page, i === 0 ? '砍价成功' : '好友砍价已完成')
    await friend.context.close()
  }

  await page.reload()
  await detail.getByRole('button', { name: '立即购买' }).click()
  await page.locator('.pay-order').getByText('余额支付').click()
  await page.locator('.pay-order').getByText('立即支付').click()
  // Holds when the payment sheet is gone from the document as well as when it is merely hidden, so
  // either way of closing it will do.
  await page.waitForFunction(() => !document.querySelector('.pay-order:not([style*="display: none"])'))
  const order = commerceOf(h.service.state).orders.find((o) => o.id === mine.orderId)!
  // Checks just that the order has left status 1; the exact status after it is left open.
  assert.notEqual(order.status, 1, 'the order is paid')

  // Opens the list afresh with current=1, where the finished bargain is expected under its button
  // 已完成.
  await page.goto(h.url(`${BARGAIN}?current=1`))
  await row(page, '两人帮砍 19元购陶瓷马克杯').getByRole('button', { name: '已完成' }).waitFor()
  await context.close()
})

test('a row open only in 浦东新区 answers "您所在区域无法参与此活动" and stays on the list', async () => {
  const { context, page } = await h.newPage(PLACE)
  await logInTo(page, ASSIST)
  const candle = row(page, '浦东专享 助力领香薰蜡烛')
  await candle.getByRole('button', { name: '免费领' }).waitFor()
  await candle.getByRole('button', { name: '免费领' }).click()
  // The browser's position lies in 徐汇区, so this row is shown but cannot be started. Waiting for
  // the refusal first makes the count below meaningful, since before the answer it would be 0
  // anyway.
  await toast(page, '您所在区域无法参与此活动')
  assert.equal(memberOf(h.service.state).assists.filter((a) => a.configId === 3).length, 0, 'nothing was started')
  await routePage(page, ASSIST).waitFor()
  await context.close()
})
