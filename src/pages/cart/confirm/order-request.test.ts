/*
 * Checks the confirmation rules as plain functions, without a page or a service. Cart and buy-now
 * fixtures first go through line selection and shop grouping; the selected lines then feed the
 * calculation, order and exchange bodies, which must agree on delivery method, address and coupon.
 * The remaining cases cover the row texts, the points balance, the pick-up point and the page
 * paths. The fixtures are only read, so the shared ones can serve several tests.
 */
import { describe, expect, it } from 'vitest'
import { buyNow, line, soldOut } from '../test/lines'
import {
  bestCouponAmount,
  buyNowLineOf,
  cardRowText,
  confirmCalcRequest,
  confirmGroups,
  confirmLines,
  couponRowText,
  exchangeRequest,
  needsAddress,
  needsPickupPoint,
  orderRequest,
  paymentEndPath,
  pickupPointOf,
  showMemberFavor,
  takeListPath,
  userScore,
} from './order-request'

const selected = [
  line({ id: 1, enable: true, shopId: 7, amount: 2, deliveryMethod: 1, skuId: 201 }),
  line({ id: 2, enable: true, shopId: 7, ...soldOut }),
  line({ id: 3, enable: true, shopId: 7, amount: 1, skuId: 203 }),
  line({ id: 4, shopId: 7 }),
]

describe('confirmation lines', () => {
  it('the selected sellable lines of the purchase list, none before the page is loaded', () => {
    // The cast is needed because a widget line may also be a buy-now line, which has no id.
    expect(
      confirmLines({ loaded: true, buyNow: false, currentProduct: null, localCartList: selected }).map(
        (l) => (l as { id: number }).id,
      ),
    ).toEqual([1, 3])
    expect(confirmLines({ loaded: false, buyNow: false, currentProduct: null, localCartList: selected })).toEqual([])
  })

  it('buy-now shows only the hand-over line, whatever the purchase list holds', () => {
    const product = buyNow()
    expect(confirmLines({ loaded: true, buyNow: true, currentProduct: product, localCartList: selected })).toEqual([
      product,
    ])
    // Buy-now mode without a product gives no lines; it does not fall back to the selected lines
    // of the purchase list.
    expect(confirmLines({ loaded: true, buyNow: true, currentProduct: null, localCartList: selected })).toEqual([])
  })

  it('an after-sales line left in the hand-over record (it has an id) is no buy-now line', () => {
    const product = buyNow()
    // The same object comes back, not a copy. Only an id that is neither undefined nor null marks
    // the record as an after-sales line.
    expect(buyNowLineOf(product)).toBe(product)
    expect(buyNowLineOf({ id: 55, productId: 1, amount: 1 })).toBeNull()
    expect(buyNowLineOf(undefined)).toBeNull()
  })

  it('a line without shop fields is grouped under its shop record', () => {
    // Shop id 0 and an empty name both count as missing, so 7 and "木作" must come from the line's
    // nested shop record.
    const groups = confirmGroups([buyNow({ shopId: 0, shopName: '' })])
    expect(groups.map((g) => [g.shopId, g.shopName])).toEqual([[7, '木作']])
  })

  it.each([
    [1, true],
    [10, true],
    [4, false],
  ])('product type %i needs an address: %s', (productType, needed) => {
    expect(needsAddress([line({ productType })])).toBe(needed)
  })
})

describe('request bodies', () => {
  const lines = confirmLines({
    loaded: true,
    buyNow: false,
    currentProduct: null,
    localCartList: [...selected, line({ id: 5, enable: true, shopId: 8, skuId: 205 })],
  })

  it("the order carries each line's delivery method and the chosen coupon, grouped by shop, like the calculation", () => {
    const choices = { lines, currentAddr: { id: 41 }, currentCoupon: { id: 52 } }
    expect(orderRequest({ ...choices, description: '放门口' })).toEqual({
      list: [
        {
          shopId: 7,
          productList: [
            { amount: 2, productId: 100, skuId: 201, deliveryMethod: 1, cartId: 1 },
            { amount: 1, productId: 100, skuId: 203, deliveryMethod: 3, cartId: 3 },
          ],
        },
        { shopId: 8, productList: [{ amount: 1, productId: 100, skuId: 205, deliveryMethod: 3, cartId: 5 }] },
      ],
      addressId: 41,
      memberCouponId: 52,
      description: '放门口',
    })
    // The same choices give a flat list here, without shops or cart ids. Delivery method, address
    // and coupon must match the order body, or the order would be placed on other terms than it
    // was priced.
    expect(confirmCalcRequest(choices)).toEqual({
      list: [
        { productId: 100, skuId: 201, amount: 2, deliveryMethod: 1 },
        { productId: 100, skuId: 203, amount: 1, deliveryMethod: 3 },
        { productId: 100, skuId: 205, amount: 1, deliveryMethod: 3 },
      ],
      addressId: 41,
      memberCouponId: 52,
    })
  })

  it('absent choices send no keys; an activity product sends no address', () => {
    // Comparing the key names is stricter than toEqual, which ignores properties set to undefined.
    expect(Object.keys(confirmCalcRequest({ lines, currentAddr: null, currentCoupon: null }))).toEqual(['list'])
    expect(
      orderRequest({ lines, currentAddr: undefined, currentCoupon: undefined, description: '' }),
    ).not.toHaveProperty('addressId')
    // An address is chosen here, but product type 4 needs none, so it is left out. The case above
    // is the reverse: the lines need an address and none is chosen.
    expect(
      confirmCalcRequest({ lines: [line({ productType: 4 })], currentAddr: { id: 41 }, currentCoupon: null }),
    ).not.toHaveProperty('addressId')
  })

  it("the exchange takes the first line's SKU and amount", () => {
    expect(
      exchangeRequest({
        lines: [line({ productType: 10, skuId: 9, amount: 2 })],
        currentAddr: { id: 41 },
        description: '',
      }),
    ).toEqual({
      skuId: 9,
      amount: 2,
      description: '',
      addressId: 41,
    })
    // Without a first line there is no SKU to exchange, so the result is null instead of a partly
    // filled body.
    expect(exchangeRequest({ lines: [], currentAddr: null, description: '' })).toBeNull()
  })
})

