// Every export of api/shop once against the in-process stand-in: the stand-in
// must send exactly the raw shape the builders read, and the records built
// from its replies must have the shapes the pages rely on.
import { beforeEach, describe, expect, it } from 'vitest'
import { connectStandIn, type StandIn } from '@/test/stand-in'
import { catalogOf } from '../../service/seed/catalog'
import * as cart from './cart'
import * as product from './product'
import * as feed from './home-feed'
import * as shop from './shop'
import * as shopHome from './shop-home'

/**
 * Kept as a fixed tuple because loginAs(...BUYER) spreads it into separate arguments, and
 * TypeScript has to know its length for that.
 */
const BUYER = ['13800000001', 'buyer123'] as const

let s: StandIn
beforeEach(() => {
  s = connectStandIn()
})

/**
 * Fields a card must have whichever list it came from. Presence alone is checked: a price of 0 or
 * an empty tagList passes, a field left out fails.
 */
const CARD_KEYS = [
  'productId',
  'price',
  'stock',
  'canBuyAmount',
  'available',
  'tagList',
  'priceList',
  'beginTime',
  'countDown',
  'isFlash',
]

/**
 * The length check is needed because the loop would accept an empty list without checking
 * anything. Tests that expect no cards compare with [] instead.
 */
function expectCards(list: unknown[]): void {
  expect(list.length).toBeGreaterThan(0)
  for (const card of list) for (const key of CARD_KEYS) expect(card).toHaveProperty(key)
}

