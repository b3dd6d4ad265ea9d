// The page runtime in a real browser: addresses read back after a reload or
// from a link, the browser's back after a reload, page paths typed without
// "#", and the start-up (the launch does not wait for the first page's file; a
// file that fails leaves a retry on the start screen).
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { build } from 'vite'
import { screenshot, useHarness } from './harness'

const h = useHarness()
const enc = encodeURIComponent

type Query = Record<string, string>

interface Probe {
  ready(): Promise<void>
  navigateTo(url: string): Promise<void>
  top(): { route: string; query: Query } | undefined
}

const shown = (page: Page, route: string) =>
  page.locator(`.k-page[data-route="${route}"]`).waitFor({ state: 'visible' })

async function openApp(page: Page, address: string) {
  await page.goto(address)
  await page.locator('#k-splash').waitFor({ state: 'detached' })
}

async function waitForHash(page: Page, hash: string) {
  await page.waitForFunction((want) => location.hash === want, '#' + hash)
}

/** The route of the one visible page and the address's hash, once they have settled on `route`. */
async function expectShown(page: Page, route: string, hash: string) {
  await shown(page, route)
  await waitForHash(page, hash)
  assert.deepEqual(
    await page.locator('.k-page:visible').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))),
    [route],
  )
}

// ---- the runtime alone, with a probe ------------------------------------------

/** Builds e2e/runtime-preview and serves it on its own origin in `context`. */
async function servePreview(context: BrowserContext): Promise<{ origin: string; cleanup(): void }> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'kelvora-runtime-'))
  await build({
    configFile: path.resolve('vite.config.ts'),
    root: path.resolve('e2e/runtime-preview'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  })
  const origin = 'http://runtime-preview.test'
  await context.route(`${origin}/**`, (route) => {
    const rel = decodeURIComponent(new URL(route.request().url()).pathname).replace(/^\/+/, '') || 'index.html'
    const file = path.join(outDir, rel)
    if (!file.startsWith(outDir) || !existsSync(file)) return route.fulfill({ status: 404, body: '' })
    const type = file.endsWith('.js')
      ? 'text/javascript'
      : file.endsWith('.css')
        ? 'text/css'
        : file.endsWith('.png')
          ? 'image/png'
          : 'text/html'
    return route.fulfill({ status: 200, body: readFileSync(file), contentType: type })
  })
  return { origin, cleanup: () => rmSync(outDir, { recursive: true, force: true }) }
}

async function probeReady(page: Page) {
  await page.waitForFunction(() => 'runtimeProbe' in window)
  await page.evaluate(() => (window as unknown as { runtimeProbe: Probe }).runtimeProbe.ready())
}

const topQuery = (page: Page) =>
  page.evaluate(() => (window as unknown as { runtimeProbe: Probe }).runtimeProbe.top()?.query)

const SEARCH = '/pages/shop/search-result/index'

// Each query is opened in the app, then read back after a reload (the same
// record) and from the address as a link (what the browser escaped undone).
const ROUND_TRIP: Array<[name: string, query: Query, fromLink?: Query]> = [
  ['a Chinese keyword with a space', { keyword: '沙发 床' }],
  ['quotes, angle brackets and a backtick', { keyword: '"a"<b>`c`' }],
  ['a character beyond the BMP and a bare percent sign', { keyword: '🛋 100%' }],
  ['a carried redirect with an escaped percent sign', { redirect: enc('/pages/shop/detail/index?note=100%') }],
  [
    'a carried redirect holding a Chinese keyword, encoded once by the app',
    { redirect: enc('/pages/shop/search-result/index?keyword=沙发&sort=1'), id: '7' },
    // A link cannot tell the app's own escapes of non-ASCII text from the
    // browser's: the page decoding it once still reaches the same address.
    { redirect: '%2Fpages%2Fshop%2Fsearch-result%2Findex%3Fkeyword%3D沙发%26sort%3D1', id: '7' },
  ],
]

