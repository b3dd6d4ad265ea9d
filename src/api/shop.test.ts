// The adjustments the shop exports make to their replies, on small fixtures.
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/kit'
import { currentDouble } from '@/kit/double'
import { settings } from '@/utils/settings'
import { REQUEST_ERROR } from '@/utils/request'
import * as cart from './cart'
import * as feed from './home-feed'
import * as shop from './shop'
import * as shopHome from './shop-home'
import { malformedVariants } from '@/test/malformed'

/**
 * Seconds in a day; the times in these fixtures are in seconds, hence the division of Date.now()
 * by 1000.
 */
const DAY = 86400
/**
 * The start of the current UTC day plus two days, so fixtures begin more than 24 and at most 48
 * hours ahead whenever the tests run. At day 10.5 it gives day 12.
 */
const MIDNIGHT = Math.floor(Date.now() / 1000 / DAY) * DAY + 2 * DAY

/**
 * The fixtures share one beginTime, so beginHour alone decides which starts first. The SKU id is
 * ten times the product id. over is spread last and replaces whole top-level fields: passing a
 * defaultSku drops the one built here.
 */
function product(id: number, beginHour: number, over: Record<string, unknown> = {}) {
  return {
    id,
    name: `p${id}`,
    productType: 1,
    coverImgUrl: '',
    shopId: 1,
    beginTime: MIDNIGHT,
    beginHour,
    endTime: MIDNIGHT + DAY,
    tag: '',
    grouponSkuPriceList: [],
    defaultSku: {
      id: id * 10,
      name: '',
      imgUrl: '',
      price: 100,
      oldPrice: 200,
      stock: 5,
      flashLeftAmount: 2,
      flashPrice: 50,
    },
    ...over,
  }
}

/**
 * Requests in the order they were made. answer() does not empty it, so a test that makes a second
 * call finds that request with at(-1).
 */
let sent: HttpRequest[]

/**
 * Sets the reply for the requests that follow, until the next answer(). The inner code 200 stands
 * beside the body's fields and would be overridden by a code in the body.
 */
function answer(body: Record<string, unknown>): void {
  currentDouble().http.handler = (req) => {
    sent.push(req)
    return { statusCode: 200, data: { code: 200, ...body } }
  }
}

// Just the record of requests is reset here, not the handler, so a test that expects a request
// calls answer() first.
beforeEach(() => {
  sent = []
})

describe('list exports', () => {
  it('sorts flash cards by their start, equal starts in the service order', async () => {
    answer({ list: [product(1, 12), product(2, 10), product(3, 10)], hasNext: true })
    const page = await shopHome.getFlash({ page: 1 })
    // Products 2 and 3 start at hour 10 and keep the order they were sent in, and product 1 at
    // hour 12 comes last. A sort that reorders ties would fail.
    expect(page.list.map((c) => c.productId)).toEqual([2, 3, 1])
    expect(page.hasNext).toBe(true)
    expect(sent[0]).toMatchObject({ method: 'GET', url: settings.apiBaseUrl + '/p/flash_sales/', data: { page: 1 } })
  })

  it('skips favourites whose product is gone and keeps hasNext', async () => {
    answer({
      productFavList: [{ product: product(1, 0) }, { product: null }, { product: product(3, 0) }],
      hasNext: false,
    })
    const page = await shop.getProductFavs({ page: 1 })
    // The favourite whose product is null is dropped before the cards are built, so two of three
    // remain.
    expect(page.list.map((c) => c.productId)).toEqual([1, 3])
    expect(page.hasNext).toBe(false)
    // A reply with no productFavList at all is a failure, not an empty page, so that a user is not
    // shown an empty list by mistake.
    answer({ hasNext: false })
    await expect(shop.getProductFavs({ page: 1 })).rejects.toBe(REQUEST_ERROR)
  })

  it('resolves an empty list, and fails a reply without a list with the request error', async () => {
    answer({ list: [], hasNext: false })
    expect((await shopHome.getGroup({ page: 1 })).list).toEqual([])
    answer({ hasNext: false })
    await expect(shopHome.getGroup({ page: 1 })).rejects.toBe(REQUEST_ERROR)
  })

  it('builds the cards of every home tab', async () => {
    answer({
      list: [
        { id: 1, productList: [product(1, 0)] },
        { id: 2, productList: [] },
        { id: 3, productList: [product(2, 0), product(3, 0)] },
      ],
    })
    const tabs = await feed.getTabs()
    // Tabs keep their places, one with no products included, and cards stay with the tab they were
    // sent in.
    expect(tabs.list.map((t) => t.productList.map((c) => c.productId))).toEqual([[1], [], [2, 3]])
  })
})

