// The product and the brand search input, both drawn by the search panel,
// against the stand-in: the hot keywords, a search by chip or by the enter
// key, the history it leaves, and clearing it.
import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { runtime } from '@/kit/runtime'
import { loadPage } from '@/kit/runtime'
import { routes, usePageTest } from '@/test/pages'

/**
 * Starts without seeded history, so the first check can expect an empty history block and the
 * later one exactly the keyword just used.
 */
const { app } = usePageTest({ service: { seedHistory: false }, login: 'buyer' })

const PAGES = ['shop/search-input', 'shop/search-result', 'store/search-input', 'store/search-result']
// Loads the four page modules up front, so that opening a page inside a test does not wait for an
// import. The long limit covers that loading.
beforeAll(async () => {
  await Promise.all(PAGES.map((p) => loadPage(`/pages/${p}/index`)()))
}, 30_000)

/**
 * The chip texts under one heading, in drawn order; an empty array when no block has that heading,
 * so "no block" and "a block without chips" read the same.
 */
const chips = (heading: string) =>
  app
    .page()
    .findAll('.search-panel__block')
    .filter((b) => b.find('h3').text() === heading)
    .flatMap((b) => b.findAll('.search-panel__chip').map((c) => c.text()))

describe.each([
  {
    page: '/pages/shop/search-input/index',
    placeholder: '输入商品名称',
    hot: ['沙发', '台灯', '窗帘', '床', '马克杯', '地毯'],
    result: '/pages/shop/search-result/index',
  },
  {
    page: '/pages/store/search-input/index',
    placeholder: '输入品牌名称',
    hot: ['栖木', '灯饰', '陶瓷', '布艺'],
    result: '/pages/store/search-result/index',
  },
])('$page', ({ page, placeholder, hot, result }) => {
  it('a tapped hot keyword opens its result; back on the input it heads the history, which "清空历史搜索" clears', async () => {
    await app.open(page)
    expect([chips('历史搜索'), chips('热门搜索')]).toEqual([[], hot])
    await app.tap(hot[1])
    expect(routes().at(-1)).toBe(result)
    // The keyword travels encoded in the query, so the expected value is the encoded text and not
    // the label of the chip.
    expect(runtime.stack.top!.ctx.query).toEqual({ keyword: encodeURIComponent(hot[1]) })
    await runtime.navigateBack(1)
    await flushPromises()
    expect(chips('历史搜索')).toEqual([hot[1]])
    // Sets the answer to the confirm dialog before the tap that opens it.
    currentDouble().ui.modalAnswer = () => ({ confirm: true, cancel: false })
    await app.tap('清空历史搜索')
    expect(chips('历史搜索')).toEqual([])
  })

  it('the enter key searches the typed text cut to ten characters; an empty field searches nothing', async () => {
    await app.open(page)
    // Nothing has been typed yet, so the submit must leave the input page on top.
    await app.page().find('form').trigger('submit')
    expect(routes().at(-1)).toBe(page)
    // Ten characters end after "0123". The & and = would break a query if sent raw; encoded, the
    // keyword is a%26b%3Dc%200123.
    await app.fill(placeholder, 'a&b=c 0123456789')
    await app.page().find('form').trigger('submit')
    await flushPromises()
    expect(routes().at(-1)).toBe(result)
    expect(runtime.stack.top!.ctx.query).toEqual({ keyword: encodeURIComponent('a&b=c 0123') })
  })
})
