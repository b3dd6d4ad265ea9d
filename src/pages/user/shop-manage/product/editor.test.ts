// The product editor's rules: the SKU popup's round trip and checks, the save
// body, the shelf button, and a flash-sale SKU's stored figures.
import { describe, expect, it } from 'vitest'
import { toProductDetail, type RawProductDetail } from '@/api/shop-records'
import type { UploadEntry } from '@/components/image-uploader/entries'
import { editorSkuOf, saveBody, skuFormOf, skuFromForm, type EditorSku, type SkuForm } from './editor'
import { shelfButton } from './shelf'

/**
 * Prices are held in fen. Every field has a value of its own where possible, so a mix-up of two
 * fields shows in the comparisons.
 */
const SKU: EditorSku = {
  skuId: 701,
  skuName: '颜色:米白',
  skuImgUrl: '/sku-701.svg',
  enable: true,
  price: 1990,
  oldPrice: 2990,
  flashPrice: 29,
  grouponPrice: 0,
  virtualAmount: 44,
  limitAmount: 2,
  stock: 30,
  award: 59,
}

/**
 * Starts from the SKU's own form and replaces only the named fields, so a refusal or a change can
 * come from those alone.
 */
const edited = (over: Partial<SkuForm>) => skuFromForm(SKU, { ...skuFormOf(SKU), ...over })

describe('the SKU popup', () => {
  it('shows prices in yuan and counts as they are, and gives back every value unchanged', () => {
    // The four prices are divided by 100 and lose trailing zeros, 1990 becoming 19.9. The award
    // stays 59 like the counts; converting it in one direction only would change it on every save.
    expect(skuFormOf(SKU)).toEqual({
      price: '19.9',
      oldPrice: '29.9',
      flashPrice: '0.29',
      grouponPrice: '0',
      virtualAmount: '44',
      limitAmount: '2',
      stock: '30',
      award: '59',
      enable: true,
    })
    // The form carries no id, name or picture, so these have to come from the SKU passed beside
    // it.
    expect(skuFromForm(SKU, skuFormOf(SKU))).toEqual({ sku: SKU })
  })

  // In floating point 0.29 * 100 is 28.999999999999996, so cutting off the fraction would store 28
  // fen instead of 29.
  it.each<[string, Partial<SkuForm>, Partial<EditorSku>]>([
    ['19.9 yuan is 1990 fen', { price: '19.9' }, { price: 1990 }],
    ['0.29 yuan is 29 fen, not a value just below', { oldPrice: '0.29' }, { oldPrice: 29 }],
    ['an empty price is 0', { flashPrice: '' }, { flashPrice: 0 }],
    ['an empty count is 0', { stock: ' ' }, { stock: 0 }],
    ['a count as typed', { stock: '12', limitAmount: '0' }, { stock: 12, limitAmount: 0 }],
    ['the switch', { enable: false }, { enable: false }],
  ])('%s', (_label, form, change) => {
    expect(edited(form)).toEqual({ sku: { ...SKU, ...change } })
  })

  // A refusal comes back without any SKU. Number('1e3') would give 1000, so a plain number
  // conversion is not enough to refuse it. In the last row both fields are wrong and the flash
  // price is named, although the award is written first.
  it.each<[Partial<SkuForm>, string]>([
    [{ price: 'abc' }, '请输入正确的现价'],
    [{ oldPrice: '1.234' }, '请输入正确的原价'],
    [{ grouponPrice: '-1' }, '请输入正确的团购价'],
    [{ limitAmount: '2.5' }, '请输入正确的限购数量'],
    [{ stock: '-3' }, '请输入正确的库存'],
    // the first failing field in order is named
    [{ award: 'x', flashPrice: '1e3' }, '请输入正确的秒杀价'],
  ])('refuses %o with "%s"', (form, refusal) => {
    expect(edited(form)).toEqual({ refusal })
  })
})

const ALBUM = [
  { imgUrl: '/a.svg', sort: 3, id: 91 },
  { imgUrl: '/b.svg', sort: 2, id: 92 },
]
/**
 * The uploader entries hold just a url, so a body rebuilt from them could not give back the ids
 * and sorts of ALBUM.
 */