describe('rows', () => {
  // The third entry has no coupon record and must be skipped without an error.
  const coupons = [{ coupon: { ruleContent: '500-50' } }, { coupon: { ruleContent: '1000-150' } }, {}] as never

  it('the best coupon is the largest amount whose threshold the total reaches', () => {
    // A total of 800 reaches the 500 threshold but not 1000, which gives 50. At exactly 1000 both
    // apply and the larger 150 wins, so the threshold is inclusive; 499 reaches neither.
    expect(bestCouponAmount(coupons, 800)).toBe(50)
    expect(bestCouponAmount(coupons, 1000)).toBe(150)
    expect(bestCouponAmount(coupons, 499)).toBe(0)
  })

  // Amounts are in fen, so 50 reads as 0.50. In the last case no coupon is usable, and that
  // outranks the favour of 30.
  it.each([
    [50, 0, { text: '最高0.50元可用', tag: true }],
    [50, 30, { text: '-¥0.30', arrow: true }],
    [0, 30, { text: '无可用优惠券' }],
  ])('coupon row, best %i, favour %i', (canCoupon, favor, row) => {
    expect(couponRowText(canCoupon, favor)).toMatchObject(row)
  })

  it('card row', () => {
    expect(cardRowText(true, null)).toMatchObject({ text: '你有卡券可使用', tag: true })
    expect(cardRowText(true, { title: '洗护卡' })).toMatchObject({ text: '洗护卡', arrow: true })
    // A chosen card is ignored when no card can be used.
    expect(cardRowText(false, { title: '洗护卡' }).text).toBe('无可用卡券')
  })

  it('member discount shows only for a non-flash line without a membership price', () => {
    // Only the first line's flash flag counts. A membership price of 1 is already enough to hide
    // the discount.
    expect(showMemberFavor([line()], { memberFavor: 100, membershipPrice: 0 })).toBe(true)
    expect(showMemberFavor([buyNow({ isFlash: true })], { memberFavor: 100, membershipPrice: 0 })).toBe(false)
    expect(showMemberFavor([line()], { memberFavor: 100, membershipPrice: 1 })).toBe(false)
  })

  it('points are the left balance of item 3', () => {
    expect(
      userScore({
        balances: [
          { itemId: 1, leftBalance: 5 },
          { itemId: 3, leftBalance: 1200 },
        ],
      }),
    ).toBe(1200)
    expect(userScore({ balances: [{ itemId: 1, leftBalance: 5 }] })).toBe(0)
    expect(userScore(null)).toBe(0)
  })

  it("pick-up: the row shows for a pick-up line, the chosen point wins over the shop's first", () => {
    // Bare objects suffice because the function returns one of its inputs unchanged, which toBe
    // checks by identity.
    const first = { id: 1 } as never
    const chosen = { id: 2 } as never
    expect(needsPickupPoint([line({ deliveryMethod: 3 }), line({ deliveryMethod: 1 })])).toBe(true)
    expect(needsPickupPoint([line({ deliveryMethod: 3 })])).toBe(false)
    expect(pickupPointOf(null, [first])).toBe(first)
    expect(pickupPointOf(chosen, [first])).toBe(chosen)
    expect(pickupPointOf(null, [])).toBeNull()
  })

  it('paths', () => {
    expect(takeListPath([line({ shopId: 7 })])).toBe('/pages/cart/take-list/index?shopId=7')
    // The success page gets no order id; a failed payment leads to the order's detail page, which
    // needs it.
    expect(paymentEndPath('success', 12)).toBe('/pages/cart/success/index')
    expect(paymentEndPath('fail', 12)).toBe('/pages/user/order-detail/index?id=12')
  })
})
