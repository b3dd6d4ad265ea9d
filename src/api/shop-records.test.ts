// @vitest-environment jsdom
// (jsdom: DOMPurify cannot read node names through happy-dom's prototypes)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  discountOf,
  toProductCards,
  toProductDetail,
  type RawProductDetail,
  type RawProductEntry,
  type RawSku,
} from './shop-records'
import { changedUntouched, malformedVariants, notFinite } from '@/test/malformed'

// 2030-03-01 00:00:00 UTC+8
const MIDNIGHT = Date.UTC(2030, 1, 28, 16) / 1000
/**
 * In milliseconds, while MIDNIGHT and the raw begin and end times are in seconds, hence NOW / 1000
 * where a raw time is made from it.
 */
const NOW = (MIDNIGHT + 8 * 3600) * 1000 // 08:00 that day

/**
 * A fresh good product whose sale window runs from a day before MIDNIGHT to a day after it. Fields
 * in `sku` are merged into the default SKU, while `over` is spread last: a defaultSku given there
 * replaces the whole SKU, and `sku` is lost.
 */
function entry(
  over: Partial<RawProductEntry> = {},
  sku: Partial<NonNullable<RawProductEntry['defaultSku']>> = {},
): RawProductEntry {
  return {
    id: 1,
    name: '北欧实木茶几',
    productType: 1,
    activityType: 0,
    wishAmount: 3,
    soldAmount: 40,
    selfMake: false,
    coverImgUrl: '/c.svg',
    coverFrameUrl: '/f.svg',
    shopId: 2,
    supplierName: '栖木家居',
    beginTime: MIDNIGHT - 86400,
    beginHour: 0,
    endTime: MIDNIGHT + 86400,
    buttonName: '',
    tag: '',
    grouponSkuPriceList: [],
    grouponRequireCount: 0,
    groupon: null,
    defaultSku: {
      id: 11,
      name: '颜色:米白/尺寸:1.2米',
      imgUrl: '/s.svg',
      price: 8000,
      flashPrice: 0,
      flashLeftAmount: 0,
      award: 100,
      oldPrice: 10000,
      memberFavor: 0,
      stock: 12,
      minOrderAmount: 1,
      limitAmount: 0,
      grouponPrice: 7000,
      ...sku,
    },
    ...over,
  }
}

