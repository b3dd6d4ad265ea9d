/*
 * Drives paged lists through readers whose replies are held until the test hands them out, so a
 * reply can come late, out of order or not at all. A request is recorded the moment the list asks
 * for a page, and the test answers it by its index in `calls`, which follows the order of asking
 * and not the page number. Some tests use a bare list; others add a header read or tabs, or mount
 * a component with a page context so that page events can be fired at it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw, nextTick, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_CONTEXT, type PageContext } from '@/kit/runtime'
import { fireHook } from '@/kit/runtime/stack'
import { createPagedList, useListTabs, usePagedList, usePagedTabs, type ListPage, type PagedList } from './paged-list'

/** A page reader whose replies the test hands out in any order. */
function heldReader() {
  const calls: Array<{
    page: number
    answer: (list: string[], hasNext: boolean) => Promise<void>
    fail: () => Promise<void>
  }> = []
  const fetchPage = (page: number) =>
    new Promise<ListPage<string>>((resolve, reject) => {
      // Settling the promise only queues the list's reaction. The five turns of the microtask
      // queue let its chain of awaits finish, so an expectation right after `await answer(...)`
      // sees the new state.
      const settle = async (run: () => void) => {
        run()
        // let the list's own continuations run
        for (let i = 0; i < 5; i += 1) await Promise.resolve()
      }
      // A promise's executor runs at once, so the entry exists as soon as `fetchPage` returns, and
      // a test can use `calls[0]` straight after a trigger without awaiting anything.
      calls.push({
        page,
        answer: (list, hasNext) => settle(() => resolve({ list, hasNext })),
        fail: () => settle(() => reject('网络错误')),
      })
    })
  return { fetchPage, calls }
}

/**
 * Unwraps the refs into a plain snapshot, so one `toEqual` checks the rows and the four flags
 * together and an unexpected change in any of them shows.
 */
const seen = (l: PagedList<string>) => ({
  rows: l.rows.value,
  loadMore: l.loadMore.value,
  noMore: l.noMore.value,
  isEmpty: l.isEmpty.value,
  failed: l.failed.value,
})

/** `seen` with the flag that a first page has arrived. */
const seenLoaded = (l: PagedList<string>) => ({ ...seen(l), loaded: l.loaded.value })

