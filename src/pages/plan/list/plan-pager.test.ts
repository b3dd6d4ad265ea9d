/*
 * Drives the pager without a page or a network: `setUp` hands it fetches that stay open until the
 * test answers or fails them by hand. This lets a case fix the order in which replies arrive and
 * look at the state in between. Each case starts a fetch, answers the matching entry of `asked`,
 * lets the pager settle and then reads `state`.
 */
import { describe, expect, it } from 'vitest'
import { createPlanPager, FACTORIES, GOODS, tabFromQuery } from './plan-pager'

type Reply = { list: number[]; hasNext?: boolean }

/** A pager whose fetches wait until the test answers them. */
function setUp() {
  // Entries stand in the order the pager asked, over both tabs, so `asked[3]` is the fourth fetch
  // whichever tab sent it.
  const asked: Array<{ tab: string; page: number; answer(r: Reply): void; fail(): void }> = []
  const fetcher = (tab: string) => (page: number) =>
    new Promise<Reply>((resolve, reject) => asked.push({ tab, page, answer: resolve, fail: () => reject('网络错误') }))
  const pager = createPlanPager<number, number>({ fetchGoods: fetcher('goods'), fetchFactories: fetcher('factories') })
  // A zero timer fires after the pending promise callbacks have run, so the pager has stored the
  // reply by the time this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return { pager, asked, settle }
}

describe('plan list tabs', () => {
  it('a failed page and a tab switch do not make the next reach-bottom skip a page', async () => {
    const { pager, asked, settle } = setUp()
    // Not awaited: the promise settles only after the answer given on the next line, and waiting
    // here would hang the test.
    void pager.open(GOODS)
    asked[0].answer({ list: [1, 2], hasNext: true })
    await settle()
    void pager.reachBottom()
    expect(asked[1].page).toBe(2)
    asked[1].fail()
    await settle()
    // the failed page left the counter at 1 and the load-more row loading
    expect(pager.state.goods).toMatchObject({ page: 1, loadMore: false, noMore: false, list: [1, 2] })
    void pager.switchTab(FACTORIES)
    asked[2].answer({ list: [9], hasNext: false })
    await settle()
    void pager.switchTab(GOODS)
    // The failed page 2 left `loadMore` false, so showing the goods again reads page 1 rather than
    // keeping the old list.
    expect(asked[3]).toMatchObject({ tab: 'goods', page: 1 })
    asked[3].answer({ list: [1, 2], hasNext: true })
    await settle()
    expect(pager.state.goods.page).toBe(1)
    void pager.reachBottom()
    // The counter is 1 after the fresh first page, so 1 + 1 asks for page 2. A counter raised
    // before the failed fetch would have led to page 3.
    expect(asked[4]).toMatchObject({ tab: 'goods', page: 2 })
  })

  it('a reach-bottom while the tab`s page loads asks nothing', async () => {
    const { pager, asked, settle } = setUp()
    void pager.open(GOODS)
    asked[0].answer({ list: [1], hasNext: true })
    await settle()
    void pager.reachBottom()
    // `loading` is set before the fetch is awaited, so this second call already sees it and
    // returns.
    void pager.reachBottom()
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    asked[1].answer({ list: [2], hasNext: false })
    await settle()
    expect(pager.state.goods).toMatchObject({ list: [1, 2], page: 2, noMore: true, loadMore: true })
    // `hasNext: false` set `noMore`, which stops this one although nothing is loading.
    void pager.reachBottom()
    expect(asked).toHaveLength(2)
  })

  it('opened on the factories fetches no goods until the goods tab is shown; a loaded tab is not fetched again', async () => {
    const { pager, asked, settle } = setUp()
    void pager.open(tabFromQuery('1'))
    asked[0].answer({ list: [7], hasNext: false })
    await settle()
    expect(asked.map((a) => a.tab)).toEqual(['factories'])
    void pager.switchTab(GOODS)
    asked[1].answer({ list: [1], hasNext: true })
    await settle()
    // The factories' fetch completed and left `loadMore` true, so the switch only changes the
    // shown tab.
    void pager.switchTab(FACTORIES)
    expect(asked).toHaveLength(2)
    expect(pager.state.factories.list).toEqual([7])
    // the goods tab keeps its own state
    expect(pager.state.goods).toMatchObject({ list: [1], noMore: false })
  })

  it('a restart drops the page of the list it replaced', async () => {
    const { pager, asked, settle } = setUp()
    void pager.open(GOODS)
    asked[0].answer({ list: [1], hasNext: true })
    await settle()
    void pager.reachBottom()
    void pager.restart()
    // The newer fetch is answered first. The old page 2 then arrives with an outdated generation
    // and must not be appended to [5] or move the counter to 2.
    asked[2].answer({ list: [5], hasNext: true })
    asked[1].answer({ list: [2], hasNext: true })
    await settle()
    expect(pager.state.goods).toMatchObject({ list: [5], page: 1 })
  })

  it('a failed first page marks the tab failed until a restart reads it', async () => {
    const { pager, asked, settle } = setUp()
    void pager.open(GOODS)
    asked[0].fail()
    await settle()
    expect(pager.state.goods).toMatchObject({ failed: true, loading: false, list: [] })
    void pager.restart()
    // Cleared as soon as the fetch starts, before any reply, so the failure view goes away during
    // the retry.
    expect(pager.state.goods.failed).toBe(false)
    asked[1].answer({ list: [3], hasNext: false })
    await settle()
    expect(pager.state.goods).toMatchObject({ failed: false, list: [3], noMore: true })
    // a later refused page keeps what the tab shows
    void pager.restart()
    // `failed` needs an empty list as well as a failed page 1. The list still holds [3], so the
    // flag stays false.
    asked[2].fail()
    await settle()
    expect(pager.state.goods).toMatchObject({ failed: false, list: [3] })
  })

  it.each([
    [undefined, GOODS],
    ['0', GOODS],
    ['1', FACTORIES],
    ['x', GOODS],
  ])('current %j shows tab %i', (current, want) => {
    expect(tabFromQuery(current)).toBe(want)
  })
})