describe('shop and showcase records', () => {
  it('splits the comma texts of shops, an empty text giving []', async () => {
    answer({ list: [{ id: 1, name: 's', rectLogo: '', images: '/a.svg,/b.svg', tags: '' }] })
    const page = await shop.getStore({ filter: '', page: 1 })
    expect(page.list[0]).toMatchObject({ images: ['/a.svg', '/b.svg'], tags: [] })
    answer({ id: 1, name: 's', images: '', tags: '原木' })
    // The detail treats the two texts differently from the list: images is split, while tags stays
    // the text it was sent as.
    expect(await shop.getDetailOfStore({ id: 1 })).toMatchObject({ images: [], tags: '原木' })
    // The id goes into the path alone and the query stays empty, unlike the enrolment content,
    // which sends it in both.
    expect(sent.at(-1)).toMatchObject({ url: settings.apiBaseUrl + '/p/shop/1/', data: {} })
  })

  it('parses showcase pictures, an absent or broken text reading as none', async () => {
    answer({
      list: [
        { id: 1, tags: 'a,b', images: '[{"imgUrl":"/1.svg"},{"imgUrl":"/2.svg"}]' },
        { id: 2, tags: '', images: '[{' },
      ],
    })
    const page = await shop.getShowCaseList({ page: 1, shopId: 1 })
    // picture is the first address in the parsed text. The unclosed '[{' of the second case gives
    // an empty picture and does not fail the page.
    expect(page.list.map((x) => [x.tags, x.picture])).toEqual([
      [['a', 'b'], '/1.svg'],
      [[], ''],
    ])
    answer({ id: 1, title: 't', tags: 'a' })
    expect(await shop.getCaseDetail({ id: 1 })).toMatchObject({ tags: ['a'], images: [] })
    answer({ id: 1, title: 't', tags: '', images: '[{"imgUrl":"/1.svg"}]' })
    expect((await shop.getCaseDetail({ id: 1 })).images).toEqual(['/1.svg'])
  })

  it('parses the category posters', async () => {
    answer({
      list: [
        { id: 1, name: 'a', poster: '[{"imgUrl":"/p.svg"}]', children: [] },
        { id: 2, name: 'b', poster: '' },
      ],
    })
    // poster arrives as JSON text and is read into an array; the empty text, which is not valid
    // JSON, gives [].
    expect((await shop.getCategories({ cateType: 1 })).list.map((c) => c.poster)).toEqual([[{ imgUrl: '/p.svg' }], []])
  })
})

describe('enrolment content', () => {
  // A function, so that each test gets objects of its own to spread and override. The SKU wanted
  // is the second one, and the answer for group 9 has no matching question.
  const body = () => ({
    groupList: [
      { id: 1, title: '姓名', itemType: 3, require: true, items: [] },
      { id: 2, title: '面积', itemType: 1, require: true, items: [] },
    ],
    product: { productId: 130 },
    skuList: [
      { id: 11, name: '场次:周六' },
      { id: 12, name: '场次:周日' },
    ],
    enrollConfig: { skuId: 12 },
    contentPollList: [
      { groupId: 2, itemId: 5, itemContent: '60平' },
      { groupId: 9, itemId: 0, itemContent: '?' },
    ],
  })

  it('fills in the SKU name and the answer titles, and sends the id as the query too', async () => {
    answer(body())
    const content = await shop.getEnrollContent({ id: 77 })
    expect(content.product.skuName).toBe('场次:周日')
    // An answer whose question is unknown is kept with an undefined title rather than dropped, so
    // the answers keep their number and order.
    expect(content.contentPollList?.map((a) => a.title)).toEqual(['面积', undefined])
    expect(sent[0]).toMatchObject({ url: settings.apiBaseUrl + '/p/enroll_content/77/', data: { id: 77 } })
  })

  it('reads a question without a title or with odd choices as text, never null', async () => {
    answer({
      ...body(),
      groupList: [{ id: 3, title: null, itemType: 1, require: true, items: [null, { id: 1, content: 5 }, { id: 2 }] }],
    })
    const content = await shop.getEnrollContent({ id: 77 })
    // Of three choices the null one is dropped. The number 5 becomes the text '5', and missing
    // content becomes an empty text.
    expect(content.groupList).toEqual([
      {
        id: 3,
        title: '',
        itemType: 1,
        require: true,
        items: [
          { id: 1, content: '5' },
          { id: 2, content: '' },
        ],
      },
    ])
  })

  // Blank ids are refused before the request client is reached, so the rejection carries a real
  // message and sent stays empty. No answer() is needed, as nothing is asked.
  it.each([[''], ['  ']])('asks nothing for the order id %j', async (id) => {
    await expect(shop.getEnrollContent({ id })).rejects.toThrow(/without an order id/)
    expect(sent).toEqual([])
  })

  // Overrides with an explicit undefined still replace the good field when spread. An empty
  // skuList does not excuse a missing enrollConfig, and an empty answer list does not excuse
  // missing questions.
  it.each([
    ['no SKUs', { skuList: undefined }],
    ['no config, even with no SKUs to match', { skuList: [], enrollConfig: undefined }],
    ['answers but no questions', { groupList: undefined }],
    ['an empty answer list but no questions', { groupList: undefined, contentPollList: [] }],
  ])('rejects a reply with %s', async (_case, over) => {
    answer({ ...body(), ...over })
    await expect(shop.getEnrollContent({ id: 77 })).rejects.toBe(REQUEST_ERROR)
  })
})

