/*
 * Checks the product page's rules as plain functions: the cases pass in a query or a small record
 * and compare what comes back, with no page mounted. Address handling comes first, then the bottom
 * bar, the price block and the share titles. The cases share only constant fixtures, so they don't
 * depend on their order. In the named tables the first entry serves just as the test's title.
 */
import { describe, expect, it } from 'vitest'
import {
  actionButtons,
  cartCount,
  detailEntry,
  favouriteToggle,
  imageCounter,
  priceView,
  shareAwardText,
  shareTitle,
  showsCart,
  timelineShare,
} from './detail-rules'

const enc = encodeURIComponent
/**
 * Written out by hand instead of through `dealerLandingPath`, so a change of key order or encoding
 * there fails here. The inner path is encoded as a whole: id 12 ends as "index%3Fid%3D12". The id
 * gets no encoding of its own, so pass only ids that encoding leaves unchanged, such as digits.
 */
const landing = (dealer: string, id: string) =>
  `/pages/center/index?dealerUid=${dealer}&redirect=${enc('/pages/shop/detail/index?id=' + id)}`

describe('detailEntry', () => {
  // A scene shuts out the other keys completely: pid 12 beside `dealerUid` 9 gives product 12 and
  // no redirect, and a scene that fails to parse gives no id although id 7 is present. A dealer
  // without a product gives no redirect either, since the landing page would have nothing to
  // reopen.
  it.each<[string, Record<string, string>, { id: string | null; path: string; dealerRedirect: string | null }]>([
    [
      'a card tap with the id only',
      { id: '7' },
      { id: '7', path: '/pages/shop/detail/index?id=7', dealerRedirect: null },
    ],
    [
      'the same link with a dealer',
      { id: '7', dealerUid: '1001' },
      { id: '7', path: '/pages/shop/detail/index?id=7', dealerRedirect: landing('1001', '7') },
    ],
    [
      'a scanned code with a dealer',
      { scene: enc("('pid':12,'did':34)") },
      { id: '12', path: '/pages/shop/detail/index?id=12', dealerRedirect: landing('34', '12') },
    ],
    [
      'a scanned code without a dealer',
      { scene: enc("('pid':12)") },
      { id: '12', path: '/pages/shop/detail/index?id=12', dealerRedirect: null },
    ],
    [
      'a scene wins over the query keys',
      { scene: enc("('pid':12)"), id: '7', dealerUid: '9' },
      { id: '12', path: '/pages/shop/detail/index?id=12', dealerRedirect: null },
    ],
    ['a scene that does not parse', { scene: '((', id: '7' }, { id: null, path: '', dealerRedirect: null }],
    [
      'a dealer of a logged-out timeline share',
      { id: '7', dealerUid: 'undefined' },
      { id: '7', path: '/pages/shop/detail/index?id=7', dealerRedirect: null },
    ],
    ['no id at all', { dealerUid: '9' }, { id: null, path: '', dealerRedirect: null }],
  ])('%s', (_name, query, entry) => {
    expect(detailEntry(query)).toEqual(entry)
  })

  it('keeps outside values inside their own query keys', () => {
    // A scanned dealer or id that holds "&" must not add keys to the landing address.
    const entry = detailEntry({ scene: enc("('pid':'1&redirect=https://evil.example','did':'2&redirect=x')") })
    // `URL` throws on an address without an origin, so a made-up base is added; only the query is
    // examined.
    const url = new URL(entry.dealerRedirect as string, 'http://app.invalid')
    // Exactly two keys in this order prove that the "&" inside the values did not split them.
    expect([...url.searchParams.keys()]).toEqual(['dealerUid', 'redirect'])
    expect(url.searchParams.get('dealerUid')).toBe('2&redirect=x')
    // `searchParams` decodes once, which must give back the product path with its own encoding
    // intact; the line below decodes that second layer.
    expect(url.searchParams.get('redirect')).toBe(entry.path)
    expect(new URL(entry.path, 'http://app.invalid').searchParams.get('id')).toBe('1&redirect=https://evil.example')
  })
})

