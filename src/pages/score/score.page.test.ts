// The points page, the balance log, the points shop and the exchange success
// page against the stand-in.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest } from '@/kit'
import { currentDouble } from '@/kit/double'
import { routes, toasts, usePageTest } from '@/test/pages'
import { servicePathOf } from '@/test/stand-in'
import { BUYER_ID, walletOf } from '../../../service/seed/accounts'

/**
 * Every case starts logged in as the buyer, whose seeded wallet and logs supply the figures
 * expected below.
 */
const { app, standIn, sentTo } = usePageTest({ login: 'buyer' })

const pathOf = (req: HttpRequest) => servicePathOf(req.url).split('?')[0]
const asked = sentTo

/** Answers `path` with `body` (a code 200 reply), or holds it until released when `body` is 'hold'. */
function replyTo(path: string, body: Record<string, unknown> | 'hold') {
  const held: Array<() => void> = []
  // The handler in place is kept and called for other paths, so a second `replyTo` in one test
  // would stack on the first.
  const handler = currentDouble().http.handler
  currentDouble().http.handler = async (req) => {
    if (pathOf(req) !== '/v1' + path) return handler(req)
    // `body` is spread last, so a `code` of its own replaces the 200. The failure cases below rely
    // on this to send a code 500 inside an HTTP 200 reply.
    if (body !== 'hold') return { statusCode: 200, data: { code: 200, ...body } }
    // Each held request adds its own release function, in the order of sending, so a test can let
    // them go in another order.
    await new Promise<void>((r) => held.push(r))
    // A released request goes on to the earlier handler and gets its usual reply, which is why
    // held lists still show seeded products.
    return handler(req)
  }
  // The same array keeps growing after the return, so its length tells how many requests have been
  // held so far.
  return held
}

describe('points page and balance log', () => {
  it('shows the points, the five latest changes and opens the whole log', async () => {
    await app.open('/pages/user/score/index')
    expect(app.page().find('.score__value').text()).toBe('2000')
    const rows = app.page().findAll('.balance-row')
    expect(rows.map((r) => r.find('.balance-row__right').text())).toEqual(['+10', '-159', '+199', '+10', '+60'])
    expect(rows.map((r) => r.find('.balance-row__title').text())[0]).toBe('每日签到')
    await app.tap('更多明细')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/pages/user/score/detail'))
    await vi.waitFor(() => expect(app.page().findAll('.balance-row').length).toBe(10))
    // The points page reads this path too for its five rows, so the last request is the one the
    // log page sent.
    expect(asked('/user/balance_logs/').at(-1)?.data).toEqual({ itemId: 3, page: 1 })
  })

  it('the banner opens the points shop', async () => {
    await app.open('/pages/user/score/index')
    await app.page().find('.score__banner').trigger('click')
    // The wait is longer than the default one second, which leaves time for the target page to
    // load.
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/pages/score/home/index'), { timeout: 10_000 })
  })

  it('with no points entry the figure keeps 0, and no changes read "暂无明细"', async () => {
    replyTo('/user/balance_logs/', { list: [] })
    // Emptying the wallets leaves the buyer without a points entry, and it must happen before the
    // page opens and reads it.
    standIn.state.slot('wallets', () => new Map()).clear()
    await app.open('/pages/user/score/index')
    expect(app.page().find('.score__empty').text()).toBe('暂无明细')
    // The way to the whole log stays even when there is nothing to list.
    expect(app.find('更多明细').exists()).toBe(true)
  })

  it('the money log shows yuan with their signs and the withdrawal states', async () => {
    await app.open('/pages/user/score/detail?type=1')
    const right = app
      .page()
      .findAll('.balance-row__right')
      .map((r) => r.text())
    // A row's amount and state are read as one text, so they stand together with no space. The
    // brackets stay even when a refusal has no reason, and the last row has nothing on its right
    // side.
    expect(right).toEqual([
      '+26.97',
      '-200.00审核通过',
      '-199.00',
      '-300.00已转账',
      '+150.00未通过审核(姓名与微信实名不符)',
      '+80.00未通过审核()',
      '',
    ])
    expect(
      app
        .page()
        .findAll('.balance-row__title')
        .map((t) => t.text())[1],
    ).toBe('用户提现')
  })
})

