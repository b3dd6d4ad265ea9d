// The shop's return list and detail against the stand-in with its seeded
// returns, logged in as the seeded manager.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { runtime, startPullDownRefresh } from '@/kit/runtime'
import { fireHook } from '@/kit/runtime/stack'
import type { HttpRequest, HttpResult } from '@/kit/types'
import { routes, toasts, usePageTest } from '@/test/pages'
import { commerceOf, type ReturnRec } from '../../../../service/commerce'
import { MANAGER_SHOP_ID } from '../../../../service/seed/accounts'

const LIST = '/pages/user/shop-return/list'
const DETAIL = '/pages/user/shop-return/detail'

const { app, standIn, sent, intercept, openDrawn } = usePageTest({ login: 'manager' })
/** Replies held back until the test lets them through, by a test of the request. */
let holding: ((req: HttpRequest) => boolean) | undefined
/**
 * Release functions of the held replies, in the order they were held. Calling one delivers its
 * reply to the page.
 */
let held: Array<() => void>

// Both variables live outside the tests, so they are reset here; otherwise a predicate or reply
// left by one case would reach the next.
beforeEach(() => {
  held = []
  holding = undefined
  intercept(async (req, forward) => {
    // the reply is made now, with what the service holds now, and may arrive later
    const reply = await forward(req)
    // The predicate is asked only after the reply is made, so a test must keep `holding` set until
    // the request has been through forward. Clearing it later does not free replies already held.
    if (!holding?.(req)) return reply
    return new Promise<HttpResult>((resolve) => held.push(() => resolve(reply)))
  })
})

// A page's file may still be on its way when the machine is busy.
vi.setConfig({ testTimeout: 15_000 })

/**
 * The prefix test lets a url carry a query and still pick the root class to wait for.
 */
async function open(url: string) {
  await openDrawn(url, url.startsWith(LIST) ? '.shop-return-list' : '.shop-return-detail')
}

/**
 * Matches by substring and keeps the order of sending, so a case can check both how often and with
 * what data a path was called.
 */
const calls = (path: string) => sent.filter((r) => r.url.includes(path))
/**
 * Gives the service's own records, not copies: changing a field of one changes what the next reply
 * says. Sorting acts on the filtered array, so the stored order stays. Newest id first is the
 * order the cases expect of the cards, so index 0 here is card 0.
 */
const returns = (where: (r: ReturnRec) => boolean) =>
  commerceOf(standIn.state)
    .returns.filter((r) => r.shopId === MANAGER_SHOP_ID && where(r))
    .sort((a, b) => b.id - a.id)
/**
 * Takes the highest id of that kind and status. With no such seeded return it is undefined, and
 * the case stops at r.id.
 */
const seeded = (kind: number, status: number) => returns((r) => r.state === kind && r.status === status)[0]
const cards = () => app.page().findAll('.return-card')
const title = () => app.page().find('.return-status__title')
const bar = () => app.page().find('.return-bar')
const nowSec = () => Math.round(Date.now() / 1000)