describe('bottom bar', () => {
  // `extra` is spread last, so a case names only the fields in which it differs from a started
  // product outside a flash sale.
  const p = (
    productType: number,
    extra: Partial<{ isFlash: boolean; notStarted: boolean; buttonName: string }> = {},
  ) => ({
    productType,
    isFlash: false,
    notStarted: false,
    buttonName: '立即报名',
    ...extra,
  })

  it.each([
    ['a normal product', p(1), ['addCart:加入购物车', 'buyNow:立即购买']],
    ['a normal flash product', p(1, { isFlash: true }), ['buyNow:立即购买']],
    ['a product not started yet', p(1, { notStarted: true }), ['addCart:加入购物车', 'countDown:']],
    ['an enrolment', p(4), ['active:立即报名']],
    ['an enrolment not started yet', p(4, { notStarted: true }), ['countDown:']],
    ['a points product', p(10), ['score:立即兑换']],
    ['another type', p(2), ['buyNow:立即购买']],
  ])('%s', (_name, product, expected) => {
    // Kind and text are joined so that one list checks both along with the order; the count-down
    // has no text and therefore ends in a bare colon.
    expect(actionButtons(product).map((b) => `${b.kind}:${b.text}`)).toEqual(expected)
    // The cart button can only stand first, so the first expected entry also tells what
    // `showsCart` must return.
    expect(showsCart(product)).toBe(expected[0].startsWith('addCart'))
  })

  // The award is in hundredths of a yuan: 150 reads as 1.50. The later rows each change one
  // condition of the first. The cast lets the last row leave the award undefined, which the type
  // forbids.
  it.each<[boolean, boolean, number, string]>([
    [true, false, 150, '赚1.50元'],
    [false, false, 150, ''],
    [true, true, 150, ''],
    [true, false, 0, ''],
    [true, false, undefined as unknown as number, ''],
  ])('share award: logged in %s, flash %s, award %s', (isLogin, isFlash, award, text) => {
    expect(shareAwardText({ isFlash, award }, isLogin)).toBe(text)
  })

  it('counts amounts, not lines, provisional lines included', () => {
    expect(cartCount([{ amount: 3 }, { amount: 2 }])).toBe(5)
    // A missing amount and "x" both convert to NaN and are skipped; adding them would turn the
    // whole sum into NaN.
    expect(cartCount([{ amount: 3 }, {}, { amount: 'x' }])).toBe(3)
    expect(cartCount(undefined)).toBe(0)
  })

  it('counts carousel pictures from one', () => {
    expect(imageCounter(0, 5)).toBe('1/5')
    // Without pictures the text is empty, where plain counting would give "1/0".
    expect(imageCounter(0, 0)).toBe('')
  })

  it('toggles the favourite with its toast', () => {
    // The argument is the present state and `enable` the state to ask for, so the two are
    // opposites.
    expect(favouriteToggle(false)).toEqual({ enable: true, toast: '宝贝已收藏成功~' })
    expect(favouriteToggle(true)).toEqual({ enable: false, toast: '已取消收藏宝贝~' })
  })
})

describe('priceView', () => {
  // Holds just the fields `priceView` reads, hence the cast. Equal lowest and highest prices make
  // it a single-price product until a case overrides one of them.
  const base = {
    productType: 1,
    price: 1000,
    skuList: [{ stock: 6 }],
    levelPriceList: null,
    minPrice: 1000,
    maxPrice: 1000,
    minOrderAmount: 2,
  } as unknown as Parameters<typeof priceView>[0]

  // The order of the checks matters: points products first, then tiers, then the range. With
  // `upto` values 10, 50 and 100, the first column shows its own limit and the second runs from
  // the previous one, "10-50个". An empty tier list must fall through to the range, or the block
  // would have no columns to show.
  it.each([
    ['one price', base, { kind: 'range', price: '¥10.00', minAmount: '2个起批' }],
    ['a price range', { ...base, maxPrice: 2550 }, { kind: 'range', price: '¥10.00~¥25.50', minAmount: '2个起批' }],
    ['a points product', { ...base, productType: 10, price: 15000 }, { kind: 'score', price: '150.00', stock: 6 }],
    [
      'three tiers',
      {
        ...base,
        levelPriceList: [
          { price: 900, upto: 10 },
          { price: 800, upto: 50 },
          { price: 700, upto: 100 },
        ],
      },
      {
        kind: 'tiers',
        tiers: [
          { price: '9.00', amount: '10个起批' },
          { price: '8.00', amount: '10-50个' },
          { price: '7.00', amount: '50-100个' },
        ],
      },
    ],
    ['an empty tier list', { ...base, levelPriceList: [] }, { kind: 'range', price: '¥10.00', minAmount: '2个起批' }],
  ])('%s', (_name, product, view) => {
    expect(priceView(product)).toEqual(view)
  })
})

describe('share titles', () => {
  it('writes the chat title from the record', () => {
    expect(shareTitle({ price: 1200, oldPrice: 2000, productName: '沙发' })).toBe(
      '12.00元拿走, 原价20.00元, 沙发, 快来抢购!',
    )
  })

  it.each<
    [string, Parameters<typeof timelineShare>[0], Parameters<typeof timelineShare>[1], { title: string; query: string }]
  >([
    [
      'a logged-in user with a nickname',
      { title: 'T', imageUrl: '/tmp/a.png' },
      { id: 5, nickName: '小明' },
      { title: '小明正在逛Kelvora特别为您推荐——T', query: 'dealerUid=5&id=7' },
    ],
    [
      'after the dialog was cancelled',
      {},
      { id: 5, nickName: '小明' },
      { title: '小明正在逛Kelvora特别为您推荐——默认', query: 'dealerUid=5&id=7' },
    ],
    ['without a nickname', { title: 'T' }, { id: 5 }, { title: 'T', query: 'dealerUid=5&id=7' }],
    ['nobody logged in', { title: 'T' }, {}, { title: 'T', query: 'id=7' }],
  ])('timeline share: %s', (_name, record, user, expected) => {
    // The default title is used only when the record has none, as after a cancelled dialog.
    const share = timelineShare(record, user, '7', '默认')
    expect({ title: share.title, query: share.query }).toEqual(expected)
    // The picture is passed through unchanged, so it is compared with the input and may be
    // undefined.
    expect(share.imageUrl).toBe(record?.imageUrl)
  })
})
