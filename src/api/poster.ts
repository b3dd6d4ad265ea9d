// Poster data: what a share poster is drawn from. The canvas draws only local
// files, so every picture of the reply is downloaded first; the poster waits a
// fixed 1,000 ms for them and takes what has arrived by then, so a slow
// picture drops out of the poster instead of holding it up.
import Decimal from 'decimal.js'
import { kit } from '@/kit'
import { buildFailed, pass, type ServiceReply } from '@/utils/api-style'
import { settings } from '@/utils/settings'
import { isRecord, readRecords, toNumber, toText } from './record-fields'

export const POSTER_WAIT_MS = 1000
export const DEFAULT_AVATAR = '/static/bases/logo.png'
export const DEFAULT_USER_NAME = 'Kelvora'

/** The shop's contact block of a poster. */
export interface PosterShop {
  name: string
  businessTime: string
  contactNumber: string
  contactAddress: string
}

export interface ProductPosterData {
  sharebg: string
  userAvatar: string
  userName: string
  productName: string
  /** Yuan. */
  price: number
  /** Yuan. */
  oldPrice: number
  soldAmount: number
  coverImgUrl: string
  barcodeImgUrl: string
  shop: PosterShop
  shopAvatar: string
}

export interface StorePosterData {
  sharebg: string
  userAvatar: string
  userName: string
  coverImgUrl: string
  secondImgUrl: string
  thirdImgUrl: string
  barcodeImgUrl: string
  shop: PosterShop
  shopAvatar: string
}

export type PosterData = ProductPosterData | StorePosterData

interface RawPosterShop extends Partial<PosterShop> {
  rectLogo?: string
}

interface RawPosterReply extends ServiceReply {
  avatar?: string
  nickName?: string
  barcodeImgUrl?: string
  oldPrice?: number
  shop?: RawPosterShop
  product?: { name: string; price: number; soldAmount: number; coverImgUrl?: string }
  images?: Array<{ coverImgUrl?: string }>
}

/** Where the two fixed background pictures lie (the object store's bucket). */
function bucketUrl(): string {
  return settings.posterBucketUrl
}

/**
 * The object store's image processing, asked for in the picture's query:
 * fill to 200 × 200 px (enlarging allowed) at full quality. Built with a URL
 * builder, so an address that already has a query keeps it and stays valid.
 */
export function resizedQrUrl(address: string): string {
  const relative = !/^[a-z][a-z0-9+.-]*:/i.test(address)
  const url = new URL(address, 'http://relative.invalid')
  url.searchParams.set('x-image-process', 'image/resize,m_fill,w_200,h_200,limit_0/quality,q_100')
  return relative ? url.pathname + url.search + url.hash : url.toString()
}

/** Fen to yuan; a price sent as text ("250") counts, anything unreadable is 0. */
function fen2yuan(fen: unknown): number {
  return new Decimal(toNumber(fen)).div(100).toNumber()
}

function copyShop(shop: RawPosterShop): PosterShop {
  return {
    name: toText(shop.name),
    businessTime: toText(shop.businessTime),
    contactNumber: toText(shop.contactNumber),
    contactAddress: toText(shop.contactAddress),
  }
}

/**
 * Downloads a picture to a local file and, on success, writes its path into
 * `field` of the record. Failures stay silent: the poster goes without it.
 */
function fetchInto<T>(record: T, field: keyof T, address: unknown): void {
  if (typeof address !== 'string' || address === '') return
  let started: Promise<unknown>
  try {
    started = kit.download.download({ url: address })
  } catch {
    return
  }
  started.then(
    (reply) => {
      const r = reply as { statusCode?: number; tempFilePath?: string }
      if (r && r.statusCode === 200 && r.tempFilePath) (record[field] as unknown) = r.tempFilePath
    },
    () => {},
  )
}

/** Sends the request; resolves a copy of the record as it stands 1,000 ms after the reply. */
function posterOf<T extends object>(
  url: string,
  data: Record<string, unknown>,
  start: (reply: RawPosterReply) => T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    pass({ url, method: 'post', data }).then(
      (reply) => {
        let record: T
        try {
          record = start(reply as RawPosterReply)
        } catch {
          buildFailed().catch(reject)
          return
        }
        setTimeout(() => resolve(JSON.parse(JSON.stringify(record)) as T), POSTER_WAIT_MS)
      },
      () => reject(),
    )
  })
}

/** The parts both posters share: the sharer, the QR code and the shop's logo. */
function startCommon(
  reply: RawPosterReply,
  shop: RawPosterShop,
  record: { userAvatar: string; userName: string; barcodeImgUrl: string; shopAvatar: string },
) {
  if (typeof reply.nickName === 'string' && reply.nickName) record.userName = reply.nickName
  fetchInto(record, 'userAvatar', reply.avatar)
  fetchInto(
    record,
    'barcodeImgUrl',
    typeof reply.barcodeImgUrl === 'string' && reply.barcodeImgUrl && resizedQrUrl(reply.barcodeImgUrl),
  )
  fetchInto(record, 'shopAvatar', shop.rectLogo)
}

/** Poster data of a product. wrap */
export function getProductBarcode(data: { productId: number | string }): Promise<ProductPosterData> {
  return posterOf('/user/product_barcode_img_url/', { ...data }, (reply) => {
    const { shop, product } = reply
    if (!isRecord(shop) || !isRecord(product)) throw new TypeError('poster reply without shop or product')
    const record: ProductPosterData = {
      sharebg: '',
      userAvatar: DEFAULT_AVATAR,
      userName: DEFAULT_USER_NAME,
      productName: toText(product.name),
      price: fen2yuan(product.price),
      oldPrice: fen2yuan(reply.oldPrice),
      soldAmount: toNumber(product.soldAmount),
      coverImgUrl: '',
      barcodeImgUrl: '',
      shop: copyShop(shop),
      shopAvatar: '',
    }
    fetchInto(record, 'sharebg', bucketUrl() + 'product_poster_bg.jpg')
    startCommon(reply, shop, record)
    fetchInto(record, 'coverImgUrl', product.coverImgUrl)
    return record
  })
}

/** Poster data of a store (brand). wrap */
export function getStoreBarcode(data: { shopId: number | string }): Promise<StorePosterData> {
  return posterOf('/user/shop_barcode_img_url/', { ...data }, (reply) => {
    const { shop } = reply
    if (!isRecord(shop)) throw new TypeError('poster reply without shop')
    const images = readRecords<{ coverImgUrl?: unknown }>(reply.images)
    const record: StorePosterData = {
      sharebg: '',
      userAvatar: DEFAULT_AVATAR,
      userName: DEFAULT_USER_NAME,
      coverImgUrl: '',
      secondImgUrl: '',
      thirdImgUrl: '',
      barcodeImgUrl: '',
      shop: copyShop(shop),
      shopAvatar: '',
    }
    fetchInto(record, 'sharebg', bucketUrl() + 'store_poster_bg.jpg')
    startCommon(reply, shop, record)
    fetchInto(record, 'coverImgUrl', images[0]?.coverImgUrl)
    fetchInto(record, 'secondImgUrl', images[1]?.coverImgUrl)
    fetchInto(record, 'thirdImgUrl', images[2]?.coverImgUrl)
    return record
  })
}
