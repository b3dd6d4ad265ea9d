// PagingMixin: what every paged list page shares. The page gives two loaders;
// this keeps the page number and three flags, answers the page's pull-down and
// reach-bottom, and offers the four entry points pages call on open, on show
// and when a tab or filter changes.
//
// Loaders resolve with [hasNext, count] or with one value read as both.
//
// Stale replies. Every reset (`triggerInit`, `resetUp`, `triggerDown`) starts
// a new list and hands its loader a new token; `triggerUp` hands on the token of
// the list it extends. A result that arrives after a later reset belongs to a
// list the page has thrown away: it changes no flag and no page number. The
// loader itself writes the page's rows, so it should write them only while
// `isCurrent(token)` holds:
//
//   const paging = usePaging({
//     async downCallback(token) {
//       const reply = await getOrders({ page: 1, status: tab.value }).catch(() => undefined)
//       if (!reply) return
//       if (paging.isCurrent(token)) list.value = reply.list
//       return [reply.hasNext, reply.list.length]
//     },
//     ...
//   })
//
// Reach-bottom while a load is under way asks nothing more: the same page is
// never asked for (or appended) twice. A later page whose loader rejects counts
// as failed: flags and page number stay, and the next reach-bottom asks for the
// same page again. (A loader that never settles keeps that page "loading" until
// the next reset.)
import { ref, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom } from '@/kit/runtime'

/** Identifies one list of the page, from one reset to the next. */
export type PagingToken = number

export type PagingResult = readonly [unknown, unknown] | unknown

export interface PagingOptions {
  /** Loads page 1 (and the page's header data) and replaces the list. Should always resolve (with nothing when its fetch failed). */
  downCallback: (token: PagingToken) => Promise<PagingResult>
  /** Loads page `page` (page 1 when none is given) and appends it (page 1 replaces). */
  upCallback: (page: number | undefined, token: PagingToken) => Promise<PagingResult>
}

export interface Paging {
  /** The number of the last page loaded. */
  currentPage: Ref<number>
  /** No load is under way. */
  loadMore: Ref<boolean>
  /** The last load said no further page follows. */
  noMore: Ref<boolean>
  /** The first page came back empty. */
  isEmpty: Ref<boolean>
  triggerInit(): Promise<void>
  resetUp(): Promise<void>
  triggerDown(): Promise<void>
  triggerUp(): Promise<void>
  /** The token of the list the page shows now. */
  token(): PagingToken
  /** True while `token` is that of the list the page shows now. */
  isCurrent(token: PagingToken): boolean
}

/** Longer than any request can take (its time-out is 60,000 ms). */
export const STALE_LOAD_MS = 61_000

/** No value, false, 0, an empty text or an empty list all read as "no". */
function yes(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0
  return Boolean(value)
}

/** The result rule: a value that is not a pair stands for both halves. */
export function readResult(result: PagingResult): { hasNext: boolean; count: boolean } {
  const [hasNext, count] = Array.isArray(result) && result.length === 2 ? result : [result, result]
  return { hasNext: yes(hasNext), count: yes(count) }
}

/** The paging state and operations, without page events (see `usePaging`). */
export function createPaging(opts: PagingOptions): Paging {
  const currentPage = ref(1)
  const loadMore = ref(false)
  const noMore = ref(false)
  const isEmpty = ref(false)

  let generation = 0
  /** The load under way for the current list, if any, and when it started. */
  let pending: { generation: number; done: Promise<void>; since: number } | undefined

  const isCurrent = (token: PagingToken) => token === generation

  function apply(result: PagingResult, firstPage: boolean) {
    const r = readResult(result)
    loadMore.value = true
    noMore.value = !r.hasNext
    if (firstPage) isEmpty.value = !r.count
  }

  /** Runs one loader for the list `token`; its result counts only while that list is current. */
  function track(token: PagingToken, work: () => Promise<void>): Promise<void> {
    const done = work().finally(() => {
      if (pending?.done === done) pending = undefined
    })
    pending = { generation: token, done, since: Date.now() }
    return done
  }

  function reset(keepFlags: boolean): PagingToken {
    generation += 1
    currentPage.value = 1
    if (!keepFlags) {
      loadMore.value = false
      isEmpty.value = false
      noMore.value = false
    }
    return generation
  }

  /** A first page: a failed one (nothing, or a rejection) reads as empty with no next page. */
  function firstPage(token: PagingToken, load: () => Promise<PagingResult>): Promise<void> {
    return track(token, async () => {
      let result: PagingResult
      try {
        result = await load()
      } catch {
        result = undefined
      }
      if (isCurrent(token)) apply(result, true)
    })
  }

  function triggerInit(): Promise<void> {
    const token = reset(false)
    return firstPage(token, () => opts.downCallback(token))
  }

  function resetUp(): Promise<void> {
    const token = reset(false)
    return firstPage(token, () => opts.upCallback(undefined, token))
  }

  function triggerDown(): Promise<void> {
    const token = reset(true)
    return firstPage(token, () => opts.downCallback(token))
  }

  function triggerUp(): Promise<void> {
    if (noMore.value) return Promise.resolve()
    if (pending && pending.generation === generation) {
      if (Date.now() - pending.since < STALE_LOAD_MS) return pending.done
      // A loader that does not finish when its fetch fails: no request outlives
      // the time-out, so ask again, and drop whatever the old one still brings.
      generation += 1
    }
    const token = generation
    const page = currentPage.value + 1
    loadMore.value = false
    return track(token, async () => {
      let result: PagingResult
      try {
        result = await opts.upCallback(page, token)
      } catch {
        // A failed later page: the footer keeps loading, the next reach-bottom asks again.
        return
      }
      if (!isCurrent(token)) return
      apply(result, false)
      currentPage.value = page
    })
  }

  return {
    currentPage,
    loadMore,
    noMore,
    isEmpty,
    triggerInit,
    resetUp,
    triggerDown,
    triggerUp,
    token: () => generation,
    isCurrent,
  }
}

/**
 * Answers the page's pull-down with `triggerDown` (its indicator stops once the
 * reload has finished) and its reach-bottom with `triggerUp`.
 */
export function wirePageEvents(list: Pick<Paging, 'triggerDown' | 'triggerUp'>): void {
  onPullDownRefresh(() => list.triggerDown())
  onReachBottom(() => {
    void list.triggerUp()
  })
}

/** PagingMixin for a page's setup: the state and operations of `createPaging`, wired to the page's events. */
export function usePaging(opts: PagingOptions): Paging {
  const paging = createPaging(opts)
  wirePageEvents(paging)
  return paging
}

/** The list-page mixin under its own name. */
export const PagingMixin = usePaging
