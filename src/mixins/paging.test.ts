/*
 * Drives the paging state with loaders whose replies are either fixed or settled by hand, then
 * compares the page number and flags after each step. The result rule is tested alone first, then
 * the paging operations without page events, and last the wiring to a mounted component through
 * hooks fired on a hand-built page context. With a hand-settled loader the order matters: trigger,
 * settle the recorded call, then await the trigger's promise, since awaiting first would hang.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_CONTEXT, type PageContext } from '@/kit/runtime'
import { fireHook } from '@/kit/runtime/stack'
import {
  createPaging,
  readResult,
  STALE_LOAD_MS,
  usePaging,
  type Paging,
  type PagingResult,
  type PagingToken,
} from './paging'

/** A loader whose replies the test hands out one by one. */
function deferredLoader() {
  // One entry per request, in the order asked, so `calls[1]` is the second request. An
  // `upCallback` entry holds the page in `args[0]` and the token in `args[1]`; a `downCallback`
  // entry holds the token in `args[0]`.
  const calls: Array<{ args: unknown[]; resolve: (v: PagingResult) => void; reject: () => void }> = []
  // A promise executor runs at once and the triggers call their loader before their first await,
  // so the entry can be read as soon as a trigger returns.
  const fn = vi.fn(
    (...args: unknown[]) =>
      new Promise<PagingResult>((resolve, reject) => {
        calls.push({ args, resolve, reject: () => reject(new Error('failed')) })
      }),
  )
  return { fn, calls }
}

/**
 * Copies the values out of the refs, so a snapshot taken before a step does not change with it and
 * can be compared afterwards.
 */
const flags = (p: Paging) => ({
  currentPage: p.currentPage.value,
  loadMore: p.loadMore.value,
  noMore: p.noMore.value,
  isEmpty: p.isEmpty.value,
})

describe('result rule', () => {
  // A single value answers both questions, so 10 means a next page and rows. The halves of a pair
  // are read apart: `[false, 5]` has rows but no next page.
  it.each<[string, PagingResult, { hasNext: boolean; count: boolean }]>([
    ['0', 0, { hasNext: false, count: false }],
    ['nothing', undefined, { hasNext: false, count: false }],
    ['a count of 10', 10, { hasNext: true, count: true }],
    ['[false, 5]', [false, 5], { hasNext: false, count: true }],
    ['[true, 0]', [true, 0], { hasNext: true, count: false }],
    ['[true, ""]', [true, ''], { hasNext: true, count: false }],
  ])('%s', (_name, result, read) => {
    expect(readResult(result)).toEqual(read)
  })
})

