// The priced order of POST "/o/calc_order/".
import { toNumber } from './record-fields'

/** Amounts in fen (hundredths of a point for a points product). */
export interface OrderCalculation {
  totalMoney: number
  payMoney: number
  mailFee: number
  couponFavor: number
  memberFavor: number
  membershipPrice: number
  /** The coupon base, exactly as the service sent it. */
  totalMoneyForCoupon: unknown
}

export function toOrderCalculation(reply: Record<string, unknown>): OrderCalculation {
  return {
    totalMoney: toNumber(reply.totalMoney),
    payMoney: toNumber(reply.realPayMoney),
    mailFee: toNumber(reply.mailFee),
    couponFavor: toNumber(reply.couponFavor),
    memberFavor: toNumber(reply.memberFavor),
    membershipPrice: toNumber(reply.membershipPrice),
    totalMoneyForCoupon: reply.totalMoneyForCoupon,
  }
}
