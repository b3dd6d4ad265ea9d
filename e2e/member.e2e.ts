// The member centre: from the "我的" tab to the login and back with the
// member's name and balance; settings (rename, new avatar, version, logout);
// the password reset and the phone change with the printed codes; a web-login
// code confirmed once; feedback, the about article and the brand application.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import path from 'node:path'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import type { Page } from 'playwright-core'
import { screenshot, useHarness } from './harness'

/**
 * The tests share this harness, and the phone-change test alters an account, so which account a
 * test uses matters.
 */
const h = useHarness()
const BUYER = { phone: '13800000001', password: 'buyer123' }
/**
 * The password reset and phone change are done on this account. The other tests log in with BUYER,
 * whose password and phone stay as written above.
 */
const MANAGER = { phone: '13800000002', password: 'shop123' }

const visiblePage = (page: Page) => page.locator('.k-page:visible')
/**
 * Matches part of the toast's text, so a longer message containing these words passes too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor()

/**
 * Collects the service's log from the call on into an array that keeps growing, while still
 * printing it. Call it before the step that sends a code.
 */
function watchServiceLog(): string[] {
  const lines: string[] = []
  const settings = h.service.state.settings
  const print = settings.log
  settings.log = (line) => {
    lines.push(line)
    print(line)
  }
  return lines
}
const codeFor = (log: string[], phone: string) => {
  // Searches from the newest line back, because the reset and the phone change both print a code
  // for the same number. The spread makes a copy, as `reverse` would otherwise turn the live log
  // around.
  const line = [...log].reverse().find((l) => l.includes(phone))
  // Accepts six digits at the end of the line, with trailing blanks allowed. A missing line leaves
  // `code` undefined, which the assertion reports with the phone number.
  const code = line && /(\d{6})\s*$/.exec(line)?.[1]
  assert.ok(code, `no SMS code for ${phone} in the stand-in's log`)
  return code
}

async function openApp(page: Page, hashPath: string) {
  await page.goto(h.url(hashPath))
  await page.locator('#k-splash').waitFor({ state: 'detached' })
}
/**
 * Exact match on the raw hash: a query after the route would keep this waiting.
 */
const waitForHash = (page: Page, hash: string) => page.waitForFunction((want) => location.hash === want, '#' + hash)

/**
 * Expects the login page to be showing already, and does not wait for the result.
 */
async function logIn(page: Page, who: { phone: string; password: string }) {
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入手机号').fill(who.phone)
  await form.getByPlaceholder('请输入密码').fill(who.password)
  await form.getByRole('button', { name: '立即登录' }).click()
}