describe('createPaging', () => {
  it('a first page of 0 rows: noMore and isEmpty; [false, 5]: noMore only', async () => {
    const p = createPaging({ downCallback: async () => 0, upCallback: async () => 0 })
    await p.triggerInit()
    expect(flags(p)).toEqual({ currentPage: 1, loadMore: true, noMore: true, isEmpty: true })
    const q = createPaging({ downCallback: async () => [false, 5], upCallback: async () => 0 })
    await q.triggerInit()
    expect(flags(q)).toEqual({ currentPage: 1, loadMore: true, noMore: true, isEmpty: false })
  })

  it('walks a typical life: page 1, page 2 (the last), then nothing more; a pull-down starts over', async () => {
    const up = vi.fn(async (page?: number) => (page === 2 ? ([false, 3] as const) : ([true, 10] as const)))
    const down = vi.fn(async () => [true, 10] as const)
    const p = createPaging({ downCallback: down, upCallback: up })
    await p.triggerInit()
    expect(flags(p)).toEqual({ currentPage: 1, loadMore: true, noMore: false, isEmpty: false })
    const second = p.triggerUp()
    // Read before awaiting: `triggerUp` lowers `loadMore` synchronously, and the reply raises it
    // again.
    expect(p.loadMore.value).toBe(false)
    await second
    expect(up).toHaveBeenLastCalledWith(2, expect.any(Number))
    expect(flags(p)).toEqual({ currentPage: 2, loadMore: true, noMore: true, isEmpty: false })
    // Page 2 answered `[false, 3]`, which set `noMore`, so this call returns before reaching the
    // loader and the count stays at 1.
    await p.triggerUp()
    expect(up).toHaveBeenCalledTimes(1)
    expect(flags(p)).toEqual({ currentPage: 2, loadMore: true, noMore: true, isEmpty: false })
    // A pull-down keeps the old flags while it loads. `noMore` goes back to false only because the
    // new page 1 answers `[true, 10]`.
    await p.triggerDown()
    expect(down).toHaveBeenCalledTimes(2)
    expect(flags(p)).toEqual({ currentPage: 1, loadMore: true, noMore: false, isEmpty: false })
  })

  it('resetUp asks upCallback without a page number and keeps page 1', async () => {
    const up = vi.fn(async () => [true, 10] as const)
    const p = createPaging({ downCallback: async () => [true, 10], upCallback: up })
    await p.triggerInit()
    await p.triggerUp()
    expect(p.currentPage.value).toBe(2)
    await p.resetUp()
    expect(up).toHaveBeenLastCalledWith(undefined, expect.any(Number))
    expect(flags(p)).toEqual({ currentPage: 1, loadMore: true, noMore: false, isEmpty: false })
  })

  it('an empty last page keeps isEmpty from page 1', async () => {
    // Only a first page writes `isEmpty`. Page 1 with 4 rows sets it to false, and the 0 rows of
    // page 2 affect `noMore` alone.
    const p = createPaging({ downCallback: async () => [true, 4], upCallback: async () => [false, 0] })
    await p.triggerInit()
    await p.triggerUp()
    expect(flags(p)).toEqual({ currentPage: 2, loadMore: true, noMore: true, isEmpty: false })
  })

  it('a double reach-bottom sends one request and appends that page once', async () => {
    const up = deferredLoader()
    const p = createPaging({ downCallback: async () => [true, 10], upCallback: up.fn })
    await p.triggerInit()
    const a = p.triggerUp()
    // The load under way belongs to the current list, so this call gets that load's promise back
    // and one reply settles both.
    const b = p.triggerUp()
    expect(up.fn).toHaveBeenCalledTimes(1)
    up.calls[0].resolve([true, 10])
    await Promise.all([a, b])
    expect(p.currentPage.value).toBe(2)
    // The next reach-bottom asks for the next page.
    void p.triggerUp()
    // The page asked for is `currentPage + 1`, and `currentPage` moved to 2 only when the reply
    // arrived.
    expect(up.calls[1].args[0]).toBe(3)
  })

  it('asks again when a later page never finishes, and drops the old one if it still comes', async () => {
    // The fake clock also governs `Date.now()`, which is what the age of a pending load is
    // measured with.
    vi.useFakeTimers()
    try {
      const up = deferredLoader()
      const p = createPaging({ downCallback: async () => [true, 10], upCallback: up.fn })
      await p.triggerInit()
      void p.triggerUp()
      vi.advanceTimersByTime(30_000)
      void p.triggerUp() // still within any request's time-out: nothing new
      expect(up.fn).toHaveBeenCalledTimes(1)
      // The load is now 30,000 + 61,000 = 91,000 ms old, past the limit. The next call gives the
      // list a new token but asks for page 2 again, as the page number never moved.
      vi.advanceTimersByTime(STALE_LOAD_MS)
      const again = p.triggerUp()
      expect(up.calls.map((c) => c.args[0])).toEqual([2, 2])
      const [oldToken, newToken] = up.calls.map((c) => c.args[1] as PagingToken)
      expect(p.isCurrent(oldToken)).toBe(false)
      expect(p.isCurrent(newToken)).toBe(true)
      up.calls[1].resolve([true, 10])
      await again
      // The older reply says no page follows. Were it applied, `noMore` would turn true below.
      up.calls[0].resolve([false, 10])
      await flushPromises()
      expect(flags(p)).toEqual({ currentPage: 2, loadMore: true, noMore: false, isEmpty: false })
    } finally {
      // Runs even when an assertion fails, so that later tests get the real clock back.
      vi.useRealTimers()
    }
  })

  it('a failed later page changes nothing and the next reach-bottom asks for it again', async () => {
    const up = deferredLoader()
    const p = createPaging({ downCallback: async () => [true, 10], upCallback: up.fn })
    await p.triggerInit()
    const first = p.triggerUp()
    up.calls[0].reject()
    // The rejection is caught inside `triggerUp`, so this await resolves. `loadMore` stays false
    // because no result was applied.
    await first
    expect(flags(p)).toEqual({ currentPage: 1, loadMore: false, noMore: false, isEmpty: false })
    void p.triggerUp()
    expect(up.calls.map((c) => c.args[0])).toEqual([2, 2])
  })

  it('a failed first page reads as empty with no next page', async () => {
    const p = createPaging({ downCallback: async () => undefined, upCallback: async () => 0 })
    await p.triggerInit()
    expect(flags(p)).toEqual({ currentPage: 1, loadMore: true, noMore: true, isEmpty: true })
  })

  it('drops the reply of a list the page has since reset', async () => {
    const up = deferredLoader()
    const down = deferredLoader()
    const p = createPaging({ downCallback: down.fn, upCallback: up.fn })
    const init = p.triggerInit()
    down.calls[0].resolve([true, 10])
    await init
    // Page 2 of the old tab is under way when the tab changes.
    const late = p.triggerUp()
    const oldToken = up.calls[0].args[1] as PagingToken
    // Raises the token from 1 to 2 at once, before the new first page has answered.
    const reset = p.triggerInit()
    const newToken = down.calls[1].args[0] as PagingToken
    expect(p.isCurrent(oldToken)).toBe(false)
    expect(p.isCurrent(newToken)).toBe(true)
    // The new tab's first page: empty.
    down.calls[1].resolve(0)
    await reset
    // The old tab's page 2 arrives last and is dropped.
    up.calls[0].resolve([false, 10])
    // A dropped reply still resolves its promise. Applied, it would have moved `currentPage` to 2.
    await late
    expect(flags(p)).toEqual({ currentPage: 1, loadMore: true, noMore: true, isEmpty: true })
  })

  it('a reset while a later page loads lets the new list page on at once', async () => {
    const up = deferredLoader()
    const p = createPaging({ downCallback: async () => [true, 10], upCallback: up.fn })
    await p.triggerInit()
    void p.triggerUp()
    await p.triggerInit()
    void p.triggerUp()
    // The first request never settles, yet it does not block the second: the reset put its own
    // load in the pending slot and cleared it on finishing.
    expect(up.calls.map((c) => c.args[0])).toEqual([2, 2])
    expect(up.calls[1].args[1]).not.toBe(up.calls[0].args[1])
  })

  it('triggerUp under noMore asks nothing', async () => {
    const up = vi.fn(async () => 10)
    const p = createPaging({ downCallback: async () => [false, 3], upCallback: up })
    await p.triggerInit()
    const before = flags(p)
    await p.triggerUp()
    expect(up).not.toHaveBeenCalled()
    expect(flags(p)).toEqual(before)
  })
})