test('a page query survives a reload and a link as the app wrote it', async () => {
  const { context, page } = await h.newPage()
  const preview = await servePreview(context)
  try {
    await page.goto(`${preview.origin}/index.html`)
    await probeReady(page)
    for (const [name, query, fromLink = query] of ROUND_TRIP) {
      const url =
        SEARCH +
        '?' +
        Object.entries(query)
          .map(([k, v]) => `${k}=${v}`)
          .join('&')
      await page.evaluate((u) => (window as unknown as { runtimeProbe: Probe }).runtimeProbe.navigateTo(u), url)
      assert.deepEqual(await topQuery(page), query, `${name}: in the app`)

      await page.reload()
      await probeReady(page)
      assert.deepEqual(await topQuery(page), query, `${name}: after a reload`)

      const link = await context.newPage()
      await link.goto(page.url())
      await probeReady(link)
      assert.deepEqual(await topQuery(link), fromLink, `${name}: from a link`)
      await link.close()
    }

    // An address typed into the bar of the running app is read the same way.
    await page.evaluate((u) => {
      location.hash = '#' + u
    }, `${SEARCH}?keyword=沙发 床&from=typed`)
    await page.waitForFunction(
      () => (window as unknown as { runtimeProbe: Probe }).runtimeProbe.top()?.query.from === 'typed',
    )
    assert.deepEqual(await topQuery(page), { keyword: '沙发 床', from: 'typed' })
  } finally {
    await context.close()
    preview.cleanup()
  }
})

// ---- the app ------------------------------------------------------------------

const HOME = '/pages/home/index'
const DETAIL = '/pages/shop/detail/index'
const PLAN_LIST = '/pages/plan/list/index'

test('after a reload each back shows the page its address names', async () => {
  const { context, page } = await h.newPage()
  await openApp(page, h.url())
  await expectShown(page, HOME, HOME)
  for (const address of [`${DETAIL}?id=7`, `${PLAN_LIST}?id=3`]) {
    await page.evaluate((a) => {
      location.hash = '#' + a
    }, address)
    await expectShown(page, address.split('?')[0], address)
  }

  await page.reload()
  await page.locator('#k-splash').waitFor({ state: 'detached' })
  await expectShown(page, PLAN_LIST, `${PLAN_LIST}?id=3`)

  await page.goBack()
  await expectShown(page, DETAIL, `${DETAIL}?id=7`)
  await page.goBack()
  await expectShown(page, HOME, HOME)

  // And forward again, onto the pages closed by those steps.
  await page.goForward()
  await expectShown(page, DETAIL, `${DETAIL}?id=7`)
  await page.goForward()
  await expectShown(page, PLAN_LIST, `${PLAN_LIST}?id=3`)
  await page.goBack()
  await expectShown(page, DETAIL, `${DETAIL}?id=7`)
  await context.close()
})

test('a page address typed without "#" opens that page', async () => {
  const { context, page } = await h.newPage()
  await openApp(page, `${h.service.url}${DETAIL}?id=101`)
  await expectShown(page, DETAIL, `${DETAIL}?id=101`)

  // A path of no registered page opens the home tab, and back leaves it again.
  await openApp(page, `${h.service.url}/pages/nowhere/index`)
  await expectShown(page, HOME, HOME)
  await page.goBack()
  await page.waitForURL(`${h.service.url}/#${DETAIL}?id=101`)
  await shown(page, DETAIL)

  for (const missing of ['/pages/shop/detail/assets/index.js', '/assets/nothing-here.js']) {
    const reply = await page.request.get(h.service.url + missing)
    assert.equal(reply.status(), 404, missing)
  }
  await context.close()
})

// ---- start-up -----------------------------------------------------------------

/** The script files index.html loads itself; every other one is fetched later, for a page. */
function entryScripts(): Set<string> {
  const html = readFileSync('dist/index.html', 'utf8')
  return new Set([...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]))
}

/** The launch's own code that may come after the entry: the update offer, when the service offers one. */
const LAUNCH_FILE = /^assets\/update-check-[^/]+\.js$/

/** Each page's own files (beyond the entry) as the HTML's preload table lists them (its first-screen parts follow). */
function preloadTable(): Record<string, string[]> {
  const html = readFileSync('dist/index.html', 'utf8')
  const m = /\}\)\((\{.*?\}),\{.*?\},"pages\/home\/index","[^"]*"\)/.exec(html)
  assert.ok(m, 'index.html carries the preload table')
  return JSON.parse(m[1]) as Record<string, string[]>
}