it('sends the coupon id in the path and the body', async () => {
  answer({})
  await cart.receiveCoupon({ id: 4 })
  expect(sent[0]).toMatchObject({ method: 'POST', url: settings.apiBaseUrl + '/user/claim_coupon/4/', data: { id: 4 } })
})

describe('list exports over malformed replies', () => {
  // A comparator returning NaN counts as "equal", which would leave the order depending on the
  // input. Product 2 has no beginTime, so it gets a finite start and goes first; 3 at hour 10 then
  // precedes 1 at hour 12, and the null entry is dropped.
  it('sorts flash cards without a start before the others instead of comparing NaN', async () => {
    answer({ list: [product(1, 12), product(2, 10, { beginTime: undefined }), null, product(3, 10)] })
    expect((await shopHome.getFlash({ page: 1 })).list.map((c) => [c.productId, Number.isFinite(c.beginTime)])).toEqual(
      [
        [2, true],
        [3, true],
        [1, true],
      ],
    )
  })

  // A null tab disappears, but a tab with unreadable products stays with no cards.
  it.each([
    ['a null tab', [null, { id: 2, productList: [product(1, 0)] }], [[1]]],
    ['a tab whose products are sent as an object', [{ id: 1, productList: {} }], [[]]],
  ])('getTabs reads %s', async (_n, list, want) => {
    answer({ list })
    expect((await feed.getTabs()).list.map((t) => t.productList.map((c) => c.productId))).toEqual(want)
  })

  // A list of the wrong type reads as empty, whereas a list that is absent rejects, as tested
  // further up. Within a list, entries without a product record are skipped and the rest kept.
  it.each([
    ['favourites sent as an object', 'getProductFavs', { productFavList: { product: product(1, 0) } }, []],
    [
      'favourites with a product sent as text',
      'getProductFavs',
      { productFavList: [{ product: 'x' }, { product: product(2, 0) }] },
      [2],
    ],
    ['browse logs with null entries', 'getBrowseLogs', { list: [null, { product: product(3, 0) }] }, [3]],
    ['a page sent as text', 'getGroup', { list: 'x' }, []],
  ] as const)('reads %s', async (_n, fn, body, ids) => {
    answer(body)
    // The two modules are merged so that a row can name its export; as const keeps those names
    // literal, which the typed lookup needs.
    expect((await { ...shop, ...shopHome }[fn]({ page: 1 })).list.map((c) => c.productId)).toEqual(ids)
  })

  it.each([
    [
      'shops with null entries and odd comma texts',
      () => shop.getStore({ filter: '', page: 1 }),
      { list: [null, { id: 1, images: null, tags: 5 }] },
      [{ id: 1, images: [], tags: ['5'] }],
    ],
    [
      'showcases whose pictures do not parse',
      () => shop.getShowCaseList({ page: 1, shopId: 1 }),
      { list: [{ id: 1, images: '[{"imgUrl":', tags: '' }, 'x'] },
      [{ id: 1, images: [], picture: '' }],
    ],
    [
      'showcases whose pictures hold null',
      () => shop.getShowCaseList({ page: 1, shopId: 1 }),
      { list: [{ id: 1, images: '[null,{"imgUrl":"/a.svg"}]' }] },
      [{ id: 1, picture: '/a.svg' }],
    ],
    ['categories sent as an object', () => shop.getCategories({ cateType: 1 }), { list: { id: 1 } }, []],
    [
      'shop favourites with a null shop',
      () => shop.getShopFavs({ page: 1 }),
      { list: [{ shop: null }, { shop: { id: 2 } }] },
      [{ shop: { id: 2 } }],
    ],
  ])('reads %s', async (_n, call, body, want) => {
    answer(body)
    const page = (await call()) as { list: unknown[] }
    // The length must be checked too: the loop below runs over the expected entries, so surplus
    // ones would go unnoticed, and an expected [] would check nothing.
    expect(page.list).toHaveLength(want.length)
    want.forEach((w, i) => expect(page.list[i]).toMatchObject(w))
  })
})

