import { describe, expect, it } from 'vitest'
import type { ProductPosterData, StorePosterData } from '@/api/poster'
import { posterHeight, posterScale, productPosterOps, storePosterOps, wrapText, type DrawOp } from './poster-layout'

/** Every character 10 px wide; a whole text 10 px per character. */
const measure = (text: string) => 10 * Array.from(text).length

describe('scale', () => {
  it('scales a 414 px window by 1.104', () => {
    // 414 / 375 = 1.104, and 871 × 1.104 = 961.584; compared approximately because these are
    // floating-point results.
    const r = posterScale(414)
    expect(r).toBeCloseTo(1.104, 10)
    expect(posterHeight('product', r)).toBeCloseTo(961.584, 6)
    expect(posterHeight('store', r)).toBeCloseTo(948 * 1.104, 6)
  })
})

describe('wrapText', () => {
  // Five characters fill the 50 px exactly and still fit, since a line breaks only when the width
  // exceeds the limit.
  const wrap = (text: string) => wrapText(text, 50, 100, () => 10)
  it.each<[string, string, Array<[string, number]>]>([
    ['one line', '一二三', [['一二三', 100]]],
    ['exactly full', '一二三四五', [['一二三四五', 100]]],
    [
      'overflowing once',
      '一二三四五六七',
      [
        ['一二三四五', 100],
        ['六七', 120],
      ],
    ],
    [
      'the sixth character opens the second line uncounted',
      '一二三四五六七八九十甲',
      [
        ['一二三四五', 100],
        ['六七八九十甲', 120],
      ],
    ],
    [
      'three full lines and a bit more',
      'ABCDEFGHIJKLMNOPQRSTUVW',
      [
        ['ABCDE', 100],
        ['FGHIJK', 120],
        ['LMNOPQ', 140],
      ],
    ],
    ['empty', '', []],
  ])('%s', (_name, text, lines) => {
    // For the 23 letters, F overflows at 60 px and opens line two with the width back at 0, so G
    // to K still fit and the line holds six. L and R break in the same way. R to W would stand at
    // y 160, more than one step below 100, and are dropped.
    expect(wrap(text).map((l) => [l.text, l.y])).toEqual(lines)
  })
})

const shop = { name: '木作', businessTime: '', contactNumber: '020-1', contactAddress: '广州市天河区' }
const productData: ProductPosterData = {
  sharebg: '/tmp/bg.png',
  userAvatar: '/tmp/avatar.png',
  userName: '小明',
  productName: '布艺沙发',
  price: 12.5,
  oldPrice: 20,
  soldAmount: 8,
  coverImgUrl: '/tmp/cover.png',
  barcodeImgUrl: '/tmp/qr.png',
  shop,
  shopAvatar: '/tmp/shop.png',
}

/**
 * Looks at the top level only; texts inside a clip would not be found.
 */
const texts = (ops: DrawOp[]) => ops.filter((o): o is Extract<DrawOp, { op: 'text' }> => o.op === 'text')
/**
 * Descends into clips, because both avatars are drawn inside one, and keeps the drawing order.
 */
const images = (ops: DrawOp[]): Array<Extract<DrawOp, { op: 'image' }>> =>
  ops.flatMap((o) => (o.op === 'image' ? [o] : o.op === 'clip' ? images(o.ops) : []))