describe('points shop', () => {
  const cards = () =>
    app
      .page()
      .findAll('.score-item__name')
      .map((n) => n.text())
  const tabs = () =>
    app
      .page()
      .findAll('.score-shop__tabs .tab-strip__tab')
      .map((t) => t.text())

  it('"全部" first with no category, more than a page; a tab tap shows its own products', async () => {
    await app.open('/pages/score/home/index')
    expect(tabs()).toEqual(['全部', '家居好物', '餐厨器皿'])
    // Ten cards are the first page only. The later-page case below depends on "全部" having a second
    // one.
    expect(cards()).toHaveLength(10)
    expect(asked('/p/score_products/')[0].data).toEqual({ page: 1 })
    await app.tap('餐厨器皿')
    expect(asked('/p/score_products/').at(-1)?.data).toEqual({ page: 1, categoryId: 2 })
    expect(cards()).toEqual(['青瓷茶杯四只装', '天然藤编收纳筐', '粗陶小碟两只装', '白瓷汤勺六只装', '玻璃冷水壶'])
    expect(app.page().find('.score-shop__tabs .tab-strip__tab--on').text()).toBe('餐厨器皿')
  })

  it('a tap on a tab while a reload runs is ignored', async () => {
    await app.open('/pages/score/home/index')
    // Held only after the page has opened, so the first load is complete and just the reloads
    // caused by the taps wait.
    const held = replyTo('/p/score_products/', 'hold')
    await app.tap('家居好物')
    await app.tap('餐厨器皿')
    // One held request means that the second tap sent nothing, not merely that its reply was
    // ignored.
    expect(held).toHaveLength(1)
    held[0]()
    await flushPromises()
    // Flushed twice because the released reply still passes through several promise steps before
    // the cards are drawn.
    await flushPromises()
    expect(app.page().find('.score-shop__tabs .tab-strip__tab--on').text()).toBe('家居好物')
    expect(cards()).toHaveLength(7)
  })

  it('a later page of a tab left behind is dropped', async () => {
    await app.open('/pages/score/home/index')
    const held = replyTo('/p/score_products/', 'hold')
    const list = app.page().find('.scroll-list').element as HTMLElement
    // The sizes are set by hand to place the list at its end: 400 scrolled + 600 visible = 1000,
    // the full height. The scroll event below then asks for page 2.
    Object.defineProperties(list, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 600, configurable: true },
      scrollTop: { value: 400, configurable: true, writable: true },
    })
    list.dispatchEvent(new Event('scroll'))
    await app.tap('餐厨器皿')
    expect(held).toHaveLength(2) // page 2 of "全部", then page 1 of the new tab
    held[1]() // the new tab's first page
    await flushPromises()
    // The late page belongs to the tab already left. If it were appended, there would be more than
    // the five cards of "餐厨器皿".
    held[0]() // then page 2 of "全部"
    await flushPromises()
    await flushPromises()
    expect(cards()).toHaveLength(5)
    expect(
      asked('/p/score_products/')
        .slice(-2)
        .map((r) => r.data),
    ).toEqual([{ page: 1, categoryId: 2 }, { page: 2 }])
  })

  it('a failed tab list leaves only "全部" loaded and no tab row', async () => {
    replyTo('/p/score_product_categories/', { code: 500, reason: '分类加载失败' })
    await app.open('/pages/score/home/index')
    expect(toasts()).toEqual(['分类加载失败'])
    // The row is hidden when only "全部" is left, while its products are still read and shown.
    expect(app.page().find('.score-shop__tabs').exists()).toBe(false)
    expect(cards()).toHaveLength(10)
  })

  it('an empty category shows its empty state, and "去逛逛" opens the shop home', async () => {
    replyTo('/p/score_products/', { list: [], hasNext: false })
    await app.open('/pages/score/home/index')
    expect(app.page().find('.score-shop__empty-text').text()).toBe('暂无任何积分商品')
    await app.tap('去逛逛')
    await vi.waitFor(() => expect(routes()).toContain('/pages/shop/home/index'))
  })

  it('a card shows its points and opens the product', async () => {
    replyTo('/p/score_products/', {
      list: [{ id: 131, name: '青瓷茶具', coverImgUrl: '', price: 1500, soldAmount: 3 }],
      hasNext: false,
    })
    await app.open('/pages/score/home/index')
    // The service's price is in hundredths of a point: 1500 / 100 = 15.
    expect(app.page().find('.score-item__points').text()).toBe('15积分')
    expect(app.page().find('.score-item__sold').text()).toBe('已兑换3件')
    await app.page().find('.score-item').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/pages/shop/detail/index'), { timeout: 10_000 })
  })
})

describe('exchange success', () => {
  it('shows the points used and the points left after the exchange', async () => {
    // Wallet points are in hundredths as well: the seeded 200000 less 159000 leaves 41000, shown
    // as 410. `score` in the address has the same unit and gives 1590.00.
    walletOf(standIn.state, BUYER_ID).points -= 159000 // the exchange the confirmation placed
    await app.open('/pages/score/success/index?score=159000')
    const figures = app
      .page()
      .findAll('.exchange-success__value')
      .map((v) => v.text())
    expect(figures).toEqual(['1590.00', '410'])
    expect(app.page().text()).toContain('客服将在7个工作日内为你寄出，请耐心等待。')
    await app.tap('积分明细')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/pages/user/score/index'))
  })

  it('without `score` uses 0; a failed reload keeps the stored figure', async () => {
    replyTo('/user/', { code: 500, reason: '网络繁忙' })
    await app.open('/pages/score/success/index')
    // 2000 is the seeded balance known since the login. The failed reload must not replace it with
    // 0 or a blank.
    expect(
      app
        .page()
        .findAll('.exchange-success__value')
        .map((v) => v.text()),
    ).toEqual(['0.00', '2000'])
    await app.tap('返回')
    await vi.waitFor(() => expect(routes()).toContain('/pages/shop/home/index'))
  })
})
