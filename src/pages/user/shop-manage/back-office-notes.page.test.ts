// @vitest-environment jsdom
// (jsdom: the rows' rich text is sanitised, which happy-dom's prototypes do not allow)
// The manager's products, vouchers and memos against the stand-in, logged in
// as the seeded manager whose colleague shares some entries.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { routes, toasts, usePageTest } from '@/test/pages'
import { parseDate } from '@/utils/filters'
import { catalogOf } from '../../../../service/seed/catalog'
import { COLLEAGUE_ID, MANAGER_SHOP_ID } from '../../../../service/seed/accounts'
import { memberOf } from '../../../../service/member'

const PRODUCTS = '/pages/user/shop-manage/product/index'
const PRODUCT = '/pages/user/shop-manage/product/detail'
const VOUCHERS = '/pages/user/shop-manage/vouchers/index'
const VOUCHER = '/pages/user/shop-manage/vouchers/detail'
const MEMOS = '/pages/user/shop-manage/memo/index'
const MEMO = '/pages/user/shop-manage/memo/detail'
/**
 * The root element of each page, keyed by its path without a query. `open` hands it to
 * `openDrawn`, so a page added to these tests needs an entry here.
 */
const ROOTS: Record<string, string> = {
  [PRODUCTS]: '.shop-products',
  [PRODUCT]: '.product-editor',
  [VOUCHERS]: '.voucher-list',
  [VOUCHER]: '.voucher-editor',
  [MEMOS]: '.memo-list',
  [MEMO]: '.memo-editor',
}

const { app, standIn, sent, intercept, openDrawn } = usePageTest({ login: 'manager' })

vi.setConfig({ testTimeout: 15_000 })

/**
 * The query is cut off for the lookup only; the page itself is opened with its full address.
 */
async function open(url: string) {
  await openDrawn(url, ROOTS[url.split('?')[0]])
}

/**
 * Matches any address containing the path, in the order sent. Give a method where reads and writes
 * share a path, as with `/p/products/`.
 */
const calls = (path: string, method?: string) =>
  sent.filter((r) => r.url.includes(path) && (!method || r.method?.toUpperCase() === method))
/**
 * Queried anew at every call, because lists are redrawn after a reload and a kept row could be
 * stale.
 */
const rows = () => app.page().findAll('.note-item')
const rowOf = (text: string) => rows().find((r) => r.text().includes(text))!

/** Answers every later request with this refusal. */
function refuseAll(reason: string) {
  // The refusal travels inside a successful HTTP answer, with the code and reason in the body, so
  // the pages have to read the body to notice it. It stays in force for the rest of the test, so
  // call it after the successful steps.
  intercept(() => ({ statusCode: 200, data: { code: 500, reason } }))
}

