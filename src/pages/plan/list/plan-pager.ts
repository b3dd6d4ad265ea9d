// The plan list's two tabs ("商品", "工厂"), each with its own list, page
// counter and flags, outside the shared paging mixin:
// - `loadMore`: the tab's last fetch has completed; `noMore`: its last page
//   said no page follows.
// - A tab's counter is the number of the page that last arrived, so a failed
//   page followed by a tab switch does not make the next reach-bottom skip a
//   page.
// - A reach-bottom while the tab's page is loading asks nothing.
// - Every page-1 fetch (opening, tab switch, sort, pull-down) starts the tab's
//   list again; a reply for a list started earlier is dropped.
// - `failed`: the tab's first page could not be read and it has nothing to
//   show; the page then shows the failure view, whose retry is `restart`.
import { reactive } from 'vue'

export type PlanTab = 0 | 1
export const GOODS = 0
export const FACTORIES = 1

export interface TabState<T> {
  list: T[]
  page: number
  loadMore: boolean
  noMore: boolean
  loading: boolean
  failed: boolean
}

export interface PlanPagerOptions<G, F> {
  fetchGoods(page: number): Promise<{ list: G[]; hasNext?: boolean }>
  fetchFactories(page: number): Promise<{ list: F[]; hasNext?: boolean }>
}

const fresh = <T>(): TabState<T> => ({
  list: [],
  page: 0,
  loadMore: false,
  noMore: false,
  loading: false,
  failed: false,
})

export function createPlanPager<G, F>(opts: PlanPagerOptions<G, F>) {
  const state = reactive({
    tabCurrent: GOODS as PlanTab,
    goods: fresh<G>(),
    factories: fresh<F>(),
  })
  const generation = [0, 0]

  const tabOf = (tab: PlanTab) => (tab === GOODS ? state.goods : state.factories) as TabState<unknown>

  /** Fetches page `n` of a tab; page 1 starts the tab's list again. Resolves when it has settled. */
  async function fetchPage(tab: PlanTab, n = 1): Promise<void> {
    const s = tabOf(tab)
    if (n === 1) generation[tab] += 1
    const gen = generation[tab]
    s.loadMore = false
    s.noMore = false
    s.loading = true
    s.failed = false
    let reply: { list: unknown[]; hasNext?: boolean }
    try {
      reply = tab === GOODS ? await opts.fetchGoods(n) : await opts.fetchFactories(n)
    } catch {
      if (gen === generation[tab]) {
        s.loading = false
        s.failed = n === 1 && s.list.length === 0
      }
      return
    }
    if (gen !== generation[tab]) return
    const list = Array.isArray(reply.list) ? reply.list : []
    s.list = n === 1 ? list : [...s.list, ...list]
    s.page = n
    s.loadMore = true
    s.noMore = !reply.hasNext
    s.loading = false
  }

  return {
    state,
    fetchPage,
    /** Opening: the tab from the query, then its first page. */
    open(tab: PlanTab): Promise<void> {
      state.tabCurrent = tab
      return fetchPage(tab, 1)
    },
    /** Shows a tab; fetches its first page unless its last fetch completed. */
    switchTab(tab: PlanTab): Promise<void> {
      state.tabCurrent = tab
      if (tabOf(tab).loadMore) return Promise.resolve()
      return fetchPage(tab, 1)
    },
    /** The shown tab again from page 1 (pull-down, or a new sort on the goods tab). */
    restart(tab: PlanTab = state.tabCurrent): Promise<void> {
      tabOf(tab).page = 0
      return fetchPage(tab, 1)
    },
    reachBottom(): Promise<void> {
      const tab = state.tabCurrent
      const s = tabOf(tab)
      if (s.noMore || s.loading) return Promise.resolve()
      return fetchPage(tab, s.page + 1)
    },
  }
}

/** The tab a query's `current` names: 1 is the factories, anything else the goods. */
export function tabFromQuery(current: unknown): PlanTab {
  return Number(current) === FACTORIES ? FACTORIES : GOODS
}
