// The purchase-list tab against the stand-in: lines by shop, the one-shop
// rule, the debounced stepper, settling and deleting.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import type { HttpRequest } from '@/kit'
import { runtime } from '@/kit/runtime'
import { routes, toasts, usePageTest } from '@/test/pages'
import { commerceOf } from '../../../../service/commerce'
import { addLine, selectLines } from '../test/stand-in-lines'

const HOME = '/pages/cart/home/index'
const { app, standIn, sent } = usePageTest({ service: { seedHistory: false } })
/**
 * Filters the recorded requests anew on each call, so a test can look before and after a step.
 */
const posts = () => sent.filter((s) => s.method === 'POST')

/**
 * Opening the tab starts requests; flushing lets the promises already under way settle before a
 * test reads the page.
 */
async function openTab() {
  await runtime.switchTab(HOME)
  await flushPromises()
}
const lineEl = (id: number) => app.page().find(`[data-line="${id}"]`)
/**
 * Reads the service's own state, not the page, so a test can tell a change that arrived from one
 * that is only displayed. An unknown id gives undefined despite the assertion, and the next
 * property read throws.
 */
const cartItem = (id: number) => commerceOf(standIn.state).cart.find((i) => i.id === id)!

describe('purchase list', () => {
  it('logged out shows the empty state with "去登录", and no call throws the shopper onto the login page', async () => {
    await openTab()
    expect(app.page().text()).toContain('您还未添加任何商品哦~')
    expect(app.find('去登录').exists()).toBe(true)
    // The route list still holds the tab alone, which shows that no request of a logged-out
    // visitor opened another page.
    expect(routes()).toEqual([HOME])
  })

  describe('logged in', () => {
    let a: ReturnType<typeof addLine>, b: ReturnType<typeof addLine>, c: ReturnType<typeof addLine>
    // Lines a and c belong to one shop and b to another, added in between, so grouping has to move
    // c up beside a. The amounts 2, 1 and 1 are what later tests count from.
    beforeEach(async () => {
      await standIn.loginAs('13800000001', 'buyer123')
      a = addLine(standIn.state, '北欧实木茶几', 2)
      b = addLine(standIn.state, '月光吸顶灯', 1)
      c = addLine(standIn.state, '胡桃木边几', 1)
    })

    it('shows no empty state while its list is on its way, then the list', async () => {
      const d = currentDouble()
      // Keeps the original handler so that other requests pass straight through and only the list
      // request waits. The promise executor runs at once, so release already holds the real
      // resolver when the test calls it. The handler must be replaced before the tab opens, or the
      // list request would slip past.
      const forward = d.http.handler
      let release = () => {}
      const held = new Promise<void>((r) => (release = r))
      d.http.handler = (req: HttpRequest) =>
        req.url.endsWith('/p/shopping_cart/') ? held.then(() => forward(req)) : forward(req)
      await openTab()
      // While the list is held back, the page may show neither the empty state nor a shop; an
      // empty list that is still loading is not an empty purchase list.
      expect(app.page().text()).not.toContain('您还未添加任何商品哦~')
      expect(app.page().find('[data-shop]').exists()).toBe(false)
      release()
      // The released answer passes through several asynchronous steps before it is rendered, so
      // the check is retried until both shops appear.
      await vi.waitFor(() => expect(app.page().findAll('[data-shop]').length).toBe(2))
      expect(app.page().text()).not.toContain('您还未添加任何商品哦~')
    })

    it('groups lines by shop in order of first appearance', async () => {
      await openTab()
      const shops = app.page().findAll('[data-shop]')
      expect(shops.map((s) => s.attributes('data-shop'))).toEqual([String(a.shopId), String(b.shopId)])
      expect(shops[0].findAll('[data-line]').map((l) => l.attributes('data-line'))).toEqual([
        String(a.id),
        String(c.id),
      ])
    })

    it('refuses to select a line of a second shop, but settling lines of two shops chosen by select-all is refused too', async () => {
      // Line a is selected in the service before the tab opens, so the page loads with one shop
      // already chosen.
      selectLines(standIn.state, [a.id])
      await openTab()
      await lineEl(b.id).find('.cart-line__radio').trigger('click')
      await flushPromises()
      expect(toasts()).toEqual(['只能同时支持一个品牌一起下单'])
      // The refusal must also leave the stored selection untouched.
      expect(cartItem(b.id).enable).toBe(false)

      // Selects b directly in the service, past the page's own check, so that lines of two shops
      // are selected at once. The reload is needed for the page to learn of it before settling.
      selectLines(standIn.state, [b.id])
      await standIn.store.dispatch('user/getCartList')
      await flushPromises()
      await app.tap('结 算')
      // Toasts add up over the test, so the second refusal appears as a repeated entry.
      expect(toasts()).toEqual(['只能同时支持一个品牌一起下单', '只能同时支持一个品牌一起下单'])
      expect(routes()).toEqual([HOME])
    })

    it('with nothing selected, "结 算" and "删 除" toast "您还未选择任何商品哦~"', async () => {
      await openTab()
      await app.tap('结 算')
      await app.tap('管理')
      await app.tap('删 除')
      expect(toasts()).toEqual(['您还未选择任何商品哦~', '您还未选择任何商品哦~'])
    })

    it('two quick plus taps send one change with the final amount, after the debounce', async () => {
      await openTab()
      // the debounce's clock, moved on by the test
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const plus = lineEl(a.id).find('[aria-label="增加"]')
      await plus.trigger('click')
      await plus.trigger('click')
      // The field shows 2 + 2 = 4 at once, while the faked clock stands still and nothing has been
      // sent.
      expect((lineEl(a.id).find('input').element as HTMLInputElement).value).toBe('4')
      expect(posts().filter((s) => s.path === `/p/shopping_cart/${a.id}/`)).toEqual([])
      // The async variant also lets promise callbacks run while time advances, which the request
      // needs. Real timers return before the flush, so that wait does not depend on the faked
      // clock.
      await vi.advanceTimersByTimeAsync(600)
      vi.useRealTimers()
      await flushPromises()
      // Comparing the whole list of amounts proves a single request: sending each tap would give 3
      // and 4.
      expect(
        posts()
          .filter((s) => s.path === `/p/shopping_cart/${a.id}/`)
          .map((s) => s.data.amount),
      ).toEqual([4])
      expect(cartItem(a.id).amount).toBe(4)
    })

    it('"结 算" sends an amount still waiting in the debounce before the confirmation opens', async () => {
      selectLines(standIn.state, [a.id])
      await openTab()
      // Real timers run here, and the tap on "结 算" follows without waiting for the debounce. The
      // stored amount must be 2 + 1 = 3 by the time the confirmation is open.
      await lineEl(a.id).find('[aria-label="增加"]').trigger('click')
      await app.tap('结 算')
      await vi.waitFor(() => expect(routes()).toEqual([HOME, '/pages/cart/confirm/index']))
      expect(cartItem(a.id).amount).toBe(3)
    })

    it('a typed amount that is no whole number goes back to the last amount and sends nothing', async () => {
      await openTab()
      const input = lineEl(a.id).find('input')
      await input.setValue('2.5')
      // The typed text is judged when the field loses focus, so setting the value alone would not
      // test the reset.
      await input.trigger('blur')
      await flushPromises()
      expect((input.element as HTMLInputElement).value).toBe('2')
      expect(posts().filter((s) => s.path.startsWith('/p/shopping_cart/'))).toEqual([])
    })

    it('deletes the selected lines after the confirmation', async () => {
      selectLines(standIn.state, [a.id, c.id])
      await openTab()
      await app.tap('管理')
      // The count adds up amounts, not lines: 2 of a and 1 of c make 3, although only two lines
      // are selected.
      expect(app.page().text()).toContain('已选 3 项')
      await app.tap('删 除')
      expect(currentDouble().ui.modals.map((m) => m.title)).toEqual(['确认删除'])
      // The service and the page are checked separately, since a line could vanish from one and
      // remain in the other.
      expect(commerceOf(standIn.state).cart.map((i) => i.id)).toEqual([b.id])
      expect(
        app
          .page()
          .findAll('[data-line]')
          .map((l) => l.attributes('data-line')),
      ).toEqual([String(b.id)])
    })

    it('prices the selection and shows "合计:"', async () => {
      selectLines(standIn.state, [a.id])
      await openTab()
      const calc = posts().filter((s) => s.path === '/o/calc_order/')
      // Exactly one calculation is expected, and it carries only the selected line, with its full
      // amount of 2.
      expect(calc.map((s) => s.data.list)).toEqual([
        [{ productId: a.productId, skuId: a.skuId, amount: 2, deliveryMethod: 1 }],
      ])
      expect(app.page().find('.cart-home__money').text()).toMatch(/^¥\d+\.\d\d$/)
      // "¥0.00" would also match the pattern above, so a price that never arrived has to be ruled
      // out separately.
      expect(app.page().find('.cart-home__money').text()).not.toBe('¥0.00')
    })
  })
})