describe('own products', () => {
  // Reads the service's own state, so expected names and ids follow the seed instead of being
  // repeated here.
  const own = () => catalogOf(standIn.state).products.filter((p) => p.shopId === MANAGER_SHOP_ID)

  it('switches a row off and on the shelf with one request per tap burst, the button changing at once', async () => {
    await open(PRODUCTS)
    const product = own().find((p) => p.status === 1)!
    const row = () =>
      app
        .page()
        .findAll('.shop-product-item')
        .find((r) => r.text().includes(product.name))!
    // The second button of the row is the shelf switch. It is found again each time because its
    // label changes.
    const shelf = () => row().findAll('button')[1]
    await shelf().trigger('click')
    // The second tap follows without `flushPromises` between, so it belongs to the same burst and
    // must not send the opposite switch.
    await shelf().trigger('click')
    await flushPromises()
    expect(calls('/p/products/', 'POST').map((r) => r.data)).toEqual([{ id: product.id, status: -1 }])
    expect(toasts()).toEqual(['操作成功'])
    // The product is now off the shelf, so the button offers to put it back on.
    expect(shelf().text()).toBe('上架')
    expect(routes().at(-1)).toBe(PRODUCTS)

    refuseAll('商品不存在')
    await shelf().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['操作成功', '商品不存在'])
    // The refused tap would have put the product on the shelf; the label must still match the
    // status the service holds.
    expect(shelf().text()).toBe('上架')
  })

  it('sends the search text on every load and shows "暂无商品" when nothing matches', async () => {
    await open(PRODUCTS)
    await app.fill('输入商品名称', '没有这个')
    await app.page().find('form').trigger('submit')
    await flushPromises()
    // The last request is the one the search caused: it carries the text and starts again at page
    // 1.
    expect(calls('/p/my_shop_products/').at(-1)!.data).toEqual({ filter: '没有这个', page: 1 })
    expect(app.page().text()).toContain('暂无商品')
  })

  it('saves the edited SKU once however often "确认保存" is tapped, and goes back one page', async () => {
    const product = own()[0]
    await open(`${PRODUCT}?id=${product.id}`)
    expect((app.page().find('input[placeholder="请输入商品名称"]').element as HTMLInputElement).value).toBe(
      product.name,
    )
    await app.tap('SKU信息')
    await app.tap('修改此SKU')
    await vi.waitFor(() => expect(app.page().find('.edit-sku').exists()).toBe(true))
    // A price that is no number is refused inside the SKU editor. The editor stays open, as the
    // next fill uses the same field.
    await app.fill('请输入现价', 'abc')
    await app.page().find('.edit-sku__save').trigger('click')
    expect(toasts()).toEqual(['请输入正确的现价'])
    await app.fill('请输入现价', '19.9')
    await app.fill('请输入库存', '12')
    await app.page().find('.edit-sku__save').trigger('click')
    await flushPromises()
    // Saving the SKU changes the page's copy, still shown in yuan; the product itself is sent
    // later by its own save button.
    expect(app.page().find('.product-editor__sku').text()).toContain('现价：19.9')

    vi.useFakeTimers()
    // The button is held in a variable so that the third tap, made after the page has gone back,
    // still reaches the same element.
    const save = app.page().find('.product-editor__save')
    await save.trigger('click')
    await save.trigger('click')
    await flushPromises()
    // Carries the clock past the pause after the toast, when the page goes back.
    await vi.advanceTimersByTimeAsync(600)
    await save.trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(600)
    const saves = calls('/p/products/', 'POST')
    expect(saves).toHaveLength(1)
    const skuSent = (saves[0].data as { skuList: Array<{ price: number; stock: number }> }).skuList[0]
    // Yuan typed as text leave as a number in fen, 19.9 becoming 1990, and the stock leaves as the
    // number 12.
    expect([skuSent.price, skuSent.stock]).toEqual([1990, 12])
    expect(toasts().at(-1)).toBe('修改成功')
    // The editor has left the stack, and home is on top because it lay directly below; a second
    // step back would be a fault of the repeated taps.
    expect(routes().filter((r) => r === PRODUCT)).toEqual([])
    expect(routes().at(-1)).toBe('/pages/home/index')
  })
})

