// The product page's main road: open a product from its address, choose a SKU
// and an amount; logged out the add leads to the login page and back; logged
// in it adds to the purchase list ("添加成功~") and the badge counts it; buy
// now reaches the order confirmation's address.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { screenshot, useHarness } from './harness'

const h = useHarness()
const enc = encodeURIComponent
const PRODUCT = '/pages/shop/detail/index?id=102'

const visiblePage = (page: Page) => page.locator('.k-page:visible')
const chooser = (page: Page) => visiblePage(page).locator('.select-sku')

async function waitForHash(page: Page, hash: string) {
  await page.waitForFunction((want) => decodeURIComponent(location.hash) === decodeURIComponent(want), '#' + hash)
}

async function chooseSku(page: Page) {
  const popup = chooser(page)
  await popup.waitFor()
  await popup.locator('.select-sku__option', { hasText: '烟灰' }).click()
  await popup.locator('.select-sku__option', { hasText: '1.4米' }).click()
  await popup.getByText('已选: "颜色:烟灰/尺寸:1.4米"').waitFor()
  await popup.locator('.van-stepper__plus').click()
  await page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('.select-sku .van-stepper input')?.value === '2',
  )
}

test('choose a SKU, log in when asked, add to the purchase list and buy now', async () => {
  const { context, page } = await h.newPage()
  // the product is read once: the read the entry sends early is the page's own
  const reads: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/v1/p/products/102/') reads.push(r.url())
  })
  await page.goto(h.url(PRODUCT))
  await page.locator('#k-splash').waitFor({ state: 'detached' })
  const detail = visiblePage(page)
  await detail.locator('.detail-price').getByText('北欧实木茶几').waitFor()
  await detail.getByText('5个起批').waitFor()
  assert.equal(reads.length, 1)
  await screenshot(page, 'product-detail')

  // logged out: the confirm leads to the login page, which comes back here
  await detail.getByRole('button', { name: '加入购物车' }).click()
  await chooseSku(page)
  await screenshot(page, 'product-sku-chooser')
  await chooser(page).getByRole('button', { name: '确认' }).click()
  await waitForHash(page, `/pages/user/login/index?redirect=${enc(PRODUCT)}`)
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入手机号').fill('13800000001')
  await form.getByPlaceholder('请输入密码').fill('buyer123')
  await form.getByRole('button', { name: '立即登录' }).click()
  await waitForHash(page, PRODUCT)
  await visiblePage(page).locator('.detail-price').getByText('北欧实木茶几').waitFor()

  // logged in: added, toasted, counted on the badge
  const badge = visiblePage(page).locator('.detail__bar .m-badge')
  const before = (await badge.count()) ? Number(await badge.textContent()) : 0
  await visiblePage(page).getByRole('button', { name: '加入购物车' }).click()
  await chooseSku(page)
  await chooser(page).getByRole('button', { name: '确认' }).click()
  await page.locator('.van-toast').getByText('添加成功~').waitFor()
  await page.waitForFunction(
    (want) =>
      document.querySelector('.k-page:not([style*="display: none"]) .detail__bar .m-badge')?.textContent === want,
    String(before + 2),
  )
  assert.equal(await badge.textContent(), String(before + 2))

  // buy now: the order confirmation opens with the handed-over line
  await visiblePage(page).getByRole('button', { name: '立即购买' }).click()
  await chooser(page).getByRole('button', { name: '确认' }).click()
  await page.waitForFunction(() =>
    location.hash.startsWith('#/pages/cart/confirm/index?buyNow=true&needGroup=false&grouponId='),
  )
  await context.close()
})

test('the purchase notes under the first screen fetch their sanitiser only once scrolled near', async () => {
  const { context, page } = await h.newPage()
  const sanitiser: string[] = []
  page.on('request', (r) => {
    if (/\/sanitize-[\w-]+\.js$/.test(r.url())) sanitiser.push(r.url())
  })
  await page.goto(h.url(PRODUCT))
  const detail = visiblePage(page)
  await detail.locator('.detail-price').getByText('北欧实木茶几').waitFor()
  await page.waitForLoadState('networkidle')
  const notes = detail.locator('.detail__sketch')
  const top = await notes.evaluate((el) => el.getBoundingClientRect().top)
  assert.ok(top > page.viewportSize()!.height, `the notes start at ${top}px, on the first screen`)
  assert.equal(await notes.innerHTML(), '')
  assert.deepEqual(sanitiser, [])

  // a short scroll brings them within a screen: fetched, sanitised and drawn
  await notes.evaluate((el) => el.closest('.k-page__scroll')!.scrollBy(0, 60))
  await notes.locator('p').first().waitFor()
  assert.equal(sanitiser.length, 1)
  assert.doesNotMatch(await notes.innerHTML(), /<script|onerror|onclick/)
  await context.close()
})
