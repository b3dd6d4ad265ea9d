// The storefront's small lists: whole records from good entries, each field
// spoiled in turn, and the exports over replies with odd lists.
import { describe, expect, it } from 'vitest'
import { currentDouble } from '@/kit/double'
import { describeBuilders, type BuilderCase } from '@/test/malformed'
import * as feed from './home-feed'
import * as shop from './shop'
import * as shopHome from './shop-home'
import { getCooperationList } from './user/wallet'
import {
  toActivityUsers,
  toCarousels,
  toClassifys,
  toKeywords,
  toPlanEntries,
  toTabHeader,
  toTopShops,
} from './shop-lists'

const keyword = { id: 3, keyword: '茶几' }
const carousel = {
  bizType: 2,
  mobileImgUrl: '/m.svg',
  imgUrl: '/i.svg',
  linkUrl: '/pages/shop/detail/index?id=1',
  name: '春季上新',
  mobileLinkUrl: '/pages/shop/flash/index',
  description: 120,
}
/**
 * The empty linkUrl is a text, so it has to survive as '' and not turn into an absent field.
 */
const classify = { id: 5, classifyType: 1, classifyCode: 'flash', subTitle: '限时', linkUrl: '', icon: '/f.svg' }
const plan = { bizType: 1, imgUrl: '/p.svg', coverUrl: '/c.svg', linkUrl: '/pages/plan/list/index' }
const topShop = { id: 4, avatar: '/a.svg' }
/**
 * The carousel entry is reused inside the tab, so its fields are also spoiled one level deeper,
 * through toTabHeader.
 */
const tab = {
  carouselList: [carousel],
  tabClassifyList: [{ classifyId: 6, classifyName: '沙发', classifyCoverImgUrl: '/s.svg' }],
  shopList: [{ shopLogo: '/l.svg', shopName: '栖木家居' }],
}

// Each builder, its good entry and the whole record built from it.
const builders: BuilderCase[] = [
  ['toKeywords', (e) => toKeywords([e])[0], keyword, { id: 3, keyword: '茶几' }],
  ['toCarousels', (e) => toCarousels([e])[0], carousel, carousel],
  ['toClassifys', (e) => toClassifys([e])[0], classify, classify],
  ['toPlanEntries', (e) => toPlanEntries([e])[0], plan, plan],
  ['toTopShops', (e) => toTopShops([e])[0], topShop, topShop],
  ['toTabHeader', (e) => toTabHeader(e as Record<string, unknown>), tab, tab],
]

// Spoils the fields of each good entry in turn and runs the builder over the result.
describeBuilders(builders)

describe('the lists themselves', () => {
  it.each([
    ['absent', undefined, []],
    ['sent as an object', { 0: keyword }, []],
    ['with null, a text and an entry without its keyword', [null, 'x', { id: 2 }, keyword], [keyword]],
    ['with a keyword sent as a number', [{ keyword: 7 }, { keyword: '沙发' }], [{ keyword: '沙发' }]],
  ])('keywords %s', (_n, value, want) => {
    // A keyword is not converted like other texts: the number 7 drops its entry, where toText
    // would have made it '7'. The entry with just an id goes too.
    expect(toKeywords(value)).toEqual(want)
  })

  it('reads numbers sent as text and drops the pictures that are no text', () => {
    expect(toTopShops([{ id: '9', avatar: '/b.svg' }])).toEqual([{ id: 9, avatar: '/b.svg' }])
    // The count '12' becomes 12. Of the five pictures the empty text, null and 3 are dropped, and
    // the order of the other two is kept.
    expect(toActivityUsers({ grouponJoinUsers: '12', grouponAvatars: ['/a.svg', '', null, 3, '/b.svg'] })).toEqual({
      grouponJoinUsers: 12,
      grouponAvatars: ['/a.svg', '/b.svg'],
    })
    expect(toActivityUsers({})).toEqual({ grouponJoinUsers: 0, grouponAvatars: [] })
  })

  it('gives a tab without lists empty ones', () => {
    // The tab's own id must not appear in the result, because callers spread these three lists
    // over a tab they already have.
    expect(toTabHeader({ id: 2 })).toEqual({ carouselList: [], tabClassifyList: [], shopList: [] })
  })
})

describe('exports over odd replies', () => {
  // Replaces the double's handler, so a second call within one test changes what the next request
  // gets.
  function answer(body: Record<string, unknown>): void {
    currentDouble().http.handler = () => ({ statusCode: 200, data: { code: 200, ...body } })
  }

  it('builds the zone from a list with a null entry', async () => {
    // The second plan entry has its kind as text and no cover or link; it stays, with bizType 2
    // and without those keys.
    answer({ list: [null, plan, { bizType: '2', imgUrl: '/q.svg' }] })
    expect((await feed.getShopPlanList()).list).toEqual([plan, { bizType: 2, imgUrl: '/q.svg' }])
  })

  it.each([
    ['getKeywords', () => shop.getKeywords()],
    ['getKeywordsByStore', () => shop.getKeywordsByStore()],
  ])('%s reads absent keyword lists as empty', async (_n, call) => {
    // First both lists are missing, then one holds a null entry and the other is a text; neither
    // may reach the page as anything but a list.
    answer({})
    expect(await call()).toMatchObject({ searchLogList: [], list: [] })
    answer({ searchLogList: [keyword, null], list: 'x' })
    expect(await call()).toMatchObject({ searchLogList: [keyword], list: [] })
  })

  it.each([
    ['getCarousels', () => feed.getCarousels()],
    ['getClassifys', () => shopHome.getClassifys()],
    ['getTopShopList', () => shopHome.getTopShopList()],
    ['getHomeSearchKeyWord', () => feed.getHomeSearchKeyWord({ from: 1 })],
    ['getTabsByStore', () => shop.getTabsByStore({ shopId: 1 })],
    ['getCooperationList', () => getCooperationList()],
  ])('%s reads a reply without a list as empty', async (_n, call) => {
    // A missing list and a list without a single record must look the same to the caller.
    answer({})
    expect((await call()).list).toEqual([])
    answer({ list: [null, 'x'] })
    expect((await call()).list).toEqual([])
  })

  it('gives every home tab its header lists', async () => {
    answer({ list: [{ id: 1, productList: [] }] })
    // The reply's tab has none of the three header lists, yet a page can loop over them without a
    // check.
    const [t] = (await feed.getTabs()).list
    expect([t.carouselList, t.tabClassifyList, t.shopList]).toEqual([[], [], []])
  })
})
