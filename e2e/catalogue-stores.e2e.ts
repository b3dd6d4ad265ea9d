// Categories, stores, brand search and plans: the category tab down to a
// sorted list and a product; the store home, following a brand, its detail
// with a claimed coupon and its introduction; a brand search; the plan home
// and a plan list paging on in both tabs.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { catalogOf } from '../service/seed/catalog'
import { screenshot, useHarness } from './harness'

/**
 * The object is empty until the `before` hook registered here has run, so `h.url`, `h.newPage` and
 * `h.service` may be used only inside a test. One server serves the whole file, so what a test
 * changes in its state is there for the tests after it.
 */
const h = useHarness()
const BUYER = { phone: '13800000001', password: 'buyer123' }

/**
 * A locator is looked up afresh at each use, so this means whichever page is shown at that moment.
 * After a navigation, wait for the new route first, or a step may act on the page being left.
 */
const visiblePage = (page: Page) => page.locator('.k-page:visible')

/**
 * When the app is already open, only the hash differs: the browser keeps the document, and the
 * splash wait returns at once because the element is already gone.
 */
async function openApp(page: Page, hashPath: string) {
  await page.goto(h.url(hashPath))
  await page.locator('#k-splash').waitFor({ state: 'detached' })
}

async function waitForRoute(page: Page, route: string) {
  // The callback runs in the browser and cannot see this scope, hence `route` is passed as an
  // argument. The query is cut off: `#/pages/plan/list/index?id=5` compares as
  // `/pages/plan/list/index`.
  await page.waitForFunction((want) => location.hash.slice(1).split('?')[0] === want, route)
}

