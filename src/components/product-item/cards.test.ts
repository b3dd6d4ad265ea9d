// The four product cards as a list draws them: what each shows of its record
// and what a tap opens.
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { ProductCard } from '@/api/shop'
import ProductItem from './index.vue'
import FlashProductItem from '../flash-product-item/index.vue'
import WaterfallProductItem from '../waterfall-product-item/index.vue'
import ScoreProductItem from '../score-product-item/index.vue'
import { DEFAULT_COVER } from './card-rules'

/**
 * Collects the targets of the mocked `jumpPage` in place of real navigation. Tests compare the
 * whole array, so a tap that jumped twice would fail.
 */
const jumps: unknown[] = []
// Vitest hoists this call above the imports; that works because `jumps` is read only when a card
// is tapped, long after the constant is set.
vi.mock('@/utils/page-helpers', () => ({ jumpPage: (target: unknown) => jumps.push(target) }))

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  jumps.length = 0
})

/**
 * A running flash with stock, unless `over` says otherwise: it is spread last, so even an empty
 * string or list replaces the default. Prices are in hundredths, so 129900 is drawn as ¥1299.00.
 */
function card(over: Partial<ProductCard> = {}): Partial<ProductCard> {
  return {
    productId: 7,
    productName: '实木餐桌',
    coverImgUrl: '/v1/p/pic/prod-7.svg',
    coverFrameUrl: '',
    price: 129900,
    oldPrice: 159900,
    soldAmount: 12,
    tagList: ['新品', '包安装'],
    soldOut: false,
    notStarted: false,
    isFlash: true,
    beginTime: new Date(2030, 4, 6, 9, 5).getTime(),
    endTime: new Date(2030, 4, 7, 21, 30).getTime(),
    ...over,
  }
}

/**
 * Sources come in document order, and tests take the first as the cover. An image without a `src`
 * gives an empty string, so `includes` can be called on every entry.
 */
const covers = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src') ?? '')

describe('ProductItem', () => {
  it('shows name, price and sold amount, the frame over the cover, and opens the product', async () => {
    const w = mount(ProductItem, { props: { item: card({ coverFrameUrl: '/frame.png' }) } })
    expect(w.text()).toContain('实木餐桌')
    expect(w.text()).toContain('¥1299.00')
    expect(w.text()).toContain('已售12件')
    // Comparing the full list also fixes the order: the frame follows the cover in the markup.
    expect(covers(w)).toEqual(['/v1/p/pic/prod-7.svg', '/frame.png'])
    await w.trigger('click')
    expect(jumps).toEqual(['/pages/shop/detail/index?id=7'])
  })

  it('a cover that fails to load is replaced in the record itself, so a redraw keeps the default', async () => {
    // The test keeps the same reactive object that it passes as the prop, so it can see the card's
    // write and hand the changed record to a second card.
    const item = reactive(card())
    const w = mount(ProductItem, { props: { item } })
    await w.find('img').trigger('error')
    expect(item.coverImgUrl).toBe(DEFAULT_COVER)
    // another card drawing the same record starts from the default
    const again = mount(ProductItem, { props: { item } })
    expect(covers(again)[0]).toMatch(/default_image/)
  })

  it('an empty cover shows the default picture', () => {
    expect(covers(mount(ProductItem, { props: { item: card({ coverImgUrl: '' }) } }))[0]).toMatch(/default_image/)
  })
})

it.each([
  ['ProductItem', ProductItem],
  ['FlashProductItem', FlashProductItem],
])('%s shows the default at once when its cover fails, also for a record that is not reactive', async (_name, Card) => {
  // A plain object on purpose: writing `coverImgUrl` to it triggers no redraw by itself, so the
  // record and the drawn picture are checked separately.
  const item = card()
  const w = mount(Card, { props: { item } })
  await w.find('img').trigger('error')
  expect(item.coverImgUrl).toBe(DEFAULT_COVER)
  expect(covers(w)[0]).toMatch(/default_image/)
})

describe('FlashProductItem', () => {
  // The first case sets both flags, and the start time wins because `flashStrip` tests
  // `notStarted` before `isFlash`.
  it.each<[string, Partial<ProductCard>, string]>([
    ['not started though in the flash window', { notStarted: true, isFlash: true }, '开始时间: 05-06 09:05'],
    ['running with flash stock', { notStarted: false, isFlash: true }, '结束时间: 05-07 21:30'],
    ['flash stock gone', { notStarted: false, isFlash: false }, '秒杀已结束'],
  ])('time strip: %s', (_name, over, text) => {
    expect(
      mount(FlashProductItem, { props: { item: card(over) } })
        .find('.flash-item__strip')
        .text(),
    ).toBe(text)
  })

  it('a sold-out card shows the overlay and still opens the product, also with disableJump', async () => {
    // Neither being sold out nor `disableJump` holds back the tap: the jump is still expected
    // below.
    const w = mount(FlashProductItem, { props: { item: card({ soldOut: true }), disableJump: true } })
    // The overlay is an image of its own, recognised by a part of its path among all the card's
    // sources.
    expect(covers(w).some((src) => src.includes('sold_out'))).toBe(true)
    expect(w.classes()).not.toContain('flash-item--spaced')
    await w.trigger('click')
    expect(jumps).toEqual(['/pages/shop/detail/index?id=7'])
  })

  it('shows no overlay while there is stock, and the tags and flash price', () => {
    const w = mount(FlashProductItem, { props: { item: card() } })
    expect(covers(w).some((src) => src.includes('sold_out'))).toBe(false)
    expect(w.findAll('.flash-item__tag').map((t) => t.text())).toEqual(['新品', '包安装'])
    expect(w.find('.flash-item__price').text()).toBe('¥1299.00')
  })
})

describe('WaterfallProductItem', () => {
  it('shows price and the struck list price; no chips for an empty tag list', () => {
    // An empty list, unlike a missing one, still reaches the card as an array, and no chip may
    // come of it.
    const w = mount(WaterfallProductItem, { props: { item: card({ tagList: [] }) } })
    expect(w.find('.waterfall-item__price').text()).toBe('¥1299.00')
    expect(w.find('.waterfall-item__old').text()).toBe('¥1599.00')
    expect(w.findAll('.waterfall-item__tag')).toHaveLength(0)
  })
})

describe('ScoreProductItem', () => {
  it.each([
    [1000, '10积分'],
    [150, '1.5积分'],
  ])('price %i shows %s, and a tap opens the product by its id', async (price, text) => {
    // This record carries `id` where the other cards' records have `productId`, so the tap must
    // lead to `id=9`. Its price is in hundredths of a point: 150 is drawn as 1.5.
    const w = mount(ScoreProductItem, {
      props: { item: { id: 9, name: '藤编收纳筐', coverImgUrl: '/c.svg', price, soldAmount: 3 } },
    })
    expect(w.find('.score-item__points').text()).toBe(text)
    expect(w.text()).toContain('已兑换3件')
    await w.trigger('click')
    expect(jumps).toEqual(['/pages/shop/detail/index?id=9'])
  })
})
