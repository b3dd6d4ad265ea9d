// Logging in: by password back to the page that asked for it, by SMS code to
// the member home, and a hostile `redirect` that ends on the member home. Then
// a look at the shell components (navigation bar, loading view, tab bar with
// the purchase-list badge).
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { build } from 'vite'
import { screenshot, useHarness } from './harness'

/**
 * One harness serves the whole file: the tests take their pages from it and reach the running
 * service's state through it.
 */
const h = useHarness()
const enc = encodeURIComponent
const BUYER = { phone: '13800000001', password: 'buyer123' }

/** What the stand-in writes to its console from now on (the SMS codes among it). */
function watchServiceLog(): string[] {
  const lines: string[] = []
  const settings = h.service.state.settings
  const print = settings.log
  // The wrapper still calls the function it replaces, so normal output goes on. The returned array
  // fills as lines come in, and lines printed before the call are not in it.
  settings.log = (line) => {
    lines.push(line)
    print(line)
  }
  return lines
}

const visiblePage = (page: Page) => page.locator('.k-page:visible')

/**
 * Returns once the splash element has left the DOM, not merely faded, so the steps after it act on
 * the app itself.
 */
async function openApp(page: Page, hashPath: string) {
  await page.goto(h.url(hashPath))
  await page.locator('#k-splash').waitFor({ state: 'detached' })
}

/**
 * Compares the raw hash exactly, query included: the target "/pages/shop/detail/index?id=7" is met
 * by "#/pages/shop/detail/index?id=7" and not by the same page with another id.
 */
async function waitForHash(page: Page, hash: string) {
  await page.waitForFunction((want) => location.hash === want, '#' + hash)
}

/**
 * Ends at the click without waiting for an outcome, so the caller has to wait for the hash it
 * expects.
 */
async function passwordLogin(page: Page) {
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入手机号').fill(BUYER.phone)
  await form.getByPlaceholder('请输入密码').fill(BUYER.password)
  await form.getByRole('button', { name: '立即登录' }).click()
}

test('password login returns to the page in `redirect`', async () => {
  const { context, page } = await h.newPage()
  const target = '/pages/shop/detail/index?id=7'
  // The target carries its own "?" and "=". Encoded, its tail becomes "index%3Fid%3D7", so it
  // travels as one `redirect` value.
  await openApp(page, `/pages/user/login/index?redirect=${enc(target)}`)
  const form = visiblePage(page)
  await form.getByText('密码登录', { exact: true }).waitFor()
  await screenshot(page, 'login-password')

  // Submitting the empty form first must give the phone-number toast and stay on the page;
  // `passwordLogin` then fills that same form.
  await form.getByRole('button', { name: '立即登录' }).click()
  await page.locator('.van-toast').getByText('请输入手机号!').waitFor()

  await passwordLogin(page)
  await waitForHash(page, target)
  await page.locator('.k-page[data-route="/pages/shop/detail/index"]').waitFor({ state: 'visible' })
  // The login page was replaced, not covered.
  assert.equal(await page.locator('.k-page[data-route="/pages/user/login/index"]').count(), 0)
  await context.close()
})

test('SMS-code login counts the code button down and ends on the member home', async () => {
  const { context, page } = await h.newPage()
  await openApp(page, '/pages/user/loginByVcode/index')
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入手机号').fill(BUYER.phone)
  // The log has to be wrapped before the code is requested, because lines printed earlier are not
  // collected.
  const serviceLog = watchServiceLog()
  await form.getByText('获取验证码', { exact: true }).click()
  // Three values are accepted since the counter may tick before it is seen. The log is read right
  // after this, without a retry.
  await form.getByText(/^(60|59|58)s$/).waitFor()
  const line = serviceLog.find((l) => l.includes(BUYER.phone))
  // Takes six digits at the very end of the line, so the phone number earlier in it is not
  // mistaken for the code. With no matching line, `code` is undefined and the assertion below
  // fails with its message.
  const code = line && /(\d{6})\s*$/.exec(line)?.[1]
  assert.ok(code, `no SMS code for ${BUYER.phone} in the stand-in's log`)
  await screenshot(page, 'login-sms-counting')

  await form.getByPlaceholder('请输入验证码').fill(code)
  await form.getByRole('button', { name: '立即登录/注册' }).click()
  await waitForHash(page, '/pages/user/home/index')
  await context.close()
})

test('a hostile `redirect` ends on the member home', async () => {
  const { context, page } = await h.newPage()
  // Path and query are those of the valid target in the first test, so the foreign host is what
  // makes the difference.
  await openApp(page, `/pages/user/login/index?redirect=${enc('https://evil.example/pages/shop/detail/index?id=7')}`)
  await passwordLogin(page)
  await waitForHash(page, '/pages/user/home/index')
  // The hash would read the same on another host, so the origin is compared as well.
  assert.equal(new URL(page.url()).origin, new URL(h.service.url).origin)
  await context.close()
})

test('the shell components at a phone size', async () => {
  // A page of its own draws them (nav-bar, m-loading, tab-bar with a badge of 60 + 50).
  const outDir = mkdtempSync(path.join(tmpdir(), 'kelvora-shell-'))
  // Uses the app's own Vite config with another root. Both paths resolve against the working
  // directory, so the test must start from the project root.
  await build({
    configFile: path.resolve('vite.config.ts'),
    root: path.resolve('e2e/shell-preview'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  })
  // No server stands behind this origin: the route below answers its requests from `outDir`, and
  // so has to be in place before `goto`.
  const origin = 'http://shell-preview.test'
  const { context, page } = await h.newPage()
  await page.route(`${origin}/**`, (route) => {
    // "/" becomes "index.html", and "/assets/a.js" becomes "assets/a.js", relative to `outDir`.
    const rel = decodeURIComponent(new URL(route.request().url()).pathname).replace(/^\/+/, '') || 'index.html'
    const file = path.join(outDir, rel)
    if (!file.startsWith(outDir) || !existsSync(file)) return route.fulfill({ status: 404, body: '' })
    // Browsers refuse to run a module script that lacks a JavaScript MIME type, so the type is set
    // by extension; whatever is not listed goes out as HTML.
    const type = file.endsWith('.js')
      ? 'text/javascript'
      : file.endsWith('.css')
        ? 'text/css'
        : file.endsWith('.png')
          ? 'image/png'
          : 'text/html'
    return route.fulfill({ status: 200, body: readFileSync(file), contentType: type })
  })
  await page.goto(`${origin}/index.html`)
  await page.locator('.nav-bar__title').getByText('商品详情').waitFor()
  await page.locator('.m-loading .k-spinner').waitFor()
  // 60 + 50 makes 110, which is over 99, so the badge shows the capped text.
  await page.locator('.tab-bar .m-badge').getByText('99+').waitFor()
  // Past the loading view's fade-in.
  await page.waitForTimeout(400)
  await screenshot(page, 'shell-components')
  await context.close()
  // The folder goes last because the route handler reads its files at request time.
  rmSync(outDir, { recursive: true, force: true })
})
