// The member's coupons, cards, enrolments, favourites and history: a coupon
// claimed in "领券中心" and held in "优惠券"; a coupon and a card picked from
// the confirmation; a card redeemed after a wrong brand ID; an enrolment
// filled in again and cancelled; both favourites tabs; a product just viewed
// heading "浏览足迹".
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { screenshot, useHarness } from './harness'
import { addLine, selectLines } from '../src/pages/cart/test/stand-in-lines'
import { commerceOf } from '../service/commerce'
import { BUYER_ID } from '../service/seed/accounts'

/**
 * The tests use `h` both for pages and for direct access to the service's state, which lets them
 * prepare a cart without clicking through the shop.
 */
const h = useHarness()
const CART = '/pages/cart/home/index'
const CONFIRM = '/pages/cart/confirm/index'
/**
 * Finds a page by its route whether or not it is showing. Locators resolve on use, so one made
 * before the page opens, or before the app leaves it and returns, still works.
 */
const routePage = (page: Page, route: string) => page.locator(`.k-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/**
 * Matches a prefix of the decoded hash, so a query after the route does not matter. The enrolment
 * form, opened with "jump=false" behind its route, is found by its route alone.
 */
const waitForHash = (page: Page, hash: string) =>
  page.waitForFunction((want) => decodeURIComponent(location.hash).startsWith(want), '#' + hash)

/**
 * Returns right after the click. The caller waits for something on the `redirect` page before
 * going on.
 */
async function logIn(page: Page, redirect: string) {
  await page.goto(h.url(`/pages/user/login/index?redirect=${encodeURIComponent(redirect)}`))
  await page.locator('#k-splash').waitFor({ state: 'detached' })
  const login = page.locator('.k-page:visible')
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('buyer123')
  await login.getByRole('button', { name: '立即登录' }).click()
}

test('a coupon claimed in "领券中心" is held in "优惠券"', async () => {
  const { context, page } = await h.newPage()
  await logIn(page, '/pages/user/discount/receive')
  const centre = routePage(page, '/pages/user/discount/receive')
  // The row is found by the coupon's name, which stays the same when its button gives way to
  // "已领取", so one locator serves before and after the claim.
  const row = centre.locator('.discount-list__row', { hasText: '无门槛立减券' })
  await row.getByText('5.5元无门槛').waitFor()
  await row.getByRole('button', { name: '立即领取' }).click()
  await toast(page, '已领取成功')
  await row.getByText('已领取').waitFor()

  await page.goto(h.url('/pages/user/discount/index'))
  const mine = routePage(page, '/pages/user/discount/index')
  await mine.getByText('我的优惠卷').waitFor()
  await mine.locator('.discount-list__row', { hasText: '无门槛5.5元' }).waitFor()
  await mine.locator('.discount-list__row', { hasText: '限时满99减10' }).getByText('即将到期').waitFor()
  // A reload drops what the page held in memory, so the claimed coupon must show up again from
  // what was stored.
  await page.reload()
  await mine.locator('.discount-list__row', { hasText: '无门槛5.5元' }).waitFor()
  await screenshot(page, 'member-coupons')
  await context.close()
})

test('the confirmation takes a coupon, a card and no card from their pickers', async () => {
  // The buyer's existing lines are unselected first, so the line added next is the one that goes
  // to checkout. This happens before the browser opens, so the cart's first read already has it.
  selectLines(
    h.service.state,
    commerceOf(h.service.state)
      .cart.filter((i) => i.userId === BUYER_ID)
      .map((i) => i.id),
    false,
  )
  const line = addLine(h.service.state, '北欧实木茶几', 1)
  selectLines(h.service.state, [line.id])
  const { context, page } = await h.newPage()
  await logIn(page, CART)
  const cart = routePage(page, CART)
  await cart.locator(`[data-line="${line.id}"]`).waitFor()
  // Checkout is pressed after the total has left "¥0.00", that is, once the selected line counts
  // towards it.
  await page.waitForFunction(() => document.querySelector('.cart-home__money')?.textContent !== '¥0.00')
  await cart.getByRole('button', { name: '结 算' }).click()
  const confirm = routePage(page, CONFIRM)
  await confirm.getByText('订单金额').waitFor()
  // Reads the total at the moment of the call; `before` keeps the text from before a coupon is
  // picked.
  const payText = () => confirm.locator('.confirm__total').textContent()
  const before = await payText()

  await confirm.locator('.confirm__row', { hasText: '优惠券' }).click()
  const coupons = routePage(page, '/pages/user/discount/index')
  await coupons.getByText('可用优惠卷').waitFor()
  // The coupon takes 10 off from 99 up, and picking it leads back to the confirmation, whose row
  // must then show "10.00".
  await coupons.locator('.discount-list__row', { hasText: '限时满99减10' }).click()
  await confirm.locator('.confirm__row', { hasText: '优惠券' }).getByText('10.00').waitFor()
  // The row and the total may not change at the same moment, so this waits for the total to differ
  // from `before`. It runs in the browser, where Playwright's `:visible` does not exist; hidden
  // pages are left out by their inline style.
  await page.waitForFunction((was) => {
    const el = document.querySelector('.k-page:not([style*="display: none"]) .confirm__total')
    return el !== null && el.textContent !== was
  }, before)

  // Three states in turn: a card is already filled in when the confirmation opens, choosing no
  // card turns the row into a hint that cards are available, and a second visit picks a different
  // card.
  const cardRow = confirm.locator('.confirm__row', { hasText: '卡券' })
  await cardRow.getByText('蘑菇台灯兑换券').waitFor()
  await cardRow.click()
  const cards = routePage(page, '/pages/user/card/index')
  await cards.getByText('不使用卡券').click()
  await cardRow.getByText('你有卡券可使用').waitFor()
  await cardRow.click()
  // The click goes to the box inside the card, not to the card as a whole.
  await cards.locator('.card-item', { hasText: '免费设计咨询卡' }).locator('.card-item__box').click()
  await cardRow.getByText('免费设计咨询卡').waitFor()
  await context.close()
})

test('a card is redeemed after a wrong brand ID and leaves the list', async () => {
  const { context, page } = await h.newPage()
  await logIn(page, '/pages/user/card/index')
  const cards = routePage(page, '/pages/user/card/index')
  const card = cards.locator('.card-item', { hasText: '蘑菇台灯兑换券' })
  await card.getByRole('button', { name: '核销' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await dialog.getByText('请输入品牌ID后进行核销').waitFor()
  // "5" is refused and the dialog stays open, so the next `fill` replaces the text in the same
  // field. "00002" is then accepted, typed with its leading zeros.
  await dialog.getByPlaceholder('品牌ID').fill('5')
  await screenshot(page, 'member-card-dialog')
  await dialog.locator('.van-dialog__confirm').click()
  await toast(page, '品牌ID错误~')
  await dialog.getByPlaceholder('品牌ID').fill('00002')
  await dialog.locator('.van-dialog__confirm').click()
  await toast(page, '核销成功~')
  await dialog.waitFor({ state: 'hidden' })
  // The card leaves the list after the dialog has closed, with up to five seconds allowed. The
  // expired card checked next must still be listed.
  await card.waitFor({ state: 'detached', timeout: 5000 })
  await cards.locator('.card-item', { hasText: '陶瓷马克杯体验券' }).getByText('已过期').waitFor()
  await screenshot(page, 'member-cards')
  await context.close()
})

test('"我的活动": a detail filled in again and back, then cancelled', async () => {
  const { context, page } = await h.newPage()
  await logIn(page, '/pages/user/enroll/index')
  const list = routePage(page, '/pages/user/enroll/index')
  // Opens the first enrolment. The empty-list text expected at the end means it must also be the
  // buyer's sole one.
  await list.locator('.enroll-item').first().click()
  const detail = routePage(page, '/pages/user/enroll/detail')
  await detail.getByText('北欧,原木,轻奢').waitFor()
  await detail.locator('.enroll-detail__picture').nth(1).waitFor()
  await screenshot(page, 'member-enroll-detail')
  await detail.getByRole('button', { name: '重新填写' }).click()
  await waitForHash(page, '/pages/shop/enroll/index')
  assert.match(decodeURIComponent(await page.evaluate(() => location.hash)), /jump=false/)
  // Leaves the form without submitting, so the enrolment is unchanged and the detail underneath
  // can still cancel it.
  await page.locator('.k-page:visible .nav-bar__back').click()
  await detail.getByRole('button', { name: '取消报名' }).click()
  await page.locator('.van-dialog:visible').getByText('您确定要取消该报名吗?').waitFor()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await toast(page, '取消成功!')
  await waitForHash(page, '/pages/user/enroll/index')
  await list.getByText('暂无活动').waitFor()
  await context.close()
})

test('"收藏" in both tabs, and a product just viewed heads "浏览足迹"', async () => {
  const { context, page } = await h.newPage()
  await logIn(page, '/pages/user/collection/index?type=0')
  const favs = routePage(page, '/pages/user/collection/index')
  // `nth` counts from zero: this asks for at least three shops, and `nth(9)` below for at least
  // ten products.
  await favs.locator('.store-item').nth(2).waitFor()
  await screenshot(page, 'member-collection')
  await favs.getByText('商品', { exact: true }).click()
  await favs.locator('.product-item').nth(9).waitFor()
  await screenshot(page, 'member-collection-products')

  await page.goto(h.url('/pages/shop/detail/index?id=112'))
  // The product has to be on screen before the test moves on, since leaving earlier could cut off
  // the visit that the history is to show.
  await page.locator('.k-page:visible').getByText('钓鱼落地灯').first().waitFor()
  await page.goto(h.url('/pages/user/browse/index'))
  const browse = routePage(page, '/pages/user/browse/index')
  await browse.locator('.product-item').first().getByText('钓鱼落地灯').waitFor()
  await context.close()
})
