// The one paged list of the pages: rows, the page-1-replaces/later-pages-append
// merge, the flags of the load-more footer and the stale-reply guard, all kept
// inside. The page gives how one page is read and draws `rows`:
//
//   const orders = usePagedList({
//     fetchPage: (page) => getOrders({ page, status: tab.value }),
//     key: tab, // a change starts the list again from page 1
//   })
//   onLoad(() => void orders.triggerInit())
//   <order-item v-for="o in orders.rows.value" :key="o.id" :data="o" />
//   <load-more :paging="orders" />
//
// `fetchPage(page)` resolves `{ list, hasNext }` (what every list export of
// src/api answers) and rejects when the read failed (the request client has
// toasted it already). What the page reads above its list (its record, its
// blocks, its categories) is `header`: read beside page 1 on opening and on
// a pull-down, not when a tab or filter starts the list again. `header` is
// called first, so a page 1 that needs what it reads can wait for it.
//
// A reply that comes back after the list was started again (a tab or filter
// left, a pull-down, a reload on show) belongs to a list the page has thrown
// away: it neither replaces nor extends `rows` and changes no flag.
//
// A failed first page sets `failed` (the page offers to try again). After a
// pull-down (`triggerDown`) the rows shown stay, since they are still this
// list's; after `triggerInit`/`resetUp` (opened, another tab or filter) they
// are emptied, since they belong to the list the shopper has left. A failed
// later page keeps everything, and the next reach-bottom asks for it again.
//
// A new sort order or filter (`key`, `resetUp`) shows the old rows until its
// page 1 replaces them; another tab (`restart`) empties them at once, so that
// nothing of the tab left is drawn under the tab chosen.
import { ref, shallowRef, watch, type Ref, type WatchSource } from 'vue'
import { createPaging, wirePageEvents, type Paging, type PagingToken } from './paging'

/** One page of a list as the list exports of src/api answer it. */
export interface ListPage<T> {
  list: readonly T[]
  /** Absent: no page follows. */
  hasNext?: boolean
  /**
   * The rows the reply held, where the page shows fewer than it got (it drops
   * some): a page of only dropped rows is not the end of an empty list.
   * Absent: `list.length`.
   */
  count?: number
}

/** The page of a list that has nothing to show (no category chosen, a tab with no list). */
export const EMPTY_PAGE: ListPage<never> = Object.freeze({ list: Object.freeze([]), hasNext: false })

export interface PagedListOptions<T> {
  /** Reads page `page` (1 is the first); rejects when the read failed. */
  fetchPage: (page: number) => Promise<ListPage<T>>
  /** Tabs and filters: whenever this changes, the list starts again from page 1 (as `resetUp`). */
  key?: WatchSource<unknown>
  /**
   * The page's reads above the list, beside page 1 on opening (`triggerInit`)
   * and on a pull-down (`triggerDown`); called just before `fetchPage(1)`.
   * The first page has settled once both have. Its failures are its own: the
   * list is not failed by them.
   */
  header?: () => Promise<unknown>
}

export interface PagedList<T> extends Omit<Paging, 'token' | 'isCurrent'> {
  /** The rows of the pages read so far, in order. */
  rows: Ref<T[]>
  /** The last first page failed (nothing was shown from it); cleared when a first page arrives. */
  failed: Readonly<Ref<boolean>>
  /** A first page has arrived; it stays set while later lists load (the page's waiting mark goes once it is). */
  loaded: Readonly<Ref<boolean>>
  /** Another tab: the rows go at once, and page 1 is read again (without the header). */
  restart(): Promise<void>
  /**
   * "重新加载" after a failed first page: opens the list again (`failed` clears
   * at once, so the page shows its waiting mark). Asks nothing while a first
   * page is under way, so a double tap sends one request.
   */
  retry(): Promise<void>
}