describe('shop return list', () => {
  it('lists the shop’s returns page by page with their kind, amount and status', async () => {
    await open(LIST)
    const all = returns(() => true)
    // A guard on the seed: with ten returns or fewer there would be no second page, and the paging
    // below would prove nothing.
    expect(all.length).toBeGreaterThan(10)
    expect(cards()).toHaveLength(10)
    // a refund only waiting at 10 has no status text
    const statuses = cards().flatMap((c) => c.findAll('.return-card__status-text').map((t) => t.text()))
    // As sets, order and repeats don't matter, but the first page must show all four texts and no
    // fifth.
    expect(new Set(statuses)).toEqual(new Set(['申请中', '退款中', '退款成功', '退款关闭']))
    expect(app.page().find('.load-more').attributes('data-state')).toBe('more')
    // Fires the hook on the top page directly, as no real scrolling happens here.
    fireHook(runtime.stack.top!.ctx, 'reachBottom')
    await flushPromises()
    expect(cards()).toHaveLength(all.length)
    expect(app.page().find('.load-more').attributes('data-state')).toBe('end')
    expect(calls('/o/shop_return_orders/').map((r) => r.data)).toEqual([{ page: 1 }, { page: 2 }])
  })

  it('opens the store from the store line and the shop’s detail from the rest of the row', async () => {
    await open(LIST)
    const first = returns(() => true)[0]
    await cards()[0].find('.return-card__shop-link').trigger('click')
    // The target page may still be loading, so the route is polled. The 10 seconds stay under the
    // 15 of the test itself, so a miss fails here with the route it found.
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/pages/store/detail/index'), { timeout: 10_000 })
    expect(runtime.stack.top!.ctx.query).toMatchObject({ id: String(MANAGER_SHOP_ID) })
    // The store line sits inside the card, so its tap must not also run the card's own and open
    // the detail.
    expect(routes()).not.toContain(DETAIL)
    await runtime.navigateBack(1)
    await flushPromises()
    await cards()[0].find('.return-card__money').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(DETAIL), { timeout: 10_000 })
    expect(runtime.stack.top!.ctx.query).toMatchObject({ id: String(first.id) })
  })

  it('reloads from page 1 on every show, and shows the empty view when the shop has none', async () => {
    await open(LIST)
    await cards()[0].trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(DETAIL), { timeout: 10_000 })
    // Empties the array in place, so whatever holds a reference to it in the service's state sees
    // no returns either.
    commerceOf(standIn.state).returns.length = 0
    await runtime.navigateBack(1)
    await flushPromises()
    // Coming back asks for page 1 again, not page 2: a show starts the list over.
    expect(calls('/o/shop_return_orders/').map((r) => r.data)).toEqual([{ page: 1 }, { page: 1 }])
    expect(app.page().find('.shop-return-list__empty').text()).toBe('暂无订单')
    expect(app.page().find('.shop-return-list__empty img').attributes('src')).toMatch(/order_empty\.png$/)
  })

  it.each<[string, string | undefined, string]>([
    ['a tab path switches to that tab', '/pages/user/home/index', '/pages/user/home/index'],
    ['another page replaces the list', '/pages/user/shop-manage/index', '/pages/user/shop-manage/index'],
    ['another site goes back one page', 'https://x', '/pages/home/index'],
    ['a broken encoding goes back one page', '%E0%A4%A', '/pages/home/index'],
    ['no path goes back one page', undefined, '/pages/home/index'],
  ])('back: %s', async (_name, path, lands) => {
    // The broken value goes in raw, because encoding it would turn it into a valid escape of
    // itself. "%E0%A4%A" ends in a cut-off escape, on which decodeURIComponent throws; the page
    // must then fall back to going back.
    const encoded = path === undefined ? '' : `?path=${path.startsWith('%') ? path : encodeURIComponent(path)}`
    await open(LIST + encoded)
    await app.page().find('.nav-bar__back').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(lands), { timeout: 10_000 })
    // Holds for the replacing and switching rows as well as for going back: the list must not stay
    // in the stack beneath the page it lands on.
    expect(routes()).not.toContain(LIST)
  })

  it('lists a return whose order line is gone from the return itself and opens its detail', async () => {
    const orphan = returns(() => true)[0]
    // Changed before the list opens, so its first reply is already made without a matching order
    // line.
    orphan.orderDetailId = 999_999
    await open(LIST)
    const card = cards()[0]
    expect(card.find('.return-card__mark').text()).toBe(orphan.state === 1 ? '退款' : '退货')
    // The amount is stored in fen and shown with two decimals, so 1230 would read ￥12.30.
    expect(card.find('.return-card__money').text()).toBe(`退款：￥${(orphan.returnMoney / 100).toFixed(2)}`)
    await card.trigger('click')
    await vi.waitFor(() => expect(app.page().find('.return-info').exists()).toBe(true), { timeout: 10_000 })
    expect(app.page().find('.return-line__body').text()).toBe('')
    expect(app.page().text()).not.toMatch(/undefined|null|NaN/)
  })
})

