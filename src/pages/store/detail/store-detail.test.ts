// The store detail on the page stack against the stand-in: the goods tab in
// both category forms, late pages, coupons, the favourite and the dealer hand-over.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import type { HttpRequest, HttpResult } from '@/kit'
import { routes, toasts, usePageTest } from '@/test/pages'

const { app, standIn, sent, sentTo, intercept } = usePageTest()
/** Requests to these paths wait until released. */
let holding: string[]
/**
 * Release functions in order of arrival; `held.shift()!()` answers the oldest waiting request.
 */
let held: Array<() => void>

beforeEach(() => {
  holding = []
  held = []
  // `holding` is read at each request, so a test can still set it after this hook has run.
  intercept((req: HttpRequest, forward): Promise<HttpResult> => {
    const path = new URL(req.url, 'http://x').pathname.replace(/^.*\/v1/, '')
    if (!holding.includes(path)) return forward(req)
    return new Promise((resolve) => held.push(() => resolve(forward(req))))
  })
})

const GOODS = '/p/shop_products_by_category/'
const goodsAsked = () => sentTo(GOODS).map((s) => s.data)
const cards = () => app.page().findAll('.product-item')

describe('goods tab', () => {
  it('a shop whose first category has sub-categories opens on the first one, its products shown', async () => {
    await app.open('/pages/store/detail/index?id=1')
    // 110 is the sub-category's id. The whole list is compared, so an extra request for the parent
    // category would fail here. The shop id stays text, as it came from the address.
    expect(goodsAsked()).toEqual([{ categoryId: 110, shopId: '1', page: 1 }])
    const subs = app.page().findAll('.store-detail__sub')
    expect(subs.length).toBeGreaterThan(0)
    expect(subs[0].classes()).toContain('store-detail__sub--on')
    expect(cards().length).toBeGreaterThan(0)
  })

  it('a shop with flat categories shows the first category`s products at once', async () => {
    await app.open('/pages/store/detail/index?id=2')
    expect(goodsAsked()).toEqual([{ categoryId: 300, shopId: '2', page: 1 }])
    expect(cards().length).toBeGreaterThan(0)
    expect(app.page().find('.store-detail__column').exists()).toBe(true)
  })

  it('a goods page that arrives after a switch to the coupon tab is dropped', async () => {
    // Must be set before the page opens, because the first goods request goes out during the
    // opening.
    holding = [GOODS]
    await app.open('/pages/store/detail/index?id=2')
    expect(held).toHaveLength(1)
    await app.tap('优惠')
    expect(app.page().text()).toContain('立即领取')
    held.shift()!()
    await flushPromises()
    // Back on the goods tab with its new page held: the late reply never landed.
    await app.tap('商品')
    // `shift` took the first request off the list, so the one held now was sent on the return to
    // the goods tab.
    expect(held).toHaveLength(1)
    // Had the late reply been kept, its products would show here while the new page is still
    // waiting.
    expect(cards()).toHaveLength(0)
    expect(app.page().find('.load-more').attributes('data-state')).toBe('loading')
    held.shift()!()
    await flushPromises()
    expect(cards().length).toBeGreaterThan(0)
  })
})

describe('coupons, favourite and introduction', () => {
  beforeEach(async () => {
    // Runs after the file's outer hook, so the login requests already pass through the
    // interceptor; nothing is held at that point.
    await standIn.loginAs('13800000001', 'buyer123')
  })

  it('shows the rule in yuan, claims a coupon and marks it claimed', async () => {
    await app.open('/pages/store/detail/index?id=1')
    await app.tap('优惠')
    expect(sent.find((s) => s.path === '/p/coupon_list/')?.data).toEqual({ page: 1, shopId: '1' })
    expect(app.page().text()).toContain('满1999减200元')
    await app.tap('立即领取')
    expect(toasts()).toEqual(['已领取成功'])
    expect(app.find('已领取').exists()).toBe(true)
  })

  it('two taps on the favourite icon follow and unfollow the brand', async () => {
    await app.open('/pages/store/detail/index?id=3')
    const icon = () => app.page().find('.store-detail__fav')
    expect(icon().attributes('data-fav')).toBe('off')
    await icon().trigger('click')
    await flushPromises()
    await icon().trigger('click')
    await flushPromises()
    // Both toasts in this order prove two toggles; the final `off` alone would also hold if
    // neither tap had done anything.
    expect(toasts()).toEqual(['品牌已收藏成功~', '已取消收藏品牌~'])
    expect(icon().attributes('data-fav')).toBe('off')
  })

  it('the introduction shows the contact rows while "SHOW_SHOP" is "true"', async () => {
    await app.open('/pages/store/detail/index?id=1')
    await app.tap('品牌简介')
    for (const label of ['品牌地址', '联系人', '品牌电话', '营业时间', '品牌公告', '品牌环境'])
      expect(app.page().text()).toContain(label)
    expect(app.page().findAll('.store-intro__pic')).toHaveLength(2)
  })
})

it('a link with a dealer is replaced by the landing page and fetches nothing', async () => {
  // the landing page waits on its login here, so the hand-off can be looked at
  const d = currentDouble()
  const forward = d.http.handler
  d.http.handler = (req) => (req.url.includes('/user/user_by_open_id/new/') ? new Promise(() => {}) : forward(req))
  await app.open('/pages/store/detail/index?id=5&dealerUid=7')
  // The replacement may finish after `open` returns, so the route is polled. The check that
  // follows then covers the whole hand-over: the store record was not requested on the way.
  await vi.waitFor(() => expect(routes().at(-1)).toBe('/pages/center/index'))
  expect(sentTo('/p/shop/5/')).toEqual([])
})
