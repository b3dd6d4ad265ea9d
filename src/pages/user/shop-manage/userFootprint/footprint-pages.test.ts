// The visitor list and one visitor's footprints against the stand-in with its
// seeded visitors, logged in as the seeded manager.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { runtime } from '@/kit/runtime'
import type { HttpRequest, HttpResult } from '@/kit/types'
import { routes, toasts, usePageTest } from '@/test/pages'
import { footprintPage } from './footprint-rules'

const LIST = '/pages/user/shop-manage/userFootprint/index'
const DETAIL = '/pages/user/shop-manage/userFootprint/detail'
const PRODUCT = '/pages/shop/detail/index'

const { app, sent, intercept, openDrawn } = usePageTest({ login: 'manager' })
// Puts back the real `makePhoneCall` after the tests that spy on it.
afterEach(() => vi.restoreAllMocks())
vi.setConfig({ testTimeout: 15_000 })

/** Footprint calls get `reply`; the others go to the stand-in. Every call is kept in `sent`. */
function answer(reply: (req: HttpRequest) => HttpResult | Promise<HttpResult>) {
  // Calling `answer` again within a test changes the reply for the footprint calls that follow.
  intercept((req, forward) => (req.url.includes('/user/user_footprint/') ? reply(req) : forward(req)))
}
/**
 * The payload is spread after the code, so a code in it wins: `ok({ code: 500, reason })` is a
 * refusal in the body with HTTP status 200.
 */
const ok = (payload: Record<string, unknown>): HttpResult => ({ statusCode: 200, data: { code: 200, ...payload } })

const open = openDrawn
const footprintCalls = () => sent.filter((r) => r.url.includes('/user/user_footprint/'))
/**
 * Finds the row by a text in it, anew on each call, so that it can be asked for again after a
 * reload.
 */
const rowOf = (name: string) =>
  app
    .page()
    .findAll('.user-footprint__row')
    .find((r) => r.text().includes(name))!
const cards = () => app.page().findAll('.footprint-card')

/**
 * The two times lie 330 seconds apart, which is worded as a stay of 5 minutes. The price is in
 * fen.
 */
const product = (name: string, cover: string, frame = '') => ({
  name,
  price: 49900,
  coverImgUrl: cover,
  coverFrameUrl: frame,
  createTime: 1760000000,
  updateTime: 1760000330,
})
/**
 * A null product stands for a visit whose product is gone. The visitor is the same in each entry.
 */
const entry = (productId: number, p: ReturnType<typeof product> | null) => ({
  avatar: '/v.png',
  userName: '陈一鸣',
  phoneNumber: '13800000011',
  productId,
  product: p,
})

describe('visitor list', () => {
  it('shows the seeded visitors with the products they opened', async () => {
    await open(LIST, '.user-footprint')
    // Neither the order of the rows nor further visitors matter here.
    expect(
      app
        .page()
        .findAll('.user-footprint__name')
        .map((n) => n.text()),
    ).toEqual(expect.arrayContaining(['陈一鸣', '苏晚', '周以宁']))
    const row = rowOf('陈一鸣')
    expect(row.find('.user-footprint__phone').text()).toBe('13800000011')
    expect(row.findAll('.user-footprint__product')).toHaveLength(3)
    expect(app.page().text()).toContain('没有更多了')
  })

  it('"拨打" dials the number and opens nothing', async () => {
    // The spy must be in place before the tap; it is also what the check below reads the dialled
    // number from.
    const dial = vi.spyOn(currentDouble().kit.device, 'makePhoneCall')
    await open(LIST, '.user-footprint')
    await rowOf('陈一鸣').find('.user-footprint__call').trigger('click')
    await flushPromises()
    expect(dial).toHaveBeenCalledWith('13800000011')
    expect(routes().at(-1)).toBe(LIST)
  })

  it('a small picture opens only its product; the rest of the row opens the visitor', async () => {
    await open(LIST, '.user-footprint')
    await rowOf('陈一鸣').findAll('.user-footprint__product')[0].trigger('click')
    // The last two pages of the stack are compared, so a visitor detail opened in between by the
    // same tap would fail this.
    await vi.waitFor(() => expect(routes().slice(-2)).toEqual([LIST, PRODUCT]), { timeout: 10_000 })
    expect(runtime.stack.top!.ctx.query).toEqual({ id: '107' })
    // Back to the list, so that the rest of the same row can be tapped.
    await runtime.navigateBack()
    await flushPromises()
    await rowOf('陈一鸣').find('.user-footprint__name').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(DETAIL), { timeout: 10_000 })
    expect(runtime.stack.top!.ctx.query).toEqual({ uid: '1101' })
  })

  it('a visitor with no products shows a row without pictures; a refused reload keeps the rows', async () => {
    answer(() =>
      ok({ list: [{ uid: 9, avatar: '', userName: '无足迹', phoneNumber: '139', productList: [] }], hasNext: false }),
    )
    await open(LIST, '.user-footprint')
    expect(rowOf('无足迹').findAll('.user-footprint__product')).toHaveLength(0)
    // From here on the service refuses. Going to a product and back shows the list again, which
    // makes it reload.
    answer(() => ok({ code: 500, reason: '服务繁忙' }))
    await runtime.navigateTo(`${PRODUCT}?id=107`)
    await runtime.navigateBack()
    await flushPromises()
    // Exactly one toast: the reload was tried once, and its refusal was told once.
    expect(toasts()).toEqual(['服务繁忙'])
    expect(rowOf('无足迹').exists()).toBe(true)
  })
})

