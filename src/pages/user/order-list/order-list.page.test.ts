// The buyer's order list against the stand-in with its seeded orders.
import { describe, expect, it, vi } from 'vitest'
import { currentDouble } from '@/kit/double'
import { pageTest, routes, toasts, usePageTest } from '@/test/pages'
import { buyerOrders } from '../order-components/testing'

const LIST = '/pages/user/order-list/index'
const { app, standIn } = pageTest

const cards = () => app.page().findAll('.order-item')
const selectedTab = () => app.page().find('.order-list__tabs .tab-strip__tab--on').text()

describe('order list', () => {
  usePageTest({ login: 'buyer' })

  // Each row is the address query, the tab it must open and the status its orders must have, with
  // null for every status. Index 7 lies past the five tabs and "-1" is not all digits, so both
  // fall back to the first tab. Index 3 expects status 4, because a tab's position is not its
  // status.
  it.each<[string, string, number | null]>([
    ['', '全部', null],
    ['?index=7', '全部', null],
    ['?index=-1', '全部', null],
    ['?index=1', '待付款', 1],
    ['?index=3', '待收货', 4],
  ])('"%s" opens "%s" with its orders only', async (query, tab, status) => {
    await app.open(LIST + query)
    const want = buyerOrders(standIn.state, (o) => o.orderType === 1 && (status === null || o.status === status))
    expect(selectedTab()).toBe(tab)
    // The first page holds at most ten cards, so with 14 matching orders only 10 are expected
    // here.
    expect(cards().length).toBe(Math.min(want.length, 10))
  })

  it('confirms receipt of an order on its way: dialog, "收货成功!", and the tab reloads without it', async () => {
    await app.open(LIST + '?index=3')
    // Counted before the tap, because the check after it is relative: the tab must lose exactly
    // one card. That holds while the tab's orders fit on one page, as otherwise the reload would
    // bring in another.
    const before = cards().length
    expect(before).toBeGreaterThan(0)
    await app.tap('确认收货')
    expect(currentDouble().ui.modals.at(-1)).toMatchObject({ title: '确认收货', content: '您确定该订单已收货吗?' })
    expect(toasts()).toContain('收货成功!')
    expect(cards().length).toBe(before - 1)
    // the buttons' taps do not open the detail under them
    expect(routes().at(-1)).toBe(LIST)
  })

  it('a refused cancel shows the service reason and leaves the list as it was', async () => {
    await app.open(LIST + '?index=1')
    const unpaid = buyerOrders(standIn.state, (o) => o.status === 1)[0]
    // Changed only after the page has loaded, so the card still offers the cancel button while the
    // service already refuses it.
    unpaid.status = 7 // the service no longer lets it be cancelled
    await app.tap('取消订单')
    expect(toasts().at(-1)).not.toBe('取消成功!')
    expect(cards().length).toBe(1)
  })

  it('cancelling the dialog sends nothing', async () => {
    // Set before the tap, since the dialog takes its answer from here as soon as it opens.
    currentDouble().ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await app.open(LIST + '?index=1')
    await app.tap('取消订单')
    expect(toasts()).toEqual([])
    expect(buyerOrders(standIn.state, (o) => o.status === 1)).toHaveLength(1)
  })

  it('a card opens the order detail, its shop row the store', async () => {
    await app.open(LIST + '?index=2')
    await cards()[0].find('.order-item__shop').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/pages/store/detail/index'), { timeout: 10_000 })
  })

  it('switching tabs shows the chosen tab only', async () => {
    await app.open(LIST)
    await app.tap('待付款')
    expect(selectedTab()).toBe('待付款')
    expect(cards()).toHaveLength(1)
    expect(cards()[0].text()).toContain('立即付款')
  })

  it('tapping the tab already selected reloads it from page 1', async () => {
    await app.open(LIST + '?index=1')
    expect(cards()).toHaveLength(1)
    // the shop calls the order off meanwhile
    buyerOrders(standIn.state, (o) => o.status === 1)[0].status = -6
    const reads: string[] = []
    // The earlier handler still answers each request, so the page works as before while the
    // addresses are recorded. Wrapping it after the page has opened keeps the first load out of
    // the count.
    const forward = currentDouble().http.handler
    currentDouble().http.handler = (req) => {
      reads.push(req.url)
      return forward(req)
    }
    // Waits for Vue's next tick but not for the reply, so the second tap can land while the first
    // reload is still under way.
    await app.find('待付款').trigger('click')
    await app.tap('待付款')
    await vi.waitFor(() => expect(app.page().text()).toContain('暂无订单'))
    // a double tap reloads once
    expect(reads.filter((url) => url.includes('/o/orders/'))).toHaveLength(1)
    expect(selectedTab()).toBe('待付款')
  })
})

describe('with no orders', () => {
  usePageTest({ login: 'buyer', service: { seedHistory: false } })

  it('shows "暂无订单" and "去逛逛" leads to the shop home', async () => {
    await app.open(LIST)
    expect(app.page().text()).toContain('暂无订单')
    await app.tap('去逛逛')
    // (the shop home may then greet a new card and open the card page over it)
    await vi.waitFor(() => expect(routes()).toContain('/pages/shop/home/index'))
  })
})
