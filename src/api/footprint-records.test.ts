// The visitor records built from a whole reply, and from replies with one
// field gone wrong: an entry is dropped only when it cannot be opened, and
// every other field keeps the value it has in the good reply.
import { describe, expect, it } from 'vitest'
import { malformedVariants, variantPath } from '@/test/malformed'
import { toShopVisitors, toVisitorFootprints } from './footprint-records'

/**
 * The spread copies the top level first, so deleting keys leaves the shared fixture as it was.
 */
function without<T extends object>(record: T, keys: string[]): Partial<T> {
  const out = { ...record } as Record<string, unknown>
  for (const k of keys) delete out[k]
  return out as Partial<T>
}

describe('visitors and their footprints', () => {
  // Product 104 is the healthy neighbour: the expectations below change or drop only product 102,
  // so 104 must survive unless the whole list is replaced.
  const VISITOR = {
    uid: 1101,
    avatar: '/v.png',
    userName: '陈一鸣',
    phoneNumber: '13800000011',
    productList: [
      { id: 102, coverImgUrl: '/102.png' },
      { id: 104, coverImgUrl: '/104.png' },
    ],
  }
  const FOOTPRINT = {
    avatar: '/v.png',
    userName: '陈一鸣',
    phoneNumber: '13800000011',
    productId: 104,
    product: {
      name: '头层牛皮沙发',
      price: 699900,
      coverImgUrl: '/104.png',
      coverFrameUrl: '/frame.png',
      createTime: 1760000000,
      updateTime: 1760000330,
    },
  }
  // The JSON round trip gives a deep copy, so a test can overwrite fields of its expected record
  // without changing VISITOR for the cases that follow.
  const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
  /** What a readable field holds after a variant: a number for " a number", text for text fields, else empty. */
  const unreadable = (label: string) => !label.endsWith(' a number')
  /** What a text field holds after a variant. */
  const asText = (label: string) =>
    label.endsWith(' a number') ? '7' : label.endsWith(' a word') ? 'x' : label.endsWith('JSON') ? '{"a":' : ''

  it('builds a visitor and a footprint as sent, ids and money sent as text too', () => {
    expect(toShopVisitors([VISITOR])).toEqual([VISITOR])
    expect(toShopVisitors([{ ...VISITOR, uid: '1101' }])).toEqual([VISITOR])
    expect(toVisitorFootprints([FOOTPRINT])).toEqual([FOOTPRINT])
    expect(
      toVisitorFootprints([{ ...FOOTPRINT, productId: '104', product: { ...FOOTPRINT.product, price: '699900' } }]),
    ).toEqual([FOOTPRINT])
  })

  it('keeps a footprint whose product is gone, with product null', () => {
    // None of these values is a record, so readFootprintProduct gives null, yet the entry stays
    // because only productId decides whether it is kept.
    for (const product of [null, undefined, 'x', 7, []])
      expect(toVisitorFootprints([{ ...FOOTPRINT, product }])).toEqual([{ ...FOOTPRINT, product: null }])
  })

  it.each(malformedVariants(VISITOR))('visitor %s: dropped only without a uid, the rest as sent', (label, bad) => {
    const [top, index, field] = variantPath(label)
    // The good visitor follows the bad one, which shows both that a bad entry leaves its neighbour
    // alone and, by the length of the result, whether the bad one was dropped.
    const built = toShopVisitors([bad, VISITOR])
    expect(built.at(-1)).toEqual(VISITOR)
    // A uid replaced by the number 7 still identifies a visitor, so that entry is kept with uid 7.
    // Any other replacement leaves the good visitor alone in the list.
    if (top === 'uid') {
      expect(built).toEqual(unreadable(label) ? [VISITOR] : [{ ...VISITOR, uid: 7 }, VISITOR])
      return
    }
    const [first] = built
    const expected = copy(VISITOR) as Record<string, unknown>
    if (top === 'productList') {
      // The depth of the path picks the outcome: no index means the list itself was replaced and
      // reads as empty, while an index without a field means product 102 was replaced and is
      // dropped, even by an empty record, which has no id.
      if (index === undefined) expected.productList = []
      else if (field === undefined || (field === 'id' && unreadable(label)))
        expected.productList = [VISITOR.productList[1]]
      else if (field === 'id') expected.productList = [{ ...VISITOR.productList[0], id: 7 }, VISITOR.productList[1]]
      else
        expected.productList = [
          {
            ...VISITOR.productList[0],
            coverImgUrl: asText(label),
          },
          VISITOR.productList[1],
        ]
    } else {
      expected[top] = asText(label)
    }
    expect(first).toEqual(expected)
  })

  it.each(malformedVariants(FOOTPRINT))('footprint %s: dropped only without a product id', (label, bad) => {
    const [top, field] = variantPath(label)
    const built = toVisitorFootprints([bad, FOOTPRINT])
    expect(built.at(-1)).toEqual(FOOTPRINT)
    if (top === 'productId') {
      // The same rule as for uid: 7 is a readable product id and keeps the entry, anything else
      // removes it.
      expect(built).toEqual(unreadable(label) ? [FOOTPRINT] : [{ ...FOOTPRINT, productId: 7 }, FOOTPRINT])
      return
    }
    const [first] = built
    // Whatever happened to one top-level field, the others must match the good footprint; only the
    // product needs a closer look after this.
    expect(without(first, [top])).toEqual(without(FOOTPRINT, [top]))
    if (top !== 'product') return
    if (field === undefined) {
      // a product that is no record reads as gone; an empty record is a product with nothing known
      expect(first.product).toEqual(
        label.endsWith(' a record') ? { name: '', price: 0, coverImgUrl: '', coverFrameUrl: '' } : null,
      )
      return
    }
    // One bad field inside the product never makes the product null, so the assertion holds here.
    const product = first.product!
    expect(without(product, [field])).toEqual(without(FOOTPRINT.product, [field]))
    const value = product[field as keyof typeof product]
    // An unreadable price falls back to 0, but an unreadable time stays undefined, so it cannot be
    // taken for a real moment at second 0.
    if (field === 'price') expect(value).toBe(label.endsWith(' a number') ? 7 : 0)
    else if (field === 'createTime' || field === 'updateTime')
      expect(value).toBe(label.endsWith(' a number') ? 7 : undefined)
    else expect(typeof value).toBe('string')
  })
})