/** Routes every page file (a script index.html does not load, other than the launch's own) to `handle`. */
async function routePageFiles(context: BrowserContext, handle: (route: Route) => unknown) {
  const entry = entryScripts()
  await context.route(/\/assets\/[^/]+\.js$/, (route) => {
    const file = new URL(route.request().url()).pathname.replace(/^\//, '')
    return entry.has(file) || LAUNCH_FILE.test(file) ? route.continue() : handle(route)
  })
}

test('the launch runs before the first page file has arrived', async () => {
  const { context, page } = await h.newPage()
  let updateChecked!: () => void
  const checked = new Promise<boolean>((r) => (updateChecked = () => r(true)))
  page.on('request', (req) => {
    if (req.url().includes('/user/check_update/')) updateChecked()
  })
  const released: boolean[] = []
  await routePageFiles(context, async (route) => {
    // Held until the update check has gone out, or long enough to tell it waits for this file.
    released.push(await Promise.race([checked, new Promise<boolean>((r) => setTimeout(() => r(false), 4000))]))
    await route.continue()
  })
  await openApp(page, h.url())
  assert.ok(released.length > 0, 'the first page came from a page file')
  assert.deepEqual(
    released,
    released.map(() => true),
    'the update check went out while the first page file was held',
  )
  await context.close()
})

test('a first page file that fails to load leaves a retry on the start screen', async () => {
  const { context, page } = await h.newPage()
  let failing = true
  await routePageFiles(context, (route) => (failing ? route.abort('internetdisconnected') : route.continue()))
  await page.goto(h.url())
  const failed = page.locator('#k-splash .k-splash__failed')
  await failed.getByText('加载失败,请检查网络后重试').waitFor()
  await screenshot(page, 'start-failed')

  failing = false
  await failed.getByRole('button', { name: '重试' }).click()
  await page.locator('#k-splash').waitFor({ state: 'detached' })
  await shown(page, HOME)
  await context.close()
})

test('a page opened later asks for its scripts beside its own file, and the launch fetches no update offer', async () => {
  const { context, page } = await h.newPage()
  const table = preloadTable()['pages/shop/detail/index']
  const files = table.filter((f) => f.endsWith('.js'))
  const sheets = table.filter((f) => f.endsWith('.css'))
  // the table lists a page's own file first
  const own = files[0]
  assert.ok(files.length > 1, 'the product page imports files beyond the entry')
  const asked: string[] = []
  page.on('request', (req) => asked.push(new URL(req.url()).pathname.replace(/^\//, '')))
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  let reached!: () => void
  const heldNow = new Promise<void>((r) => (reached = r))
  await context.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const file = new URL(route.request().url()).pathname.replace(/^\//, '')
    if (file !== own) return route.continue()
    reached()
    await held
    await route.continue()
  })
  await openApp(page, h.url())
  await shown(page, HOME)
  await page.evaluate(() => (location.hash = '#/pages/shop/detail/index?id=101'))
  await heldNow
  // the page file is still held: what it imports can only have been asked for from the table
  await new Promise((r) => setTimeout(r, 300))
  assert.deepEqual(
    files.filter((f) => !asked.includes(f)),
    [],
    'every script of the product page was asked for while its own file was held',
  )
  release()
  await shown(page, '/pages/shop/detail/index')
  // the entry lists no stylesheets of the page's: the table's are applied by the time it shows
  const applied = await page.evaluate(() =>
    [...document.styleSheets].map((s) => (s.href ? new URL(s.href).pathname.replace(/^\//, '') : '')),
  )
  assert.ok(sheets.length > 0, 'the product page has stylesheets of its own')
  assert.deepEqual(
    sheets.filter((f) => !applied.includes(f)),
    [],
    'every stylesheet of the product page is applied once it shows',
  )
  assert.deepEqual(
    asked.filter((f) => LAUNCH_FILE.test(f)),
    [],
    'no update offer is fetched when the service offers none',
  )
  await context.close()
})
