// Money, team and points: the wallet and a withdrawal that the stand-in's
// review then refuses; commissions and their history; the team's second
// level; the invitation code saved; the points log; the points shop paged,
// by tab, to a product whose exchange ends on "兑换成功" with the new balance.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { screenshot, useHarness } from './harness'
import { memberOf } from '../service/member'
import { BUYER_ID, walletOf } from '../service/seed/accounts'

/**
 * Besides giving pages, the harness exposes the service's state, from which the tests read
 * withdrawals and points to compare with the screen.
 */
const h = useHarness()

const routePage = (page: Page, route: string) => page.locator(`.k-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor()
/**
 * Limited to the visible dialog, because two dialogs follow one another here and both use the same
 * button name.
 */
const dialogButton = (page: Page, name: string) =>
  page.locator('.van-dialog:visible').getByRole('button', { name }).click()

/**
 * Goes in through the member home's header instead of a `redirect`, and waits for the member's
 * name. Callers therefore start logged in, with the returned locator on the page they are at.
 */
async function logIn(page: Page) {
  await page.goto(h.url('/pages/user/home/index'))
  await page.locator('#k-splash').waitFor({ state: 'detached' })
  const home = routePage(page, '/pages/user/home/index')
  await home.locator('.member-home__info').click()
  const login = routePage(page, '/pages/user/login/index')
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('buyer123')
  await login.getByRole('button', { name: '立即登录' }).click()
  await home.locator('.member-home__name').getByText('林小满').waitFor()
  return home
}

test('"账户余额" → "提现" all of it, the new row and balance; refused in review, the row shows why', async () => {
  const { context, page } = await h.newPage()
  const home = await logIn(page)
  await home.getByText('账户余额').click()
  const wallet = routePage(page, '/pages/user/wallet/index')
  await wallet.locator('.wallet__money').getByText('5000.00').waitFor()
  // The wallet already holds a refused withdrawal with its own reason. The refusal made later uses
  // a different note, so the two rows cannot be confused.
  await wallet.getByText('未通过审核(姓名与微信实名不符)').waitFor()
  await screenshot(page, 'wallet')

  await wallet.getByRole('button', { name: '提现' }).click()
  const form = routePage(page, '/pages/user/wallet/withdraw')
  // Fills in the full balance: 5000.00 becomes "5000" in the field. An input's value is not part
  // of its text, so the wait below reads the property.
  await form.getByText('全部提现').click()
  await page.waitForFunction(
    () => (document.querySelector('.withdraw__amount') as HTMLInputElement | null)?.value === '5000',
  )
  // The real name is required above 100, and 5000 is above it.
  await form.getByPlaceholder('提现金额大于100时必填').fill('林小满')
  await screenshot(page, 'wallet-withdraw')
  // A double tap on purpose: it must lead to one withdrawal, which is counted in the service's
  // state below.
  await form.getByRole('button', { name: '立即提现' }).dblclick()
  await page.locator('.van-dialog').getByText('是否确认提现?').waitFor()
  await dialogButton(page, '确定')
  // The second dialog replaces the question with the result. Waiting for its text makes the next
  // click land on this one and not on the first.
  await page.locator('.van-dialog').getByText('申请成功,请耐心等待客服处理').waitFor()
  await dialogButton(page, '确定')
  await wallet.locator('.wallet__money').getByText('0.00').waitFor()
  const first = wallet.locator('.balance-row').first()
  await first.getByText('提交申请').waitFor()
  assert.equal((await first.locator('.balance-row__amount').textContent())?.trim(), '-5000.00')
  // Status 0 is a withdrawal still waiting for review, so the earlier refused one is filtered out.
  // Without an entry for the buyer the list is empty, and the count below fails with its message.
  const submitted = (memberOf(h.service.state).withdrawals.get(BUYER_ID) ?? []).filter((w) => w.status === 0)
  assert.equal(submitted.length, 1, 'one withdrawal for a double tap')

  // customer service refuses it: the money comes back and the row says why
  const reply = await page.request.post(h.url().replace(/\/$/, '') + '/v1/dev/withdrawal_review/', {
    data: { id: submitted[0].id, status: -1, note: '请填写与微信一致的实名' },
  })
  // The result is taken from the `code` in the reply's body, which is separate from the HTTP
  // status.
  assert.equal((await reply.json()).code, 200)
  // The review happened outside the page, so a reload brings in the new state: the row with its
  // note, and the 5000.00 returned.
  await page.reload()
  await page.locator('#k-splash').waitFor({ state: 'detached' })
  const reloaded = routePage(page, '/pages/user/wallet/index')
  await reloaded.getByText('未通过审核(请填写与微信一致的实名)').waitFor()
  await reloaded.locator('.wallet__money').getByText('5000.00').waitFor()
  await context.close()
})

test('commissions and their history, the team\'s "副队", the invitation code saved', async () => {
  const { context, page } = await h.newPage()
  const home = await logIn(page)
  await home.getByText('佣金明细').click()
  const reward = routePage(page, '/pages/user/reward/index')
  await reward.getByText('( 未知 )').waitFor()
  await reward.getByText('历史提成').click()
  const history = routePage(page, '/pages/user/reward/history')
  await history.locator('.reward-history__month').first().waitFor()
  // The heading has the form "2024 - 05": four digits, a spaced dash, two digits.
  assert.match((await history.locator('.reward-history__month').first().textContent()) ?? '', /^\d{4} - \d{2}$/)
  await page.goBack()

  // Waits until the first step back has arrived before taking the second, from the commissions to
  // the member home.
  await routePage(page, '/pages/user/reward/index').waitFor()
  await page.goBack()
  await home.getByText('我的团队').click()
  const team = routePage(page, '/pages/user/team/index')
  await team.getByText('王小二').waitFor()
  await team.getByText('副队').click()
  await team.getByText('赵一一').waitFor()
  await page.goBack()

  await home.getByText('我的宣传码').click()
  const code = routePage(page, '/pages/user/recommend/index')
  await code.locator('img.recommend__code').waitFor()
  // Listens before the click so that an early download event is not missed; it is awaited after
  // the toast.
  const download = page.waitForEvent('download')
  await code.getByRole('button', { name: '保存到手机' }).click()
  await toast(page, '保存成功~')
  await download
  await screenshot(page, 'member-recommend')
  await context.close()
})

test('"积分" → "更多明细"; the points shop pages and changes tab; an exchange ends on "兑换成功"', async () => {
  const { context, page } = await h.newPage()
  const home = await logIn(page)
  await home.getByText('积分', { exact: true }).click()
  const points = routePage(page, '/pages/user/score/index')
  // The service keeps points in hundredths of what is shown, so 2000 here stands for a stored
  // balance of at least 200000.
  await points.locator('.score__value').getByText('2000').waitFor()
  await points.getByRole('button', { name: '更多明细' }).click()
  const detail = routePage(page, '/pages/user/score/detail')
  await detail.locator('.balance-row').nth(9).waitFor()
  await page.goBack()
  await points.locator('.score__banner').click()

  const shop = routePage(page, '/pages/score/home/index')
  await shop.locator('.score-item').nth(9).waitFor()
  // The list scrolls inside its own element, not the window. Reaching its bottom loads more: ten
  // items are awaited before, at least twelve after, and then the end text.
  await shop.locator('.scroll-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await shop.locator('.score-item').nth(11).waitFor()
  await shop.getByText('没有更多了').waitFor()
  await screenshot(page, 'score-shop')
  await shop.locator('.score-shop__tabs .tab-strip__tab', { hasText: '餐厨器皿' }).click()
  // Waits for exactly five items, which also means the longer list of the previous tab has gone.
  // The selector names the route, so items on another page are not counted.
  await page.waitForFunction(
    () => document.querySelectorAll('.k-page[data-route="/pages/score/home/index"] .score-item').length === 5,
  )
  await shop.locator('.score-item', { hasText: '白瓷汤勺六只装' }).click()

  // The points shop uses the ordinary product page's route, here with an exchange button.
  const product = routePage(page, '/pages/shop/detail/index')
  await product.getByRole('button', { name: '立即兑换' }).click()
  const chooser = product.locator('.select-sku')
  await chooser.waitFor()
  // An option is chosen before confirming, which then leads on to the confirmation page.
  await chooser.locator('.select-sku__option', { hasText: '圆勺' }).click()
  await chooser.getByRole('button', { name: '确认' }).click()
  const confirm = routePage(page, '/pages/cart/confirm/index')
  await confirm.locator('.confirm__addr-line').waitFor()
  // Taken from the service just before the exchange, to show afterwards that points were really
  // deducted.
  const before = walletOf(h.service.state, BUYER_ID).points
  await confirm.getByRole('button', { name: '确认兑换' }).click()
  const success = routePage(page, '/pages/score/success/index')
  await success.getByText('客服将在7个工作日内为你寄出，请耐心等待。').waitFor()
  // Read after the success page has appeared, so the exchange is already booked. Hundredths are
  // cut off, not rounded: a stored 150050 would show as "1500".
  const left = String(Math.floor(walletOf(h.service.state, BUYER_ID).points / 100))
  assert.ok(walletOf(h.service.state, BUYER_ID).points < before)
  // An exact match, since "500" would otherwise also be found inside "1500".
  await success.locator('.exchange-success__value').getByText(left, { exact: true }).waitFor()
  await screenshot(page, 'score-success')
  await success.getByRole('button', { name: '积分明细' }).click()
  await routePage(page, '/pages/user/score/index').locator('.score__value').getByText(left).waitFor()
  await context.close()
})