describe('product lists and the detail', () => {
  it('builds the product detail from the stand-in record', async () => {
    const d = await product.getDetail({ id: 101 })
    expect(d.productId).toBe(101)
    // The SKUs must be cheapest first. The comparator matters: sort without one compares numbers
    // as texts and would put 1000 before 200.
    expect(d.skuList.map((k) => k.price)).toEqual([...d.skuList.map((k) => k.price)].sort((a, b) => a - b))
    // The chosen SKU is the first of the sorted list, hence a cheapest one. A change to the order
    // of skuList must keep skuId in step.
    expect(d.skuId).toBe(d.skuList[0].skuId)
    expect(d.deliveryMethods).toEqual([1, 3])
    // the uniform pictures: the brand picture first, the furniture note last (sofas are furniture)
    expect(d.detailList[0]).toContain('uni-brand')
    expect(d.detailList.at(-1)).toContain('uni-install')
    // A skuName of the form 'a:x/b:y' gives ['x', 'y']: pairs are split at '/', and the part after
    // ':' is the option name. The selected options must be the same names in the same order.
    expect(d.attrList.flatMap((a) => a.options.filter((o) => o.selected).map((o) => o.name))).toEqual(
      d.skuName.split('/').map((p) => p.split(':')[1]),
    )
    expect(d.paramList.every((r) => r.value !== '0' && r.value !== '无' && r.value !== '')).toBe(true)
    expect(d.tagList[0]).toBe('秒杀')
    // a lamp is no furniture: no installation note
    expect((await product.getDetail({ id: 110 })).detailList.at(-1)).not.toContain('uni-install')
    // An unknown id must reject, and with undefined as the reason, so callers cannot read an error
    // out of the rejection.
    await expect(product.getDetail({ id: 9999 })).rejects.toBeUndefined()
  })

  it('lists flash sales earliest start first, with the flash price', async () => {
    const page = await shopHome.getFlash({ page: 1 })
    expectCards(page.list)
    expect(page.list.map((c) => c.beginTime)).toEqual([...page.list.map((c) => c.beginTime)].sort((a, b) => a - b))
    expect(page.list.every((c) => c.isFlash && c.tagList[0] === '限时秒杀')).toBe(true)
    // Sales still to begin stay in the list, marked by notStarted; keeping just the running ones
    // would fail here.
    expect(page.list.some((c) => c.notStarted)).toBe(true)
    expect(typeof page.hasNext).toBe('boolean')
    expect((await shopHome.getFlash()).list.length).toBe(page.list.length)
  })

  it('lists group buys with their tiers dearest first', async () => {
    const page = await shopHome.getGroup({ page: 1 })
    expectCards(page.list)
    for (const card of page.list) {
      expect(card.activityType).toBe(53)
      // groupon is optional in the type. When it is absent the expression is undefined and the
      // check fails, so a group buy without one is not accepted.
      expect(card.groupon?.id).toBeTypeOf('number')
      expect(card.priceList.map((t) => t.price)).toEqual([...card.priceList.map((t) => t.price)].sort((a, b) => b - a))
    }
  })

  it('answers the classify, category, plan, shop-class, tab and search lists', async () => {
    // With orderByPrice 1 the list is expected cheapest first. The object is spread into later
    // calls, where a key written after it wins, as orderByPrice: 2 does for classify 2.
    const sort = { mixOrder: 0, orderBySoldAmount: 0, orderByPrice: 1, orderById: 0 }
    const byPrice = await shop.getProductsByCategory({ categoryId: 100, page: 1, ...sort })
    expectCards(byPrice.list)
    // The order is checked on the SKU's price in the catalogue, found by productId and then skuId,
    // and not on the card's own price. A card naming an unknown product or SKU makes the lookup
    // throw.
    const prices = byPrice.list.map(
      (c) =>
        catalogOf(s.state)
          .products.find((p) => p.id === c.productId)!
          .skuList.find((k) => k.id === c.skuId)!.price,
    )
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expectCards((await shopHome.getProductsByClassify({ classifyId: 1, page: 1 })).list)
    expectCards((await shopHome.getProductsByClassify({ classifyId: 2, page: 1, ...sort, orderByPrice: 2 })).list)
    // A classify without products resolves to an empty list; it is no failure.
    expect((await shopHome.getProductsByClassify({ classifyId: 6, page: 1 })).list).toEqual([])
    expectCards((await shop.getNewShopProductsByCategory({ categoryId: 110, page: 1, ...sort })).list)
    const own = await shop.getProductByShopClass({ categoryId: 100, shopId: 1, page: 1 })
    expect(own.list.every((c) => c.shopId === 1)).toBe(true)
    // getTabs already brings the first page of a tab, so this call is tried from page 2, which
    // must not be empty.
    const tab = await feed.getProductByTabId({ tabId: 1, page: 2 })
    expectCards(tab.list)
    const found = await shop.searchProducts({ filter: '沙发', searchType: 1, page: 1 })
    expect(found.list.length).toBeGreaterThan(0)
    // A hit may owe its place to its name or to one of its tags, so the filter text in either is
    // enough.
    expect(found.list.every((c) => c.productName.includes('沙发') || c.tagList.some((t) => t.includes('沙发')))).toBe(
      true,
    )
    expect((await shop.searchProducts({ filter: '不存在的商品', searchType: 1, page: 1 })).list).toEqual([])
  })

  it('gives each home tab its first page as cards', async () => {
    const tabs = await feed.getTabs()
    expect(tabs.list.length).toBe(3)
    for (const tab of tabs.list) {
      expectCards(tab.productList)
      expect(tab.tabClassifyList?.[0]).toHaveProperty('classifyCoverImgUrl')
      expect(tab.shopList?.[0]).toHaveProperty('shopLogo')
    }
  })

  it('answers the points shop and the live stock list', async () => {
    const score = await shop.getScoreProductList({ page: 1 })
    expect(score.list.length).toBeGreaterThan(0)
    expect(score.list[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), price: expect.any(Number), soldAmount: expect.any(Number) }),
    )
    // Unlike objectContaining above, toEqual accepts no further fields: a points category is cut
    // down to its id and name.
    expect((await shop.getScoreTab()).list[0]).toEqual({ id: 1, name: expect.any(String) })
    const live = await shop.getUpdateProductList()
    expect(live.list[0]).toEqual({
      productId: expect.any(Number),
      skuId: expect.any(Number),
      stock: expect.any(Number),
      flashLeftAmount: expect.any(Number),
      wishAmount: expect.any(Number),
      soldAmount: expect.any(Number),
    })
  })
})