describe('shop return detail', () => {
  // Kind, status, then the title. Status 30 is the one whose title depends on the kind: a refund
  // only waits for the decision, while goods back also wait for receipt to be confirmed.
  it.each<[string, number, number, string]>([
    ['a refund only awaiting the refund', 1, 30, '等待处理'],
    ['goods back agreed', 2, 20, '等待邮寄'],
    ['goods shipped back', 2, 30, '确认收货与退款'],
    ['a refund under way', 1, 40, '正在退款'],
    ['a refund done', 1, 50, '退款成功'],
    ['withdrawn', 1, -1, '退款关闭'],
    ['refused', 1, -2, '已拒绝'],
    ['refund refused', 1, -3, '拒绝退款'],
  ])('%s', async (_name, kind, status, shown) => {
    const r = seeded(kind, status)
    await open(`${DETAIL}?id=${r.id}`)
    expect(title().text()).toBe(shown)
    expect(app.page().text()).not.toMatch(/undefined|null|NaN/)
  })

  it('shows the information block and copies the return number', async () => {
    const r = seeded(2, 30)
    await open(`${DETAIL}?id=${r.id}`)
    const rows = app
      .page()
      .findAll('.return-info__row')
      .map((row) => row.text().replace(/\s+/g, ''))
    // All white space was stripped above, so the date runs straight into the time in the pattern,
    // and the copy button's text ends the number's row.
    expect(rows).toEqual([
      `退款原因${r.reason}`,
      `退款金额￥${(r.returnMoney / 100).toFixed(2)}`,
      expect.stringMatching(/^申请时间\d{4}-\d\d-\d\d\d\d:\d\d:\d\d$/),
      `退款编号${r.returnsNo}复制`,
    ])
    expect(app.page().find('.shop-return-panel__mail-text').text()).toBe('顺丰速运：SF1188302746')
    await app.page().find('.return-info__copy').trigger('click')
    await flushPromises()
    // Checked before the second copy, which overwrites the clipboard.
    expect(currentDouble().clipboard.text).toBe(r.returnsNo)
    await app.page().find('.shop-return-panel__copy').trigger('click')
    await flushPromises()
    expect(currentDouble().clipboard.text).toBe('SF1188302746')
    expect(toasts()).toEqual(['已复制到剪切板!', '已复制到剪切板!'])
  })

  it('agrees to an application once for a double tap, then shows the next step counting down', async () => {
    const r = seeded(2, 10)
    await open(`${DETAIL}?id=${r.id}`)
    expect(title().text()).toBe('等待处理')
    // over a day left: no seconds
    expect(app.page().find('.return-panel__count').text()).toMatch(/^\d\d天\d\d时\d\d分$/)
    // The two buttons' texts run together, refusal first.
    expect(bar().text()).toBe('拒绝同意')
    // Not awaited on purpose: the second tap has to arrive while the first is still being handled.
    // Awaiting it would test two separate taps instead.
    void app.tap('同意')
    await app.tap('同意')
    expect(currentDouble().ui.modals.map((m) => m.content)).toEqual(['是否确认同意?'])
    expect(calls('/o/handle_order_return/').map((c) => c.data)).toEqual([
      { returnOrderStatus: 20, returnOrderId: r.id },
    ])
    expect(toasts()).toEqual(['处理成功'])
    await vi.waitFor(() => expect(title().text()).toBe('等待邮寄'))
    expect(app.page().find('.return-panel__count').exists()).toBe(true)
    expect(app.page().find('.return-bar').exists()).toBe(false)
  })

  it.each<[string, string, string, number, string]>([
    ['refuses a refund after asking', '拒绝退款', '是否确认拒绝?', -3, '拒绝退款'],
    ['agrees to a refund after asking', '同意退款', '是否确认同意?', 40, '正在退款'],
  ])('%s', async (_name, button, ask, status, shown) => {
    // Both rows start from a refund only at 30, where the bar sends its decisions through the
    // refund call and not the return call used at 10.
    const r = seeded(1, 30)
    await open(`${DETAIL}?id=${r.id}`)
    expect(bar().text()).toBe('拒绝退款同意退款')
    await app.tap(button)
    // The question is not answered here: the double's default answer lets the request go out. The
    // cancelling case below sets its own.
    expect(currentDouble().ui.modals.at(-1)).toMatchObject({ content: ask })
    expect(calls('/o/handle_order_refund/').map((c) => c.data)).toEqual([
      { returnOrderStatus: status, returnOrderId: r.id },
    ])
    await vi.waitFor(() => expect(title().text()).toBe(shown))
    expect(app.page().find('.return-bar').exists()).toBe(false)
  })

  it('does nothing when the question is cancelled', async () => {
    const r = seeded(1, 30)
    await open(`${DETAIL}?id=${r.id}`)
    currentDouble().ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await app.tap('同意退款')
    expect(calls('/o/handle_order_refund/')).toEqual([])
    // The one call is the opening load; a cancelled question must not cause a reload either.
    expect(calls('/o/return_orders_list/')).toHaveLength(1)
  })

  it('refuses an application through the popup: no question, the text kept after "取消", a cleared field sent empty', async () => {
    const r = seeded(1, 10)
    await open(`${DETAIL}?id=${r.id}`)
    // a refund only at 10 has no status box, only the bar
    expect(title().exists()).toBe(false)
    await app.tap('拒绝')
    expect(currentDouble().ui.modals).toEqual([])
    expect(app.page().text()).toContain('请输入拒绝信息')
    await app.fill('请填写拒绝原因', '已过售后期')
    await app.fill('请填写拒绝备注', '见说明')
    await app.tap('取消')
    // Reopens the popup, since the inputs have to be on the page for their values to be read.
    await app.tap('拒绝')
    // Reads the element's live value; the attribute would not follow what was typed.
    const value = (p: string) => (app.page().find(`input[placeholder="${p}"]`).element as HTMLInputElement).value
    expect([value('请填写拒绝原因'), value('请填写拒绝备注')]).toEqual(['已过售后期', '见说明'])
    await app.fill('请填写拒绝备注', '')
    await app.tap('确认')
    // The remark was typed and then cleared, so it goes as '' rather than being left out. The
    // reason is the one typed before the popup was closed.
    expect(calls('/o/handle_order_return/').map((c) => c.data)).toEqual([
      { auditReason: '已过售后期', auditRemark: '', returnOrderStatus: -2, returnOrderId: r.id },
    ])
    await vi.waitFor(() => expect(title().text()).toBe('已拒绝'))
    expect(app.page().find('.shop-return-panel__refusal').text()).toBe('拒绝原因：已过售后期')
  })

  it('sends only the status and the return when nothing was typed', async () => {
    const r = seeded(2, 10)
    await open(`${DETAIL}?id=${r.id}`)
    await app.tap('拒绝')
    await app.tap('确认')
    // No field was touched, so the popup's form has no keys and the body holds only what
    // refusalBody adds.
    expect(calls('/o/handle_order_return/').map((c) => c.data)).toEqual([
      { returnOrderStatus: -2, returnOrderId: r.id },
    ])
    await vi.waitFor(() => expect(title().text()).toBe('已拒绝'))
    expect(app.page().find('.shop-return-panel__refusal').exists()).toBe(false)
  })

  it('keeps the page and the popup when the service refuses, with one toast and no reload', async () => {
    const r = seeded(2, 10)
    await open(`${DETAIL}?id=${r.id}`)
    await app.tap('拒绝')
    await app.fill('请填写拒绝原因', '已过售后期')
    // the buyer withdrew it meanwhile
    r.status = -1
    await app.tap('确认')
    expect(toasts()).toEqual(['当前售后状态不能处理'])
    expect(currentDouble().ui.loading).toBe(false)
    // Only the opening load: a refused decision must not reload, which would replace the page the
    // shop is working on.
    expect(calls('/o/return_orders_list/')).toHaveLength(1)
    expect(app.page().text()).toContain('请输入拒绝信息')
    expect(title().text()).toBe('等待处理')
  })

  it('shows no panel for an exchange, but its bar by status', async () => {
    const r = seeded(2, 10)
    // No seeded exchange is looked for; a goods-back return is turned into one before the page
    // reads it. decisionBar looks only at the status, so 10 still gets its two buttons.
    r.state = 3
    await open(`${DETAIL}?id=${r.id}`)
    expect(app.page().find('.shop-return-panel').exists()).toBe(false)
    expect(bar().text()).toBe('拒绝同意')
  })

  it('drops a reload answered after a newer one: the decision’s status stays', async () => {
    const r = seeded(2, 10)
    await open(`${DETAIL}?id=${r.id}`)
    // a pull-down whose answer, made before the decision, comes late
    holding = (req) => req.url.includes('/o/return_orders_list/')
    startPullDownRefresh()
    // Lets the pull-down's request reach the service while the return is still at 10. Its reply is
    // now made and held.
    await flushPromises()
    // Cleared before the decision, or the reload that follows it would be held too and the title
    // would never change.
    holding = undefined
    await app.tap('同意')
    await vi.waitFor(() => expect(title().text()).toBe('等待邮寄'))
    // The old reply, still saying 10, arrives last. Were it applied, the title would fall back to
    // "等待处理".
    held.forEach((release) => release())
    await flushPromises()
    expect(title().text()).toBe('等待邮寄')
    expect(runtime.stack.top!.ctx.refreshing).toBe(false)
  })

  it('ends the pull-down when its load fails, and keeps what it showed', async () => {
    const r = seeded(1, 30)
    await open(`${DETAIL}?id=${r.id}`)
    // Replaced only after the page has opened, so there is something shown for the failed reload
    // to keep.
    currentDouble().http.handler = () => ({ statusCode: 500, data: '' })
    startPullDownRefresh()
    await flushPromises()
    expect(runtime.stack.top!.ctx.refreshing).toBe(false)
    expect(title().text()).toBe('等待处理')
  })

  it('reloads once when the count-down ends, and shows what the service did at the deadline', async () => {
    // Faked before the deadline is worked out, so nowSec and the page's count-down read the same
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const r = seeded(2, 10)
    r.handlingApplyEndTime = nowSec() + 2
    await open(`${DETAIL}?id=${r.id}`)
    // nowSec rounds to the nearest second, so between 1.5 and 2.5 seconds are left at first; hence
    // 01 or 02.
    expect(app.page().find('.return-panel__count').text()).toMatch(/^00天00时00分0[12]秒$/)
    await vi.advanceTimersByTimeAsync(3000)
    await vi.waitFor(() => expect(title().text()).toBe('等待邮寄'))
    // granted at the deadline: seven days to send the goods back, and the new count does not reload again
    await vi.advanceTimersByTimeAsync(2000)
    // The opening load and the one at the deadline. The extra two seconds would expose a
    // count-down that keeps asking after it ended.
    expect(calls('/o/return_orders_list/')).toHaveLength(2)
  })

  it('offers to read again when the first load fails', async () => {
    const inner = currentDouble().http.handler
    let fail = true
    // Fails just the detail's request and passes the others to the handler that was there. It
    // reads `fail` at each call, so flipping the variable is enough to let the retry through.
    currentDouble().http.handler = (req) =>
      fail && req.url.includes('/o/return_orders_list/') ? { statusCode: 500, data: '' } : inner(req)
    const r = seeded(1, 30)
    await open(`${DETAIL}?id=${r.id}`)
    expect(app.page().find('.load-failed').exists()).toBe(true)
    expect(toasts()).toHaveLength(1)
    fail = false
    await app.tap('重新加载')
    await vi.waitFor(() => expect(title().text()).toBe('等待处理'))
  })
})