/** A paged list that answers nothing by itself: for a list inside a `ScrollList`, which drives it. */
export function createPagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const failed = ref(false)
  const loaded = ref(false)

  async function load(page: number, token: PagingToken): Promise<readonly [boolean, number]> {
    const reply = await opts.fetchPage(page)
    if (!paging.isCurrent(token)) return [false, 0]
    rows.value = page === 1 ? [...reply.list] : [...rows.value, ...reply.list]
    if (page === 1) {
      failed.value = false
      loaded.value = true
    }
    return [reply.hasNext === true, reply.count ?? reply.list.length]
  }

  /** Whether the first page under way starts another list (rather than reloading this one). */
  let otherList = true
  /** First pages under way (a later reset does not end an earlier one's request). */
  let firstRunning = 0

  async function firstPage(token: PagingToken, withHeader: boolean) {
    const fresh = otherList
    otherList = true
    firstRunning += 1
    const header = withHeader && opts.header ? opts.header().catch(() => undefined) : undefined
    try {
      return await load(1, token)
    } catch {
      if (!paging.isCurrent(token)) return undefined
      failed.value = true
      if (fresh) rows.value = []
      return [false, rows.value.length] as const
    } finally {
      await header
      firstRunning -= 1
    }
  }

  const paging = createPaging({
    downCallback: (token) => firstPage(token, true),
    upCallback: (page, token) => (page === undefined || page === 1 ? firstPage(token, false) : load(page, token)),
  })

  if (opts.key !== undefined) watch(opts.key, () => void paging.resetUp())

  const { token: _token, isCurrent: _isCurrent, ...rest } = paging
  return {
    ...rest,
    triggerDown() {
      otherList = false
      return paging.triggerDown()
    },
    restart() {
      rows.value = []
      return paging.resetUp()
    },
    retry() {
      if (firstRunning > 0) return Promise.resolve()
      failed.value = false
      return paging.triggerInit()
    },
    rows,
    failed,
    loaded,
  }
}

/** A paged list wired to the page's own pull-down (page 1 again) and reach-bottom (the next page). */
export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const list = createPagedList(opts)
  wirePageEvents(list)
  return list
}

/**
 * Tabs that each keep a list of their own (`createPagedList`), one shown at a
 * time: the page's pull-down and reach-bottom go to the list shown.
 */
export function usePagedTabs(shown: () => Pick<PagedList<unknown>, 'triggerDown' | 'triggerUp'>): void {
  wirePageEvents({ triggerDown: () => shown().triggerDown(), triggerUp: () => shown().triggerUp() })
}

export interface ListTabs {
  /**
   * Marks tab `index` and starts the list again from page 1 (`restart`: the
   * rows of the tab left go at once). Resolves once that page has settled, at
   * once when the tap is ignored.
   */
  choose(index: number): Promise<void>
  /** A chosen tab's first page is on its way. */
  switching: Readonly<Ref<boolean>>
}

/**
 * Tabs over one paged list (the order tabs, a category row): a tab chosen
 * starts the list again, the tab shown too, which reloads it with what the
 * service now holds (with `reloadShown: false` a tap on the tab shown does
 * nothing). A tap on the tab whose first page is on its way sends nothing
 * more; with `hold`, no other tab can be chosen either until that page has
 * settled. `chosen` runs as a choice is taken (a scroll back to the top of
 * the list).
 */
export function useListTabs(
  list: Pick<PagedList<unknown>, 'restart'>,
  current: Ref<number>,
  opts: { hold?: boolean; reloadShown?: boolean; chosen?: (index: number) => void } = {},
): ListTabs {
  const switching = ref(false)
  /** The tab whose first page is on its way, and that read. */
  let running: { index: number; done: Promise<void> } | null = null
  async function choose(index: number) {
    if (running && (opts.hold || running.index === index)) return
    if (opts.reloadShown === false && index === current.value) return
    current.value = index
    switching.value = true
    opts.chosen?.(index)
    const mine = { index, done: list.restart() }
    running = mine
    try {
      await mine.done
    } finally {
      if (running === mine) {
        running = null
        switching.value = false
      }
    }
  }
  return { choose, switching }
}

/**
 * A page read whose list ends only at its first empty page, whatever the
 * reply says of a next one (the member centre's lists page this way).
 */
export async function untilEmpty<T>(read: Promise<{ list: readonly T[] }>): Promise<ListPage<T>> {
  const { list } = await read
  return { list, hasNext: list.length > 0 }
}