const state = (over: Partial<Parameters<typeof saveBody>[0]> = {}) => ({
  id: '108',
  productName: '藤编收纳边柜',
  coverImgUrl: '/cover.svg',
  albumList: ALBUM,
  albumTouched: false,
  album: ALBUM.map((a) => ({ url: a.imgUrl })) as UploadEntry[],
  skuList: [SKU],
  ...over,
})

describe('the save body', () => {
  it('sends the album as the service sent it while untouched, with every SKU figure and the stock', () => {
    // skuId goes out as id, and the SKU's name and picture are not sent; an extra key with a value
    // would fail this comparison.
    expect(saveBody(state())).toEqual({
      id: '108',
      name: '藤编收纳边柜',
      coverImgUrl: '/cover.svg',
      imgList: ALBUM,
      skuList: [
        {
          id: 701,
          price: 1990,
          oldPrice: 2990,
          flashPrice: 29,
          grouponPrice: 0,
          virtualAmount: 44,
          limitAmount: 2,
          stock: 30,
          award: 59,
          enable: true,
        },
      ],
    })
  })

  it('rebuilds a changed album from sort 100 in display order, leaving out pictures not stored', () => {
    const file = new File(['x'], 'x.png')
    // The new picture's address is taken from its upload reply. The uploading and failed entries
    // have none and use up no sort number, so the two stored pictures get 100 and 99.
    const album: UploadEntry[] = [
      { url: '/b.svg' },
      { file, status: 'done', reply: { code: 200, url: '/new.svg' } },
      { file, status: 'uploading' },
      { file, status: 'failed' },
    ]
    expect(saveBody(state({ albumTouched: true, album })).imgList).toEqual([
      { sort: 100, imgUrl: '/b.svg' },
      { sort: 99, imgUrl: '/new.svg' },
    ])
  })

  it('sends an empty cover after a removal', () => {
    expect(saveBody(state({ coverImgUrl: '' })).coverImgUrl).toBe('')
  })

  it("keeps a flash-sale SKU's stored price and stock, the flash price only as such", () => {
    // Month 1 is February, so this is 16:00 UTC on the 28th, which is midnight at UTC+8. It is in
    // seconds like endTime, hence the * 1000 when it is passed as the current time; the sale ends
    // 86,400 seconds, one day, later.
    const MIDNIGHT = Date.UTC(2030, 1, 28, 16) / 1000
    const raw = {
      id: 101,
      name: '云朵布艺三人沙发',
      coverImgUrl: '/cover.svg',
      images: [{ imgUrl: '/a.svg' }],
      attrs: [],
      defaultSku: {},
      endTime: MIDNIGHT + 86400,
      skuList: [
        {
          id: 10101,
          name: '米白',
          imgUrl: '/s.svg',
          enable: true,
          price: 329900,
          flashPrice: 230900,
          flashLeftAmount: 5,
          stock: 40,
          oldPrice: 445400,
          grouponPrice: 0,
          virtualAmount: 3,
          award: 9897,
          limitAmount: 0,
        },
      ],
    } as unknown as RawProductDetail
    const record = toProductDetail(raw, MIDNIGHT * 1000)
    // While the sale runs, the record's price and stock are the sale's figures, 230900 and 5. The
    // editor has to get back to 329900 and 40, or saving would write the sale's figures over the
    // ordinary ones.
    expect([record.skuList[0].price, record.skuList[0].stock]).toEqual([230900, 5])
    expect(editorSkuOf(record.skuList[0])).toEqual({
      skuId: 10101,
      skuName: '米白',
      skuImgUrl: '/s.svg',
      enable: true,
      price: 329900,
      oldPrice: 445400,
      flashPrice: 230900,
      grouponPrice: 0,
      virtualAmount: 3,
      limitAmount: 0,
      stock: 40,
      award: 9897,
    })
  })
})

describe('the shelf button', () => {
  // The button offers the opposite of the present state: 1 sends -1, while the other values tried,
  // 0 and 7 among them, count as off the shelf and send 1.
  it.each([
    [1, '下架', -1],
    [-1, '上架', 1],
    [0, '上架', 1],
    [7, '上架', 1],
  ])('status %d shows "%s" and sends %d', (status, text, send) => {
    expect(shelfButton(status)).toEqual({ text, send })
  })
})