describe('paged list', () => {
  it('page 1 replaces, later pages append, the last page sets noMore', async () => {
    const r = heldReader()
    const l = createPagedList({ fetchPage: r.fetchPage })
    // Not awaited: the read cannot settle before its reply, which the test hands out only on the
    // next line, so an await here would hang.
    void l.triggerInit()
    await r.calls[0]!.answer(['a', 'b'], true)
    void l.triggerUp()
    expect(r.calls[1]!.page).toBe(2)
    await r.calls[1]!.answer(['c'], false)
    expect(seen(l)).toEqual({ rows: ['a', 'b', 'c'], loadMore: true, noMore: true, isEmpty: false, failed: false })
    // Can be awaited without a reply: with `noMore` set nothing is asked, and the count of
    // requests stays at two.
    await l.triggerUp()
    expect(r.calls).toHaveLength(2)
    void l.triggerDown()
    await r.calls[2]!.answer(['z'], true)
    expect(seen(l)).toEqual({ rows: ['z'], loadMore: true, noMore: false, isEmpty: false, failed: false })
  })

  // A given `count` outweighs the rows: no rows with count 3 is not empty, one row with count 0
  // is. Without a count the rows decide.
  it.each([
    [[], undefined, true],
    [[], 3, false],
    [['a'], 0, true],
  ])('a first page of rows %j with count %j reads as empty: %j', async (list, count, empty) => {
    const l = createPagedList({ fetchPage: async () => ({ list, hasNext: false, count }) })
    await l.triggerInit()
    expect(l.isEmpty.value).toBe(empty)
  })

  it('an empty first page: isEmpty and noMore, no rows', async () => {
    const r = heldReader()
    const l = createPagedList({ fetchPage: r.fetchPage })
    void l.triggerInit()
    await r.calls[0]!.answer([], false)
    expect(seen(l)).toEqual({ rows: [], loadMore: true, noMore: true, isEmpty: true, failed: false })
  })

  it('a reply for a tab the shopper has left neither replaces nor extends the rows', async () => {
    const r = heldReader()
    const tab = ref(0)
    const l = createPagedList({ fetchPage: r.fetchPage, key: tab })
    void l.triggerInit()
    await r.calls[0]!.answer(['t0-a'], true)
    void l.triggerUp() // page 2 of tab 0, held
    tab.value = 1
    await nextTick()
    // The changed key alone has started page 1 of the new list. It is `calls[2]`, because
    // `calls[1]` is still the held page 2 of the tab left.
    expect(r.calls[2]!.page).toBe(1)
    await r.calls[2]!.answer(['t1-a'], false)
    // Carries `hasNext` true, so if it were taken it would show in `noMore` as well as in the
    // rows.
    await r.calls[1]!.answer(['t0-b'], true) // late
    expect(seen(l)).toEqual({ rows: ['t1-a'], loadMore: true, noMore: true, isEmpty: false, failed: false })
  })

  it('the reply of an older reload that arrives after a newer one is dropped', async () => {
    const r = heldReader()
    const l = createPagedList({ fetchPage: r.fetchPage })
    void l.triggerInit()
    void l.triggerDown()
    await r.calls[1]!.answer(['new'], true)
    // Differs from the newer reply in both rows and `hasNext`, so taking either part of it would
    // break the expectation below.
    await r.calls[0]!.answer(['old'], false)
    expect(seen(l)).toEqual({ rows: ['new'], loadMore: true, noMore: false, isEmpty: false, failed: false })
  })

  it('a failed later page keeps what is shown, and the next reach-bottom asks for that page again', async () => {
    const r = heldReader()
    const l = createPagedList({ fetchPage: r.fetchPage })
    void l.triggerInit()
    await r.calls[0]!.answer(['a'], true)
    void l.triggerUp()
    await r.calls[1]!.fail()
    expect(seen(l)).toEqual({ rows: ['a'], loadMore: false, noMore: false, isEmpty: false, failed: false })
    void l.triggerUp()
    // The failure did not use up the page number: asking page 3 here would skip the rows of page
    // 2.
    expect(r.calls[2]!.page).toBe(2)
    await r.calls[2]!.answer(['b'], false)
    expect(l.rows.value).toEqual(['a', 'b'])
    expect(l.currentPage.value).toBe(2)
  })

  it('a failed pull-down keeps the rows shown; a failed open of another list empties them', async () => {
    const r = heldReader()
    const l = createPagedList({ fetchPage: r.fetchPage })
    void l.triggerInit()
    await r.calls[0]!.answer(['a'], true)
    void l.triggerDown()
    await r.calls[1]!.fail()
    // `noMore` turns true although the last good reply promised more, which holds back later pages
    // until a reload succeeds.
    expect(seen(l)).toEqual({ rows: ['a'], loadMore: true, noMore: true, isEmpty: false, failed: true })
    void l.triggerInit()
    await r.calls[2]!.fail()
    // `isEmpty` is true together with `failed`, so a view that wants to tell an error from an
    // empty list has to look at `failed` as well.
    expect(seen(l)).toEqual({ rows: [], loadMore: true, noMore: true, isEmpty: true, failed: true })
    void l.triggerInit()
    await r.calls[3]!.answer(['b'], false)
    expect(seen(l)).toEqual({ rows: ['b'], loadMore: true, noMore: true, isEmpty: false, failed: false })
  })

  it('loaded: set by the first page that arrives, not by a failed one, and kept while later lists load', async () => {
    const r = heldReader()
    const l = createPagedList({ fetchPage: r.fetchPage })
    void l.triggerInit()
    await r.calls[0]!.fail()
    expect(seenLoaded(l)).toMatchObject({ failed: true, loaded: false })
    void l.triggerInit()
    await r.calls[1]!.answer([], false)
    // An empty page counts as arrived too: `loaded` tells that a reply came, not that there are
    // rows.
    expect(seenLoaded(l)).toMatchObject({ isEmpty: true, failed: false, loaded: true })
    void l.restart()
    expect(l.loaded.value).toBe(true)
    await r.calls[2]!.fail()
    expect(seenLoaded(l)).toMatchObject({ failed: true, loaded: true })
  })

  it('retry after a failed first page: failed clears at once, a second tap while it runs asks nothing', async () => {
    const r = heldReader()
    const l = createPagedList({ fetchPage: r.fetchPage })
    void l.triggerInit()
    await r.calls[0]!.fail()
    expect(l.failed.value).toBe(true)
    void l.retry()
    void l.retry()
    expect(l.failed.value).toBe(false)
    // The failed opening read and one retry; a second retry let through would make three.
    expect(r.calls).toHaveLength(2)
    await r.calls[1]!.answer(['a'], false)
    expect(seen(l)).toEqual({ rows: ['a'], loadMore: true, noMore: true, isEmpty: false, failed: false })
  })

  it('resetUp reads page 1 and replaces the rows', async () => {
    const r = heldReader()
    const l = createPagedList({ fetchPage: r.fetchPage })
    void l.triggerInit()
    await r.calls[0]!.answer(['a'], true)
    void l.resetUp()
    // The first reply had `hasNext` true, so `triggerUp` would have asked for page 2 at this
    // point.
    expect(r.calls[1]!.page).toBe(1)
    await r.calls[1]!.answer(['x'], true)
    expect(l.rows.value).toEqual(['x'])
  })
})