describe('storefront records', () => {
  it('answers carousels, classifies, categories and plans', async () => {
    const all = await feed.getCarousels()
    // Sets ignore order and repeats, so this asks that the five kinds occur and no other. Kind 10
    // is therefore absent when no bizType is given, and the next call has to ask for it.
    expect(new Set(all.list.map((e) => e.bizType))).toEqual(new Set([1, 2, 3, 4, 5]))
    const welcome = await feed.getCarousels({ bizType: 10, clientType: 2 })
    expect(welcome.list[0].name).toBeTruthy()
    const classifies = await shopHome.getClassifys()
    expect(classifies.list.filter((e) => e.classifyType === 1).length).toBeGreaterThanOrEqual(8)
    const cats = await shop.getCategories({ cateType: 1 })
    expect(Array.isArray(cats.list[0].poster)).toBe(true)
    expect(cats.list[0].children?.[0].children?.[0]).toHaveProperty('imgUrl')
    const goods = await shop.getNewShopCategories({ queryType: 1 })
    expect(goods.list[0].children?.[0]).toHaveProperty('productList')
    const factories = await shop.getNewShopCategories({ queryType: 2 })
    // queryType decides what the child nodes carry: productList for 1, shopList for 2. One
    // category with brands is enough, as others may have an empty shopList.
    expect(factories.list.some((t) => t.children?.some((c) => (c.shopList as unknown[]).length > 0))).toBe(true)
    const f = await shop.getNewShopFactoriesByCategory({ categoryId: 400, page: 1 })
    expect(f.list[0].images.length).toBe(3)
    expect(Array.isArray(f.list[0].tags)).toBe(true)
    const plans = await feed.getShopPlanList()
    expect(plans.list.filter((e) => e.bizType === 1)).toHaveLength(1)
    expect((await feed.getHomeSearchKeyWord({ from: 1 })).list[0]).toHaveProperty('keyword')
  })

  it('answers the brands, their detail, categories and showcases', async () => {
    const stores = await shop.getStore({ filter: '', page: 1 })
    expect(stores.list).toHaveLength(5)
    expect(stores.list[0].images).toHaveLength(3)
    expect(stores.list[0].tags.length).toBeGreaterThan(0)
    expect(stores.list[0].productList?.[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      coverImgUrl: expect.any(String),
      price: expect.any(Number),
    })
    const tabs = await shop.getShopTabList()
    // On a text, toContain looks for a substring, so a comma text left unsplit would fail here.
    expect(tabs.list[0].shopList[0].shop.images).not.toContain(',')
    expect((await shopHome.getTopShopList()).list[0]).toEqual({ id: 1, avatar: expect.any(String) })
    const detail = await shop.getDetailOfStore({ id: 1 })
    // Nobody has logged in during this test, so isFavShop must read false rather than be missing.
    expect(detail).toMatchObject({
      id: 1,
      isFavShop: false,
      contactNumber: expect.any(String),
      businessTime: expect.any(String),
    })
    expect(detail.images).toHaveLength(3)
    expect(detail.envImages[0]).toMatch(/^\/v1\/p\/pic\//)
    const cats = await shop.getTabsByStore({ shopId: 1 })
    expect(cats.list[0].children?.length).toBeGreaterThan(0)
    const cases = await shop.getShowCaseList({ page: 1, shopId: 1 })
    expect(cases.list[0].picture).toMatch(/case-/)
    expect(cases.list[0].tags.length).toBeGreaterThan(0)
    const one = await shop.getCaseDetail({ id: cases.list[0].id })
    // The detail gives the pictures as plain addresses, while a list entry has its single address
    // in picture.
    expect(one.images.every((u) => typeof u === 'string')).toBe(true)
    expect(one.publishTime).toBeTypeOf('number')
  })

  it('keeps keywords, activity figures and mail fees', async () => {
    await s.loginAs(...BUYER)
    // The searches themselves write the log, so the login must come first. Product and brand
    // searches are logged apart: below, each log must hold its own word alone.
    await shop.searchProducts({ filter: '台灯', searchType: 1, page: 1 })
    await shop.getStore({ filter: '灯饰', page: 1 })
    expect((await shop.getKeywords()).searchLogList.map((k) => k.keyword)).toEqual(['台灯'])
    expect((await shop.getKeywordsByStore()).searchLogList.map((k) => k.keyword)).toEqual(['灯饰'])
    await shop.clearKeywords()
    await shop.clearKeywordsByStore()
    expect((await shop.getKeywords()).searchLogList).toEqual([])
    // Clearing empties the user's own searches in searchLogList; the popular keywords in list
    // stay.
    expect((await shop.getKeywordsByStore()).list.length).toBeGreaterThan(0)
    const activity = await shopHome.getNumbersOfActivity()
    expect(activity.grouponJoinUsers).toBeGreaterThan(0)
    expect((await cart.getMailFeeList()).list[0]).toEqual({
      regionCode: expect.any(String),
      uptoMoneyFree: expect.any(Number),
    })
  })
})

describe('what a member keeps', () => {
  it('turns favourites and history into cards and follows brands', async () => {
    // Nobody is logged in yet, so the favourites are refused.
    await expect(shop.getProductFavs({ page: 1 })).rejects.toBeUndefined()
    // a buyer who has kept nothing yet
    s = connectStandIn({ seedHistory: false })
    await s.loginAs(...BUYER)
    await product.favProduct({ productId: 102, skuId: 10201, enable: true })
    await product.favProduct({ productId: 103, skuId: 10301, enable: true })
    const favs = await shop.getProductFavs({ page: 1 })
    // The latest favourite leads: 102 was added first, so 103 stands before it.
    expect(favs.list.map((c) => c.productId)).toEqual([103, 102])
    expect(favs.hasNext).toBe(false)
    // This read also leaves a trace: opening a detail while logged in is logged as a visit, which
    // is why 103 turns up in the browse logs below.
    expect((await product.getDetail({ id: 103 })).isFav).toBe(true)
    await product.favProduct({ productId: 103, skuId: 10301, enable: false })
    expect((await shop.getProductFavs({ page: 1 })).list.map((c) => c.productId)).toEqual([102])

    await product.getDetail({ id: 105 })
    // Newest visit first. 102 is missing because it became a favourite without its detail being
    // opened.
    expect((await shop.getBrowseLogs({ page: 1 })).list.map((c) => c.productId)).toEqual([105, 103])

    await shop.favStore({ shopId: 2, enable: true })
    const shopFavs = await shop.getShopFavs({ page: 1 })
    expect(shopFavs.list.map((e) => e.shop.id)).toEqual([2])
    // the shop's pictures and labels come as comma texts and are split
    expect(shopFavs.list[0].shop.images).toHaveLength(3)
    expect(shopFavs.list[0].shop.tags).toEqual(['设计师款', '暖光', '节能'])
    expect((await shop.getDetailOfStore({ id: 2 })).isFavShop).toBe(true)
    const info = await s.store.dispatch('user/getUserInfo')
    // The counts add up from the steps above: product 102 is the one favourite left of two, shop 2
    // is followed, and 105 and 103 were visited.
    expect(info).toMatchObject({ favProductCount: 1, favShopCount: 1, footprintCount: 2 })
  })

  it('gives the system card once and claims a coupon once', async () => {
    await s.loginAs(...BUYER)
    // The call changes what it reports on: the first one gives the card and answers true, the
    // second finds it given. An extra call before these two would break the test.
    expect((await shopHome.checkGive()).gotCardCouponBySystem).toBe(true)
    expect((await shopHome.checkGive()).gotCardCouponBySystem).toBe(false)
    await cart.receiveCoupon({ id: 1 })
    await expect(cart.receiveCoupon({ id: 1 })).rejects.toBeUndefined()
  })

  it('fills in the enrolment content and keeps the answers', async () => {
    await s.loginAs(...BUYER)
    const content = await shop.getEnrollContent({ id: 1 })
    expect(content.product.skuName).toBe(content.skuList.find((k) => k.id === content.enrollConfig.skuId)!.name)
    expect(content.contentPollList).toEqual([])
    // An empty answer to the first question is refused, and the three titles read back at the end
    // leave no room for an entry kept from this attempt.
    await expect(
      shop.submitEnrollContent({ orderId: 1, list: [{ groupId: 1, itemList: [{ itemId: 0, content: '' }] }] }),
    ).rejects.toBeUndefined()
    await shop.submitEnrollContent({
      orderId: 1,
      list: [
        { groupId: 1, itemList: [{ itemId: 0, content: '林小满' }] },
        { groupId: 2, itemList: [{ itemId: 0, content: '13800000001' }] },
        { groupId: 3, itemList: [{ itemId: 32, content: '60-100平' }] },
      ],
    })
    const again = await shop.getEnrollContent({ id: 1 })
    // The submission carries a groupId but no title, so these titles show that the answers were
    // matched with their questions when read back.
    expect(again.contentPollList?.map((a) => a.title)).toEqual(['姓名', '手机号码', '房屋面积'])
  })
})
