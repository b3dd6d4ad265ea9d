// Seed data of the commerce side of the stand-in: shipping fees, pick-up points,
// coupons, a delivery address for the buyer, and the cancel reasons the outside
// delivery platform accepts.
import { BUYER_ID } from './seed/accounts'

/** Free-shipping thresholds by region; "0" is every region without its own entry. Fen. */
export interface MailFeeRule {
  regionCode: string
  /** Goods total from which express shipping is free. */
  uptoMoneyFree: number
  /** Express fee below that total. */
  mailFee: number
}

export const MAIL_FEE_LIST: MailFeeRule[] = [
  { regionCode: '0', uptoMoneyFree: 29900, mailFee: 1000 },
  // remote regions pay more and reach free shipping later
  { regionCode: '650000', uptoMoneyFree: 99900, mailFee: 3000 },
  { regionCode: '540000', uptoMoneyFree: 99900, mailFee: 3000 },
]

export interface PickupSeed {
  id: number
  shopId: number
  name: string
  customerName: string
  details: string
  telephone: string
  latitude: number
  longitude: number
}

export const PICKUP_POINTS: PickupSeed[] = [
  {
    id: 1,
    shopId: 1,
    name: '栖木家居徐汇自提点',
    customerName: '周掌柜',
    details: '上海市徐汇区漕溪北路88号1楼',
    telephone: '021-61881016',
    latitude: 31.195,
    longitude: 121.437,
  },
  {
    id: 2,
    shopId: 1,
    name: '栖木家居浦东仓',
    customerName: '何师傅',
    details: '上海市浦东新区川沙路1999号3号库',
    telephone: '021-58881234',
    latitude: 31.19,
    longitude: 121.69,
  },
  {
    id: 3,
    shopId: 2,
    name: '拾光灯饰长宁门店',
    customerName: '陈店长',
    details: '上海市长宁区虹桥路1438号',
    telephone: '021-62882026',
    latitude: 31.2,
    longitude: 121.4,
  },
  {
    id: 4,
    shopId: 4,
    name: '原石陶瓷厂门市部',
    customerName: '许师傅',
    details: '江西省景德镇市珠山区新厂路6号',
    telephone: '0798-8888406',
    latitude: 29.27,
    longitude: 117.2,
  },
  {
    id: 5,
    shopId: 5,
    name: '澜庭软装体验馆',
    customerName: '顾经理',
    details: '上海市浦东新区张杨路500号2楼',
    telephone: '021-65885056',
    latitude: 31.23,
    longitude: 121.52,
  },
]

export interface AddressSeed {
  userId: number
  name: string
  telephone: string
  address: string
  details: string
  provinceCode: string
  cityCode: string
  areaCode: string
  isDefault: number
}

export const ADDRESS_SEED: AddressSeed[] = [
  {
    userId: BUYER_ID,
    name: '林小满',
    telephone: '13800000001',
    address: '上海市上海市浦东新区',
    details: '世纪大道100号8楼',
    provinceCode: '310000',
    cityCode: '310100',
    areaCode: '310115',
    isDefault: 1,
  },
]

/** A coupon anyone may claim; `ruleContent` is threshold and amount in fen joined by "-". */
export interface CouponSeed {
  id: number
  couponTitle: string
  /** Fen off. */
  amount: number
  ruleContent: string
  /** Days a claimed coupon stays valid. */
  expireDays: number
  /** The shop it is limited to; 0 = every shop. */
  shopId: number
}

export const COUPON_SEED: CouponSeed[] = [
  { id: 1, couponTitle: '新人满199减20', amount: 2000, ruleContent: '19900-2000', expireDays: 30, shopId: 0 },
  { id: 2, couponTitle: '满599减60', amount: 6000, ruleContent: '59900-6000', expireDays: 30, shopId: 0 },
  { id: 3, couponTitle: '栖木家居满1999减200', amount: 20000, ruleContent: '199900-20000', expireDays: 15, shopId: 1 },
  { id: 4, couponTitle: '拾光灯饰满299减30', amount: 3000, ruleContent: '29900-3000', expireDays: 15, shopId: 2 },
  // ---- coupons of the member's coupon pages: one without threshold to claim, one held that ends today
  { id: 5, couponTitle: '无门槛立减券', amount: 550, ruleContent: '0-550', expireDays: 7, shopId: 0 },
  { id: 6, couponTitle: '限时满99减10', amount: 1000, ruleContent: '9900-1000', expireDays: 7, shopId: 0 },
]

/**
 * Coupons the buyer already holds when a state starts, claimed a day ago;
 * `endsIn` (seconds) instead dates the claim back so that it ends that soon.
 */
export const HELD_COUPON_SEED: Array<{ userId: number; couponId: number; endsIn?: number }> = [
  { userId: BUYER_ID, couponId: 2 },
  { userId: BUYER_ID, couponId: 6, endsIn: 23 * 3600 },
]

/** Reasons the outside delivery platform accepts for a cancellation; 10000 needs a text. */
export const DADA_CANCEL_REASONS: Record<number, string> = {
  1: '没有配送员接单',
  2: '配送员没来取货',
  3: '配送员态度太差',
  4: '顾客取消订单',
  5: '订单填写错误',
  34: '配送员让我取消此单',
  35: '配送员不愿上门取货',
  36: '我不需要配送了',
  37: '配送员以各种理由表示无法完成订单',
  10000: '其他',
}

/** The rider the outside delivery platform sends in the stand-in. */
export const DADA_RIDER = { name: '王师傅', phone: '13900000003' }

/** Express fee of the outside delivery, as the platform reports it (yuan text). */
export const DADA_DELIVERY_FEE = '8.00'