describe('paged list with a header and tabs', () => {
  /** A header read the test answers. */
  function heldHeader() {
    const calls: Array<() => Promise<void>> = []
    const header = () =>
      new Promise<void>((resolve) => {
        // Kept apart from the page replies, so a test can let page 1 arrive first and the header
        // last.
        calls.push(async () => {
          resolve()
          for (let i = 0; i < 5; i += 1) await Promise.resolve()
        })
      })
    return { header, calls }
  }

  it('the header is read beside page 1 on opening and pull-down, not when a tab or filter starts again', async () => {
    const r = heldReader()
    const h = heldHeader()
    const order: string[] = []
    const tab = ref(0)
    const l = createPagedList({
      // The comma expression logs the read and then returns its promise, so `order` tells when
      // reads were sent, not when they were answered.
      header: () => (order.push('header'), h.header()),
      fetchPage: (page) => (order.push(`page ${page}`), r.fetchPage(page)),
      key: tab,
    })
    let settled = false
    void l.triggerInit().then(() => (settled = true))
    expect(order).toEqual(['header', 'page 1'])
    await r.calls[0]!.answer(['a'], true)
    // the first page has settled only once the header has too
    expect(settled).toBe(false)
    // The rows do not wait for the header: they are in place while `triggerInit` is still pending.
    expect(l.rows.value).toEqual(['a'])
    await h.calls[0]!()
    await flushPromises()
    expect(settled).toBe(true)
    tab.value = 1
    await nextTick()
    void l.resetUp()
    void l.restart()
    // The three added reads come from the key change, `resetUp` and `restart`. None has been
    // answered; the order of sending is all that counts here.
    expect(order).toEqual(['header', 'page 1', 'page 1', 'page 1', 'page 1'])
    void l.triggerDown()
    expect(order.slice(-2)).toEqual(['header', 'page 1'])
  })

  it('a failed header does not fail the list', async () => {
    const r = heldReader()
    const l = createPagedList({ header: () => Promise.reject('网络错误'), fetchPage: r.fetchPage })
    const first = l.triggerInit()
    await r.calls[0]!.answer(['a'], false)
    // Would throw if the header's rejection reached the promise of `triggerInit`.
    await first
    expect(seen(l)).toEqual({ rows: ['a'], loadMore: true, noMore: true, isEmpty: false, failed: false })
  })

  it('a new filter keeps the old rows until its page 1; another tab empties them at once', async () => {
    const r = heldReader()
    const sort = ref('price')
    const l = createPagedList({ fetchPage: r.fetchPage, key: sort })
    void l.triggerInit()
    await r.calls[0]!.answer(['a', 'b'], true)
    sort.value = 'sales'
    await nextTick()
    expect(l.rows.value).toEqual(['a', 'b'])
    await r.calls[1]!.answer(['b', 'a'], false)
    void l.restart()
    // `isEmpty` is false although there are no rows: no reply has yet said that the new list is
    // empty. `noMore`, set by the previous reply, is cleared as well.
    expect(seen(l)).toEqual({ rows: [], loadMore: false, noMore: false, isEmpty: false, failed: false })
    await r.calls[2]!.answer(['z'], false)
    expect(l.rows.value).toEqual(['z'])
  })

  it('tabs with lists of their own: the page events go to the tab shown', async () => {
    const ctx = pageContext()
    const goods = heldReader()
    const shops = heldReader()
    const shown = ref(0)
    let lists!: [PagedList<string>, PagedList<string>]
    const TabsPage = defineComponent({
      setup() {
        lists = [createPagedList({ fetchPage: goods.fetchPage }), createPagedList({ fetchPage: shops.fetchPage })]
        // Takes a getter, not a list: the events fired below follow a change of `shown` at once,
        // with nothing registered again.
        usePagedTabs(() => lists[shown.value]!)
        return () => h('div')
      },
    })
    mount(TabsPage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    void lists[0].triggerInit()
    await goods.calls[0]!.answer(['g1'], true)
    shown.value = 1
    void lists[1].triggerInit()
    await shops.calls[0]!.answer(['s1'], true)
    fireHook(ctx, 'reachBottom')
    expect(shops.calls.map((c) => c.page)).toEqual([1, 2])
    // The goods list has a next page as well, so its single request shows that the event went to
    // the shops tab alone.
    expect(goods.calls).toHaveLength(1)
    shown.value = 0
    fireHook(ctx, 'pullDownRefresh')
    expect(goods.calls.map((c) => c.page)).toEqual([1, 1])
    // each tab keeps its own rows
    await shops.calls[1]!.answer(['s2'], false)
    // The goods rows are still the old ones because their reload is unanswered, while the shops
    // list took its page 2 with its tab out of view.
    expect([lists[0].rows.value, lists[1].rows.value]).toEqual([['g1'], ['s1', 's2']])
  })
})

/** A page's context, as the runtime gives it to a page on the stack. */
function pageContext() {
  // Reactive, so changes such as `refreshing` can be followed, with the hook sets marked raw to
  // stay plain sets. The cast through `unknown` switches off the check against `PageContext`: a
  // field added to that type raises no error here.
  return reactive({
    key: 1,
    route: '/pages/user/order-list/index',
    query: {},
    hooks: markRaw({
      show: new Set(),
      hide: new Set(),
      unload: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
      pageScroll: new Set(),
    }),
    share: {},
    refreshing: false,
    visible: true,
    scrollTop: 0,
  }) as unknown as PageContext
}

describe('usePagedList on a page', () => {
  it('a pull-down that fails keeps the rows, stops the indicator and asks no later page', async () => {
    const ctx = pageContext()
    const r = heldReader()
    let list!: PagedList<string>
    const ListPage = defineComponent({
      setup() {
        list = usePagedList({ fetchPage: r.fetchPage })
        return () => h('div', list.rows.value.join(','))
      },
    })
    const wrapper = mount(ListPage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    // Mounting reads nothing by itself: the two requests counted at the end are this one and the
    // pull-down.
    void list.triggerInit()
    await r.calls[0]!.answer(['a', 'b'], true)
    // Raised by hand, so the false expected below shows that the indicator was lowered after the
    // failed read.
    ctx.refreshing = true
    fireHook(ctx, 'pullDownRefresh')
    await r.calls[1]!.fail()
    await flushPromises()
    expect(wrapper.text()).toBe('a,b')
    expect(ctx.refreshing).toBe(false)
    // the rows may span several pages: asking page 2 now would show rows twice
    fireHook(ctx, 'reachBottom')
    expect(r.calls).toHaveLength(2)
  })
})

describe('tabs over one list', () => {
  /** A list read for the tab marked when each request goes out, and its tabs. */
  function tabbedList(opts: Parameters<typeof useListTabs>[2] = {}) {
    const r = heldReader()
    const current = ref(0)
    const asked: number[] = []
    const list = createPagedList({
      fetchPage: (page) => {
        // Noted as the request goes out, so a 1 after `choose(1)` shows that `current` moves
        // before the list asks for its page.
        asked.push(current.value)
        return r.fetchPage(page)
      },
    })
    const tabs = useListTabs(list, current, opts)
    const state = () => ({ current: current.value, switching: tabs.switching.value, rows: list.rows.value })
    return { r, list, tabs, asked, state }
  }

  it('another tab empties the rows at once; a tap on the tab loading sends nothing; a late reply of the tab left is dropped', async () => {
    const { r, list, tabs, asked, state } = tabbedList()
    void list.triggerInit()
    await r.calls[0]!.answer(['tab 0'], false)
    void tabs.choose(1)
    expect(state()).toEqual({ current: 1, switching: true, rows: [] })
    void tabs.choose(1) // a double tap
    void tabs.choose(2)
    // Four calls, three requests: the second `choose(1)` is dropped because tab 1 is already
    // loading, while `choose(2)` goes through during that same load.
    expect(asked).toEqual([0, 1, 2])
    await r.calls[1]!.answer(['tab 1'], false) // late: tab 2 is shown
    // `switching` stays true as well: it follows the newest choice, so the late reply cannot end
    // it.
    expect(state()).toEqual({ current: 2, switching: true, rows: [] })
    await r.calls[2]!.answer(['tab 2'], false)
    await flushPromises()
    expect(state()).toEqual({ current: 2, switching: false, rows: ['tab 2'] })
  })

  it('the tab shown, tapped once its page has settled, reads it again', async () => {
    const { r, tabs, asked, state } = tabbedList()
    // There is no `triggerInit` here: choosing the tab already marked makes the first read.
    const first = tabs.choose(0)
    await r.calls[0]!.answer(['old'], false)
    // Without this wait the next tap would meet a tab still loading and send nothing.
    await first
    const again = tabs.choose(0)
    await r.calls[1]!.answer(['new'], false)
    await again
    expect(asked).toEqual([0, 0])
    expect(state()).toEqual({ current: 0, switching: false, rows: ['new'] })
  })

  it('with reloadShown false, a tap on the tab shown sends nothing; another tab is read', async () => {
    const { r, tabs, asked, state } = tabbedList({ reloadShown: false })
    // Tab 0 has never been read, so the tap is ignored because the tab is marked, not because its
    // rows are there.
    await tabs.choose(0)
    expect(asked).toEqual([])
    void tabs.choose(2)
    await r.calls[0]!.answer(['tab 2'], false)
    await flushPromises()
    expect(asked).toEqual([2])
    expect(state()).toEqual({ current: 2, switching: false, rows: ['tab 2'] })
  })

  it('with hold, no tab is taken while a first page loads; `chosen` runs for the choices taken only', async () => {
    const chosen: number[] = []
    const { r, tabs, asked, state } = tabbedList({ hold: true, chosen: (i) => chosen.push(i) })
    const first = tabs.choose(1)
    await tabs.choose(2) // ignored: resolves at once
    expect(state()).toEqual({ current: 1, switching: true, rows: [] })
    await r.calls[0]!.fail()
    await first
    // A failed page ends the hold just as a reply would, so the next choice is taken.
    expect(state()).toEqual({ current: 1, switching: false, rows: [] })
    void tabs.choose(2)
    expect(asked).toEqual([1, 2])
    // The 2 comes from the last choice; the tap ignored during the hold left no entry.
    expect(chosen).toEqual([1, 2])
  })
})
