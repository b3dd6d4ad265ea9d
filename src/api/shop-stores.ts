// Records of the storefront besides the products: brands (shops), carousel
// entries, categories, showcases and enrolment content, with the small
// rewrites the list replies need (comma texts to lists, JSON texts parsed).
import {
  isRecord,
  parseJsonList,
  readNameValues,
  readOptionalNumber,
  readRecord,
  readRecords,
  readSafeInt,
  sameId,
  splitList,
  toFen,
  toText,
  type NameValue,
} from './record-fields'

/** The four sort keys of the sortable lists; exactly one is non-zero. */
export type ProductSortKeys = {
  mixOrder: number
  orderBySoldAmount: number
  /** 1 ascending, 2 descending. */
  orderByPrice: number
  orderById: number
}

export interface CarouselEntry {
  /** 1 shop-home activity banner, 2 shop-home carousel, 3 store-home carousel, 4 and 5 campaign banners, 10 welcome poster. */
  bizType: number
  mobileImgUrl: string
  imgUrl?: string
  linkUrl?: string
  name?: string
  mobileLinkUrl?: string
  /** The activity banner's height in design units. */
  description?: number
}

export interface ShopProductBrief {
  id: number
  name: string
  coverImgUrl: string
  /** Fen. */
  price: number
}

/** A brand (shop) as the shop lists and the store detail send it. */
export interface ShopRecord<Pictures = string[] | string> {
  id: number
  name: string
  rectLogo: string
  /** Picture URLs: a comma text as sent, a list where the reply was split. */
  images: Pictures
  tags: Pictures
  shopLevel?: number
  views?: number
  productCounts?: number
  isFav?: boolean
  productList?: ShopProductBrief[]
  homepageShops?: ShopProductBrief[]
  isFavShop?: boolean
  contactName?: string
  contactNumber?: string
  contactAddress?: string
  businessTime?: string
  bulletin?: string
  /** JSON text of [{imgUrl}] as sent; the detail's builder reads it into the list of addresses. */
  envImages?: unknown
  lon?: number
  lat?: number
  [field: string]: unknown
}

export interface CategoryNode {
  id: number
  name: string
  imgUrl?: string
  children?: CategoryNode[]
  /** Top categories: JSON text of their posters as sent, a list once parsed. */
  poster?: unknown
  [field: string]: unknown
}

export interface ShowCase {
  id: number
  title: string
  tags: string[]
  /** List entries: the first picture; detail: every picture. */
  picture?: string
  images: unknown[]
  publishTime?: number
  [field: string]: unknown
}

export interface EnrollQuestion {
  id: number
  title: string
  /** 1 single choice, 2 multiple choice, 3 text, 4 picture or video file. */
  itemType: number
  require: boolean
  items: Array<{ id: number; content: string }>
}

export interface EnrollAnswer {
  groupId: number
  itemId: number
  itemContent: string
  title?: string
}

/** The enrolment's product as its card draws it. */
export type EnrollProduct = Record<string, unknown> & { skuName?: string; paramList: NameValue[] }

export interface EnrollContent {
  groupList: EnrollQuestion[]
  product: EnrollProduct
  skuList: Array<{ id: number; name: string }>
  enrollConfig: { skuId: number }
  contentPollList?: EnrollAnswer[]
  enrollContentUserInfo?: { phoneNumber?: string }
  [field: string]: unknown
}

/** A brand as its card draws it: pictures and tags split, both product strips always lists. */
export interface ShopCard extends ShopRecord<string[]> {
  productList: ShopProductBrief[]
  homepageShops: ShopProductBrief[]
}

/** The products of a strip; an entry without an id cannot be opened and is left out. */
export function toProductBriefs(value: unknown): ShopProductBrief[] {
  return readRecords(value).flatMap((p) => {
    const id = readSafeInt(p.id)
    if (id === undefined) return []
    return [{ id, name: toText(p.name), coverImgUrl: toText(p.coverImgUrl), price: toFen(p.price) }]
  })
}

const SHOP_FIGURES = ['shopLevel', 'views', 'productCounts'] as const

/**
 * A shop of a list reply as its card draws it; undefined without an id (it
 * cannot be opened). Its comma texts are split, its product strips built, its
 * name and logo texts, its figures numbers where sent, `isFav` true or false.
 */
