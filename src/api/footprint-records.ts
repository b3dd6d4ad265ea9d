// Records of the shop's visitors: who opened the shop's products, and one
// visitor's footprints. Kept apart from the other merchant records, since
// only the visitor pages read them. Every field a page shows is read into its
// type here, so an odd field shows as empty and money is a finite number.
import { readRecord, readRecords, readSafeInt, toFen, toText } from './record-fields'

/** A product a visitor opened, as the visitor row shows it. */
export interface VisitedProduct {
  id: number
  coverImgUrl: string
}

/** One visitor of the shop's products. */
export interface ShopVisitor {
  uid: number
  avatar: string
  userName: string
  phoneNumber: string
  productList: VisitedProduct[]
}

/** The product of one footprint; the times are the start and the end of the stay (Unix seconds). */
export interface FootprintProduct {
  name: string
  /** Fen. */
  price: number
  coverImgUrl: string
  /** Laid over the cover; '' for none. */
  coverFrameUrl: string
  createTime?: number
  updateTime?: number
}

/** One product one visitor opened; `product` is null once the product is gone. */
export interface VisitorFootprint {
  avatar: string
  userName: string
  phoneNumber: string
  productId: number
  product: FootprintProduct | null
}

const person = (r: Record<string, unknown>) => ({
  avatar: toText(r.avatar),
  userName: toText(r.userName),
  phoneNumber: toText(r.phoneNumber),
})

/** The visitors that can be opened (a readable `uid`); each product without an id is left out of its row. */
export function toShopVisitors(list: unknown): ShopVisitor[] {
  return readRecords(list).flatMap((v) => {
    const uid = readSafeInt(v.uid)
    if (uid === undefined) return []
    const productList = readRecords(v.productList).flatMap((p) => {
      const id = readSafeInt(p.id)
      return id === undefined ? [] : [{ id, coverImgUrl: toText(p.coverImgUrl) }]
    })
    return [{ uid, ...person(v), productList }]
  })
}

function readFootprintProduct(value: unknown): FootprintProduct | null {
  const p = readRecord(value)
  if (!p) return null
  return {
    name: toText(p.name),
    price: toFen(p.price),
    coverImgUrl: toText(p.coverImgUrl),
    coverFrameUrl: toText(p.coverFrameUrl),
    createTime: readSafeInt(p.createTime),
    updateTime: readSafeInt(p.updateTime),
  }
}

/** One visitor's footprints; an entry without a readable product id opens nothing and is left out. */
export function toVisitorFootprints(list: unknown): VisitorFootprint[] {
  return readRecords(list).flatMap((e) => {
    const productId = readSafeInt(e.productId)
    if (productId === undefined) return []
    return [{ ...person(e), productId, product: readFootprintProduct(e.product) }]
  })
}
