// The purchase list's coupon hints and free-shipping strip: which coupon the
// selection already reaches and which is the next one, the strip's texts, the
// free-shipping gap and the "合计:" total. Money is fen; the gap is worked in
// exact decimals and shown as yuan without a fixed number of decimals.
import type { ExpectsReply, OrderCalculation } from '@/api/cart'
import { accDiv, accSub } from '@/utils/decimal'
import { parseMoney } from '@/utils/filters'

export interface CouponHint {
  /** Threshold, fen. */
  useMoney: number
  /** Amount off, fen. */
  couponMoney: number
  /** Threshold minus the coupon base, fen. */
  diffMoney: number
  /** Only for a coupon still to be claimed. */
  id?: number
  /** A coupon already held: the member's own record, as the coupon page hands one over. */
  held?: HeldCoupon
}

/** A held coupon of the expectations, kept whole. */
export type HeldCoupon = NonNullable<ExpectsReply['memberCouponList']>[number]

export interface CouponHints {
  hasCoupon: CouponHint | null
  nextCoupon: CouponHint | null
}

/** A rule text "threshold-amount", both fen. */
export function parseCouponRule(ruleContent: unknown): { useMoney: number; couponMoney: number } {
  const [use, money] = String(ruleContent ?? '').split('-')
  return { useMoney: Number(use), couponMoney: Number(money) }
}

/**
 * Claimable coupons first, then held ones, sorted by how far the coupon base
 * is from their threshold (stable). The last reached one becomes `hasCoupon`
 * (the highest reached threshold), the first not reached `nextCoupon`.
 */
export function couponHints(
  orderData: Partial<Pick<OrderCalculation, 'totalMoneyForCoupon'>> | null | undefined,
  expectData: Pick<ExpectsReply, 'couponList' | 'memberCouponList'> | null | undefined,
): CouponHints {
  const base = Number(orderData?.totalMoneyForCoupon ?? 0)
  const candidates: CouponHint[] = []
  for (const c of expectData?.couponList ?? []) {
    const rule = parseCouponRule(c.ruleContent)
    candidates.push({ ...rule, diffMoney: rule.useMoney - base, id: c.id })
  }
  for (const m of expectData?.memberCouponList ?? []) {
    if (!m.coupon) continue
    const rule = parseCouponRule(m.coupon.ruleContent)
    candidates.push({ ...rule, diffMoney: rule.useMoney - base, held: m })
  }
  const hints: CouponHints = { hasCoupon: null, nextCoupon: null }
  // an unreadable base compares with nothing: no hints rather than wrong ones
  if (!base || !Number.isFinite(base) || candidates.length === 0) return hints
  const sorted = candidates.filter((c) => Number.isFinite(c.diffMoney)).sort((a, b) => a.diffMoney - b.diffMoney)
  for (const c of sorted) {
    if (c.diffMoney <= 0) hints.hasCoupon = c
    else {
      hints.nextCoupon = c
      break
    }
  }
  return hints
}

/** The amount "合计:" shows: what the calculation asks minus the reached coupon. */
export function cartTotal(
  orderData: Partial<Pick<OrderCalculation, 'payMoney'>> | null | undefined,
  hasCoupon: CouponHint | null,
): number {
  return accSub(orderData?.payMoney ?? 0, hasCoupon?.couponMoney ?? 0)
}

/**
 * Yuan still missing for free shipping, or null when the note is not shown
 * (nothing priced, or the total after the reached coupon is already free).
 */
export function freeShippingGap(
  orderData: Partial<Pick<OrderCalculation, 'payMoney'>> | null | undefined,
  hasCoupon: CouponHint | null,
  freeMail: number,
): number | null {
  const pay = orderData?.payMoney ?? 0
  if (!pay) return null
  const afterCoupon = accSub(pay, hasCoupon?.couponMoney ?? 0)
  if (afterCoupon >= freeMail) return null
  return accDiv(accSub(freeMail, afterCoupon), 100)
}

/** One piece of the strip's text; `em` pieces are the amounts shown emphasised. */
export interface StripPiece {
  text: string
  em?: boolean
}

/** The coupon hint pieces; empty when neither coupon takes anything off. */
export function couponHintPieces(hints: CouponHints): StripPiece[] {
  const has = hints.hasCoupon?.couponMoney ? hints.hasCoupon : null
  const next = hints.nextCoupon?.couponMoney ? hints.nextCoupon : null
  const pieces: StripPiece[] = []
  if (has) {
    pieces.push({ text: '已享满' }, { text: parseMoney(has.useMoney), em: true }, { text: '减' })
    pieces.push({ text: parseMoney(has.couponMoney), em: true }, { text: '元' })
  }
  if (has && next) pieces.push({ text: '，' })
  if (next) {
    pieces.push({ text: '再买' }, { text: parseMoney(next.diffMoney), em: true }, { text: '元可享满' })
    pieces.push(
      { text: parseMoney(next.useMoney), em: true },
      { text: '减' },
      { text: parseMoney(next.couponMoney), em: true },
    )
  }
  return pieces
}

/** The tip strip above the bottom bar, or null when it is hidden. */
export function tipStrip(
  hints: CouponHints,
  orderData: Partial<Pick<OrderCalculation, 'payMoney' | 'totalMoney'>> | null | undefined,
  freeMail: number,
): { coupon: StripPiece[]; freeShippingGap: number | null } | null {
  const coupon = couponHintPieces(hints)
  const pay = orderData?.payMoney ?? 0
  const shown = coupon.length > 0 || (pay !== 0 && (orderData?.totalMoney ?? 0) < freeMail)
  if (!shown) return null
  return { coupon, freeShippingGap: freeShippingGap(orderData, hints.hasCoupon, freeMail) }
}
