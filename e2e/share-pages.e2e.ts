// Share links, the enrolment form and the share poster: a share link records
// the dealer, logs in with the WeChat code and opens the product; a hostile
// `redirect` ends on the shop home; the enrolment form checks its required
// answers in order and submits; the poster page draws a poster and saves it.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { screenshot, useHarness } from './harness'

/**
 * Plays a buyer arriving through a shared link and judges the outcome by the address hash, the
 * page's text and what the app left in localStorage. landOn is the usual entrance: it opens the
 * landing page with an encoded target and returns once the hash equals that target, so a test
 * starts on its page already logged in. The redirect test calls openApp itself, because there the
 * address asked for must not be the one reached. Each test takes its own context from the harness
 * and closes it last.
 */
const h = useHarness()
const enc = encodeURIComponent
const PRODUCT = '/pages/shop/detail/index?id=101'
const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e'

const visiblePage = (page: Page) => page.locator('.k-page:visible')

async function openApp(page: Page, hashPath: string) {
  await page.goto(h.url(hashPath))
  await page.locator('#k-splash').waitFor({ state: 'detached' })
}

async function waitForHash(page: Page, hash: string) {
  // The comparison is exact, query included, so PRODUCT has to show up as
  // "#/pages/shop/detail/index?id=101". The wanted hash is passed as an argument because the
  // callback runs in the browser and cannot see variables of the test.
  await page.waitForFunction((want) => location.hash === want, '#' + hash)
}

/**
 * A missing key falls back to the text 'null' and parses to null instead of throwing. Types
 * survive the JSON, so dealerUid must have been stored as the string "34"; a number 34 would fail
 * the strict comparison.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('kelvora:' + k) ?? 'null'), key)

/** Through a share link: the landing page logs the buyer in with the stand-in's WeChat code. */
async function landOn(page: Page, target: string) {
  // The target must be encoded: the enrolment address holds "&orderId=9001", which would otherwise
  // be read as a parameter of the landing page and be lost from the redirect.
  await openApp(page, `/pages/center/index?dealerUid=34&redirect=${enc(target)}&uuid=${UUID}`)
  await waitForHash(page, target)
}

test('a share link records the dealer, logs in and opens the product', async () => {
  const { context, page } = await h.newPage()
  await landOn(page, PRODUCT)
  await page.locator('.k-page[data-route="/pages/shop/detail/index"]').waitFor({ state: 'visible' })
  // count() includes hidden elements, so zero means the landing page has left the document, not
  // merely been covered.
  assert.equal(await page.locator('.k-page[data-route="/pages/center/index"]').count(), 0)
  assert.equal(await stored(page, 'dealerUid'), '34')
  assert.equal(await stored(page, 'uuid'), UUID)
  assert.ok(await stored(page, 'token'), 'logged in by the landing page')
  await context.close()
})

test('a hostile redirect ends on the shop home', async () => {
  const { context, page } = await h.newPage()
  for (const redirect of ['https://evil.example', '//evil', 'javascript:alert(1)']) {
    await openApp(page, `/pages/center/index?dealerUid=34&redirect=${enc(redirect)}`)
    await waitForHash(page, '/pages/shop/home/index')
    assert.equal(new URL(page.url()).origin, new URL(h.service.url).origin)
  }
  await context.close()
})

test('the enrolment form checks its required answers in order and submits', async () => {
  const { context, page } = await h.newPage()
  const form = '/pages/shop/enroll/index?id=130&orderId=9001'
  await landOn(page, form)
  const view = visiblePage(page)
  await view.getByText('填写报名信息', { exact: true }).waitFor()
  assert.equal(await view.getByPlaceholder('请输入手机号码').inputValue(), '13800000001')

  const submit = view.locator('.enroll__bar').getByRole('button', { name: '提交' })
  // Name and floor area are both missing at this first press, so seeing the name's message first
  // is what proves the order of the checks.
  await submit.click()
  await page.locator('.van-toast').getByText('请填写姓名').waitFor()
  await view.getByPlaceholder('请输入姓名').fill('林一')
  await submit.click()
  await page.locator('.van-toast').getByText('请选择房屋面积').waitFor()

  await view.getByText('请选择房屋面积', { exact: true }).click()
  const panel = page.locator('.van-popup:visible')
  await panel.getByText('60-100平', { exact: true }).click()
  await screenshot(page, 'enroll-choice-panel')
  await panel.getByRole('button', { name: '确定' }).click()
  await view.locator('.enroll__choice').getByText('60-100平', { exact: true }).waitFor()
  await view.locator('.van-popup').waitFor({ state: 'hidden' })
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await screenshot(page, 'enroll-form')

  await submit.click()
  await page.locator('.van-toast').getByText('提交成功').waitFor()
  await waitForHash(page, '/pages/user/enroll/detail?id=130&orderId=9001&back=2')
  await context.close()
})

test('the poster page draws a poster and saves it', async () => {
  const { context, page } = await h.newPage()
  await landOn(page, '/pages/shop/poster/index?id=101')
  const view = visiblePage(page)
  const picture = view.locator('img.poster__picture')
  await picture.waitFor({ state: 'visible', timeout: 15_000 })
  // A visible img may still be loading, and `complete` is also true for one that failed, hence the
  // added check for a width above zero.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('.k-page img.poster__picture')
    return !!img && img.complete && img.naturalWidth > 0
  })
  const size = await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
  // drawn at the phone's pixel ratio 2: 375 × 871 design units
  assert.deepEqual(size, [750, 1742])
  await screenshot(page, 'poster-product')
  await picture.evaluate((img) => img.scrollIntoView({ block: 'end' }))
  await screenshot(page, 'poster-product-shop')
  // Listening starts before the click, since a download that began earlier than the listener would
  // be missed.
  const download = page.waitForEvent('download')
  await view.getByRole('button', { name: '保存图片' }).click()
  await download
  await page.locator('.van-toast').getByText('保存成功').waitFor()

  await context.close()
})

test('the store poster page draws the brand poster', async () => {
  const { context, page } = await h.newPage()
  await landOn(page, '/pages/store/poster/index?id=1')
  // 375 × 948 design units at the pixel ratio 2
  await page.waitForFunction(() => {
    // The height is part of the condition, so a poster of another size ends in a timeout rather
    // than a failed assertion.
    const img = document.querySelector<HTMLImageElement>('.k-page img.poster__picture')
    return !!img && img.complete && img.naturalHeight === 1896
  })
  await visiblePage(page).getByText('分享品牌', { exact: true }).waitFor()
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await page.locator('.k-loading').waitFor({ state: 'hidden' })
  await screenshot(page, 'poster-store')
  await context.close()
})