describe('usePaging on a page', () => {
  function pageContext(): PageContext {
    const hooks = {
      show: new Set(),
      hide: new Set(),
      unload: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
      pageScroll: new Set(),
    }
    // `markRaw` keeps `reactive` from wrapping the hook sets in proxies, while `refreshing` stays
    // reactive.
    return reactive({
      key: 1,
      route: '/pages/user/order-list/index',
      query: {},
      hooks: markRaw(hooks),
      share: {},
      refreshing: false,
      visible: true,
      scrollTop: 0,
    }) as unknown as PageContext
  }

  it('answers pull-down with triggerDown and stops the indicator after it, and reach-bottom with triggerUp', async () => {
    const down = deferredLoader()
    const up = vi.fn(async () => [true, 10] as const)
    let paging!: Paging
    const ctx = pageContext()
    const ListPage = defineComponent({
      setup() {
        paging = usePaging({ downCallback: down.fn, upCallback: up })
        return () => h('div', 'list')
      },
    })
    // Setup runs during `mount`, so the context must be provided here, and `paging` is assigned
    // once this returns.
    mount(ListPage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    const init = paging.triggerInit()
    down.calls[0].resolve([true, 10])
    await init

    ctx.refreshing = true
    fireHook(ctx, 'pullDownRefresh')
    expect(down.fn).toHaveBeenCalledTimes(2)
    // Gives an early stop the chance to show: the indicator must still be on while the reload is
    // unanswered.
    await flushPromises()
    expect(ctx.refreshing).toBe(true)
    down.calls[1].resolve([true, 10])
    await flushPromises()
    expect(ctx.refreshing).toBe(false)

    fireHook(ctx, 'reachBottom')
    await flushPromises()
    expect(up).toHaveBeenCalledWith(2, expect.any(Number))
    expect(paging.currentPage.value).toBe(2)
  })
})