export function toShopCard(value: unknown): ShopCard | undefined {
  const shop = readRecord(value)
  const id = readSafeInt(shop?.id)
  if (!shop || id === undefined) return undefined
  const card: ShopCard = {
    ...shop,
    id,
    name: toText(shop.name),
    rectLogo: toText(shop.rectLogo),
    images: splitList(shop.images).map((url) => url.trim()),
    tags: splitList(shop.tags),
    isFav: shop.isFav === true,
    productList: toProductBriefs(shop.productList),
    homepageShops: toProductBriefs(shop.homepageShops),
  }
  for (const key of SHOP_FIGURES) {
    const n = readOptionalNumber(shop[key])
    if (n === undefined) delete card[key]
    else card[key] = n
  }
  return card
}

/** The store detail: its pictures split, its premises pictures read from their JSON text. */
export type StoreDetail = ShopRecord & { images: string[]; envImages: string[] }

/** The premises pictures of `envImages` (JSON text of [{imgUrl}]); anything unreadable gives none. */
export function envImageList(value: unknown): string[] {
  return parseJsonList(value)
    .map((e) => (typeof e === 'string' ? e : isRecord(e) ? toText(e.imgUrl) : ''))
    .filter(Boolean)
}

const DETAIL_TEXTS = [
  'name',
  'rectLogo',
  'contactName',
  'contactNumber',
  'contactAddress',
  'businessTime',
  'bulletin',
] as const

/**
 * The store detail; undefined without an id. Its texts are texts ('' when
 * absent), its position numbers where sent, `isFavShop` true or false.
 */
export function toStoreDetail(reply: Record<string, unknown>): StoreDetail | undefined {
  const id = readSafeInt(reply.id)
  if (id === undefined) return undefined
  const built: StoreDetail = {
    ...(reply as ShopRecord),
    id,
    images: splitList(reply.images),
    envImages: envImageList(reply.envImages),
    isFavShop: reply.isFavShop === true,
  }
  for (const key of DETAIL_TEXTS) built[key] = toText(reply[key])
  for (const key of ['lon', 'lat'] as const) {
    const n = readOptionalNumber(reply[key])
    if (n === undefined) delete built[key]
    else built[key] = n
  }
  return built
}

/** A category of a store, its sub-categories always a list. */
export interface StoreCategory extends CategoryNode {
  children: CategoryNode[]
}

/** A category entry with its poster pictures parsed. */
export function withPoster<T extends { poster?: unknown }>(entry: T): T & { poster: unknown[] } {
  return { ...entry, poster: parseJsonList(entry.poster) }
}

/** A showcase of the list: tags split, pictures parsed, the first as `picture`. */
export function showCaseEntry<T extends { tags?: unknown; images?: unknown }>(
  entry: T,
): T & { tags: string[]; images: Array<{ imgUrl: string }>; picture: string } {
  const images = readRecords<{ imgUrl: string }>(parseJsonList(entry.images))
  return { ...entry, tags: splitList(entry.tags), images, picture: toText(images[0]?.imgUrl) }
}

/** A showcase detail: tags split, `images` the picture URLs. */
export function showCaseDetail<T extends { tags?: unknown; images?: unknown }>(
  entry: T,
): T & { tags: string[]; images: string[] } {
  return {
    ...entry,
    tags: splitList(entry.tags),
    images: readRecords(parseJsonList(entry.images)).map((i) => toText(i.imgUrl)),
  }
}

/**
 * Fills in the chosen SKU's name and each given answer's question title.
 * Throws on a reply without SKUs or without its config, or with answers but
 * no questions: the form cannot be drawn from such a reply. Lists sent as
 * anything but a list read as empty, entries that are no record are left
 * out, and a product that is no record reads as an empty one.
 */
export function fillEnrollContent<T extends EnrollContent>(body: T): T {
  const config = readRecord(body.enrollConfig)
  if (body.skuList === undefined || body.skuList === null || !config)
    throw new TypeError('enrolment reply without SKUs or config')
  if (body.contentPollList && body.groupList === undefined) throw new TypeError('enrolment answers without questions')
  body.skuList = readRecords(body.skuList)
  // A question's title and its choices' texts are drawn in labels ("请选择" + title): never null.
  body.groupList = readRecords<EnrollQuestion>(body.groupList).map((q) => ({
    ...q,
    title: toText(q.title),
    items: readRecords<EnrollQuestion['items'][number]>(q.items).map((c) => ({ ...c, content: toText(c.content) })),
  }))
  const product = readRecord(body.product) ?? {}
  body.product = { ...product, paramList: readNameValues(product.paramList) }
  for (const sku of body.skuList) if (sameId(sku.id, config.skuId)) body.product.skuName = sku.name
  if (body.contentPollList !== undefined && body.contentPollList !== null) {
    body.contentPollList = readRecords(body.contentPollList)
    for (const answer of body.contentPollList) {
      const question = body.groupList.find((q) => sameId(q.id, answer.groupId))
      if (question) answer.title = question.title
    }
  }
  return body
}
