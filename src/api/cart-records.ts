// The records of the purchase road's small replies (addresses, pick-up
// points, coupon expectations), built so that a page takes them as they come:
// a list that is no list reads as empty, an entry that is no record or has no
// id is dropped, texts are texts and figures are numbers.
import {
  isRecord,
  readOptionalNumber,
  readRecords,
  readSafeInt,
  toNumber,
  toText,
  type RawRecord,
} from './record-fields'
import type { PaymentParams } from '@/kit'
import type { AddressRecord, ExpectsReply, PickupPoint } from './cart'

const ADDRESS_TEXTS = ['name', 'telephone', 'address', 'details', 'provinceCode', 'cityCode', 'areaCode'] as const

/** One address; undefined when it is no record or has no id. Region codes read as text, `isDefault` as 1 or 0. */
export function toAddressRecord(value: unknown): AddressRecord | undefined {
  if (!isRecord(value)) return undefined
  const id = readSafeInt(value.id)
  if (id === undefined) return undefined
  const texts = Object.fromEntries(ADDRESS_TEXTS.map((k) => [k, toText(value[k])])) as Pick<
    AddressRecord,
    (typeof ADDRESS_TEXTS)[number]
  >
  return { id, ...texts, isDefault: readSafeInt(value.isDefault) === 1 ? 1 : 0 }
}

/** A pick-up point; undefined without an id. A distance that is no number is left out (no distance is shown). */
export function toPickupPoint(e: RawRecord): PickupPoint | undefined {
  const id = readSafeInt(e.id)
  if (id === undefined) return undefined
  const point: PickupPoint = {
    id,
    name: toText(e.name),
    images: toText(e.images),
    customerName: toText(e.customerName),
    details: toText(e.details),
    telephone: toText(e.telephone),
    latitude: toNumber(e.latitude),
    longitude: toNumber(e.longitude),
  }
  const distance = readOptionalNumber(e.distance)
  if (distance !== undefined) point.distance = distance
  return point
}

type HeldExpect = NonNullable<ExpectsReply['memberCouponList']>[number]

/**
 * The coupon expectations: claimable coupons with an id, and the coupons the
 * user holds, each kept whole (it is handed on to the order) with its id read
 * as a number and its coupon's rule as text; a held one without a coupon
 * record has no rule and is kept without `coupon`.
 */
export function toExpects(reply: RawRecord): ExpectsReply {
  const couponList: NonNullable<ExpectsReply['couponList']> = []
  for (const c of readRecords(reply.couponList)) {
    const id = readSafeInt(c.id)
    if (id !== undefined) couponList.push({ ...c, id, ruleContent: toText(c.ruleContent) })
  }
  const memberCouponList = readRecords(reply.memberCouponList).map((m): HeldExpect => {
    const { coupon, ...rest } = m
    const held: HeldExpect = { ...rest, id: readSafeInt(m.id) }
    if (isRecord(coupon)) held.coupon = { ...coupon, ruleContent: toText(coupon.ruleContent) }
    return held
  })
  const out: ExpectsReply = { ...reply, code: reply.code as number, couponList, memberCouponList }
  if (typeof reply.isFirstOrder !== 'boolean') delete out.isFirstOrder
  return out
}

const PAYMENT_FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/**
 * The five fields the kit's WeChat payment takes, as texts (a time stamp sent
 * as a number becomes its text); undefined when the value is no record or any
 * field is absent, empty or neither text nor number: such a payment cannot be
 * made.
 */
export function toPaymentParams(value: unknown): PaymentParams | undefined {
  if (!isRecord(value)) return undefined
  const params = Object.fromEntries(PAYMENT_FIELDS.map((k) => [k, toText(value[k])])) as unknown as PaymentParams
  return PAYMENT_FIELDS.every((k) => params[k] !== '') ? params : undefined
}
