// The two loaders that a paged list page hands to PagingMixin, for a list that
// is fetched page by page: page 1 replaces the rows, a later page appends, and
// a reply that comes back after the list was reset (a tab change, a show, a
// pull-down) writes nothing, so the list always shows the chosen tab.
// A failed first page resolves with nothing (read as empty, no next page); a
// failed later page rejects, so the footer keeps loading and the next
// reach-bottom asks for the same page again.
import type { PagingOptions, PagingResult, PagingToken } from '@/mixins/paging'

export interface PageReply<T> {
  list?: T[] | null
  hasNext?: boolean
}

export interface ListLoaderOptions<T> {
  /** Fetches one page of the list as the page shows it now (its tab, its filter). */
  fetch: (page: number) => Promise<PageReply<T>>
  rows: () => T[]
  setRows: (rows: T[]) => void
  /** The paging mixin's `isCurrent`. */
  isCurrent: (token: PagingToken) => boolean
}

/** Rows after page `page` has arrived: page 1 replaces, a later page appends. */
export function mergePage<T>(rows: readonly T[], page: number, list: readonly T[] | null | undefined): T[] {
  const got = list ?? []
  return page <= 1 ? [...got] : [...rows, ...got]
}

export function listLoaders<T>(opts: ListLoaderOptions<T>): PagingOptions {
  async function load(page: number, token: PagingToken): Promise<PagingResult> {
    const reply = await opts.fetch(page)
    const list = reply.list ?? []
    if (opts.isCurrent(token)) opts.setRows(mergePage(opts.rows(), page, list))
    return [reply.hasNext, list.length] as const
  }
  return {
    downCallback: (token) => load(1, token).catch(() => undefined),
    upCallback: (page, token) => load(page ?? 1, token),
  }
}
