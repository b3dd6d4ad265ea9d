// The live stock refresh that reading products starts, seen from the pages:
// each product record and each non-empty page of cards asks for the list once
// (nothing waits for it), an empty page asks for nothing.
import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runtime } from '@/kit/runtime'
import { loadPage } from '@/kit/runtime'
import { usePageTest } from '@/test/pages'

const DETAIL = '/pages/shop/detail/index'
const RESULT = '/pages/shop/search-result/index'
const STOCK = '/p/stock_sold_amount/'

const { app, standIn, sent } = usePageTest()
const asked = () => sent.map((r) => r.path)

beforeAll(async () => {
  await Promise.all([DETAIL, RESULT].map((p) => loadPage(p)()))
}, 30_000)

const stockAsks = () => asked().filter((p) => p === STOCK).length

/** Opens `url` over the home tab, counting only what it asks for itself. */
async function open(url: string) {
  await runtime.switchTab('/pages/home/index')
  await new Promise((r) => setTimeout(r, 50))
  await flushPromises()
  sent.length = 0
  await runtime.navigateTo(url as never)
  await flushPromises()
}

describe('the live stock refresh', () => {
  it('the product page asks once per record it reads, and the chooser gets the list', async () => {
    await open(`${DETAIL}?id=102`)
    expect(app.page().text()).toContain('北欧实木茶几')
    expect(stockAsks()).toBe(1)
    expect(standIn.store.getters.updateProductList.length).toBeGreaterThan(0)
  })

  it.each([
    ['沙发', 1],
    ['不存在的商品', 0],
  ])('a result page for "%s" asks %i time(s)', async (keyword, times) => {
    await open(`${RESULT}?keyword=${encodeURIComponent(keyword)}`)
    expect(asked()).toContain('/p/product_search/')
    expect(stockAsks()).toBe(times)
  })
})