describe('product poster', () => {
  const r = 2
  const ops = productPosterOps(productData, r, measure)

  it('places the cover, the name, the price row, the QR code and the shop block from one another', () => {
    // Design values 25, 80 and 325 doubled.
    expect(images(ops).find((i) => i.src === '/tmp/cover.png')).toMatchObject({ x: 50, y: 160, w: 650, h: 650 })
    const byText = Object.fromEntries(texts(ops).map((t) => [t.text, t]))
    expect(byText['布艺沙发']).toMatchObject({ x: 60, y: 850, font: 'bold 16px Arial, sans-serif' })
    // price row 70 px below the name's first line; the old price after the measured price (4 chars × 10 px × r)
    expect(byText['12.5']).toMatchObject({ x: 80, y: 920, color: '#FF6464', font: 'bold 32px Arial, sans-serif' })
    // The price measures 4 × 10 = 40, times r gives 80, plus 120 design units (240) makes x 320.
    expect(byText['原价20']).toMatchObject({ x: 80 + 240, y: 920 })
    // The strike line is as wide as the measured old price, 4 × 10 = 40 without scaling, and lies
    // 5 px above the baseline.
    expect(ops).toContainEqual({ op: 'fillRect', x: 320, y: 915, w: 40, h: 2, color: '#BDBDBD' })
    expect(byText['已售8件']).toMatchObject({ x: 590, y: 920 })
    // QR code 30 px below, the shop block 180 d below the QR code's top
    expect(images(ops).find((i) => i.src === '/tmp/qr.png')).toMatchObject({ x: 245, y: 950, w: 260, h: 260 })
    // The QR code's top is 920 + 30 = 950; its line lies 160 design units lower, at 950 + 320 =
    // 1270.
    expect(byText['长按小程序码，发现更多好货']).toMatchObject({ x: 375, y: 1270, align: 'center' })
    expect(byText['木作']).toMatchObject({ x: 220, y: 1310 + 40 })
    expect(byText['广州市天河区']).toMatchObject({ x: 220, y: 1310 + 120, font: '14px Arial, sans-serif' })
    // The picture sits 1 px inside the frame's top at 1310, a gap that does not scale, while its
    // side is 66 × 2 = 132.
    expect(images(ops).find((i) => i.src === '/tmp/shop.png')).toMatchObject({ x: 62, y: 1311, w: 132, h: 132 })
  })

  it('draws the avatar inside its ring and leaves out pictures that did not arrive', () => {
    // Clips come in drawing order: the white ring, then the avatar over it, then the shop picture.
    // The ring's radius is 20 × 2 + 2 = 42.
    const clips = ops.filter((o) => o.op === 'clip')
    expect(clips[0]).toMatchObject({
      clip: { shape: 'circle', cx: 80, cy: 80, radius: 42 },
      ops: [{ op: 'fillRect', x: 38, y: 38, w: 84, h: 84 }],
    })
    expect(clips[1]).toMatchObject({
      clip: { shape: 'circle', radius: 40 },
      ops: [{ op: 'image', src: '/tmp/avatar.png' }],
    })
    const bare = productPosterOps({ ...productData, coverImgUrl: '', sharebg: '' }, r, measure)
    expect(images(bare).map((i) => i.src)).toEqual(['/tmp/avatar.png', '/tmp/qr.png', '/tmp/shop.png'])
    // Without a background picture the gradient is still the first step. Its height is 871 × 2 =
    // 1742, but its end point 170 is not scaled.
    expect(bare[0]).toMatchObject({ op: 'gradient', w: 750, h: 1742, from: [0, 0], to: [170, 0] })
  })
})

describe('store poster', () => {
  it('puts the two pictures under the cover and the QR code at 600 d', () => {
    // The empty second picture yields no step, and the third stays at x 195 instead of moving into
    // the free place.
    const data: StorePosterData = { ...productData, secondImgUrl: '', thirdImgUrl: '/tmp/3.png' }
    const ops = storePosterOps(data, 1, measure)
    expect(images(ops).map((i) => [i.src, i.x, i.y])).toEqual([
      ['/tmp/bg.png', 0, 0],
      ['/tmp/avatar.png', 20, 20],
      ['/tmp/cover.png', 25, 80],
      ['/tmp/3.png', 195, 410],
      ['/tmp/qr.png', 122.5, 600],
      ['/tmp/shop.png', 31, 781],
    ])
    expect(texts(ops).map((t) => t.text)).toContain('我正在逛这个品牌，推荐你也来看看~')
    expect(texts(ops).find((t) => t.text === '长按小程序码，发现更多大牌')).toMatchObject({ y: 760 })
  })
})
