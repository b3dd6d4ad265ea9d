// Small purchase-list line records for the rule tests.
import type { CartLine } from '@/api/cart'
import type { BuyNowLine } from '@/api/shop-records'

/**
 * Defaults give an unselected, buyable line; `over` is spread last and wins. Ids are not made
 * unique, so lists of several lines must set them.
 */
export function line(over: Partial<CartLine> = {}): CartLine {
  return {
    isFlash: false,
    id: 1,
    enable: false,
    amount: 1,
    productId: 100,
    productName: '藤编椅',
    productType: 1,
    shopId: 7,
    shopName: '木作',
    deliveryMethods: [3],
    deliveryMethod: 3,
    skuId: 200,
    skuName: '原色',
    skuImgUrl: '',
    price: 1000,
    limitAmount: undefined,
    stock: 10,
    minOrderAmount: 1,
    canBuyAmount: 10,
    available: true,
    soldOut: false,
    beginHour: 0,
    beginTime: 0,
    countDown: 0,
    notStarted: false,
    registered: false,
    ...over,
  }
}

/**
 * Spread into `line` overrides to make a line unsellable.
 */
export const soldOut = { soldOut: true, available: false, canBuyAmount: 0 } as const

export function buyNow(over: Partial<BuyNowLine> = {}): BuyNowLine {
  // Drops the line's `id`; `shopId` and `shopName` remain beside the nested `shop`.
  const { id: _id, ...rest } = line()
  return { ...rest, shop: { id: 7, name: '木作' }, ...over } as unknown as BuyNowLine
}