describe('visitor detail', () => {
  it('shows the seeded visitor’s products with their stays, a card opens its product', async () => {
    await open(`${DETAIL}?uid=1101`, '.footprint-detail')
    expect(app.page().find('.footprint-detail__head').text()).toContain('陈一鸣')
    // Unlike the visitor list, the order of the cards is checked here, because the checks below
    // address them by position.
    expect(cards().map((c) => c.find('.footprint-card__name').text())).toEqual([
      '极简床头柜',
      '头层牛皮沙发',
      '北欧实木茶几',
    ])
    expect(cards()[0].text()).toContain('¥499.00')
    expect(cards()[0].text()).toContain('停留：1小时12分钟')
    // Only the form is checked, as the time itself depends on the seed.
    expect(cards()[0].find('.footprint-card__time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // the frame over the cover, where the product has one
    expect(cards()[1].findAll('img')).toHaveLength(2)
    expect(cards()[0].findAll('img')).toHaveLength(1)
    await cards()[1].trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(PRODUCT), { timeout: 10_000 })
    expect(runtime.stack.top!.ctx.query).toEqual({ id: '104' })
  })

  // The reply says there is more, so reaching the bottom must ask for page 2 even though fewer
  // cards are drawn than entries came.
  it('of three entries, one without product, shows two cards and tells the pager three', async () => {
    const reply = {
      list: [entry(1, product('甲', '/a.png')), entry(2, null), entry(3, product('丙', ''))],
      hasNext: true,
    }
    answer(() => ok(reply))
    await open(`${DETAIL}?uid=1101`, '.footprint-detail')
    expect(cards()).toHaveLength(2)
    // reach-bottom asks for the next page
    const before = footprintCalls().length
    // Runs the page's reach-bottom hooks by hand. If none were registered nothing would be sent,
    // and the check for page 2 would fail.
    await runtime.stack.top!.ctx.hooks.reachBottom?.forEach((fn: () => void) => fn())
    await flushPromises()
    // Only the requests made after `before` count, which leaves out the first page.
    expect(
      footprintCalls()
        .slice(before)
        .map((r) => (r.data as { page: number }).page),
    ).toEqual([2])
  })

  it('covers: an empty one shows the default at once, a failing one swaps to it', async () => {
    answer(() => ok({ list: [entry(1, product('甲', '')), entry(2, product('乙', '/broken.png'))], hasNext: false }))
    await open(`${DETAIL}?uid=1101`, '.footprint-detail')
    // Reads the address anew on each call, so it shows the swap after the error event.
    const cover = (i: number) => cards()[i].find('img').attributes('src')
    expect(cover(0)).toMatch(/default_image/)
    expect(cover(1)).toBe('/broken.png')
    // The failed load is played by firing the picture's error event by hand.
    await cards()[1].find('img').trigger('error')
    expect(cover(1)).toMatch(/default_image/)
  })

  it('shows no header while no entry with a product is loaded', async () => {
    // The entry does carry a name and a phone number, but the header must not appear on the
    // strength of an entry without a product.
    answer(() => ok({ list: [entry(2, null)], hasNext: false }))
    await open(`${DETAIL}?uid=1101`, '.footprint-detail')
    expect(app.page().find('.footprint-detail__head').exists()).toBe(false)
    expect(cards()).toHaveLength(0)
  })

  it('"拨打" in the header dials the visitor', async () => {
    const dial = vi.spyOn(currentDouble().kit.device, 'makePhoneCall')
    await open(`${DETAIL}?uid=1101`, '.footprint-detail')
    await app.tap('拨打')
    // The same number as on the visitor's row in the list, and dialling must not leave the page.
    expect(dial).toHaveBeenCalledWith('13800000011')
    expect(routes().at(-1)).toBe(DETAIL)
  })

  it('asks nothing without a visitor', async () => {
    // Without a `uid` the page still draws its root, but no request goes out and no card appears.
    await open(DETAIL, '.footprint-detail')
    expect(footprintCalls()).toHaveLength(0)
    expect(cards()).toHaveLength(0)
  })
})

describe('a page of footprints', () => {
  // Calls the rule directly, without a page.
  it('keeps the entries with a product, with their stays, and counts every entry', () => {
    const list = [
      entry(1, product('甲', '/a.png')),
      entry(2, null),
      entry(3, { ...product('丙', ''), createTime: undefined as unknown as number }),
    ]
    // The count of 4 differs from the three entries on purpose: it must be the reply's own figure,
    // not the length of either list.
    const page = footprintPage({ list, hasNext: true, count: 4 })
    // Entry 1 stayed 330 seconds, worded "5分钟"; entry 2 is dropped; entry 3 has no start time, so
    // its stay is empty.
    expect(page.list.map((c) => [c.productId, c.stopTime])).toEqual([
      [1, '5分钟'],
      [3, ''],
    ])
    expect([page.hasNext, page.count]).toEqual([true, 4])
  })
})
