import { describe, expect, it } from 'vitest'
import { chooseTop, favToast, storeEntry, storeTimeline } from './store-rules'

const enc = encodeURIComponent

describe('store detail address', () => {
  // The columns are the query, the shop id and the landing-page address, null when no dealer is
  // handed over. The store path is encoded as a whole, so its `?` and `=` stay inside the
  // `redirect` value. In the last row the scene names no dealer, and the plain `dealerUid` 9 is
  // not used in its place.
  it.each<[string, Record<string, string>, string | null, string | null]>([
    [
      'a scene with sid and did hands over to the landing page',
      { scene: enc("('sid':12,'did':7)") },
      '12',
      `/pages/center/index?dealerUid=7&redirect=${enc('/pages/store/detail/index?id=12')}`,
    ],
    ['a scene with sid alone shows the store', { scene: enc("('sid':12)") }, '12', null],
    [
      'a link with id and dealerUid hands over',
      { id: '5', dealerUid: '9' },
      '5',
      `/pages/center/index?dealerUid=9&redirect=${enc('/pages/store/detail/index?id=5')}`,
    ],
    ['a link without dealer shows the store', { id: '5' }, '5', null],
    ['a dealer "undefined" is no dealer', { id: '5', dealerUid: 'undefined' }, '5', null],
    ['a scene wins over the plain keys', { scene: enc("('sid':3)"), id: '5', dealerUid: '9' }, '3', null],
  ])('%s', (_name, query, id, redirect) => {
    const entry = storeEntry(query)
    expect(entry.id).toBe(id)
    expect(entry.dealerRedirect).toBe(redirect)
  })
})

describe('goods tab choice', () => {
  const tree = [
    { id: 100, name: '客厅', children: [{ id: 110, name: '沙发' }] },
    { id: 200, name: '卧室', children: [] },
  ]
  it('a top category with sub-categories offers them and fetches the products of its first one', () => {
    // `categoryId` stays the top category's 100, while `subId` carries 110, the first
    // sub-category.
    expect(chooseTop(tree, 0)).toEqual({
      current: 0,
      categoryId: 100,
      categoryName: '客厅',
      categoryList: [{ id: 110, name: '沙发' }],
      subId: 110,
      fetch: true,
    })
  })
  it('one without fetches its own products', () => {
    expect(chooseTop(tree, 1)).toMatchObject({
      current: 1,
      categoryId: 200,
      categoryList: [],
      subId: null,
      fetch: true,
    })
  })
  it('a shop without categories fetches category 0', () => {
    // The tree has no entry at index 0, so the fallback choice is returned; it still asks for a
    // fetch.
    expect(chooseTop([], 0)).toEqual({
      current: 0,
      categoryId: 0,
      categoryName: '',
      categoryList: [],
      subId: null,
      fetch: true,
    })
  })
})

describe('favourite and timeline', () => {
  it('toasts by the new state', () => {
    expect([favToast(true), favToast(false)]).toEqual(['品牌已收藏成功~', '已取消收藏品牌~'])
  })

  it.each([
    [
      'with a nick name: the nick name, the app and the store name',
      { title: 'T', imageUrl: '/logo' },
      { id: 8, nickName: '小王' },
      { title: '小王正在逛Kelvora特别为您推荐——栖木家居', imageUrl: '/logo', query: 'dealerUid=8&id=3' },
    ],
    [
      'without a nick name: the share title',
      { title: 'T' },
      { id: 8 },
      { title: 'T', imageUrl: undefined, query: 'dealerUid=8&id=3' },
    ],
    [
      'nobody logged in, empty record: the default title, no dealer',
      {},
      {},
      { title: 'D', imageUrl: undefined, query: 'id=3' },
    ],
  ])('%s', (_name, record, user, want) => {
    // The nick name replaces even a record title, as 'T' in the first row shows. Without a user id
    // the query keeps `id=3` alone.
    expect(storeTimeline(record, user, { id: 3, name: '栖木家居' }, 'D')).toEqual(want)
  })
})
