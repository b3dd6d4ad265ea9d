// The brand records of the store pages: whole records from good replies, each
// field spoiled in turn, and the detail's premises pictures.
import { describe, expect, it } from 'vitest'
import { currentDouble } from '@/kit/double'
import { describeBuilders, type BuilderCase } from '@/test/malformed'
import { getDetailOfStore, getShopFavs, getShopTabList, getTabsByStore } from './shop'
import { envImageList, toProductBriefs, toShopCard, toStoreDetail } from './shop-stores'

const product = { id: 104, name: '头层牛皮沙发', coverImgUrl: '/104.png', price: 699900 }
/**
 * `images` and `tags` are comma texts here, as a reply sends them. The other fields already have
 * the form `toShopCard` gives them, so a difference between `shop` and `card` comes only from the
 * splitting.
 */
const shop = {
  id: 3,
  name: '栖木家居',
  rectLogo: '/logo.png',
  images: '/a.png,/b.png',
  tags: '原木,北欧',
  shopLevel: 4,
  views: 1250,
  productCounts: 36,
  isFav: true,
  productList: [product],
  homepageShops: [{ ...product, id: 105, name: '藤编边柜', price: 89900 }],
}
const card = {
  ...shop,
  images: ['/a.png', '/b.png'],
  tags: ['原木', '北欧'],
  homepageShops: [{ ...product, id: 105, name: '藤编边柜', price: 89900 }],
}
/**
 * Two encodings meet in this record: `images` is a comma text, while `envImages` is JSON text that
 * needs parsing before its addresses can be picked out.
 */
const detail = {
  id: 3,
  name: '栖木家居',
  rectLogo: '/logo.png',
  images: '/a.png,/b.png',
  envImages: JSON.stringify([{ imgUrl: '/env1.png' }, { imgUrl: '/env2.png' }]),
  contactAddress: '上海市浦东新区世纪大道 1 号',
  isFavShop: true,
  contactName: '周掌柜',
  contactNumber: '021-61881016',
  businessTime: '09:00-21:00',
  bulletin: '元旦全场九折',
  lon: 121.52,
  lat: 31.23,
}

/**
 * Each row holds a label, the builder, a good input and the record expected from it.
 * `toProductBriefs` takes a list, so its row wraps the value and takes the first result; a product
 * that was left out then shows as undefined, as it does with the other two builders.
 */
const builders: BuilderCase[] = [
  ['toShopCard', (e) => toShopCard(e), shop, card],
  ['toProductBriefs', (e) => toProductBriefs([e])[0], product, product],
  [
    'toStoreDetail',
    (e) => toStoreDetail(e as Record<string, unknown>),
    detail,
    { ...detail, images: ['/a.png', '/b.png'], envImages: ['/env1.png', '/env2.png'] },
  ],
]

// only a shop or a product without a readable id is left out
describeBuilders(builders, (label) =>
  /^id (dropped|null|a word|a record|a list|a list of null|unparsable JSON)$/.test(label),
)

describe('the records themselves', () => {
  it('reads ids, figures and prices sent as text, and a follow flag other than true as false', () => {
    const sent = {
      ...shop,
      id: '3',
      views: '1250',
      isFav: 'true',
      productList: [{ ...product, id: '104', price: '699900' }],
    }
    // `isFav` is compared strictly with `true`, so the text 'true' gives false, while '3', '1250'
    // and '699900' are read as numbers.
    expect(toShopCard(sent)).toEqual({ ...card, isFav: false })
  })

  it('leaves a figure out when it is no number, keeping the shop', () => {
    // The card starts as a spread of the reply, so an unreadable figure has to be deleted from it;
    // otherwise 'many' would stay in `views`.
    expect(toShopCard({ ...shop, views: 'many' })).toEqual((({ views: _v, ...c }) => c)(card))
  })

  it('leaves out strip products without an id, keeping the rest', () => {
    expect(toShopCard({ ...shop, productList: [null, { name: 'x' }, product] })?.productList).toEqual([product])
  })
})

describe('premises pictures', () => {
  // The last row mixes a record with a bare address, since an entry may be either. An entry that
  // yields an empty address is filtered out.
  it.each<[string, unknown, string[]]>([
    ['JSON text of records', JSON.stringify([{ imgUrl: '/a' }, { imgUrl: '/b' }]), ['/a', '/b']],
    ['not JSON', '[{imgUrl:', []],
    ['empty', '', []],
    ['absent', undefined, []],
    ['JSON that is no list', '{"imgUrl":"/a"}', []],
    ['entries without a picture are left out', JSON.stringify([{}, { imgUrl: '/b' }]), ['/b']],
    ['a list already read', [{ imgUrl: '/a' }, '/b'], ['/a', '/b']],
  ])('%s', (_name, value, want) => {
    expect(envImageList(value)).toEqual(want)
  })
})

describe('exports over odd replies', () => {
  // The handler stays in place until the next `answer`, so a test can switch replies between
  // calls. `body` is spread after `code: 200` and could override it.
  function answer(body: Record<string, unknown>): void {
    currentDouble().http.handler = () => ({ statusCode: 200, data: { code: 200, ...body } })
  }

  it('getShopTabList builds each tab’s cards, leaving out entries without a shop or its id', async () => {
    answer({ list: [{ tabName: '热门', shopList: [{ shop: null }, { shop: { name: 'x' } }, { shop }] }, null] })
    expect((await getShopTabList()).list).toEqual([{ tabName: '热门', shopList: [{ shop: card }] }])
  })

  it('getShopFavs builds the favourite’s card, leaving out favourites whose shop is gone', async () => {
    answer({
      list: [
        { id: 9, shop: 'x' },
        { id: 10, shop },
      ],
    })
    // The favourite keeps its own id 10, distinct from the shop's id 3. Favourite 9 goes because
    // 'x' is no record.
    expect((await getShopFavs({ page: 1 })).list).toEqual([{ id: 10, shop: card }])
  })

  it('getDetailOfStore reads the premises pictures, getTabsByStore gives every category its sub-categories', async () => {
    answer({ ...detail, envImages: '[{', bulletin: null })
    expect(await getDetailOfStore({ id: 3 })).toMatchObject({ envImages: [], bulletin: '', name: '栖木家居' })
    answer({ ...detail, id: null })
    // The rejection value is the message text itself, not an Error, so `toBe` can compare it
    // directly.
    await expect(getDetailOfStore({ id: 3 })).rejects.toBe('请求错误,请稍后重试!')
    // Exactly one toast also shows that the first call, with its broken pictures and null
    // bulletin, raised none.
    expect(currentDouble().ui.toasts.map((t) => t.title)).toEqual(['请求错误,请稍后重试!'])
    answer({
      list: [
        { id: 1, name: '客厅', children: 'x' },
        { id: 2, name: '卧室' },
      ],
    })
    expect((await getTabsByStore({ shopId: 3 })).list).toEqual([
      { id: 1, name: '客厅', children: [] },
      { id: 2, name: '卧室', children: [] },
    ])
  })
})