beforeEach(() => {
  // toProductCards is given no time and goes by the clock, so the clock has to stand still at NOW
  // for the count-downs to be exact.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

afterEach(() => {
  // Without this the frozen clock would stay on for whatever runs next in the same worker.
  vi.useRealTimers()
})

describe('toProductCards', () => {
  it('keeps the order of the input and leaves out products without a default SKU', () => {
    expect(toProductCards([])).toEqual([])
    const list = toProductCards([entry({ id: 1 }), entry({ id: 2, defaultSku: undefined }), entry({ id: 3 })])
    expect(list.map((c) => c.productId)).toEqual([1, 3])
  })

  it('rejects a reply without a product array', () => {
    // A missing list is a failed reply and throws, while a list sent as an object or a text reads
    // as empty, as the malformed cases further down expect.
    expect(() => toProductCards(undefined as unknown as RawProductEntry[])).toThrow()
  })

  it('builds the whole card from a good product, values included, in the order of the record', () => {
    // Derived values: discount 8 is 8000 against 10000 in tenths; the single tier takes the SKU's
    // group price 7000 with 2 people, as no tiers and no required count were sent; canBuyAmount is
    // the stock of 12, because a limit of 0 means no limit; the end is (24 - 8) hours away.
    const want = {
      productId: 1,
      productName: '北欧实木茶几',
      productType: 1,
      activityType: 0,
      wishAmount: 3,
      soldAmount: 40,
      selfMake: false,
      coverImgUrl: '/c.svg',
      // the frame belongs to an activity's picture: none without one
      coverFrameUrl: '',
      shopId: 2,
      supplierName: '栖木家居',
      isFlash: false,
      isGroup: false,
      noActivity: true,
      priceList: [{ price: 7000, upto: 2 }],
      groupon: null,
      groupPrice: 0,
      tagList: [],
      skuId: 11,
      skuName: '颜色:米白/尺寸:1.2米',
      skuImgUrl: '/s.svg',
      price: 8000,
      award: 100,
      oldPrice: 10000,
      memberFavor: 0,
      discount: 8,
      stock: 12,
      minOrderAmount: 1,
      limitAmount: 0,
      canBuyAmount: 12,
      available: true,
      soldOut: false,
      beginHour: 0,
      beginTime: (MIDNIGHT - 86400) * 1000,
      endTime: (MIDNIGHT + 86400) * 1000,
      beginTimeCountDown: 0,
      // 08:00 to the end at midnight a day later
      endTimeCountDown: 16 * 3600,
      countDown: 0,
      notStarted: false,
      hasEnroll: false,
      buttonName: '',
      groupView: { views: 0 },
    }
    const [card] = toProductCards([entry()])
    expect(card).toEqual(want)
    // toEqual ignores the order of keys and passes over keys that hold undefined, so the key list
    // is compared on its own.
    expect(Object.keys(card)).toEqual(Object.keys(want))
  })

  it('shows a flash sale that has not started yet with its flash price and start count-down', () => {
    const [card] = toProductCards([
      entry(
        { beginTime: MIDNIGHT, beginHour: 10, endTime: MIDNIGHT + 86400, tag: '新品' },
        { flashPrice: 5600, flashLeftAmount: 4 },
      ),
    ])
    // The start is midnight plus beginHour, 10:00, so at 08:00 there are 7200 s to go. beginHour
    // does not move the end, which stays 16 hours away. Flash price and flash stock already
    // replace the normal ones before the start.
    expect(card).toMatchObject({
      isFlash: true,
      noActivity: false,
      notStarted: true,
      price: 5600,
      stock: 4,
      tagList: ['限时秒杀', '新品'],
      beginTime: (MIDNIGHT + 10 * 3600) * 1000,
      countDown: 2 * 3600,
      beginTimeCountDown: 2 * 3600,
      endTimeCountDown: 16 * 3600,
    })
  })

  it('treats an open flash window without flash stock as no flash sale', () => {
    // The window is open and a flash price is set, but nothing is left to sell at it, so price and
    // stock stay the normal 8000 and 12.
    const [card] = toProductCards([entry({}, { flashPrice: 5600, flashLeftAmount: 0 })])
    expect(card).toMatchObject({ isFlash: false, noActivity: true, price: 8000, stock: 12, tagList: [] })
  })

  it('keeps the normal price when the flash price is 0, and ends the flash sale with its end time', () => {
    // Flash stock alone makes a flash sale. A flash price of 0 means none was set, so the price
    // stays 8000, yet the stock is still the flash stock of 3.
    expect(toProductCards([entry({}, { flashLeftAmount: 3 })])[0]).toMatchObject({
      isFlash: true,
      price: 8000,
      stock: 3,
    })
    // The end time equals the present moment, which already counts as ended.
    const ended = toProductCards([entry({ endTime: NOW / 1000 }, { flashPrice: 5600, flashLeftAmount: 3 })])[0]
    expect(ended).toMatchObject({ isFlash: false, price: 8000, stock: 12, endTimeCountDown: 0 })
  })

  // The discount is in tenths of the old price: 58 against 100 is 5.8. With no old price or no
  // price it is 9.9, and so it is for 1 against 300, where the ratio of about 0.03 would show as
  // nothing. A price above the old one is not capped: 12000 against 10000 gives 12.
  it.each([
    [8000, 10000, 8],
    [58, 100, 5.8],
    [99, 100, 9.9],
    [1, 300, 9.9],
    [8000, 0, 9.9],
    [0, 10000, 9.9],
    [8000, undefined, 9.9],
    [12000, 10000, 12],
  ])('discount of %s against %s is %s', (price, oldPrice, discount) => {
    expect(discountOf(price, oldPrice)).toBe(discount)
  })

  // The amount to buy is the smaller of limit and stock, where a limit of 0 or none does not
  // count: limit 20 with stock 12 gives 12. The product is available when that amount reaches the
  // minimum order, so limit 5 with minimum 6 is not.
  it.each([
    // limit, stock, min, canBuy, available
    [0, 12, 1, 12, true],
    [5, 12, 1, 5, true],
    [20, 12, 1, 12, true],
    [5, 12, 6, 5, false],
    [0, 0, undefined, 0, false],
    [0, 3, 0, 3, true],
    [undefined, 2, 2, 2, true],
  ])(
    'limit %s with stock %s and minimum %s can buy %s',
    (limitAmount, stock, minOrderAmount, canBuyAmount, available) => {
      const [card] = toProductCards([entry({}, { limitAmount, stock, minOrderAmount })])
      // A minimum of 0 or none reads as 1, which is why stock 0 without a minimum is sold out: 0
      // is below 1.
      expect(card).toMatchObject({ canBuyAmount, available, soldOut: !available, minOrderAmount: minOrderAmount || 1 })
    },
  )

  it('builds the tag list from the flash tag, the tag pieces and the favour names', () => {
    // The second argument is the flash stock; any amount above 0 turns the flash tag on, since the
    // fixture's window is open.
    const tags = (over: Partial<RawProductEntry>, flash = 0) =>
      toProductCards([entry(over, { flashLeftAmount: flash })])[0].tagList
    // The empty piece between the two commas must not become an empty tag, and favour names come
    // after the product's own tags.
    expect(tags({ tag: '实木,,环保', favorProducts: { favorName: '满减' } })).toEqual(['实木', '环保', '满减'])
    expect(tags({ tag: '实木', favorProducts: { favorName: '满减,赠品' } }, 2)).toEqual([
      '限时秒杀',
      '实木',
      '满减',
      '赠品',
    ])
    // An absent tag text adds nothing, not even an empty entry between the flash tag and the
    // favour name.
    expect(tags({ tag: undefined, favorProducts: { favorName: '满减' } }, 2)).toEqual(['限时秒杀'])
    expect(tags({ tag: '实木', favorProducts: {} })).toEqual(['实木'])
  })

  it('draws the frame only over favour products', () => {
    // The fixture does send a frame picture, so the empty text shows that it is held back without
    // a favour.
    expect(toProductCards([entry()])[0].coverFrameUrl).toBe('')
    expect(toProductCards([entry({ favorProducts: { favorName: '满减' } })])[0].coverFrameUrl).toBe('/f.svg')
  })

  it('sorts the group tiers dearest first, stable, and falls back to the default SKU group price', () => {
    // Two tiers share the price 1200; the one up to 2 people came first and must stay ahead of the
    // one up to 3.
    const raw = [
      { price: 900, upto: 10 },
      { price: 1200, upto: 2 },
      { price: 1000, upto: 5 },
      { price: 1200, upto: 3 },
    ]
    const [card] = toProductCards([entry({ grouponSkuPriceList: raw })])
    expect(card.priceList).toEqual([
      { price: 1200, upto: 2 },
      { price: 1200, upto: 3 },
      { price: 1000, upto: 5 },
      { price: 900, upto: 10 },
    ])
    // Sorting happens in place, so a caller that still needs the service's order has to copy the
    // list before this call.
    expect(raw[0]).toEqual({ price: 1200, upto: 2 }) // the raw list itself is reordered
    // Without tiers one is made from the default SKU's group price 7000; a required count of 0
    // reads as 2 people.
    expect(toProductCards([entry()])[0].priceList).toEqual([{ price: 7000, upto: 2 }])
    expect(toProductCards([entry({ grouponRequireCount: 3 })])[0].priceList).toEqual([{ price: 7000, upto: 3 }])
  })

  it('reads an absent tier list as no tiers instead of failing the whole list', () => {
    // The product without tiers still gets its fallback tier, and the one after it is still built.
    const list = toProductCards([entry({ id: 1, grouponSkuPriceList: undefined }), entry({ id: 2 })])
    expect(list.map((c) => c.productId)).toEqual([1, 2])
    expect(list[0].priceList).toEqual([{ price: 7000, upto: 2 }])
  })

  it('counts a start less than a second away as started', () => {
    const [card] = toProductCards([entry({ beginTime: NOW / 1000 + 0.6, beginHour: 0 })])
    expect(card).toMatchObject({ countDown: 0, notStarted: false })
  })
})

// ---------------------------------------------------------------- detail

function sku(id: number, price: number, over: Partial<RawSku> = {}): RawSku {
  // Most fields follow from the id and the price, so a value on the product shows which SKU it
  // came from: SKU 2 is 原木 and 1.4米 with stock 12 and minimum 2. The group price is the price less
  // 500 and so turns negative for the small prices used here; a test that looks at it passes its
  // own.
  return {
    id,
    name: `颜色:${['米白', '烟灰', '原木'][id % 3]}/尺寸:${id % 2 ? '1.2米' : '1.4米'}`,
    imgUrl: `/sku-${id}.svg`,
    enable: true,
    price,
    flashPrice: 0,
    flashLeftAmount: 0,
    grouponPrice: price - 500,
    virtualAmount: 0,
    award: price / 100,
    oldPrice: price * 2,
    memberFavor: 0,
    stock: 10 + id,
    minOrderAmount: id,
    limitAmount: 0,
    ...over,
  }
}

/** The product's two attributes, the `picked` options marked selected. */
function attrsWith(...picked: string[]) {
  // New option objects are made on every call, so a selection made in one product does not show up
  // in another.
  const attr = (name: string, options: string[]) => ({
    name,
    options: options.map((o) => ({ name: o, selected: picked.includes(o) })),
  })
  return [attr('颜色', ['米白', '烟灰', '原木']), attr('尺寸', ['1.2米', '1.4米'])]
}

function detail(over: Partial<RawProductDetail> = {}): RawProductDetail {
  // A fresh good reply. deliveryMethods, details and categoryId are JSON texts, as the builder has
  // to parse them. The SKUs are deliberately not in price order (300, 200, 250), and their awards
  // (3, 1, 99) differ, so the choice of the cheapest shows in the result. The flash stock of each
  // is 0, though the sale window is open.
  return {
    id: 7,
    name: '云朵布艺沙发',
    productType: 1,
    activityType: 0,
    wishAmount: 1,
    soldAmount: 30,
    shopId: 2,
    supplierName: '栖木家居',
    deliveryMethods: '[1,3]',
    selfMake: true,
    coverImgUrl: '/cover.svg',
    coverFrameUrl: '/frame.svg',
    favorProducts: null,
    shop: { id: 2, name: '栖木家居' },
    images: [{ imgUrl: '/a.svg' }, { imgUrl: '/b.svg' }],
    sketch: '<p>好沙发</p>',
    paramList: [],
    details: '[{"imgUrl":"/d1.svg"},{"imgUrl":"/d2.svg"}]',
    productUniImage: null,
    categoryId: '[100,110,111]',
    attrs: attrsWith(),
    beginTime: MIDNIGHT - 86400,
    beginHour: 0,
    endTime: MIDNIGHT + 86400,
    isFav: false,
    levelPriceList: [{ price: 100, upto: 5 }],
    grouponSkuPriceList: [],
    grouponRequireCount: 0,
    defaultSku: { grouponPrice: 4500 },
    groupon: null,
    buttonName: '',
    tag: '',
    skuList: [sku(1, 300), sku(2, 200, { award: 1 }), sku(3, 250, { award: 99 })],
    ...over,
  }
}

describe('toProductDetail', () => {
  it('puts the cheapest SKU first and spreads it over the product', () => {
    const d = toProductDetail(detail(), NOW)
    // SKU 2 at 200 moves to the front, and its id, stock (10 + 2), minimum and award become the
    // product's. The award is therefore 1, not the highest one, 99.
    expect(d.skuList.map((s) => s.price)).toEqual([200, 250, 300])
    expect(d).toMatchObject({
      skuId: 2,
      price: 200,
      stock: 12,
      minOrderAmount: 2,
      award: 1,
      minPrice: 200,
      maxPrice: 300,
    })
    // SKU 2 is 原木 / 1.4米
    expect(d.attrList[0].options.map((o) => o.selected)).toEqual([false, false, true])
    // The fixture sends no option as selected; the selection comes from the name of the chosen
    // SKU.
    expect(d.attrList[1].options.map((o) => o.selected)).toEqual([false, true])
  })

  it('keeps the record in the order of its fields', () => {
    // A field added, dropped or moved fails here, which toEqual on the whole record would not
    // notice for a move. minOrderAmount and award stand well before skuId, apart from the other
    // fields taken from the SKU.
    expect(Object.keys(toProductDetail(detail(), NOW))).toEqual([
      'productId',
      'productName',
      'productType',
      'activityType',
      'wishAmount',
      'soldAmount',
      'shopId',
      'shopName',
      'deliveryMethod',
      'deliveryMethods',
      'selfMake',
      'minOrderAmount',
      'minPrice',
      'maxPrice',
      'shop',
      'images',
      'sketch',
      'paramList',
      'detailList',
      'isGroup',
      'priceList',
      'groupon',
      'tagList',
      'beginHour',
      'beginTime',
      'endTime',
      'countDown',
      'notStarted',
      'attrList',
      'skuList',
      'award',
      'buttonName',
      'isFav',
      'skuId',
      'skuName',
      'skuImgUrl',
      'enable',
      'coverImgUrl',
      'coverFrameUrl',
      'albumList',
      'isFlash',
      'flashPrice',
      'price',
      'grouponPrice',
      'virtualAmount',
      'oldPrice',
      'memberFavor',
      'discount',
      'stock',
      'storedPrice',
      'storedStock',
      'limitAmount',
      'canBuyAmount',
      'available',
      'soldOut',
      'levelPriceList',
    ])
  })

  it('keeps the service order between SKUs of the same lowest price', () => {
    // SKUs 4 and 6 both cost 200. The first of them in the reply becomes the product's SKU, so an
    // unstable sort could change which one a shopper sees selected.
    const d = toProductDetail(detail({ skuList: [sku(5, 300), sku(4, 200), sku(6, 200)] }), NOW)
    expect(d.skuList.map((s) => s.skuId)).toEqual([4, 6, 5])
    expect(d.skuId).toBe(4)
  })

  it('gives each SKU its own flash state and tags the product once', () => {
    const d = toProductDetail(
      detail({
        tag: '新品',
        skuList: [
          sku(1, 300, { flashPrice: 150, flashLeftAmount: 0 }),
          sku(2, 400, { flashPrice: 180, flashLeftAmount: 3 }),
          sku(3, 500, { flashPrice: 190, flashLeftAmount: 2 }),
        ],
      }),
      NOW,
    )
    // SKU 1 has a flash price but no flash stock and keeps 300 and its stock of 11. The order goes
    // by the normal prices 300, 400 and 500, so SKU 1 stays first although SKU 2 is shown at 180.
    expect(d.skuList.map((s) => [s.isFlash, s.price, s.stock])).toEqual([
      [false, 300, 11],
      [true, 180, 3],
      [true, 190, 2],
    ])
    // Two SKUs are in the flash sale, yet the tag appears once. Its text here is 秒杀, not the 限时秒杀
    // of the cards.
    expect(d.tagList).toEqual(['秒杀', '新品'])
    expect(d.minPrice).toBe(300) // flash prices play no part in the range
  })

  // An absent, empty or unparsable text and an empty list all fall back to method 3, so
  // deliveryMethod, the first of the list, is a number in each of these rows.
  it.each([
    [undefined, [3], 3],
    ['', [3], 3],
    ['[1,3]', [1, 3], 1],
    ['[2]', [2], 2],
    ['not json', [3], 3],
    ['[]', [3], 3],
  ])('delivery methods %j give %j', (text, methods, first) => {
    const d = toProductDetail(detail({ deliveryMethods: text }), NOW)
    expect(d.deliveryMethods).toEqual(methods)
    expect(d.deliveryMethod).toBe(first)
  })

  it('drops the parameter rows without a value worth showing', () => {
    // The values 无, '0' and the empty text count as nothing to show. The number 10 is kept as a
    // number and not turned into text, unlike what readNameValues does.
    const paramList = [
      { name: '质保', value: '无' },
      { name: '安装', value: '0' },
      { name: '材质', value: '' },
      { name: '层数', value: 10 },
      { name: '产地', value: '佛山' },
    ]
    expect(toProductDetail(detail({ paramList }), NOW).paramList).toEqual([
      { name: '层数', value: 10 },
      { name: '产地', value: '佛山' },
    ])
  })

  it('adds the uniform pictures around the detail pictures by their category filter', () => {
    // The product is in categories 100, 110 and 111. An empty or absent filter lets a picture
    // through, [111,999] matches on 111, and [500] matches nothing. An empty picture text is
    // skipped, and otherImg is neither a prepend nor an append.
    const d = toProductDetail(
      detail({
        productUniImage: {
          prependImg1: '/pre1.svg',
          prependImg1CategoryId: '[]',
          appendImg: '/post.svg',
          prependImg2: '/pre2.svg',
          prependImg2CategoryId: '[111,999]',
          prependImg3: '/pre3.svg',
          prependImg3CategoryId: '[500]',
          prependImg4: '',
          otherImg: '/other.svg',
        },
      }),
      NOW,
    )
    // Each further prepended picture goes to the very front, so /pre2.svg ends up before
    // /pre1.svg.
    expect(d.detailList).toEqual(['/pre2.svg', '/pre1.svg', '/d1.svg', '/d2.svg', '/post.svg'])
  })

  it('compares category ids by type and value', () => {
    // The text "111" in the filter does not match the number 111 of the product, so the picture is
    // left out.
    const d = toProductDetail(
      detail({ productUniImage: { prependImg: '/pre.svg', prependImgCategoryId: '["111"]' } }),
      NOW,
    )
    expect(d.detailList).toEqual(['/d1.svg', '/d2.svg'])
  })

  it('reads broken JSON texts as empty instead of failing the page', () => {
    // Broken details give no detail pictures and broken categories give an empty list. The picture
    // without a filter still shows, while the one filtered on 111 now has nothing to match. The
    // broken filter text for prependImgx adds no picture of its own.
    const d = toProductDetail(
      detail({
        details: '[{"imgUrl":',
        categoryId: 'oops',
        productUniImage: {
          prependImg: '/pre.svg',
          appendImg: '/post.svg',
          appendImgCategoryId: '[111]',
          prependImgxCategoryId: '[',
        },
      }),
      NOW,
    )
    expect(d.detailList).toEqual(['/pre.svg'])
  })

  it('counts down from the moment the request was sent', () => {
    // The start is sent in seconds and comes out in milliseconds, hence 90 s here and 90000 in the
    // expected beginTime; the count-down itself stays in seconds.
    const d = toProductDetail(detail({ beginTime: NOW / 1000 + 90, beginHour: 0 }), NOW)
    expect(d).toMatchObject({ countDown: 90, notStarted: true, beginTime: NOW + 90000 })
  })

  it('builds the group tiers from the product and its default SKU', () => {
    // The price is taken from the product's defaultSku, not from the cheapest SKU of the list, and
    // the count is 2 when the reply requires none.
    expect(toProductDetail(detail(), NOW).priceList).toEqual([{ price: 4500, upto: 2 }])
    expect(toProductDetail(detail({ grouponSkuPriceList: undefined, grouponRequireCount: 4 }), NOW).priceList).toEqual([
      { price: 4500, upto: 4 },
    ])
  })

  it('fails on a reply without SKUs or without the lists it is built from', () => {
    // The page has no sensible form without these parts, so the builder throws and the request
    // fails as a whole. The default SKU matters here because the fixture has no group tiers and
    // takes the fallback price from it.
    expect(() => toProductDetail(detail({ skuList: [] }), NOW)).toThrow()
    expect(() => toProductDetail(detail({ attrs: undefined as never }), NOW)).toThrow()
    expect(() => toProductDetail(detail({ images: undefined as never }), NOW)).toThrow()
    expect(() => toProductDetail(detail({ defaultSku: undefined }), NOW)).toThrow()
  })

  it('carries the sketch as the service sent it, for the rich-text component to sanitise', () => {
    const sketch = '<p><b>实木</b><img src="/x.png" onerror="alert(1)"></p><script>alert(2)</script>'
    // The markup must come out unchanged, script element included, so whoever displays this field
    // holds raw service HTML. A null sketch reads as an empty text.
    expect(toProductDetail(detail({ sketch }), NOW).sketch).toBe(sketch)
    expect(toProductDetail(detail({ sketch: null }), NOW).sketch).toBe('')
  })
})

/**
 * The card's number fields that must stay finite whatever raw field was spoiled. A new number
 * field is covered by the malformed cases once it is listed here.
 */
const CARD_FIGURES = [
  'productId',
  'price',
  'award',
  'oldPrice',
  'memberFavor',
  'discount',
  'stock',
  'minOrderAmount',
  'limitAmount',
  'canBuyAmount',
  'beginTime',
  'endTime',
  'beginTimeCountDown',
  'endTimeCountDown',
  'countDown',
  'wishAmount',
  'soldAmount',
  'skuId',
  'shopId',
] as const

/** Card fields read from one raw field each (a path into the product): a fault elsewhere leaves them as they were. */
const CARD_SOURCES: Record<string, string> = {
  productId: 'id',
  productName: 'name',
  productType: 'productType',
  wishAmount: 'wishAmount',
  soldAmount: 'soldAmount',
  selfMake: 'selfMake',
  coverImgUrl: 'coverImgUrl',
  shopId: 'shopId',
  supplierName: 'supplierName',
  skuId: 'defaultSku.id',
  skuName: 'defaultSku.name',
  skuImgUrl: 'defaultSku.imgUrl',
  award: 'defaultSku.award',
  memberFavor: 'defaultSku.memberFavor',
}

/** The card fields of CARD_SOURCES whose source the variant did not touch, but whose value differs from the good card's. */
function untouchedChanged(label: string, card: object, good: object): string[] {
  // Narrows a card to the keys of CARD_SOURCES. Fields worked out from several raw fields, such as
  // price, tagList or available, are left out of the comparison, since one fault may rightly
  // change them.
  const only = (r: object) => Object.fromEntries(Object.keys(CARD_SOURCES).map((k) => [k, (r as Raw)[k]]))
  return changedUntouched(label, only(card), only(good), CARD_SOURCES)
}

type Raw = Record<string, unknown>

/** A product that cannot be shown: its default SKU is no record or has no price at all, or it has no id. */
const unshowable = (label: string) =>
  /^defaultSku [^.]*$/.test(label) || (/^(id|defaultSku\.price) /.test(label) && !label.endsWith(' a number'))

describe('toProductCards over malformed products', () => {
  // Tiers, tag and favour are filled in so that the variants have nested values to spoil as well.
  // The id 99 keeps this product apart from its neighbour with id 2.
  const good = entry({
    id: 99,
    grouponSkuPriceList: [{ price: 900, upto: 3 }],
    tag: '新品',
    favorProducts: { favorName: '满减' },
  })

  it.each(malformedVariants(good))(
    '%s: keeps the neighbour and the untouched fields, shows finite figures or leaves the product out',
    (label, bad) => {
      // The spoiled product comes first, so a failure while building it would also take the good
      // one behind it.
      const cards = toProductCards([bad, entry({ id: 2 })])
      expect(cards.at(-1)?.productId).toBe(2)
      // A product without a usable id or price must vanish. A variant that puts another number
      // there is still showable and goes on to the checks below.
      if (unshowable(label)) {
        expect(cards).toHaveLength(1)
        return
      }
      expect(cards).toHaveLength(2)
      const [card] = cards
      expect(notFinite(card, CARD_FIGURES)).toEqual([])
      // The same good product is built again for the comparison, under the same frozen clock.
      expect(untouchedChanged(label, card, toProductCards([good])[0])).toEqual([])
      expect(card.priceList.every((t) => Number.isFinite(t.price) && Number.isFinite(t.upto))).toBe(true)
      expect(card.tagList.every((t) => typeof t === 'string')).toBe(true)
      // Sorted, the pair equals [false, true] just when exactly one of the two is true, so a card
      // can be neither both nor neither.
      expect([card.available, card.soldOut].sort()).toEqual([false, true])
    },
  )

  it.each([
    ['null entries', [null, entry({ id: 2 })], [2]],
    ['a list sent as an object', { 0: entry({ id: 2 }) }, []],
    ['a list sent as text', 'x', []],
    ['texts and numbers as entries', ['x', 3, entry({ id: 2 })], [2]],
  ])('reads %s', (_n, list, ids) => {
    // Entries that are no record are skipped one by one; a value that is no list at all gives no
    // cards, without throwing.
    expect(toProductCards(list as RawProductEntry[]).map((c) => c.productId)).toEqual(ids)
  })

  it('reads numbers sent as text as numbers', () => {
    // The derived values show that the texts became numbers before any arithmetic: the limit '5'
    // against the stock '12' gives 5, where comparing texts would put '12' first.
    const [card] = toProductCards([
      entry(
        { id: '5' as never, endTime: String(MIDNIGHT + 86400) as never },
        { price: '8000' as never, oldPrice: '10000' as never, stock: '12' as never, limitAmount: '5' as never },
      ),
    ])
    expect(card).toMatchObject({
      productId: 5,
      price: 8000,
      discount: 8,
      stock: 12,
      canBuyAmount: 5,
      endTime: (MIDNIGHT + 86400) * 1000,
    })
  })

  it('gives a card without start or end finite times that count as started and not in a flash sale', () => {
    // Missing times read as 0. A start of 0 is long past, so the product counts as started; an end
    // of 0 is past too, so flash stock 5 and flash price 6000 have no effect.
    const [card] = toProductCards([
      entry({ beginTime: undefined as never, endTime: undefined as never }, { flashLeftAmount: 5, flashPrice: 6000 }),
    ])
    expect(card).toMatchObject({
      beginTime: 0,
      endTime: 0,
      countDown: 0,
      endTimeCountDown: 0,
      notStarted: false,
      isFlash: false,
      price: 8000,
    })
  })

  it('reads an empty default SKU as unpriced and leaves the product out', () => {
    // An empty record has no price, and a price read as 0 would offer the product for nothing; it
    // is left out instead.
    expect(toProductCards([entry({ defaultSku: {} as never }), entry({ id: 2 })]).map((c) => c.productId)).toEqual([2])
  })

  it('reads tiers sent as an object as no tiers, and leaves out tiers that are no record', () => {
    // An object in place of the tier list counts as an empty list, so the fallback tier from the
    // default SKU steps in.
    expect(toProductCards([entry({ grouponSkuPriceList: {} as never })])[0].priceList).toEqual([
      { price: 7000, upto: 2 },
    ])
    // One usable tier remains after the null entry is dropped, so no fallback is added, and its
    // price '900' is read as a number.
    expect(
      toProductCards([entry({ grouponSkuPriceList: [null, { price: '900', upto: 2 }] as never })])[0].priceList,
    ).toEqual([{ price: 900, upto: 2 }])
  })
})

/**
 * The counterpart of CARD_FIGURES for the product page. The list covers the product itself; the
 * SKUs in skuList get a shorter list of their own in the test.
 */
const DETAIL_FIGURES = [
  'productId',
  'price',
  'stock',
  'minOrderAmount',
  'canBuyAmount',
  'minPrice',
  'maxPrice',
  'award',
  'oldPrice',
  'memberFavor',
  'discount',
  'limitAmount',
  'beginTime',
  'endTime',
  'countDown',
  'deliveryMethod',
  'wishAmount',
  'soldAmount',
  'skuId',
  'shopId',
] as const

/** Replies the product page cannot be built from: the lists it is made of are missing, or no SKU has a price. */
const unbuildable = (label: string) =>
  /^(attrs|images|skuList) dropped$/.test(label) ||
  /^skuList (null|a word|a number|a record|a list|a list of null|unparsable JSON)$/.test(label)

/** What the SKUs' fields are read from: the SKU list and the product fields each SKU record carries. */
const SKU_SOURCES = ['skuList', 'coverImgUrl', 'coverFrameUrl', 'favorProducts', 'images', 'endTime']
/**
 * The page fields that come from the SKUs. Each is mapped to all of SKU_SOURCES, because a fault
 * in one SKU can change which SKU is the cheapest and with it all of these fields together.
 */
const SKU_FIELDS = [
  ...['minOrderAmount', 'minPrice', 'maxPrice', 'skuList', 'award', 'skuId', 'skuName', 'skuImgUrl', 'enable'],
  ...['coverImgUrl', 'coverFrameUrl', 'albumList', 'isFlash', 'flashPrice', 'price', 'grouponPrice'],
  ...['virtualAmount', 'oldPrice', 'memberFavor', 'discount', 'stock', 'limitAmount', 'canBuyAmount'],
  ...['available', 'soldOut', 'storedPrice', 'storedStock'],
]

/** The raw fields each field of the product page is read from, where that is not the raw field of its own name. */
const DETAIL_SOURCES: Record<string, string | string[]> = {
  ...Object.fromEntries(SKU_FIELDS.map((f) => [f, SKU_SOURCES])),
  productId: 'id',
  productName: 'name',
  shopName: 'supplierName',
  deliveryMethod: 'deliveryMethods',
  detailList: ['details', 'productUniImage', 'categoryId'],
  isGroup: [],
  priceList: ['grouponSkuPriceList', 'defaultSku', 'grouponRequireCount'],
  tagList: [...SKU_SOURCES, 'tag', 'favorProducts'],
  beginTime: ['beginTime', 'beginHour'],
  countDown: ['beginTime', 'beginHour'],
  notStarted: ['beginTime', 'beginHour'],
  attrList: ['attrs', 'skuList'],
}

/**
 * Unlike the plain fixture this reply fills every optional part, so that its variants reach them.
 * The group prices are given by hand, as the derived ones would be negative. The old price 250
 * makes the discount of SKU 2 come to 8, and the picture's filter [100] matches the product's
 * first category.
 */
const goodDetail = detail({
  skuList: [sku(1, 300, { grouponPrice: 260 }), sku(2, 200, { award: 1, grouponPrice: 180, oldPrice: 250 })],
  paramList: [{ name: '材质', value: '实木' }],
  productUniImage: { prependImg: '/u.svg', prependImgCategoryId: '[100]' },
  grouponSkuPriceList: [{ price: 900, upto: 3 }],
  tag: '新品',
  favorProducts: { favorName: '满减' },
})

describe('toProductDetail over malformed replies', () => {
  // Built once while the tests are being collected, before beforeEach has set the clock; the
  // result is still fixed because the time comes in as NOW. The variant cases share this record,
  // so a test must not change it.
  const built = toProductDetail(goodDetail, NOW)

  it('builds the whole page from a good reply, values included', () => {
    // Each SKU carries the pictures as the records that were sent, while the product's own images
    // are plain texts.
    const album = [{ imgUrl: '/a.svg' }, { imgUrl: '/b.svg' }]
    // The fields in which both SKUs agree. coverImgUrl, coverFrameUrl and albumList belong to the
    // product but are carried by every SKU record.
    const common = {
      enable: true,
      coverImgUrl: '/cover.svg',
      coverFrameUrl: '/frame.svg',
      albumList: album,
      isFlash: false,
      flashPrice: 0,
      virtualAmount: 0,
      memberFavor: 0,
      limitAmount: 0,
      available: true,
      soldOut: false,
    }
    // 200 against 250 gives discount 8, and the stock of 12 is the amount to buy, as there is no
    // limit. Without a flash sale the stored price and stock equal the shown ones.
    const cheapest = {
      skuId: 2,
      skuName: '颜色:原木/尺寸:1.4米',
      skuImgUrl: '/sku-2.svg',
      ...common,
      price: 200,
      grouponPrice: 180,
      award: 1,
      oldPrice: 250,
      discount: 8,
      stock: 12,
      storedPrice: 200,
      storedStock: 12,
      minOrderAmount: 2,
      canBuyAmount: 12,
    }
    // 300 against the old price 600 gives discount 5; the award of 3 is the fixture's price / 100.
    const dearer = {
      skuId: 1,
      skuName: '颜色:烟灰/尺寸:1.2米',
      skuImgUrl: '/sku-1.svg',
      ...common,
      price: 300,
      grouponPrice: 260,
      award: 3,
      oldPrice: 600,
      discount: 5,
      stock: 11,
      storedPrice: 300,
      storedStock: 11,
      minOrderAmount: 1,
      canBuyAmount: 11,
    }
    // The product repeats the fields of its cheapest SKU, hence the spread near the end. Favour
    // names join the tags after 新品, and the options 原木 and 1.4米 are selected to match SKU 2.
    expect(built).toEqual({
      productId: 7,
      productName: '云朵布艺沙发',
      productType: 1,
      activityType: 0,
      wishAmount: 1,
      soldAmount: 30,
      shopId: 2,
      shopName: '栖木家居',
      deliveryMethod: 1,
      deliveryMethods: [1, 3],
      selfMake: true,
      minPrice: 200,
      maxPrice: 300,
      shop: { id: 2, name: '栖木家居' },
      images: ['/a.svg', '/b.svg'],
      sketch: '<p>好沙发</p>',
      paramList: [{ name: '材质', value: '实木' }],
      detailList: ['/u.svg', '/d1.svg', '/d2.svg'],
      isGroup: false,
      priceList: [{ price: 900, upto: 3 }],
      groupon: null,
      tagList: ['新品', '满减'],
      beginHour: 0,
      beginTime: (MIDNIGHT - 86400) * 1000,
      endTime: (MIDNIGHT + 86400) * 1000,
      countDown: 0,
      notStarted: false,
      attrList: attrsWith('原木', '1.4米'),
      skuList: [cheapest, dearer],
      buttonName: '',
      isFav: false,
      ...cheapest,
      levelPriceList: [{ price: 100, upto: 5 }],
    })
  })

  it.each(malformedVariants(goodDetail))(
    '%s: builds a page with finite figures and the untouched fields as they were, or fails as a whole',
    (label, bad) => {
      // There are two accepted outcomes: the build throws, or it returns a complete page. A page
      // with holes in it is neither.
      if (unbuildable(label)) {
        expect(() => toProductDetail(bad, NOW)).toThrow()
        return
      }
      const d = toProductDetail(bad, NOW)
      // DETAIL_SOURCES tells which raw fields may affect a field, so a difference is reported
      // where the spoiled raw field is not among them.
      expect(changedUntouched(label, d, built, DETAIL_SOURCES)).toEqual([])
      expect(notFinite(d, DETAIL_FIGURES)).toEqual([])
      // The dearer SKUs are checked as well, since a shopper can switch to them and their figures
      // then reach the page.
      for (const s of d.skuList)
        expect(
          notFinite(s, ['price', 'stock', 'canBuyAmount', 'minOrderAmount', 'discount', 'award', 'oldPrice']),
        ).toEqual([])
      // Number.isFinite does not convert, so a method left as the text '1' would fail here.
      expect(d.deliveryMethods.every(Number.isFinite)).toBe(true)
      expect(d.images.every((i) => typeof i === 'string')).toBe(true)
      expect(d.detailList.every((i) => typeof i === 'string')).toBe(true)
      // The page loops over the options of each attribute, so an attribute with spoiled options
      // still needs a list there.
      expect(d.attrList.every((a) => Array.isArray(a.options))).toBe(true)
    },
  )

  it('does not let a SKU without a price win the cheapest choice', () => {
    // A null price read as 0 would sort first and become the price of the page. SKU 2 is dropped
    // instead, so it counts neither for the range nor for the list.
    const d = toProductDetail(detail({ skuList: [sku(1, 300), sku(2, null as never), sku(3, 250)] }), NOW)
    expect(d.skuList.map((s) => s.skuId)).toEqual([3, 1])
    expect(d).toMatchObject({ skuId: 3, price: 250, minPrice: 250, maxPrice: 300 })
  })

  it('reads a SKU list sent as text as no SKUs instead of one SKU per character', () => {
    // The message is checked too, so an unrelated failure deeper in the builder would not pass for
    // this one.
    expect(() => toProductDetail(detail({ skuList: 'x' as never }), NOW)).toThrow('product without SKUs')
  })

  it('keeps the level prices in the service order, read as numbers', () => {
    // These levels are not sorted, unlike the group tiers: 100 stays ahead of 300. The texts
    // become numbers and the null entry is dropped.
    const levels = [{ price: 100, upto: 5 }, { price: '300', upto: '1' }, null]
    expect(toProductDetail(detail({ levelPriceList: levels as never }), NOW).levelPriceList).toEqual([
      { price: 100, upto: 5 },
      { price: 300, upto: 1 },
    ])
    // An empty list stays empty; there is no fallback level as there is for the group tiers.
    expect(toProductDetail(detail({ levelPriceList: [] }), NOW).levelPriceList).toEqual([])
  })

  it('reads SKU prices sent as text as numbers, sorting stably', () => {
    // SKU 2 at '200' and SKU 3 at 200 count as the same price, so they keep the order in which
    // they were sent.
    const d = toProductDetail(detail({ skuList: [sku(1, '300' as never), sku(2, '200' as never), sku(3, 200)] }), NOW)
    expect(d.skuList.map((s) => [s.skuId, s.price])).toEqual([
      [2, 200],
      [3, 200],
      [1, 300],
    ])
  })
})

describe('times and amounts in fen beyond a safe integer', () => {
  // Amounts in fen are whole, so 12.5 is refused and not rounded. 2 ** 53 is the first integer
  // past the safe range. A price that cannot be read takes its product off the list.
  it.each([[1e308], ['1e308'], [12.5], [2 ** 53]])('a price of %j leaves the product out', (price) => {
    expect(
      toProductCards([entry({ id: 1 }, { price: price as number }), entry({ id: 2 })]).map((c) => c.productId),
    ).toEqual([2])
  })

  // 9e15 is itself a safe integer, but not once it is turned into milliseconds, so it reads as 0
  // like the others.
  it.each([[1e308], [Infinity], [9e15]])(
    'a begin or end time of %j reads as no time: no Infinity count-down',
    (time) => {
      const [card] = toProductCards([
        entry({ id: 1, beginTime: time, endTime: time }, { flashLeftAmount: 5, flashPrice: 6000 }),
      ])
      expect(card).toMatchObject({
        beginTime: 0,
        endTime: 0,
        beginTimeCountDown: 0,
        endTimeCountDown: 0,
        isFlash: false,
      })
      // With the end time gone there is no flash sale, so the flash price of 6000 must not show.
      expect(card.price).toBe(8000)
    },
  )

  it('a list price or award beyond a safe integer reads as none', () => {
    // Here the product is kept, as only an unreadable price or id removes it; the old price and
    // the award fall back to 0.
    const [card] = toProductCards([entry({ id: 1 }, { oldPrice: 1e306, award: 1e308 })])
    expect(card).toMatchObject({ price: 8000, oldPrice: 0, award: 0 })
  })
})
