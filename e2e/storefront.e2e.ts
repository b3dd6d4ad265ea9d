// The storefront's main road: the home tab with its carousel, grid and product
// tabs (paging on, a swiper tab of its own, a card opening its product), a
// search typed in Chinese, the shop home feed with its flash block and paged
// waterfall (also after a pull-down), and the flash-sale list's time strips.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { screenshot, useHarness } from './harness'

const h = useHarness()

const shown = (page: Page) => page.locator('.k-page:visible')

/** Waits for a list request of `path` asking for `pageNo`. */
function asked(page: Page, path: string, pageNo: number) {
  return page.waitForRequest((r) => {
    const u = new URL(r.url())
    if (!u.pathname.endsWith(path)) return false
    const body = r.postData()
    const n = u.searchParams.get('page') ?? (body ? String(JSON.parse(body).page) : '')
    return n === String(pageNo)
  })
}

/** A finger pulling the page's scroll area down from its top. */
async function pullDown(page: Page) {
  // A plain script: the browser gets it as it stands.
  await page.evaluate(`(async () => {
    const el = document.querySelector('.k-page:not([style*="display: none"]) .k-page__scroll')
    el.scrollTop = 0
    const touch = (y) => [new Touch({ identifier: 1, target: el, clientX: 150, clientY: y })]
    el.dispatchEvent(new TouchEvent('touchstart', { touches: touch(100), bubbles: true }))
    for (const y of [120, 160, 200, 240]) {
      el.dispatchEvent(new TouchEvent('touchmove', { touches: touch(y), bubbles: true, cancelable: true }))
      await new Promise((r) => setTimeout(r, 20))
    }
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: touch(240), bubbles: true }))
  })()`)
}

test('home tab: carousel, grid, products, paging, a swiper tab and a product', async () => {
  const { context, page } = await h.newPage()
  await page.goto(h.url())
  const home = shown(page)
  await home.locator('.home-carousel img').first().waitFor()
  // the first drawn record is the first tab's first slide, at the top of the first screen
  const marked = page.locator('[data-first-record]')
  assert.equal(await marked.count(), 1)
  assert.equal(await marked.evaluate((el) => el.matches('section[data-tab="0"] .home-carousel img:first-child')), true)
  const top = await marked.evaluate((el) => el.getBoundingClientRect().top)
  assert.ok(top < 812 / 2, `the marked slide sits at ${top}px`)
  await home.locator('.home-grid').first().getByText('客厅', { exact: true }).waitFor()
  const first = home.locator('section[data-tab="0"]')
  await first.locator('.product-item').nth(9).waitFor()
  await page.waitForTimeout(400)
  await screenshot(page, 'storefront-home')

  const page2 = asked(page, '/p/products_by_tab_id/', 2)
  await first.locator('.scroll-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await page2
  await first.locator('.product-item').nth(10).waitFor()

  await home.locator('.home__tabs .tab-strip__tab', { hasText: '新品' }).click()
  const second = home.locator('section[data-tab="1"]')
  await second.locator('.product-item').first().waitFor()
  await page.waitForFunction(
    () => document.querySelector('.home__tabs .tab-strip__tab--on')?.textContent?.trim() === '新品',
  )

  await second.locator('.product-item').first().click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/shop/detail/index?id='))
  await context.close()
})

test('search "沙发" from the home search box and open a result', async () => {
  const { context, page } = await h.newPage()
  await page.goto(h.url())
  await shown(page).locator('.swiper-keyword').click()
  await page.waitForFunction(() => location.hash === '#/pages/shop/search-input/index')
  const field = shown(page).getByPlaceholder('输入商品名称')
  await field.fill('沙发')
  await field.press('Enter')
  await page.waitForFunction(() => location.hash.startsWith('#/pages/shop/search-result/index?keyword='))
  const results = shown(page).locator('.product-item')
  await results.first().waitFor()
  assert.ok((await results.allTextContents()).every((t) => t.includes('沙发')))
  await results.first().click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/shop/detail/index?id='))
  await context.close()
})

test('shop home feed: flash block, a paged waterfall, and paging again after a pull-down', async () => {
  const { context, page } = await h.newPage()
  await page.goto(h.url('/pages/shop/home/index'))
  const feed = shown(page)
  await feed.getByText('全部秒杀 ›').waitFor()
  await feed.locator('.flash-item').first().waitFor()
  assert.equal(await feed.locator('.shop-home__tile').count(), 3)
  await page.waitForTimeout(600)
  await screenshot(page, 'storefront-shop-home')
  // Only the cards near the screen are drawn: the waterfall starts below the
  // first screen, so the cards are looked at once it is scrolled into view.
  await feed.locator('.shop-home__waterfall').evaluate((el) => el.scrollIntoView())
  await feed.locator('.waterfall-item').nth(9).waitFor()

  const scrollToEnd = () =>
    page.evaluate(() => {
      const el = document.querySelector('.k-page:not([style*="display: none"]) .k-page__scroll') as HTMLElement
      el.scrollTop = el.scrollHeight
    })
  /** Waits for the waterfall to hold `n` cards: those drawn and the places of those far off screen. */
  const cards = (n: number, more = false) =>
    page.waitForFunction(
      ([n, more]) => {
        const all = document.querySelectorAll('.k-page:not([style*="display: none"]) .shop-home__column > *').length
        return more ? all > n : all === n
      },
      [n, more] as const,
    )
  const page2 = asked(page, '/p/products_by_classify_id/', 2)
  await scrollToEnd()
  await page2
  await cards(10, true)
  // the second page is drawn at the end of both columns
  await feed.locator('.shop-home__column > .waterfall-item:last-child').nth(1).waitFor()

  const again = asked(page, '/p/products_by_classify_id/', 1)
  await pullDown(page)
  await again
  await cards(10)
  await feed.locator('.shop-home__waterfall').evaluate((el) => el.scrollIntoView())
  await page.waitForFunction(
    () => document.querySelectorAll('.k-page:not([style*="display: none"]) .waterfall-item').length === 10,
  )
  const page2Again = asked(page, '/p/products_by_classify_id/', 2)
  await page.waitForTimeout(300)
  await scrollToEnd()
  await page2Again
  await context.close()
})

test('the flash-sale list shows each card’s time strip', async () => {
  const { context, page } = await h.newPage()
  await page.goto(h.url('/pages/shop/flash/index'))
  const strips = shown(page).locator('.flash-item__strip')
  await strips.first().waitFor()
  const texts = await strips.allTextContents()
  assert.ok(texts.length > 0)
  for (const t of texts) assert.match(t, /^(开始时间: |结束时间: )/)
  await context.close()
})
