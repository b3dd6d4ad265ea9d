// The merchant's order charts and visitor footprints in the browser: both
// charts drawn, the newest day at the right, a tap shows a day and a drag
// reaches earlier ones, the chart code fetched only with the chart page; the
// seeded visitors, one visitor's products, a card opening the product, and
// "拨打" leaving the list as it was.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { screenshot, useHarness } from './harness'

const h = useHarness()

const visiblePage = (page: Page) => page.locator('.k-page:visible')
/** Until no toast or loading mark is on screen. */
const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      ![...document.querySelectorAll<HTMLElement>('.van-toast, .k-loading')].some(
        (t) => getComputedStyle(t).display !== 'none' && t.getBoundingClientRect().width > 0,
      ),
  )
const atPath = (page: Page, path: string) => page.waitForFunction((p) => location.hash.split('?')[0] === '#' + p, path)

async function loginToHome(page: Page) {
  await page.goto(h.url('/pages/user/shop-manage/index'))
  await page.locator('#k-splash').waitFor({ state: 'detached' })
  await page.waitForFunction(() => location.hash.startsWith('#/pages/user/login/index'))
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入手机号').fill('13800000002')
  await form.getByPlaceholder('请输入密码').fill('shop123')
  await form.getByRole('button', { name: '立即登录' }).click()
  await atPath(page, '/pages/user/shop-manage/index')
  await visiblePage(page).locator('.shop-manage__money').first().waitFor()
}

/** Share of a canvas's pixels that are not white. */
const inked = (canvas: Locator) =>
  canvas.evaluate((c: HTMLCanvasElement) => {
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    let n = 0
    for (let i = 0; i < data.length; i += 4) if (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240) n += 1
    return n / (data.length / 4)
  })

/** The day "MM.DD" of a Unix time, in the shop's time zone. */
const dayLabel = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(5, 10).replace('-', '.')

test('the order charts: drawn, the newest day rightmost, a tap shows a day, a drag reaches earlier days', async () => {
  const { context, page } = await h.newPage()
  const scripts: string[] = []
  page.on('response', async (r) => {
    if (r.url().endsWith('.js')) scripts.push(await r.text().catch(() => ''))
  })
  await loginToHome(page)
  const chartCode = () => scripts.filter((s) => s.includes('dataZoom')).length
  assert.equal(chartCode(), 0, 'no chart code before the chart page')

  await visiblePage(page).getByText('订单分析', { exact: true }).click()
  await atPath(page, '/pages/user/charts/orderCharts')
  const charts = visiblePage(page).locator('.column-chart canvas')
  await charts.nth(1).waitFor()
  assert.ok(chartCode() > 0, 'the chart code came with the chart page')
  await page.waitForTimeout(1200) // the columns grow in
  for (const i of [0, 1]) assert.ok((await inked(charts.nth(i))) > 0.02, `chart ${i} is drawn`)

  // a tap over the rightmost day shows today
  const count = visiblePage(page).locator('.column-chart').first()
  const box = (await count.boundingBox())!
  const tip = visiblePage(page).locator('.column-chart').first().locator('div').filter({ hasText: '订单数:' }).last()
  await page.touchscreen.tap(box.x + box.width - 40, box.y + box.height * 0.5)
  await tip.waitFor()
  assert.match(await tip.innerText(), new RegExp(`^${dayLabel(Date.now()).replace('.', '\\.')} 订单数:\\d+$`))
  await screenshot(page, 'order-charts-tooltip')

  // a drag to the right reaches earlier days
  const touch = await context.newCDPSession(page)
  const y = box.y + box.height * 0.5
  const at = (x: number) => [{ x, y }]
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + 40) })
  for (let x = box.x + 40; x <= box.x + box.width - 20; x += 20)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(400)
  await page.touchscreen.tap(box.x + 60, box.y + box.height * 0.5)
  const labels = Array.from({ length: 45 }, (_, back) => dayLabel(Date.now() - back * 86400_000))
  // the first window holds the last ten days; after the drag an earlier one is under the touch
  await page.waitForFunction((shown) => {
    const tip = [...document.querySelectorAll('.column-chart div')].find((d) => /订单数:/.test(d.textContent ?? ''))
    const label = tip?.textContent?.split(' ')[0] ?? ''
    return shown.indexOf(label) >= 10
  }, labels)
  await screenshot(page, 'order-charts-earlier')

  // a reload stays on the charts
  await page.reload()
  await atPath(page, '/pages/user/charts/orderCharts')
  await visiblePage(page).locator('.column-chart canvas').nth(1).waitFor()
  await context.close()
})

test('the visitors: the seeded visitors, one visitor’s cards, a card opens the product, "拨打" stays', async () => {
  const { context, page } = await h.newPage()
  await loginToHome(page)
  await visiblePage(page).getByText('访客分析', { exact: true }).click()
  await atPath(page, '/pages/user/shop-manage/userFootprint/index')
  const list = visiblePage(page)
  for (const name of ['陈一鸣', '苏晚', '周以宁']) await list.getByText(name, { exact: true }).waitFor()
  await page.waitForTimeout(300)
  await screenshot(page, 'user-footprint-list')

  // the rest of the row opens the visitor's products
  const row = list.locator('.user-footprint__row', { hasText: '陈一鸣' })
  await row.locator('.user-footprint__name').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/user/shop-manage/userFootprint/detail?uid='))
  const detail = visiblePage(page)
  await detail.locator('.footprint-card').first().waitFor()
  assert.equal(await detail.locator('.footprint-card').count(), 3) // the product that is gone is not shown
  assert.match(await detail.locator('.footprint-card').first().innerText(), /停留：1小时12分钟/)
  await detail.locator('.footprint-detail__head').getByText('陈一鸣').waitFor()
  await page.waitForTimeout(300)
  await screenshot(page, 'user-footprint-detail')

  // a reload stays on the visitor, with the same cards
  await page.reload()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/user/shop-manage/userFootprint/detail?uid='))
  await visiblePage(page).locator('.footprint-card').nth(2).waitFor()

  const name = await detail.locator('.footprint-card__name').first().innerText()
  await detail.locator('.footprint-card').first().click()
  await atPath(page, '/pages/shop/detail/index')
  await visiblePage(page).getByText(name).first().waitFor()

  // "拨打" dials and leaves the list as it was. Last, since the headless
  // browser has no dialer and keeps the dial pending in that tab.
  await page.goBack()
  await page.goBack()
  await atPath(page, '/pages/user/shop-manage/userFootprint/index')
  await page.locator('.footprint-detail').waitFor({ state: 'hidden' })
  await list.getByText('陈一鸣', { exact: true }).waitFor()
  await settled(page)
  const rows = await list.locator('.user-footprint__row').count()
  const dialled = page.waitForRequest((r) => r.url().startsWith('tel:'))
  await row.getByRole('button', { name: '拨打' }).click()
  assert.equal((await dialled).url(), 'tel:13800000011')
  await page.waitForTimeout(300)
  await atPath(page, '/pages/user/shop-manage/userFootprint/index')
  const shown = () => list.locator('.user-footprint__row').count()
  for (let i = 0; i < 20 && (await shown()) !== rows; i += 1) await page.waitForTimeout(100)
  assert.equal(await shown(), rows)
  await context.close()
})