describe('enrolment content over malformed replies', () => {
  // The well-formed reply from which malformedVariants makes its cases. Its parts refer to each
  // other: skuId 12 names the SKU, and groupId 2 names the question.
  const good = {
    groupList: [{ id: 2, title: '面积', itemType: 1, require: true, items: [] }],
    product: { productId: 130 },
    skuList: [{ id: 12, name: '场次:周日' }],
    enrollConfig: { skuId: 12 },
    contentPollList: [{ groupId: 2, itemId: 5, itemContent: '60平' }],
  }
  /** Replies the form cannot be drawn from: no SKUs, no config, or answers without questions. */
  const undrawable = (label: string) =>
    /^(skuList (dropped|null)|enrollConfig [^.]*|groupList dropped)$/.test(label) && label !== 'enrollConfig a record'

  it.each(malformedVariants(good))(
    '%s: draws the form from what can be read, or fails with the request error',
    async (label, bad) => {
      answer(bad)
      const p = shop.getEnrollContent({ id: 77 })
      // The label decides the outcome expected. A groupList sent as null is not among the failing
      // cases, though a dropped one is, so null must still give a form with an array of questions.
      if (undrawable(label)) {
        await expect(p).rejects.toBe(REQUEST_ERROR)
        return
      }
      const content = await p
      expect(typeof content.product).toBe('object')
      // Needed beside the check above, because typeof null is 'object' too.
      expect(content.product).not.toBeNull()
      expect(Array.isArray(content.skuList) && Array.isArray(content.groupList)).toBe(true)
      // contentPollList may be absent, hence the fallback; the three lists are joined so that one
      // check finds a null or plain value left in any of them.
      expect(
        [content.skuList, content.groupList, content.contentPollList ?? []]
          .flat()
          .every((e) => typeof e === 'object' && e !== null),
      ).toBe(true)
    },
  )

  it('fills in the SKU name of a null product and matches ids sent as text', async () => {
    answer({ ...good, product: null, enrollConfig: { skuId: '12' } })
    // A null product is replaced by a record holding the SKU name and no parameter rows. The text
    // '12' must still find the SKU with the number 12.
    expect((await shop.getEnrollContent({ id: 77 })).product).toEqual({ skuName: '场次:周日', paramList: [] })
  })

  // The null row goes, 90 becomes '90', and the row named 5 without a value becomes '5' with an
  // empty text, so four rows sent give three.
  it('reads the product’s parameter rows as texts, leaving out rows that are no record', async () => {
    const paramList = [null, { name: '面积', value: 90 }, { name: '户型', value: '三室' }, { name: 5 }]
    answer({ ...good, product: { productId: 130, productName: '全屋定制体验课', paramList } })
    expect((await shop.getEnrollContent({ id: 77 })).product).toEqual({
      productId: 130,
      productName: '全屋定制体验课',
      skuName: '场次:周日',
      paramList: [
        { name: '面积', value: '90' },
        { name: '户型', value: '三室' },
        { name: '5', value: '' },
      ],
    })
  })
})

describe('the plan zone', () => {
  // bizType decides whether an entry stays: without one, or with 'x', it is dropped, while '2' is
  // read as the number 2. A picture or link that is no text costs the entry that field alone. A
  // null list or an object gives an empty list.
  it.each<[string, unknown, shop.PlanEntry[]]>([
    [
      'a good reply',
      [{ bizType: 1, imgUrl: '/z.png', linkUrl: '/pages/plan/home/index' }],
      [{ bizType: 1, imgUrl: '/z.png', linkUrl: '/pages/plan/home/index' }],
    ],
    ['null and text entries', [null, 'x', { bizType: 2, coverUrl: '/c.png' }], [{ bizType: 2, coverUrl: '/c.png' }]],
    ['an entry of no kind', [{ imgUrl: '/a.png' }, { bizType: 'x' }, { bizType: '2' }], [{ bizType: 2 }]],
    ['pictures that are no text', [{ bizType: 2, imgUrl: null, coverUrl: 5, linkUrl: {} }], [{ bizType: 2 }]],
    ['no list', null, []],
    ['an object', { bizType: 1 }, []],
  ])('%s', async (_case, list, want) => {
    answer({ list })
    expect((await feed.getShopPlanList()).list).toEqual(want)
  })
})
