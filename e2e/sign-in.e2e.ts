// The daily sign-in in Asia/Shanghai, the stand-in's day: the buyer, signed in
// on earlier days, signs in today once and the grid, the button and the run of
// days follow.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { screenshot, useHarness } from './harness'
import { memberOf } from '../service/member'
import { BUYER_ID } from '../service/seed/accounts'

/**
 * The run is judged from two sides: what the sign page shows, and the sign-in records the service
 * holds in this process. Both counts are read before the tap, so the checks compare differences
 * and don't depend on how many earlier days were seeded.
 */
const h = useHarness()
const SIGN = '/pages/user/sign/index'
/**
 * Picked by route, not by visibility, so it can't match the login page that is still showing while
 * the redirect runs.
 */
const routePage = (page: Page, route: string) => page.locator(`.k-page[data-route="${route}"]`)

test('signing in: "签到成功", today "已签", "已签到" and one more day, kept over a reload', async () => {
  const { context, page } = await h.newPage({ timezoneId: 'Asia/Shanghai' })
  await page.goto(h.url(`/pages/user/login/index?redirect=${encodeURIComponent(SIGN)}`))
  await page.locator('#k-splash').waitFor({ state: 'detached' })
  const login = page.locator('.k-page:visible')
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('buyer123')
  await login.getByRole('button', { name: '立即登录' }).click()

  const sign = routePage(page, SIGN)
  const button = sign.locator('.sign-header__button')
  await button.getByText('立即签到').waitFor()
  // The day comes from the browser, whose context has the time zone set above; the Node process
  // may already be on another date.
  const today = await page.evaluate(() => new Date().getDate())
  // Lead cells are left out so that the index follows the date: on the 9th this is nth(8), which
  // must read "09".
  const todayCell = sign
    .locator('.sign-header__cell:not(.sign-header__cell--lead):not(.sign-header__cell--lead-signed)')
    .nth(today - 1)
  assert.equal(await todayCell.locator('.sign-header__num').textContent(), String(today).padStart(2, '0'))
  assert.equal(await todayCell.getByText('已签').count(), 0)
  const count = async () => Number(await sign.locator('.sign-header__count b').textContent())
  const before = await count()
  const signIns = () => memberOf(h.service.state).signIns.get(BUYER_ID)?.length ?? 0
  const held = signIns()

  await button.dblclick()
  await page.locator('.van-toast').getByText('签到成功', { exact: true }).waitFor()
  await button.getByText('已签到').waitFor()
  await todayCell.getByText('已签').waitFor()
  // count() reads the text once without retrying, so it has to come after the waits for the
  // changed button and cell.
  assert.equal(await count(), before + 1)
  assert.equal(signIns(), held + 1, 'a double tap signs in once')
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await screenshot(page, 'sign-in-grid')

  // The reload drops what the page held in memory. The locators are looked up afresh at each use,
  // so they still work on the new document.
  await page.reload()
  await button.getByText('已签到').waitFor()
  await todayCell.getByText('已签').waitFor()
  assert.equal(await count(), before + 1)
  await context.close()
})
