// The records of the coupon and card lists, built from the service's entries.
// An entry that is no record or has no readable id is left out (nothing could
// be claimed, used or redeemed with it); every other field takes the shape its
// record promises, so one odd field never shows "NaN" or breaks the list.
import { isRecord, readOptionalNumber, readRecords, toInt, toText, type RawRecord } from '../record-fields'
import type { CardCoupon, Coupon, MemberCoupon } from './coupons'

const idOf = (raw: RawRecord): number | undefined => {
  const id = readOptionalNumber(raw.id)
  return id === undefined ? undefined : Math.trunc(id)
}

/** A claimable coupon; `available` stays only when it is a flag (the row shows neither state otherwise). */
export function toCoupon(raw: unknown): Coupon | undefined {
  if (!isRecord(raw)) return undefined
  const id = idOf(raw)
  if (id === undefined) return undefined
  const coupon: Coupon = {
    ...raw,
    id,
    couponTitle: toText(raw.couponTitle),
    amount: toInt(raw.amount),
    ruleContent: toText(raw.ruleContent),
    expireDays: toInt(raw.expireDays),
    available: raw.available as boolean,
  }
  if (typeof raw.available !== 'boolean') delete (coupon as Partial<Coupon>).available
  return coupon
}

export function toCoupons(list: unknown): Coupon[] {
  return readRecords(list)
    .map(toCoupon)
    .filter((c): c is Coupon => c !== undefined)
}

/** A held coupon; one whose `coupon` cannot be read keeps no `coupon` (the list leaves it out). */
export function toMemberCoupon(raw: unknown): MemberCoupon | undefined {
  if (!isRecord(raw)) return undefined
  const id = idOf(raw)
  if (id === undefined) return undefined
  const held = { ...raw, id, beginTime: toInt(raw.beginTime), endTime: toInt(raw.endTime) } as MemberCoupon
  const coupon = toCoupon(raw.coupon)
  if (coupon) held.coupon = coupon
  else delete (held as Partial<MemberCoupon>).coupon
  return held
}

export function toMemberCoupons(list: unknown): MemberCoupon[] {
  return readRecords(list)
    .map(toMemberCoupon)
    .filter((c): c is MemberCoupon => c !== undefined)
}

export function toCardCoupon(raw: unknown): CardCoupon | undefined {
  if (!isRecord(raw)) return undefined
  const id = idOf(raw)
  if (id === undefined) return undefined
  return {
    ...raw,
    id,
    title: toText(raw.title),
    digest: toText(raw.digest),
    content: toText(raw.content),
    endTime: toInt(raw.endTime),
    noLimitCount: raw.noLimitCount === true,
    shopId: toInt(raw.shopId),
    shopName: toText(raw.shopName),
    shopAvatar: toText(raw.shopAvatar),
    shopAddress: toText(raw.shopAddress),
    productId: toInt(raw.productId),
    status: toInt(raw.status),
  }
}

export function toCardCoupons(list: unknown): CardCoupon[] {
  return readRecords(list)
    .map(toCardCoupon)
    .filter((c): c is CardCoupon => c !== undefined)
}
