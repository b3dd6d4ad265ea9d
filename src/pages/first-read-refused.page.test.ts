// Pages whose content is their first read, with that read refused: the page
// says so with the failure view (no spinner left, no empty view that lies),
// and "重新加载" tapped twice asks once and then shows the records.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import type { HttpRequest } from '@/kit'
import { resetRuntime, runtime } from '@/kit/runtime'
import { isTabPath } from '@/pages'
import { mountApp, toasts, type PageApp } from '@/test/pages'
import { connectStandIn, servicePathOf } from '@/test/stand-in'
import { ABOUT_US_ID } from '../../service/seed/articles'

/**
 * One row of the table: the test refuses `read` while `url` opens, then lets it through and
 * expects the `record` elements to begin with `shows`.
 */
interface Case {
  /** The page as opened. */
  url: string
  /** The service path of its first read (exact, without the query). */
  read: string
  /** Who is logged in. */
  as: 'buyer' | 'manager'
  /** The text of the first records the read brings, in the order shown (a long first page goes on). */
  shows: string[]
  /** The element of one record (one without text counts as none). */
  record: string
  /** Refused reads on opening, each toasted once by the client (1 unless given). */
  refusals?: number
}

/**
 * Each pair is spread into `loginAs`, so the phone must stay before the password.
 */
const ACCOUNTS: Record<Case['as'], [phone: string, password: string]> = {
  buyer: ['13800000001', 'buyer123'],
  manager: ['13800000002', 'shop123'],
}

/**
 * While the read is refused, a row's `record` selector must find no element with text, so it has
 * to name something drawn from the read's data and not a fixed part of the page.
 */
const CASES: Case[] = [
  {
    url: '/pages/home/index',
    read: '/v1/p/product_tabs/',
    as: 'buyer',
    record: '.home__tabs .tab-strip__tab',
    shows: ['推荐', '新品', '工厂直供'],
  },
  {
    url: '/pages/cart/addr-list/index',
    read: '/v1/user/contact_address/',
    as: 'buyer',
    record: '.addr-item',
    shows: ['[默认]上海市上海市浦东新区世纪大道100号8楼林小满13800000001'],
  },
  {
    url: '/pages/cart/take-list/index?shopId=1',
    read: '/v1/user/shop_take_list/',
    as: 'buyer',
    record: '.place-item__name',
    shows: ['栖木家居徐汇自提点', '栖木家居浦东仓'],
  },
  {
    url: '/pages/store/home/index',
    read: '/v1/p/shop_tab_list/',
    as: 'buyer',
    record: '.store-item__name > span:first-child',
    // both tabs' pages are drawn side by side in the swiper
    shows: [
      '栖木家居',
      '拾光灯饰',
      '澜庭软装',
      '青禾布艺工厂',
      '原石陶瓷厂',
      '栖木家居',
      '拾光灯饰',
      '青禾布艺工厂',
      '原石陶瓷厂',
      '澜庭软装',
    ],
  },
  {
    url: '/pages/plan/home/index',
    read: '/v1/p/new_shop_categories/',
    as: 'buyer',
    record: '.plan-home__column .tab-strip__tab',
    shows: ['客厅家具', '卧室家具', '灯具照明', '布艺软装', '餐厨陶瓷'],
    // both tabs' trees are read at once, and both were refused
    refusals: 2,
  },
  {
    url: '/pages/user/discount/receive',
    read: '/v1/p/coupon_list/',
    as: 'buyer',
    record: '.discount-list__title',
    shows: ['新人满199减20', '满599减60', '栖木家居满1999减200', '拾光灯饰满299减30', '无门槛立减券', '限时满99减10'],
  },
  {
    url: '/pages/user/discount/index',
    read: '/v1/user/coupon_list/',
    as: 'buyer',
    record: '.discount-list__title',
    shows: ['满599减60', '限时满99减10'],
  },
  {
    url: '/pages/user/card/index',
    read: '/v1/user/card_coupon_list/',
    as: 'buyer',
    record: '.card-item__shop-name',
    shows: ['拾光灯饰', '澜庭软装', '原石陶瓷厂'],
  },
  {
    url: `/pages/user/about/index?id=${ABOUT_US_ID}`,
    read: `/v1/p/articles/${ABOUT_US_ID}/`,
    as: 'buyer',
    record: '.nav-bar__title',
    shows: ['关于我们'],
  },
  {
    url: '/pages/category/home/index',
    read: '/v1/p/categories/',
    as: 'buyer',
    record: '.category__column .tab-strip__tab',
    shows: ['客厅家具', '卧室家具', '灯具照明', '布艺软装', '餐厨陶瓷'],
  },
  {
    url: '/pages/shop/search-result/index?keyword=沙发',
    read: '/v1/p/product_search/',
    as: 'buyer',
    record: '.product-item__name',
    shows: ['云朵布艺三人沙发', '头层牛皮沙发', '丝绒单人沙发椅'],
  },
  {
    url: '/pages/store/search-result/index?keyword=家',
    read: '/v1/p/shop_list/',
    as: 'buyer',
    record: '.store-item__name > span:first-child',
    shows: ['栖木家居', '原石陶瓷厂'],
  },
  {
    url: '/pages/user/return-list/index',
    read: '/v1/o/return_orders_lists/',
    as: 'buyer',
    record: '.return-line__name',
    shows: ['极简床头柜', '极简床头柜', '胡桃木边几'],
  },
  {
    url: '/pages/user/collection/index',
    read: '/v1/p/my_shop_favs/',
    as: 'buyer',
    record: '.store-item__name > span:first-child',
    shows: ['澜庭软装', '原石陶瓷厂', '拾光灯饰'],
  },
  {
    url: '/pages/user/browse/index',
    read: '/v1/p/browse_logs/',
    as: 'buyer',
    record: '.product-item__name',
    shows: ['科技布软包床', '推拉门衣柜', '钓鱼落地灯'],
  },
  {
    url: '/pages/score/home/index',
    read: '/v1/p/score_products/',
    as: 'buyer',
    record: '.score-item__name',
    shows: ['青瓷茶杯四只装', '天然藤编收纳筐', '亚麻沙发抱枕套'],
  },
  {
    url: '/pages/user/shop-manage/order/list',
    read: '/v1/o/shop_orders/',
    as: 'manager',
    record: '.shop-order-product__name',
    shows: ['科技布软包床'],
  },
]

