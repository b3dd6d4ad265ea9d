// Pages under a hostile service: a product page whose first read is refused
// shows the failure view once and "重新加载" brings the product; a reply held
// under the loading mask leaves the title bar's back arrow usable; the shop
// home's classify strip stays pinned over a tab change after scrolling.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { screenshot, useHarness } from './harness'

const h = useHarness()

const shown = (page: Page) => page.locator('.k-page:visible')
/** The product record's own read, "/p/products/<id>/". */
const isDetailRead = (url: string) => /\/p\/products\/\d+\/$/.test(new URL(url).pathname)

test('a refused first read shows the failure view; 重新加载 shows the product', async () => {
  const { context, page } = await h.newPage()
  let refuse = true
  let reads = 0
  await context.route(
    (url) => isDetailRead(url.href),
    (route) => {
      reads++
      return refuse ? route.fulfill({ status: 500, body: 'Internal Server Error' }) : route.continue()
    },
  )
  // every time a toast comes up, its text
  const toasts: string[] = []
  await page.exposeFunction('noteToast', (text: string) => toasts.push(text))
  await page.addInitScript(() => {
    let up = false
    setInterval(() => {
      const t = [...document.querySelectorAll<HTMLElement>('.van-toast')].find(
        (e) => getComputedStyle(e).display !== 'none' && e.getClientRects().length > 0,
      )
      if (t && !up) (window as unknown as { noteToast(t: string): void }).noteToast(t.textContent ?? '')
      up = t !== undefined
    }, 50)
  })
  await page.goto(h.url('/pages/shop/detail/index?id=102'))
  const detail = shown(page)
  const failed = detail.locator('.load-failed')
  await failed.getByText('重新加载').waitFor()
  // the spinner is gone: nothing claims to be loading
  assert.equal(await detail.locator('.m-loading').count(), 0)
  await page.waitForFunction(() => document.querySelector('.van-toast') !== null)
  await page.waitForTimeout(600)
  assert.equal(toasts.length, 1, `toasts: ${toasts.join(' | ')}`)
  await screenshot(page, 'honest-failure-view')

  refuse = false
  const before = reads
  // a double tap reads once
  await failed.getByRole('button', { name: '重新加载' }).dblclick()
  await detail.locator('.detail-price').waitFor()
  await detail.getByText('北欧实木茶几').first().waitFor()
  assert.equal(reads - before, 1)
  assert.equal(await detail.locator('.load-failed').count(), 0)
  assert.equal(toasts.length, 1)
  // a reload stays on the product
  await page.reload()
  await shown(page).locator('.detail-price').waitFor()
  assert.match(decodeURIComponent(new URL(page.url()).hash), /\/pages\/shop\/detail\/index\?id=102$/)
  await context.close()
})

test('a reply held 5 s under the mask: the title bar goes back', async () => {
  const { context, page } = await h.newPage()
  await context.route(
    (url) => isDetailRead(url.href),
    async (route) => {
      await new Promise((r) => setTimeout(r, 5000))
      await route.continue().catch(() => {})
    },
  )
  await page.goto(h.url('/pages/shop/home/index'))
  const feed = shown(page)
  await feed.locator('.shop-home__waterfall').evaluate((el) => el.scrollIntoView())
  await feed.locator('.waterfall-item').first().click()
  await page.locator('.k-loading--mask').waitFor()
  const heldAt = Date.now()
  // the mask covers the page below the title bar, not the bar
  const back = shown(page).locator('.nav-bar__back')
  await back.waitFor()
  const hit = await back.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el
  })
  assert.equal(hit, true, 'the back arrow is the element under a tap')
  await back.click()
  await page.waitForFunction(() => location.hash.includes('/pages/shop/home/index'))
  assert.ok(Date.now() - heldAt < 4000, 'went back while the reply was still held')
  // the wait went with the page that showed it
  await page.locator('.k-loading').waitFor({ state: 'detached' })
  await shown(page).locator('.shop-home__strip').waitFor()
  await context.close()
})

test('after scrolling, a classify tab change keeps the strip pinned', async () => {
  const { context, page } = await h.newPage()
  await page.goto(h.url('/pages/shop/home/index'))
  const feed = shown(page)
  await feed.locator('.shop-home__column > *').first().waitFor({ state: 'attached' })
  // scrolled past the strip: the strip is measured once the blocks above it
  // have come, and pins on the scroll after that
  await page.waitForFunction(() => {
    const el = document.querySelector('.k-page:not([style*="display: none"]) .k-page__scroll') as HTMLElement
    el.scrollTop = el.scrollTop === 1800 ? 1790 : 1800
    return document.querySelector('.shop-home__strip--fixed') !== null
  })
  const strip = feed.locator('.shop-home__strip')
  const pinnedTop = await strip.evaluate((el) => el.getBoundingClientRect().top)
  const second = feed.locator('.shop-home__strip-tab').nth(1)
  const next = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/p/products_by_classify_id/'))
  await second.click()
  await next
  await feed.locator('.shop-home__strip-tab--on').getByText('客厅').waitFor()
  await feed.locator('.shop-home__column > *').first().waitFor({ state: 'attached' })
  await page.waitForTimeout(300)
  assert.equal(await feed.locator('.shop-home__strip--fixed').count(), 1, 'the strip is still pinned')
  assert.equal(await strip.evaluate((el) => el.getBoundingClientRect().top), pinnedTop)
  await screenshot(page, 'honest-shop-home-tab-change')
  await context.close()
})
