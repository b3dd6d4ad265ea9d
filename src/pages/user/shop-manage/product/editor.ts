// The product editor's rules: what a SKU card and the SKU popup show, what
// the popup gives back, and the body "确认保存" sends.
import type { ProductDetail, SkuRecord } from '@/api/shop'
import type { ShopProductEdit } from '@/api/user/shop-manager'
import { uploadedUrls, type UploadEntry } from '@/components/image-uploader/entries'
import { accDiv, accMul } from '@/utils/decimal'

/** One SKU as the editor holds it: prices in fen, counts, the enable flag. */
export interface EditorSku {
  skuId: number
  skuName: string
  skuImgUrl: string
  enable: boolean
  price: number
  oldPrice: number
  flashPrice: number
  grouponPrice: number
  virtualAmount: number
  limitAmount: number
  stock: number
  award: number
}

/** The SKU's stored price and stock, never the flash sale's figures that the storefront shows in their place. */
export function editorSkuOf(s: SkuRecord): EditorSku {
  return {
    skuId: s.skuId,
    skuName: s.skuName,
    skuImgUrl: s.skuImgUrl,
    enable: s.enable === true,
    price: s.storedPrice,
    oldPrice: s.oldPrice,
    flashPrice: s.flashPrice ?? 0,
    grouponPrice: s.grouponPrice ?? 0,
    virtualAmount: s.virtualAmount ?? 0,
    limitAmount: s.limitAmount,
    stock: s.storedStock,
    award: s.award,
  }
}

/** Fen as the cards and the popup show yuan: a plain number, 1990 is 19.9. */
export const yuanOf = (fen: number): number => accDiv(fen, 100)

type PriceKey = 'price' | 'oldPrice' | 'flashPrice' | 'grouponPrice'
type CountKey = 'virtualAmount' | 'limitAmount' | 'stock' | 'award'

/** The popup's fields in their order, with the label a refusal names. */
export const SKU_FIELDS: ReadonlyArray<
  { key: PriceKey; label: string; money: true } | { key: CountKey; label: string; money: false }
> = [
  { key: 'price', label: '现价', money: true },
  { key: 'oldPrice', label: '原价', money: true },
  { key: 'flashPrice', label: '秒杀价', money: true },
  { key: 'grouponPrice', label: '团购价', money: true },
  { key: 'virtualAmount', label: '虚拟销量', money: false },
  { key: 'limitAmount', label: '限购数量', money: false },
  { key: 'stock', label: '库存', money: false },
  { key: 'award', label: '奖励', money: false },
]

export type SkuForm = Record<PriceKey | CountKey, string> & { enable: boolean }

/** The popup's texts for a SKU: prices in yuan, counts as they are. */
export function skuFormOf(sku: EditorSku): SkuForm {
  const form = { enable: sku.enable } as SkuForm
  for (const f of SKU_FIELDS) form[f.key] = String(f.money ? yuanOf(sku[f.key]) : sku[f.key])
  return form
}

const YUAN = /^\d+(\.\d{1,2})?$/
const COUNT = /^\d+$/

/**
 * The SKU after "确认保存", or the refusal of the first field (in field order)
 * that holds no price of at most two decimals or no whole count. Empty is 0;
 * yuan become fen exactly (0.29 is 29).
 */
export function skuFromForm(sku: EditorSku, form: SkuForm): { sku: EditorSku } | { refusal: string } {
  const out: EditorSku = { ...sku, enable: form.enable }
  for (const f of SKU_FIELDS) {
    const text = String(form[f.key] ?? '').trim()
    if (text === '') {
      out[f.key] = 0
      continue
    }
    if (!(f.money ? YUAN : COUNT).test(text)) return { refusal: '请输入正确的' + f.label }
    const value = f.money ? accMul(text, 100) : Number(text)
    if (!Number.isSafeInteger(value)) return { refusal: '请输入正确的' + f.label }
    out[f.key] = value
  }
  return { sku: out }
}

/** The editor's state when "确认保存" is tapped. */
export interface EditorState {
  id: string
  productName: string
  coverImgUrl: string
  /** The album as the service sent it. */
  albumList: ProductDetail['albumList']
  /** Set once a picture of the album was uploaded or removed here. */
  albumTouched: boolean
  album: readonly UploadEntry[]
  skuList: readonly EditorSku[]
}

/**
 * The album to send: as the service sent it while untouched; else every
 * stored picture in display order, sort 100 for the first, 99 for the next.
 * Pictures still uploading or whose upload failed have no address and are
 * left out.
 */
export function albumToSend(
  s: Pick<EditorState, 'albumList' | 'albumTouched' | 'album'>,
): NonNullable<ShopProductEdit['imgList']> {
  if (!s.albumTouched) return s.albumList.map((a) => ({ ...a }))
  return uploadedUrls(s.album).map((imgUrl, i) => ({ sort: 100 - i, imgUrl }))
}

export function saveBody(s: EditorState): ShopProductEdit {
  return {
    id: s.id,
    name: s.productName,
    coverImgUrl: s.coverImgUrl,
    imgList: albumToSend(s),
    skuList: s.skuList.map((k) => ({
      id: k.skuId,
      price: k.price,
      oldPrice: k.oldPrice,
      flashPrice: k.flashPrice,
      grouponPrice: k.grouponPrice,
      virtualAmount: k.virtualAmount,
      limitAmount: k.limitAmount,
      stock: k.stock,
      award: k.award,
      enable: k.enable,
    })),
  }
}
