// Favourites and browsing history against the stand-in: three followed
// brands, thirteen favourite and thirteen viewed products.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { runtime } from '@/kit/runtime'
import { usePageTest } from '@/test/pages'
import { getDetail } from '@/api/product'

const { app } = usePageTest({ login: 'buyer' })

/**
 * Each call searches the page as it is at that moment, so the same helper can be asked again after
 * a tab switch and never returns elements kept from before it.
 */
const brands = () => app.page().findAll('.store-item')
const products = () => app.page().findAll('.product-item')
const activeTab = () => app.page().find('.collection-tabs__tab--on').text()

describe('favourites', () => {
  it('opens on the tab `type` names and switches', async () => {
    await app.open('/pages/user/collection/index?type=1')
    expect(activeTab()).toBe('商品')
    // Ten of the thirteen favourites: the rest are not on the page right after opening.
    expect(products()).toHaveLength(10)
    await app.tap('品牌')
    expect(activeTab()).toBe('品牌')
    expect(brands().map((b) => b.find('.store-item__name').text())).toEqual(['澜庭软装', '原石陶瓷厂', '拾光灯饰'])
    // each brand's first picture as its cover
    expect(brands()[0].find('.store-item__cover').attributes('src')).toContain('shop-5-img1')
  })

  it('a reply of the tab left arrives late and is not shown; the list hides while a page loads', async () => {
    await app.open('/pages/user/collection/index?type=0')
    const d = currentDouble()
    const forward = d.http.handler
    // Does nothing until a favourites request arrives; the handler below then swaps in the
    // function that answers it.
    let release: () => void = () => {}
    // The held request is passed on only when `release` runs, so its reply cannot reach the page
    // before the tab has changed again.
    d.http.handler = (req) =>
      req.url.includes('/p/my_favs/') ? new Promise((resolve) => (release = () => resolve(forward(req)))) : forward(req)
    await app.tap('商品')
    expect(brands()).toHaveLength(0)
    expect(products()).toHaveLength(0)
    // From here new requests are answered at once, while the product request caught earlier stays
    // pending.
    d.http.handler = forward
    await app.tap('品牌')
    release()
    // Lets the late reply run through the page first; without it the checks below would pass
    // before the reply had any chance to do harm.
    await flushPromises()
    expect(brands()).toHaveLength(3)
    expect(products()).toHaveLength(0)
  })
})

describe('browsing history', () => {
  it('a product just viewed heads the list', async () => {
    // Asking for the detail of product 109 is what puts it into the history; no product page is
    // opened for it.
    await getDetail({ id: 109 })
    await app.open('/pages/user/browse/index')
    expect(products()).toHaveLength(10)
    expect(products()[0].find('.product-item__name').text()).toBe('复古黄铜吊灯')
    await runtime.navigateBack(1)
  })
})
