// The app starts on the home tab with its tab bar, switches tabs, and opens a
// page from the address, which the browser's back leaves again.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { screenshot, useHarness } from './harness'

const h = useHarness()

test('home tab, tab switching, a page opened from the address and back', async () => {
  const { context, page } = await h.newPage()
  await page.goto(h.url())
  // The start screen goes once the first page has drawn.
  await page.locator('#k-splash').waitFor({ state: 'detached' })
  const tabBar = page.locator('.k-page:visible .tab-bar')
  for (const text of ['首页', '分类', '进货单', '消息', '我的']) await tabBar.getByText(text, { exact: true }).waitFor()
  await screenshot(page, 'shell-home')

  await tabBar.getByText('进货单', { exact: true }).click()
  await page.waitForFunction(() => location.hash === '#/pages/cart/home/index')
  await page.locator('.k-page:visible .tab-bar').getByText('首页', { exact: true }).click()
  await page.waitForFunction(() => location.hash === '#/pages/home/index')

  await page.evaluate(() => {
    location.hash = '#/pages/shop/detail/index?id=7'
  })
  await page.locator('.k-page[data-route="/pages/shop/detail/index"]').waitFor({ state: 'visible' })
  await page.goBack()
  await page.locator('.k-page[data-route="/pages/home/index"]').waitFor({ state: 'visible' })
  assert.equal(await page.locator('.k-page[data-route="/pages/shop/detail/index"]').count(), 0)
  await context.close()
})
