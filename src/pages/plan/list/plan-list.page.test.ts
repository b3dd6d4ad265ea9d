// The plan list against the stand-in: each tab keeps its own list and pages,
// the category goes out as a number, and a failed page is asked for again.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest, HttpResult } from '@/kit'
import { runtime } from '@/kit/runtime'
import { fireHook } from '@/kit/runtime/stack'
import { usePageTest } from '@/test/pages'
import { catalogOf } from '../../../../service/seed/catalog'
import { FACTORIES, GOODS, tabFromQuery } from './plan-tabs'

const GOODS_PATH = '/p/new_shop_products/by_category/'
const FACTORIES_PATH = '/p/new_shop_factories/by_category/'

const { app, standIn, sentTo, intercept } = usePageTest()
/** The next request to one of these paths fails. */
let failing: string[]

beforeEach(() => {
  failing = []
  intercept((req: HttpRequest, forward): Promise<HttpResult> => {
    const path = new URL(req.url, 'http://x').pathname.replace(/^.*\/v1/, '')
    if (failing.includes(path)) {
      failing = failing.filter((p) => p !== path)
      return Promise.resolve({ statusCode: 500, data: {} })
    }
    return forward(req)
  })
})

/** A plan category with more than one page of products and of factories. */
function bigCategory(): number {
  const catalog = catalogOf(standIn.state)
  const factory = catalog.shops.find((s) => s.kind === 'factory')!
  const product = catalog.products.find((p) => p.shopId === factory.id && p.status === 1 && p.productType === 1)!
  for (let i = 1; i <= 11; i++) {
    const id = 900 + i
    catalog.shops.push({ ...factory, id, name: `${factory.name}${i}号厂` })
    catalog.products.push({ ...product, id: 9000 + i, shopId: id })
  }
  return (JSON.parse(product.categoryId) as number[])[0]!
}

const asked = (path: string) => sentTo(path).map((s) => s.data)
const reachBottom = async () => {
  fireHook(runtime.stack.top!.ctx, 'reachBottom')
  await flushPromises()
}

describe('plan list tabs', () => {
  it('opened on the factories asks no goods until the goods tab is shown; a loaded tab is not asked again', async () => {
    const id = bigCategory()
    await app.open(`/pages/plan/list/index?id=${id}&current=1`)
    expect(asked(GOODS_PATH)).toEqual([])
    expect(asked(FACTORIES_PATH)).toEqual([{ categoryId: id, page: 1 }])
    const factoryCards = app.page().findAll('.store-item').length
    expect(factoryCards).toBeGreaterThan(0)
    await app.tap('商品')
    expect(asked(GOODS_PATH)).toMatchObject([{ categoryId: id, page: 1 }])
    await app.tap('工厂')
    // the factories tab keeps its own list
    expect(asked(FACTORIES_PATH)).toHaveLength(1)
    expect(app.page().findAll('.store-item')).toHaveLength(factoryCards)
  })

  it('a failed page and a tab switch do not make the next reach-bottom skip a page', async () => {
    const id = bigCategory()
    await app.open(`/pages/plan/list/index?id=${id}&current=0`)
    failing = [GOODS_PATH]
    await reachBottom()
    expect(asked(GOODS_PATH).map((d) => d.page)).toEqual([1, 2])
    // the failed page left the load-more row loading
    expect(app.page().find('.load-more').attributes('data-state')).toBe('loading')
    await app.tap('工厂')
    await app.tap('商品')
    // its last read did not complete: the goods tab starts again from page 1
    expect(asked(GOODS_PATH).map((d) => d.page)).toEqual([1, 2, 1])
    await reachBottom()
    expect(asked(GOODS_PATH).map((d) => d.page)).toEqual([1, 2, 1, 2])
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
