// The first load of the home tab fetches only what it draws, compressed, with
// the page's own file asked for beside the entry; the pop-ups load when first
// used and still show: the login form's toast, the update dialog at launch,
// and (on a page of their own) an early toast, a dialog and the payment sheet.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { Page, Response } from 'playwright-core'
import { build } from 'vite'
import { startServer } from '../service/server'
import { screenshot, useHarness } from './harness'

const h = useHarness()

function record(page: Page): Response[] {
  const seen: Response[] = []
  page.on('response', (r) => seen.push(r))
  return seen
}

const named = (seen: Response[], pattern: RegExp) => seen.filter((r) => pattern.test(new URL(r.url()).pathname))

test('the home tab loads what it draws, compressed, and nothing that fails', async () => {
  const { context, page } = await h.newPage()
  const seen = record(page)
  await page.goto(h.url())
  await page.locator('#k-splash').waitFor({ state: 'detached' })
  await page.locator('.k-page:visible .tab-bar').getByText('首页', { exact: true }).waitFor()
  await page.waitForLoadState('networkidle')

  assert.deepEqual(
    seen.filter((r) => r.status() >= 400).map((r) => r.url()),
    [],
  )
  const entry = named(seen, /\/assets\/index-[^/]+\.js$/)
  assert.equal(entry.length, 1)
  assert.equal(entry[0].headers()['content-encoding'], 'gzip')
  // the page's own file was asked for by the page itself, beside the entry
  const preloaded = await page
    .locator('link[rel="modulepreload"]')
    .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href))
  assert.equal(preloaded.filter((href) => /\/assets\/home-[\w-]{8}\.js$/.test(href)).length, 1)
  // no pop-up code, style or icon font before a pop-up is asked for
  assert.deepEqual(
    named(seen, /popups-|scan-dialog-|\.woff2$/).map((r) => r.url()),
    [],
  )
  // the tab bar's pictures are pictures, served at their own path
  const tabPicture = named(seen, /\/static\/tabs\/home_s\.png$/)
  assert.equal(tabPicture.length, 1)
  assert.equal(tabPicture[0].headers()['content-type'], 'image/png')

  await page.evaluate(() => (location.hash = '#/pages/user/login/index'))
  const form = page.locator('.k-page:visible')
  await form.getByRole('button', { name: '立即登录' }).click()
  await page.locator('.van-toast').getByText('请输入手机号!').waitFor()
  assert.equal(named(seen, /popups-[^/]+\.js$/).length, 1)
  await context.close()
})

test('a first page asks for its first-screen parts with its own files and sends each read once', async () => {
  for (const [hash, marker, part] of [
    ['', '.home-carousel [data-first-record]', /\/assets\/TabPage-[\w-]{8}\.js$/],
    ['/pages/shop/home/index', '.shop-home__carousel [data-first-record]', undefined],
  ] as const) {
    const { context, page } = await h.newPage()
    const seen = record(page)
    await page.goto(h.url(hash))
    await page.locator(marker).first().waitFor()
    await page.waitForLoadState('networkidle')
    // a read sent early by the entry is the page's own call (same path, same data): no path is read twice
    const reads = named(seen, /^\/v1\//).map((r) => new URL(r.url()).pathname)
    assert.deepEqual(
      reads.filter((r, i) => reads.indexOf(r) !== i),
      [],
      hash || 'the home tab',
    )
    if (part) {
      // the part the first screen draws is preloaded from the HTML, not found once the page runs
      const preloaded = await page
        .locator('link[rel="modulepreload"]')
        .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href))
      assert.equal(preloaded.filter((href) => part.test(new URL(href).pathname)).length, 1)
      assert.equal(named(seen, part).length, 1)
    }
    await context.close()
  }
})

test('the update dialog shows over the first page at launch', async () => {
  const settings = h.service.state.settings
  settings.offerUpdate = { updateType: 1, tipType: 0, needForceUpdate: false }
  try {
    const { context, page } = await h.newPage()
    await page.goto(h.url())
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('有新版本更新啦,快来升级吧~').waitFor()
    // past the start screen's and the dialog's fades
    await page.waitForTimeout(400)
    await screenshot(page, 'first-load-update-dialog')
    await dialog.getByText('稍后再说').click()
    await dialog.waitFor({ state: 'hidden' })
    await context.close()
  } finally {
    delete settings.offerUpdate
  }
})

test('an early toast, a dialog and the payment sheet show', async () => {
  const outDir = mkdtempSync(path.join(tmpdir(), 'kelvora-popups-'))
  await build({
    configFile: path.resolve('vite.config.ts'),
    root: path.resolve('e2e/popups-preview'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  })
  const preview = await startServer({ port: 0, distDir: outDir })
  try {
    const { context, page } = await h.newPage()
    const seen = record(page)
    await page.goto(`${preview.url}/`)
    // asked for before the pop-ups' code had loaded
    await page.locator('.van-toast').getByText('欢迎光临').waitFor()
    // its icon brings the icon font, as a file of its own
    await page.locator('.van-toast .van-icon-success').waitFor()
    await page.waitForLoadState('networkidle')
    assert.deepEqual(
      named(seen, /\.woff2$/).map((r) => r.status()),
      [200],
    )

    await page.getByRole('button', { name: '询问' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('确定删除该地址吗?').waitFor()
    await dialog.getByText('确定', { exact: true }).click()
    await page.locator('#outcome').getByText('confirmed').waitFor()
    await dialog.waitFor({ state: 'hidden' })

    await page.getByRole('button', { name: '支付' }).click()
    await dialog.getByText('开发环境模拟支付,确认后订单即为已支付').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'first-load-payment-sheet')
    await dialog.getByText('取消', { exact: true }).click()
    await page.locator('#outcome').getByText('cancelled').waitFor()
    await context.close()
  } finally {
    await preview.close()
    rmSync(outDir, { recursive: true, force: true })
  }
})