test('"我的" logged out, the login, back with the name and balance; settings rename, avatar, logout', async () => {
  const { context, page } = await h.newPage()
  await openApp(page, '/pages/home/index')
  await page.locator('.tab-bar').getByText('我的').click()
  const home = page.locator('.k-page[data-route="/pages/user/home/index"]')
  // Logged out, the name's place reads "登录" and the balance is 0.00. The same `home` locator is
  // used after the login, when the member's name and 5000.00 must stand there.
  await home.locator('.member-home__name').getByText('登录', { exact: true }).waitFor()
  await home.getByText('0.00', { exact: true }).waitFor()
  await home.locator('.member-home__info').click()
  // The exact match also shows that the login was opened without a `redirect`; it still ends on
  // the member home.
  await waitForHash(page, '/pages/user/login/index')
  await logIn(page, BUYER)
  await waitForHash(page, '/pages/user/home/index')
  await home.locator('.member-home__name').getByText('林小满').waitFor()
  await home.getByText('5000.00', { exact: true }).waitFor()
  await screenshot(page, 'member-home')

  await home.locator('img[alt="设置"]').click()
  const setting = page.locator('.k-page[data-route="/pages/user/setting/index"]')
  await setting.getByText(/^V\d/).waitFor()
  await setting.getByText('昵称', { exact: true }).click()
  await setting.getByPlaceholder('请输入您的昵称').fill('小满新名')
  await screenshot(page, 'member-setting-nickname')
  await setting.getByRole('button', { name: '确定' }).click()
  await toast(page, '修改成功')
  await setting.locator('.setting__value').getByText('小满新名').waitFor()

  // `setFiles` is given a path, so the picture is written to a temporary folder of its own.
  const dir = mkdtempSync(path.join(tmpdir(), 'kelvora-avatar-'))
  const picture = path.join(dir, 'me.png')
  writeFileSync(
    picture,
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  )
  // The address of the old avatar, kept for comparison after the upload.
  const before = await setting.locator('.setting__avatar-own').getAttribute('src')
  // The wait starts before the click, since the chooser event could otherwise fire with nobody
  // listening. It is awaited after the click, because awaiting it here would block the test.
  const chooser = page.waitForEvent('filechooser')
  await setting.getByText('头像', { exact: true }).click()
  await (await chooser).setFiles(picture)
  await toast(page, '修改成功')
  // The rename showed the same toast words, so the changed `src` is the firmer sign of a new
  // avatar. `before` is passed as an argument because the function runs in the browser and cannot
  // see the test's variables.
  await page.waitForFunction(
    (old) => document.querySelector('.k-page:not([hidden]) .setting__avatar-own')?.getAttribute('src') !== old,
    before,
  )

  await setting.getByText('检查更新').click()
  await toast(page, '当前版本已经是最新版本了')

  await setting.getByRole('button', { name: '退出登录' }).click()
  await page.getByText('是否要退出登录').waitFor()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await waitForHash(page, '/pages/user/home/index')
  // After the logout the member home must be back in the state it had at the start of the test.
  await home.locator('.member-home__name').getByText('登录', { exact: true }).waitFor()
  await context.close()
})

test('reset the password with the printed code and log in with it; change the phone with both codes', async () => {
  const { context, page } = await h.newPage()
  // One log serves the whole test, wrapped before the first code is requested; `codeFor` picks the
  // right line by phone number.
  const log = watchServiceLog()
  await openApp(page, '/pages/user/login/index')
  await visiblePage(page).getByText('忘记密码?').click()
  const reset = page.locator('.k-page[data-route="/pages/user/forget/index"]')
  await reset.getByPlaceholder('请输入手机号').fill(MANAGER.phone)
  await reset.getByText('获取验证码', { exact: true }).click()
  // `codeFor` looks once and does not wait, so the running countdown is awaited before the log is
  // read.
  await reset.getByText(/^(60|59|58)s$/).waitFor()
  await reset.getByPlaceholder('请输入验证码').fill(codeFor(log, MANAGER.phone))
  await reset.getByPlaceholder('请输入6-16位密码').fill('newshop456')
  await reset.getByPlaceholder('请再次输入6-16位密码').fill('newshop456')
  await reset.getByRole('button', { name: '立即重置' }).click()
  await toast(page, '重置成功!')
  await waitForHash(page, '/pages/user/login/index')
  // Logging in with the new password is what proves the reset, beyond the toast.
  await logIn(page, { phone: MANAGER.phone, password: 'newshop456' })
  await waitForHash(page, '/pages/user/home/index')

  // Setting the hash moves within the loaded app, without loading the document again as a fresh
  // visit would.
  await page.evaluate(() => (location.hash = '/pages/user/change-phone/index'))
  const change = page.locator('.k-page[data-route="/pages/user/change-phone/index"]')
  await change.getByText('修改手机号码').waitFor()
  const newPhone = '13800000077'
  await change.getByPlaceholder('请输入新手机号').fill(newPhone)
  await change.getByPlaceholder('请输入登录密码').fill('newshop456')
  // Both code buttons carry the same label, so they are told apart by field position, counted from
  // zero: the third field sends to the old phone, the fourth to the new one. Another field placed
  // before them would shift both.
  await change.locator('.van-field').nth(2).getByText('获取验证码').click()
  await change.getByPlaceholder('请输入原手机验证码').fill(codeFor(log, MANAGER.phone))
  await change.locator('.van-field').nth(3).getByText('获取验证码').click()
  await change.getByPlaceholder('请输入新手机验证码').fill(codeFor(log, newPhone))
  await change.getByRole('button', { name: '确认修改' }).click()
  // Success comes in a dialog here, not a toast, and has to be confirmed before the app goes on to
  // the member home.
  await page.locator('.van-dialog').getByText('修改成功').waitFor()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await waitForHash(page, '/pages/user/home/index')
  await page.evaluate(() => (location.hash = '/pages/user/setting/index'))
  await page.locator('.k-page[data-route="/pages/user/setting/index"]').getByText(newPhone).waitFor()
  await context.close()
})

