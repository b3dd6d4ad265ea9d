// The small lists of the storefront's replies (search keywords, carousel and
// classify entries, the new-shop zone, top shops, the home tabs' header
// blocks), built so that a page takes them as they come: a list that is no
// list reads as empty, an entry that is no record is dropped, ids and counts
// are whole numbers and texts are texts.
import { readList, readOptionalNumber, readRecords, readSafeInt, toInt, toText, type RawRecord } from './record-fields'
import type { CarouselEntry } from './shop-stores'

export interface KeywordEntry {
  id?: number
  keyword: string
}

/** Keyword entries; one without a keyword text is dropped, an id is kept where one came. */
export function toKeywords(value: unknown): KeywordEntry[] {
  return readRecords(value)
    .filter((e) => typeof e.keyword === 'string')
    .map((e) =>
      e.id === undefined ? { keyword: e.keyword as string } : { id: toInt(e.id), keyword: e.keyword as string },
    )
}

/** Carousel entries: the kind a whole number, the pictures and links texts, the banner's height a number. */
export function toCarousels(value: unknown): CarouselEntry[] {
  return readRecords(value).map((e) => ({
    ...e,
    bizType: toInt(e.bizType),
    mobileImgUrl: toText(e.mobileImgUrl),
    ...optionalTexts(e, ['imgUrl', 'linkUrl', 'name', 'mobileLinkUrl']),
    description: readOptionalNumber(e.description),
  }))
}

export interface ClassifyEntry {
  id: number
  /** 1 entry, 2 recommendation, 3 flash class. */
  classifyType: number
  classifyCode: string
  subTitle?: string
  linkUrl?: string
  icon?: string
}

export function toClassifys(value: unknown): ClassifyEntry[] {
  return readRecords(value).map((e) => ({
    ...e,
    id: toInt(e.id),
    classifyType: toInt(e.classifyType),
    classifyCode: toText(e.classifyCode),
    ...optionalTexts(e, ['subTitle', 'linkUrl', 'icon']),
  }))
}

/** An entry of the new-shop zone: 1 the zone itself, 2 one of its items. */
export interface PlanEntry {
  bizType: number
  imgUrl?: string
  coverUrl?: string
  linkUrl?: string
}

/** The plan zone's entries: those that are no record or have no kind are dropped, pictures and links read as text. */
export function toPlanEntries(value: unknown): PlanEntry[] {
  const out: PlanEntry[] = []
  for (const e of readRecords(value)) {
    const bizType = readSafeInt(e.bizType)
    if (bizType === undefined) continue
    const entry: PlanEntry = { bizType }
    for (const key of ['imgUrl', 'coverUrl', 'linkUrl'] as const) if (typeof e[key] === 'string') entry[key] = e[key]
    out.push(entry)
  }
  return out
}

export interface TopShop {
  id: number
  avatar: string
}

export function toTopShops(value: unknown): TopShop[] {
  return readRecords(value).map((e) => ({ ...e, id: toInt(e.id), avatar: toText(e.avatar) }))
}

export interface TabClassify {
  classifyId: number
  classifyName: string
  classifyCoverImgUrl: string
}

export interface TabShop {
  shopLogo: string
  shopName: string
}

/** A home tab's header blocks: its carousel, classify shortcuts and shops. */
export function toTabHeader(tab: RawRecord): {
  carouselList: CarouselEntry[]
  tabClassifyList: TabClassify[]
  shopList: TabShop[]
} {
  return {
    carouselList: toCarousels(tab.carouselList),
    tabClassifyList: readRecords(tab.tabClassifyList).map((e) => ({
      ...e,
      classifyId: toInt(e.classifyId),
      classifyName: toText(e.classifyName),
      classifyCoverImgUrl: toText(e.classifyCoverImgUrl),
    })),
    shopList: readRecords(tab.shopList).map((e) => ({
      ...e,
      shopLogo: toText(e.shopLogo),
      shopName: toText(e.shopName),
    })),
  }
}

/** The count of people in the group-buys and the pictures of some of them (non-empty texts). */
export function toActivityUsers(reply: RawRecord): { grouponJoinUsers: number; grouponAvatars: string[] } {
  return {
    grouponJoinUsers: toInt(reply.grouponJoinUsers),
    grouponAvatars: readList(reply.grouponAvatars).filter((a): a is string => typeof a === 'string' && a !== ''),
  }
}

/** The named fields as texts (a number as its text); a field that holds no text reads as absent. */
function optionalTexts<K extends string>(e: RawRecord, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {}
  for (const k of keys) {
    const v = e[k]
    out[k] = typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? toText(v) : undefined
  }
  return out
}
