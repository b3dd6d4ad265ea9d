/*
 * Drives the loaders with a real paging object and a fetch whose replies are held back, so each
 * test decides in which order answers land. `setup` joins the three around one `rows` variable,
 * the list a page would show. The tests cover replacing and appending, replies overtaken by a
 * newer load, and failed pages.
 */
import { describe, expect, it } from 'vitest'
import { createPaging } from '@/mixins/paging'
import { listLoaders, type PageReply } from './list-loaders'

/** A fetch whose replies the test releases one by one. */
function heldFetch() {
  // Requests are kept in the order they were made, so `calls[1]` is the second request, whichever
  // is answered first.
  const calls: Array<{ tab: number; page: number; resolve: (r: PageReply<string>) => void; reject: () => void }> = []
  let tab = 0
  return {
    calls,
    setTab: (t: number) => (tab = t),
    // The promise body runs at once, so a request is listed in `calls` as soon as the fetch has
    // been called.
    fetch: (page: number) =>
      new Promise<PageReply<string>>((resolve, reject) =>
        calls.push({ tab, page, resolve, reject: () => reject(new Error('failed')) }),
      ),
  }
}

function setup() {
  const f = heldFetch()
  let rows: string[] = []
  // eslint-disable-next-line prefer-const -- the loaders need the paging before it exists
  let paging: ReturnType<typeof createPaging>
  const loaders = listLoaders<string>({
    fetch: f.fetch,
    rows: () => rows,
    setRows: (r) => (rows = r),
    // Loaders and paging need each other. This arrow reads `paging` only when called, by which
    // time the assignment below has run; passing `paging.isCurrent` directly would fail here.
    isCurrent: (t) => paging.isCurrent(t),
  })
  paging = createPaging(loaders)
  return { f, paging, rows: () => rows }
}

/**
 * A zero timeout fires after the pending promise callbacks, so follow-up work of a failed load is
 * done before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('listLoaders', () => {
  it('replaces on page 1 and appends later pages', async () => {
    const { f, paging, rows } = setup()
    const first = paging.triggerInit()
    f.calls[0].resolve({ list: ['a', 'b'], hasNext: true })
    await first
    const next = paging.triggerUp()
    expect(f.calls[1].page).toBe(2)
    f.calls[1].resolve({ list: ['c'], hasNext: false })
    await next
    expect(rows()).toEqual(['a', 'b', 'c'])
    expect(paging.noMore.value).toBe(true)
    expect(paging.currentPage.value).toBe(2)
  })

  it('drops the reply of a tab the shopper has already left', async () => {
    const { f, paging, rows } = setup()
    const old = paging.triggerInit()
    f.setTab(2)
    const fresh = paging.triggerInit()
    // the new tab answers first, then the old one lands late
    f.calls[1].resolve({ list: ['tab2'], hasNext: false })
    await fresh
    // If this late reply were taken, the rows would change and its `hasNext: true` would turn
    // `noMore` back to false; the checks below cover both.
    f.calls[0].resolve({ list: ['tab0-a', 'tab0-b'], hasNext: true })
    await old
    expect(rows()).toEqual(['tab2'])
    expect(paging.noMore.value).toBe(true)
  })

  it('drops a late later page of the list that was reset meanwhile', async () => {
    const { f, paging, rows } = setup()
    const first = paging.triggerInit()
    f.calls[0].resolve({ list: ['a'], hasNext: true })
    await first
    const up = paging.triggerUp()
    const again = paging.triggerInit()
    // Request 2 is the reset's first page; request 1, the older page 2, is still open and is
    // answered last.
    f.calls[2].resolve({ list: ['fresh'], hasNext: false })
    await again
    f.calls[1].resolve({ list: ['stale'], hasNext: false })
    await up
    expect(rows()).toEqual(['fresh'])
  })

  it('shows a failed first page as empty and keeps the page of a failed later one', async () => {
    const { f, paging, rows } = setup()
    const first = paging.triggerInit()
    f.calls[0].reject()
    await first
    expect(paging.isEmpty.value).toBe(true)
    // A failed first page also ends the list, so the page shows it as empty with nothing more to
    // load.
    expect(paging.noMore.value).toBe(true)

    const retry = paging.triggerInit()
    f.calls[1].resolve({ list: ['a'], hasNext: true })
    await retry
    const up = paging.triggerUp()
    f.calls[2].reject()
    await up
    await settle()
    // The failed page 2 must not count as loaded: the current page stays 1, and the next pull asks
    // for 2 again instead of skipping to 3.
    expect(paging.currentPage.value).toBe(1)
    expect(paging.loadMore.value).toBe(false)
    // Not awaited, because this request is never answered; only the page it asks for matters.
    void paging.triggerUp()
    expect(f.calls[3].page).toBe(2)
    expect(rows()).toEqual(['a'])
  })
})