/** Scrolls the shown page to its end, so that it asks for its next page. */
async function scrollToEnd(page: Page) {
  await visiblePage(page)
    .locator('.k-page__scroll')
    .evaluate((el) => {
      // Starting from the top gives the page a real move down even if it already stood at its end.
      // Each dispatched event runs its listeners before the next line; the browser clamps
      // `scrollHeight` to the furthest position.
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

/** Collects the service paths (with their query or body) the app asks for. */
function watchRequests(page: Page): Array<{ path: string; data: string }> {
  // The array is returned empty and fills as requests go out, so call this before opening the page
  // whose requests matter.
  const seen: Array<{ path: string; data: string }> = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // `slice(3)` drops `/v1`, so `/v1/p/products/by_category/` is kept as
    // `/p/products/by_category/`. `data` parses as JSON only for a request with a body and no
    // query string.
    if (url.pathname.startsWith('/v1/'))
      seen.push({ path: url.pathname.slice(3), data: url.search + (r.postData() ?? '') })
  })
  return seen
}

async function logIn(page: Page) {
  await openApp(page, '/pages/user/login/index')
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入手机号').fill(BUYER.phone)
  await form.getByPlaceholder('请输入密码').fill(BUYER.password)
  await form.getByRole('button', { name: '立即登录' }).click()
  // Waiting for the landing page keeps the caller's next navigation from cutting the log-in short.
  await waitForRoute(page, '/pages/user/home/index')
}

test('category tab → a sub-category → sorted by price twice → a product', async () => {
  const { context, page } = await h.newPage()
  const seen = watchRequests(page)
  await openApp(page, '/pages/category/home/index')
  const tab = visiblePage(page)
  await tab.getByText('沙发', { exact: true }).waitFor()
  await tab.getByText('卧室家具', { exact: true }).click()
  await tab.getByText('实木床', { exact: true }).waitFor()
  await tab.getByText('客厅家具', { exact: true }).click()
  await screenshot(page, 'category-tab')
  await tab.getByText('布艺沙发', { exact: true }).click()
  await waitForRoute(page, '/pages/category/list/index')
  const list = visiblePage(page)
  await list.locator('.nav-bar__title', { hasText: '布艺沙发' }).waitFor()
  await list.locator('.product-item').first().waitFor()
  await list.getByRole('button', { name: '价格' }).click()
  await list.getByRole('button', { name: '价格' }).click()
  // Reached only after the second tap on 价格, so both taps have taken effect before the order
  // changes to 销量.
  await list.locator('.sort-bar__arrows[data-price="2"]').waitFor()
  await list.getByRole('button', { name: '销量' }).click()
  await list.locator('.sort-bar__item--on', { hasText: '销量' }).waitFor()
  // The four rows are the first load, two taps on 价格 (`orderByPrice` 1, then 2) and one on 销量.
  // Each choice clears the other orders and starts again at page 1; a repeated or extra request
  // would fail the comparison.
  const asked = seen.filter((s) => s.path === '/p/products/by_category/').map((s) => JSON.parse(s.data))
  assert.deepEqual(
    asked.map((a) => [a.categoryId, a.mixOrder, a.orderBySoldAmount, a.orderByPrice, a.orderById, a.page]),
    [
      ['111', 1, 0, 0, 0, 1],
      ['111', 0, 0, 1, 0, 1],
      ['111', 0, 0, 2, 0, 1],
      ['111', 0, 1, 0, 0, 1],
    ],
  )
  await list.locator('.product-item').first().click()
  await waitForRoute(page, '/pages/shop/detail/index')
  await context.close()
})

test('store home → follow a brand → its detail → claim a coupon → the introduction', async () => {
  const { context, page } = await h.newPage()
  await logIn(page)
  await openApp(page, '/pages/store/home/index')
  const home = visiblePage(page)
  // `first()` is needed wherever several elements may match, since Playwright refuses to act on an
  // ambiguous locator.
  const card = home.locator('.store-item[data-shop="1"]').first()
  await card.waitFor()
  await card.getByRole('button', { name: '+ 关注' }).click()
  await page.getByText('收藏成功', { exact: true }).waitFor()
  await card.getByRole('button', { name: '进入' }).click()
  await waitForRoute(page, '/pages/store/detail/index')
  const store = visiblePage(page)
  await store.getByText('栖木家居', { exact: true }).waitFor()
  await store.locator('.store-detail__sub', { hasText: '沙发' }).click()
  await store.locator('.product-item').first().waitFor()
  await screenshot(page, 'store-detail')
  await store.getByText('优惠', { exact: true }).click()
  await store.getByText('满1999减200元').waitFor()
  await store.getByRole('button', { name: '立即领取' }).click()
  await page.getByText('已领取成功', { exact: true }).waitFor()
  // `exact` keeps this label apart from the longer 已领取成功 of the message above.
  await store.getByText('已领取', { exact: true }).waitFor()
  await store.getByText('品牌简介', { exact: true }).click()
  await store.getByText('品牌地址', { exact: true }).waitFor()
  await store.getByText('品牌电话', { exact: true }).waitFor()
  await context.close()
})

test('brand search finds a seeded brand', async () => {
  const { context, page } = await h.newPage()
  await openApp(page, '/pages/store/search-input/index')
  const input = visiblePage(page).getByPlaceholder('输入品牌名称')
  await input.fill('灯饰')
  await input.press('Enter')
  await waitForRoute(page, '/pages/store/search-result/index')
  await visiblePage(page).getByText('拾光灯饰', { exact: true }).first().waitFor()
  await context.close()
})

test('the plan home shows both tabs; a plan list opened by its address pages on in both tabs', async () => {
  // Enough factories for a second page: copies of a seeded factory with one product each.
  const catalog = catalogOf(h.service.state)
  // The service runs in this process, so rows pushed into its catalog are there for the requests
  // that follow. The copies take ids 901 to 911 and 9001 to 9011, and keep the seeded product's
  // category so that they land in the same list.
  const factory = catalog.shops.find((s) => s.kind === 'factory')!
  const product = catalog.products.find((p) => p.shopId === factory.id && p.status === 1 && p.productType === 1)!
  for (let i = 1; i <= 11; i++) {
    const id = 900 + i
    catalog.shops.push({ ...factory, id, name: `${factory.name}${i}号厂` })
    catalog.products.push({ ...product, id: 9000 + i, shopId: id })
  }

  const { context, page } = await h.newPage()
  const seen = watchRequests(page)
  await openApp(page, '/pages/plan/home/index')
  const plan = visiblePage(page)
  await plan.getByText('找商品', { exact: true }).waitFor()
  await plan.getByText('找工厂', { exact: true }).click()
  await plan.getByText('布艺软装', { exact: true }).click()
  await plan.getByText('关注度').first().waitFor()

  // `categoryId` holds a JSON array as text; its first entry, such as 5 in `[5,51]`, is the id the
  // list is opened with.
  const top = (JSON.parse(product.categoryId) as number[])[0]
  await openApp(page, `/pages/plan/list/index?id=${top}&name=x&current=0`)
  const list = visiblePage(page)
  await list.locator('.product-item').first().waitFor()
  await scrollToEnd(page)
  // `nth` counts from zero, so this waits for an eleventh row, after scrolling has asked for more.
  await list.locator('.product-item').nth(10).waitFor()
  await list.getByText('工厂', { exact: true }).click()
  await list.locator('.store-item').first().waitFor()
  await scrollToEnd(page)
  await list.locator('.store-item').nth(10).waitFor()
  // Only the page numbers are compared, per path and in the order sent: `[1, 2]` means neither tab
  // repeated a page or skipped one.
  const pages = (path: string) =>
    seen.filter((s) => s.path === path).map((s) => (JSON.parse(s.data) as { page: number }).page)
  assert.deepEqual(pages('/p/new_shop_products/by_category/'), [1, 2])
  assert.deepEqual(pages('/p/new_shop_factories/by_category/'), [1, 2])
  await context.close()
})