test('a web-login code is confirmed once; feedback, the about article and the brand application', async () => {
  const { context, page } = await h.newPage()
  await openApp(page, '/pages/user/login/index')
  await logIn(page, BUYER)
  await waitForHash(page, '/pages/user/home/index')

  // Fetched by the test process, not the page, in the role of the website asking for a login. The
  // token and the uuid belong together, and both go into the scan page's query.
  const code = (await (await fetch(`${h.service.url}/v1/dev/web_login_code/`)).json()) as {
    tempToken: string
    uuid: string
  }
  const scanUrl = `/pages/user/scanCodeLogin/index?tempToken=${code.tempToken}&uuid=${code.uuid}`
  await page.evaluate((u) => (location.hash = u), scanUrl)
  const scan = page.locator('.k-page[data-route="/pages/user/scanCodeLogin/index"]')
  await scan.getByText('Kelvora网登录确认').waitFor()
  await screenshot(page, 'member-web-login')
  await scan.getByRole('button', { name: '确认登录' }).click()
  await toast(page, '网页登录成功')
  await waitForHash(page, '/pages/user/home/index')
  // The same code a second time must be refused as used. The app went to the member home in
  // between; without that, setting an unchanged hash would raise no `hashchange` event.
  await page.evaluate((u) => (location.hash = u), scanUrl)
  await scan.getByRole('button', { name: '确认登录' }).click()
  await toast(page, '二维码已使用,请刷新后重试')

  await page.evaluate(() => (location.hash = '/pages/user/setting/index'))
  const setting = page.locator('.k-page[data-route="/pages/user/setting/index"]')
  await setting.getByText('意见反馈').click()
  const feedback = page.locator('.k-page[data-route="/pages/user/feedback/index"]')
  // Submitted empty first: the toast asks for text and the page stays, so the same form can then
  // be filled and sent.
  await feedback.getByRole('button', { name: '提交' }).click()
  await toast(page, '请输入你的问题和意见')
  await feedback.getByPlaceholder('请描述你的问题和意见').fill('希望多上新品')
  await feedback.getByRole('button', { name: '提交' }).click()
  await page.getByText('提交成功').waitFor()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await waitForHash(page, '/pages/user/setting/index')
  await setting.getByText('关于我们').click()
  await page.locator('.k-page[data-route="/pages/user/about/index"] .nav-bar__title').getByText('关于我们').waitFor()

  await page.evaluate(() => (location.hash = '/pages/user/home/index'))
  const home = page.locator('.k-page[data-route="/pages/user/home/index"]')
  await home.getByText('厂家入驻').click()
  const coop = page.locator('.k-page[data-route="/pages/user/cooperation/index"]')
  await coop.getByText('是否有营业执照').waitFor()
  await screenshot(page, 'member-application')
  const inputs = coop.locator('input, textarea')
  // The values go into the form's fields by their order in the DOM, the first into field 0 and the
  // fifth into field 4. Reordering the form means reordering this list.
  for (const [i, v] of ['木作家居', '王先生', '13900000000', '杭州市', '实木桌椅'].entries())
    await inputs.nth(i).fill(v)
  await coop.getByRole('button', { name: '申请' }).click()
  await page.getByText('是否确认提交审核?').waitFor()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await toast(page, '提交成功')
  await waitForHash(page, '/pages/user/home/index')
  // Another entry, "平台客服", opens the same route. With the application sent, the page shows it as
  // pending together with the submitted name.
  await home.getByText('平台客服').click()
  await coop.getByText('申请中，等待联系').waitFor()
  await coop.getByText('木作家居').waitFor()
  await context.close()
})