describe('vouchers', () => {
  it('loads with the defaults, then sorts, filters by a preset only on "确定", and "重置" empties the dates', async () => {
    await open(VOUCHERS)
    // Computed at each call, since `sent` keeps growing while the test taps.
    const bodies = () => calls('/user/vouchers/').map((r) => r.data as Record<string, unknown>)
    expect(bodies()).toHaveLength(1)
    expect(bodies()[0]).toMatchObject({ sortByAmount: 0, beginTime: '', endTime: '', balanceDirection: '', status: 1 })
    await app.tap('金额')
    await app.tap('金额')
    // The opening load sorts by 0, and each tap on the amount heading moves on by one and loads
    // again.
    expect(bodies().map((b) => b.sortByAmount)).toEqual([0, 1, 2])

    await app.page().find('.note-search__filter').trigger('click')
    await vi.waitFor(() => expect(app.page().find('.date-filter').exists()).toBe(true))
    await app.tap('本年')
    // Choosing a preset fills in the dates but sends nothing, so the count is still the three
    // loads from before.
    expect(bodies()).toHaveLength(3)
    const year = new Date().getFullYear()
    expect(app.page().find('.date-filter').text()).toContain(`${year}-01-01`)
    await app.tap('确定')
    // The dates go out as parsed values of the first and last day of the year, and the sort
    // reached earlier is kept.
    expect(bodies().at(-1)).toMatchObject({
      beginTime: parseDate(`${year}-01-01`),
      endTime: parseDate(`${year}-12-31`),
      sortByAmount: 2,
    })
    await app.page().find('.note-search__filter').trigger('click')
    await app.tap('重置')
    expect(bodies()).toHaveLength(4)
    // Resetting empties the dates without a request and leaves the preset highlighted, so the
    // highlight does not tell whether dates are set.
    expect(app.page().find('.date-filter__preset--on').text()).toBe('本年')
    await app.tap('确定')
    expect(bodies().at(-1)).toMatchObject({ beginTime: '', endTime: '' })
  })

  it("shows the manager's rows with their amounts and a colleague's shared row without 作废 or editing", async () => {
    await open(VOUCHERS)
    // An expense is shown in yuan with a minus sign.
    expect(rowOf('房租').find('.note-item__figure').text()).toBe('-8000')
    expect(rowOf('房租').text()).toContain('作废')
    const theirs = rowOf('物料支出')
    expect(theirs.find('.note-item__figure').text()).toBe('-350')
    expect(theirs.find('.note-item__discard').exists()).toBe(false)
    // The detail is drawn a little after the row, hence the wait. Its angle brackets must appear
    // as text and not vanish as a tag.
    await vi.waitFor(() => expect(theirs.find('.note-item__detail').text()).toBe('样品间布置 <绿植>'))
    await theirs.trigger('click')
    await flushPromises()
    // Tapping a colleague's row leaves the list on top, whereas the manager's own row below opens
    // the editor.
    expect(routes().at(-1)).toBe(VOUCHERS)
    expect(app.page().text()).not.toContain('快递费')

    await rowOf('房租').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(VOUCHER))
  })

  it('discards once on a double tap and reloads; a refusal toasts once and keeps the row', async () => {
    await open(VOUCHERS)
    // Looks the row up again for each tap, which works for the second tap because the row is still
    // there until the reload.
    const discard = () => rowOf('房租').find('.note-item__discard')
    await discard().trigger('click')
    await discard().trigger('click')
    await flushPromises()
    expect(calls('/user/voucher_discard/')).toHaveLength(1)
    expect(toasts()).toEqual(['作废成功'])
    expect(app.page().text()).not.toContain('房租')

    refuseAll('凭证不存在')
    // A different row is used, as the first one is gone after its discard.
    await rowOf('采购支出').find('.note-item__discard').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['作废成功', '凭证不存在'])
    expect(app.page().text()).toContain('采购支出')
  })

  it('adds an expense in fen exactly, once, and goes back after the toast', async () => {
    await open(VOUCHERS)
    await app.page().find('.note-add').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(VOUCHER))
    await vi.waitFor(() => expect(app.page().find('.voucher-editor').exists()).toBe(true))
    expect(app.page().find('.nav-bar').text()).toContain('新增随手记')
    await app.fill('请输入类型', '快递费')
    // Answers the sheet with its second entry, turning the direction from 收入, the label tapped
    // next, into 支出.
    currentDouble().ui.actionSheetAnswer = 1
    await app.tap('收入')
    // In floating point 0.29 * 100 is 28.999999999999996, so cutting off the fraction would give
    // 28; the request below must hold 29.
    await app.fill('请输入金额', '0.29')
    vi.useFakeTimers()
    await app.tap('保存')
    // The clock stands still between the two taps, so the second falls within the pause before the
    // page goes back.
    await app.tap('保存')
    await vi.advanceTimersByTimeAsync(600)
    expect(calls('/user/voucher/new/').map((r) => r.data)).toEqual([
      {
        balanceType: '快递费',
        voucherNo: '',
        digest: '',
        balanceDirection: '支出',
        amount: 29,
        status: 1,
        isPublic: false,
      },
    ])
    expect(toasts()).toEqual(['添加成功'])
    // One save means one step back, which ends on the list and not on the page below it.
    expect(routes().at(-1)).toBe(VOUCHERS)
  })

  it('fills the editor from the stored entry on every show and refuses a bad amount with the reason', async () => {
    const mine = memberOf(standIn.state).vouchers.find((v) => v.balanceType === '房租')!
    await open(`${VOUCHER}?id=${mine.id}`)
    expect(app.page().find('.nav-bar').text()).toContain('编辑随手记')
    const amount = () => (app.page().find('input[placeholder="请输入金额"]').element as HTMLInputElement).value
    // The editor shows the plain amount without the list's minus sign, as the direction is a field
    // of its own.
    expect(amount()).toBe('8000')
    await app.fill('请输入金额', 'abc')
    await app.tap('保存')
    expect(toasts()).toEqual(['请输入正确的金额'])
    // A refused amount keeps the editor open, so the entry can be corrected.
    expect(routes().at(-1)).toBe(VOUCHER)
  })
})