const WAIT = { timeout: 10_000 }
let app: PageApp
/**
 * Looked up by the handler at each request, so changing it in the middle of a test lets the reload
 * through without installing another handler.
 */
let refusing = true
let reads: string[]

// The runtime and these variables are shared by all rows, so each test starts from a fresh
// runtime, a refusing service and an empty list of reads.
beforeEach(() => {
  resetRuntime()
  refusing = true
  reads = []
})
afterEach(() => app.unmount())

// The limit leaves room for both waits below, which may take 10 seconds each.
describe('a refused first read', { timeout: 30_000 }, () => {
  it.each(CASES)('$url: the failure view, then one read and the records', async (c) => {
    const standIn = connectStandIn()
    await standIn.loginAs(...ACCOUNTS[c.as])
    const d = currentDouble()
    // Kept before the swap: a new handler that called `d.http.handler` would call itself without
    // end.
    const forward = d.http.handler
    d.http.handler = (req: HttpRequest) => {
      const path = servicePathOf(req.url).split('?')[0]
      if (path !== c.read) return forward(req)
      reads.push(path)
      // The refusal is a successful HTTP reply whose body carries the error code, so the page
      // meets it as a refusal by the service and not as a broken connection. The reason is the
      // text expected in the toasts.
      return refusing
        ? Promise.resolve({ statusCode: 200, data: { code: 500, reason: '服务繁忙' }, header: {} })
        : forward(req)
    }
    // Mounted after the swap and the login, so that reads made while the page opens already meet
    // the refusal.
    app = await mountApp(standIn.store)
    // A tab page is reached by switching tabs; the other pages are opened on the stack with their
    // query.
    if (isTabPath(c.url)) await runtime.switchTab(c.url)
    else await app.open(c.url)
    const page = () => app.page()
    const shown = () =>
      page()
        .findAll(c.record)
        .map((r) => r.text())
        .filter(Boolean)
    // Only the failure view is waited for. The checks after it run at once, so a spinner or a
    // record still standing beside it fails the test.
    await vi.waitFor(() => expect(page().find('.load-failed').exists()).toBe(true), WAIT)
    // The message and the button's label, joined without a gap because the text of the whole view
    // is read.
    expect(page().find('.load-failed').text()).toBe('加载失败重新加载')
    expect(page().find('.m-loading').exists()).toBe(false)
    expect(shown()).toEqual([])
    const refused = Array<string>(c.refusals ?? 1).fill('服务繁忙')
    expect(toasts()).toEqual(refused)
    // Catches a template that prints a field of the data that never came.
    expect(page().text()).not.toMatch(/null|NaN|undefined/)

    // This must come before the taps, or the reload would be refused too.
    refusing = false
    // Opening may have read more than once, such as the two trees of the plan page, so the reload
    // is counted from here: 2 before and 3 after gives 1.
    const before = reads.length
    // Neither click is awaited, so the second lands before the view has redrawn and the button is
    // gone. That is the double tap which must not start a second read.
    void app.find('重新加载').trigger('click')
    void app.find('重新加载').trigger('click')
    // Only the beginning is compared, as a page may show more records than its row lists.
    await vi.waitFor(() => expect(shown().slice(0, c.shows.length)).toEqual(c.shows), WAIT)
    await flushPromises()
    // Counted after the flush, so that a second read started late would still be seen.
    expect(reads.length - before).toBe(1)
    expect(page().find('.load-failed').exists()).toBe(false)
    // The same list as before the taps: the reload that succeeded added no toast.
    expect(toasts()).toEqual(refused)
  })
})
