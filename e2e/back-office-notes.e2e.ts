// The merchant's own products, vouchers and memos in the browser, as the
// seeded manager: the shelf switch, a SKU edited and saved, a search without
// match; a voucher added, sorted, filtered by this month, edited and
// discarded; a memo added under "待回款", and a colleague's shared memo
// without "作废".
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { screenshot, useHarness } from './harness'
import { catalogOf } from '../service/seed/catalog'
import { MANAGER_SHOP_ID } from '../service/seed/accounts'
import { memberOf } from '../service/member'

/**
 * The service's state can be read through this harness, so the tests check the stored record as
 * well as what the page shows.
 */
const h = useHarness()

/**
 * Pages left behind stay in the document, hidden, so the visible one has to be picked. A locator
 * is resolved anew at each use: a constant such as list or editor below means whichever page is
 * visible at that moment, not the page it was created on.
 */
const visiblePage = (page: Page) => page.locator('.k-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/**
 * A toast that has ended may remain in the document with display none, so the check asks whether
 * one is displayed, not whether one exists. It also passes when there is none.
 */
const toastGone = (page: Page) =>
  page.waitForFunction(
    () =>
      ![...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => getComputedStyle(t).display !== 'none'),
  )
/**
 * Compares only the start of the hash, so a query behind the path, such as a record's id, does not
 * matter.
 */
const at = (page: Page, path: string) => page.waitForFunction((p) => location.hash.startsWith('#' + p), path)

/**
 * Opens the wanted page without a session, which leads to the login page, and expects the login to
 * return to that page. Each call uses a new page, so a test does not depend on another one's
 * login.
 */
async function loggedIn(path: string): Promise<Page> {
  const { page } = await h.newPage()
  await page.goto(h.url(path))
  await page.locator('#k-splash').waitFor({ state: 'detached' })
  await at(page, '/pages/user/login/index')
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入手机号').fill('13800000002')
  await form.getByPlaceholder('请输入密码').fill('shop123')
  await form.getByRole('button', { name: '立即登录' }).click()
  await at(page, path)
  return page
}

test('own products: the shelf switch, a SKU edited and saved, a search without match', async () => {
  const page = await loggedIn('/pages/user/shop-manage/product/index')
  const list = visiblePage(page)
  // This is the service's own object, not a copy, which is why its status can be read again after
  // the clicks below.
  const product = catalogOf(h.service.state).products.find((p) => p.shopId === MANAGER_SHOP_ID && p.status === 1)!
  const row = list.locator('.shop-product-item', { hasText: product.name })
  await row.getByRole('button', { name: '下架' }).click()
  await toast(page, '操作成功')
  // The changed button shows that the switch went through; only then is the stored status read.
  await row.getByRole('button', { name: '上架' }).waitFor()
  assert.equal(product.status, -1)
  // Puts the product back on the shelf. The button is awaited here rather than the toast, because
  // the first toast has the same text and might still be showing.
  await row.getByRole('button', { name: '上架' }).click()
  await row.getByRole('button', { name: '下架' }).waitFor()
  assert.equal(product.status, 1)

  // edit the first SKU to 19.9 and a stock of 12
  await row.getByRole('button', { name: '编辑' }).click()
  await at(page, '/pages/user/shop-manage/product/detail')
  const editor = visiblePage(page)
  // The picture preview appears once the record has filled the form, so nothing is photographed or
  // edited before that.
  await editor.locator('.van-uploader__preview').first().waitFor()
  await toastGone(page)
  await screenshot(page, 'product-editor')
  await editor.getByText('SKU信息', { exact: true }).click()
  await editor.getByRole('button', { name: '修改此SKU' }).first().click()
  const popup = page.locator('.edit-sku')
  await popup.getByPlaceholder('请输入现价').fill('19.9')
  await popup.getByPlaceholder('请输入库存').fill('12')
  // Gives the popup time to finish opening, so the screenshot does not catch it halfway.
  await page.waitForTimeout(350)
  await toastGone(page)
  await screenshot(page, 'product-sku-popup')
  // Saving takes two steps: the popup's button brings the new price onto the SKU card, and the
  // editor's own save button then brings the success toast and the return to the list.
  await popup.getByRole('button', { name: '确认保存' }).click()
  const card = editor.locator('.product-editor__sku').first()
  await card.getByText('现价：19.9').waitFor()
  await editor.locator('.product-editor__save').click()
  await toast(page, '修改成功')
  await at(page, '/pages/user/shop-manage/product/index')
  // The row is looked up again in the list now visible, so the locator made at the start still
  // works here.
  await row.click()
  await at(page, '/pages/user/shop-manage/product/detail')
  // a reload keeps the editor and its record
  await page.reload()
  // The reload starts the app again with its splash, which has to be gone before the page can be
  // used.
  await page.locator('#k-splash').waitFor({ state: 'detached' })
  await at(page, '/pages/user/shop-manage/product/detail')
  await visiblePage(page).getByText('SKU信息', { exact: true }).click()
  const again = visiblePage(page).locator('.product-editor__sku').first()
  await again.getByText('现价：19.9').waitFor()
  await again.getByText('库存：12').waitFor()
  // the reloaded stack holds the editor alone: open the list by its path
  await page.goto(h.url('/pages/user/shop-manage/product/index'))
  await at(page, '/pages/user/shop-manage/product/index')
  // the shop's off-shelf product, found by its name, opens in the editor too
  const search = visiblePage(page).getByPlaceholder('输入商品名称')
  // Part of the name is enough for the search. The button 上架 in the row found shows that the
  // product is off the shelf.
  await search.fill('藤编')
  await search.press('Enter')
  await visiblePage(page)
    .locator('.shop-product-item', { hasText: '藤编收纳边柜' })
    .getByRole('button', { name: '上架' })
    .waitFor()
  await visiblePage(page).locator('.shop-product-item', { hasText: '藤编收纳边柜' }).click()
  await at(page, '/pages/user/shop-manage/product/detail')
  await visiblePage(page).getByPlaceholder('请输入商品名称').waitFor()
  assert.equal(await visiblePage(page).getByPlaceholder('请输入商品名称').inputValue(), '藤编收纳边柜')
  await visiblePage(page).locator('.nav-bar__back').click()
  await at(page, '/pages/user/shop-manage/product/index')

  // the box kept its text; a search without match
  assert.equal(await search.inputValue(), '藤编')
  await search.fill('没有这个商品')
  await search.press('Enter')
  await visiblePage(page).getByText('暂无商品').waitFor()
})

test('vouchers: add an expense, sort, this month, edit and discard', async () => {
  const page = await loggedIn('/pages/user/shop-manage/vouchers/index')
  const list = visiblePage(page)
  await list.locator('.note-item').first().waitFor()
  await list.getByRole('button', { name: '新增' }).click()
  await at(page, '/pages/user/shop-manage/vouchers/detail')
  const editor = visiblePage(page)
  await editor.getByPlaceholder('请输入类型').fill('快递费')
  await editor.getByPlaceholder('请输入编号').fill('KD-001')
  await editor.getByText('收入', { exact: true }).click()
  await page.locator('.van-action-sheet').getByText('支出', { exact: true }).click()
  await editor.getByPlaceholder('请输入金额').fill('12.5')
  await editor.getByPlaceholder('摘要').fill('寄样品')
  await editor.getByRole('button', { name: '保存' }).click()
  await toast(page, '添加成功')
  await at(page, '/pages/user/shop-manage/vouchers/index')
  // Identified by its type text, which no later step changes, so the same locator serves through
  // the edit up to the discarding.
  const added = list.locator('.note-item', { hasText: '快递费' })
  await added.getByText('-12.5', { exact: true }).waitFor()
  // Amounts are stored in hundredths, so 12.5 becomes 1250. The stored amount is positive; the
  // minus sign of an expense appears in the list.
  assert.equal(memberOf(h.service.state).vouchers.find((v) => v.voucherNo === 'KD-001')?.amount, 1250)

  await list.getByRole('button', { name: '金额' }).click()
  await list.locator('.voucher-list__sort[data-sort="1"]').waitFor()
  await list.getByRole('button', { name: '全部筛选' }).click()
  const filter = page.locator('.date-filter')
  // The voucher was added a moment ago and so has to remain after filtering by the current month.
  await filter.getByText('本月', { exact: true }).click()
  await page.waitForTimeout(350)
  await toastGone(page)
  await screenshot(page, 'voucher-filter-popup')
  await filter.getByRole('button', { name: '确定' }).click()
  await added.waitFor()

  await added.click()
  await at(page, '/pages/user/shop-manage/vouchers/detail')
  const edit = visiblePage(page)
  await edit.getByPlaceholder('请输入金额').waitFor()
  // The field exists before the record has arrived in it, so its value is polled until it reads
  // 12.5. Typing earlier could be overwritten by the loaded amount. The selector leaves out hidden
  // pages, because the editor used for adding may still be in the document.
  await page.waitForFunction(
    () =>
      (document.querySelector('.k-page:not([style*="none"]) input[placeholder="请输入金额"]') as HTMLInputElement)
        ?.value === '12.5',
  )
  await edit.getByPlaceholder('请输入金额').fill('13')
  await edit.getByRole('button', { name: '保存' }).click()
  await toast(page, '修改成功')
  await at(page, '/pages/user/shop-manage/vouchers/index')
  await added.getByText('-13', { exact: true }).waitFor()
  await added.getByRole('button', { name: '作废' }).click()
  await toast(page, '作废成功')
  // A discarded voucher has to leave the list altogether, not just change its look.
  await added.waitFor({ state: 'detached' })
})

test('memos: a new one under "待回款", a colleague shared memo without "作废"', async () => {
  const page = await loggedIn('/pages/user/shop-manage/memo/index')
  const list = visiblePage(page)
  const shared = list.locator('.note-item', { hasText: '样品间换季陈列' })
  // The wait must come before the two counts: count() does not wait, and on a list still empty
  // both would be 0 and prove nothing.
  await shared.waitFor()
  assert.equal(await shared.getByRole('button', { name: '作废' }).count(), 0)
  assert.equal(await list.getByText('个人备忘：复核库存').count(), 0)
  await screenshot(page, 'memo-list')
  await shared.click()
  // A navigation that must not happen gives no event to wait for, so the test pauses and then
  // checks that the address is still the list.
  await page.waitForTimeout(300)
  assert.equal(await page.evaluate(() => location.hash.startsWith('#/pages/user/shop-manage/memo/index')), true)

  await list.getByRole('button', { name: '新增' }).click()
  await at(page, '/pages/user/shop-manage/memo/detail')
  const editor = visiblePage(page)
  await editor.getByPlaceholder('标题').fill('王先生尾款')
  await editor.getByPlaceholder('开始记录...').fill('餐桌尾款下周到账')
  await editor.getByText('进行中', { exact: true }).click()
  await page.locator('.van-action-sheet').getByText('待回款', { exact: true }).click()
  // Confirms that the choice has reached the form before it is saved; a new memo starts as 进行中.
  await editor.getByText('待回款', { exact: true }).waitFor()
  await editor.getByRole('button', { name: '保存' }).click()
  await toast(page, '添加成功')
  await at(page, '/pages/user/shop-manage/memo/index')
  // The tab has to be opened first, since the memo was saved under that status.
  await list.locator('.memo-list__tabs .tab-strip__tab', { hasText: '待回款' }).click()
  await list.locator('.note-item', { hasText: '王先生尾款' }).waitFor()
})