describe('memos', () => {
  it('opens on "进行中" and asks each tab for its status', async () => {
    await open(MEMOS)
    await app.tap('已完成')
    await app.tap('待回款')
    // The opening load asks for 1, then the two tabs ask for 20 and 5 in the order tapped.
    expect(calls('/user/memo_list/').map((r) => (r.data as { status: number }).status)).toEqual([1, 20, 5])
    expect(calls('/user/memo_list/')[0].data).toEqual({ filter: '', page: 1, beginTime: '', endTime: '', status: 1 })
    // The rows of the earlier tabs must be gone, so switching replaces the list and does not
    // append to it.
    expect(rows().map((r) => r.find('.note-item__title').text())).toEqual(['林女士沙发待取'])
  })

  it("draws a shared memo's markup sanitised, and a colleague's memo without 作废", async () => {
    const shared = memberOf(standIn.state).memos.find((m) => m.uid === COLLEAGUE_ID && m.isPublic)!
    // The markup is put into the service's state before the page opens, so it arrives through the
    // normal load. It mixes a paragraph that must survive with an image handler and a script that
    // must not.
    shared.detail = '<p>换季<img src="x" onerror="window.hacked=1"><script>window.hacked=2</script></p>'
    await open(MEMOS)
    const row = rowOf(shared.title)
    await vi.waitFor(() => expect(row.find('.note-item__detail').text()).toBe('换季'))
    expect(row.find('.note-item__detail').html()).not.toMatch(/onerror|script/)
    expect(row.find('.note-item__discard').exists()).toBe(false)
    // The manager's own memo does have the control, which shows that its absence above depends on
    // the owner.
    expect(rowOf('补货').find('.note-item__discard').exists()).toBe(true)
  })

  it('saves a new memo once with its status and shows the memo text as typed in the editor', async () => {
    // Opened without an id, so the editor starts a new memo.
    await open(MEMO)
    await app.fill('标题', '尾款')
    // The tags are typed into a plain text field and must be sent exactly as typed; sanitising
    // belongs to drawing the list.
    await app.page().find('textarea').setValue('<b>下周</b>')
    // The second entry of the sheet is 待回款, which is sent as status 5, the value its tab asks for
    // in the list.
    currentDouble().ui.actionSheetAnswer = 1
    await app.tap('进行中')
    expect(app.page().text()).toContain('待回款')
    vi.useFakeTimers()
    await app.tap('保存')
    await app.tap('保存')
    await vi.advanceTimersByTimeAsync(600)
    expect(calls('/user/memo/new/').map((r) => r.data)).toEqual([
      { title: '尾款', detail: '<b>下周</b>', status: 5, isPublic: false },
    ])
    expect(toasts()).toEqual(['添加成功'])
  })
})
