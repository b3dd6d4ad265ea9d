// The road of an order through the API modules and the in-process stand-in:
// purchase list → calculation → order → payment → shipping → receipt → refund.
import { describe, expect, it } from 'vitest'
import { currentDouble } from '@/kit/double'
import { kit } from '@/kit'
import { createPayment } from '@/kit/browser/payment'
import { connectStandIn, type StandIn } from '@/test/stand-in'
import { catalogOf, type CatalogProduct } from '../../service/seed/catalog'
import { walletOf, BUYER_ID } from '../../service/seed/accounts'
import * as cart from './cart'
import * as order from './order'
import * as manager from './manager'

/**
 * as const keeps the pair a two-element tuple, so loginAs(...BUYER) type-checks as two separate
 * arguments.
 */
const BUYER = ['13800000001', 'buyer123'] as const
const MANAGER = ['13800000002', 'shop123'] as const

async function start(over: { seedHistory?: boolean } = {}): Promise<StandIn> {
  const s = connectStandIn(over)
  await s.loginAs(...BUYER)
  return s
}

/** An ordinary product of the manager's shop, on sale, outside any flash sale, with two SKUs in stock. */
function plainProduct(s: StandIn, shopId = 1): { product: CatalogProduct; skus: CatalogProduct['skuList'] } {
  const now = Date.now()
  for (const product of catalogOf(s.state).products) {
    if (product.shopId !== shopId || product.productType !== 1 || product.status !== 1) continue
    // The start is a day in seconds plus an hour of that day: beginHour 10 adds 36000 seconds, and
    // the factor 1000 brings the sum to the milliseconds of Date.now().
    if (1000 * (product.beginTime + product.beginHour * 3600) > now) continue
    if (!JSON.parse(product.deliveryMethods).includes(3)) continue
    // Five in stock covers the largest amount ordered here, 3 of one SKU, and a daily limit could
    // cap it. The last condition mirrors isRunningFlash: toCartLines drops a line in a running
    // flash sale, so such a SKU would vanish from the purchase list.
    const skus = product.skuList.filter(
      (k) => k.stock >= 5 && !k.limitAmount && !(now < product.endTime * 1000 && k.flashLeftAmount),
    )
    if (skus.length >= 2) return { product, skus }
  }
  // Failing here names the seed as the cause instead of a destructuring error further on in a
  // test.
  throw new Error('no plain product in the seed')
}

describe('an order from the purchase list to a refund', () => {
  it('plays through with the service keeping the state', async () => {
    // The order and purchase lists are compared whole further down, for example with exactly
    // [orderId], so seeded orders must stay out.
    const s = await start({ seedHistory: false })
    const { product, skus } = plainProduct(s)
    const [a, b] = skus

    // purchase list: two SKUs, one amount changed, both selected
    await s.store.dispatch('user/setCart', { productId: product.id, skuId: a.id, amount: 1 })
    await s.store.dispatch('user/setCart', { productId: product.id, skuId: b.id, amount: 2 })
    // the badge counts the provisional entries before any fetch
    expect(s.store.state.user.localCartList.map((e) => e.amount)).toEqual([1, 2])
    let lines: cart.CartLine[] = await s.store.dispatch('user/getCartList')
    expect(lines.map((l) => [l.skuId, l.amount])).toEqual([
      [a.id, 1],
      [b.id, 2],
    ])
    const lineA = lines[0]
    // The amount replaces the old one: 1 becomes 3, not 4.
    await s.store.dispatch('user/modAmount', { id: lineA.id, amount: 3 })
    expect(s.store.state.user.localCartList.find((e) => 'id' in e && e.id === lineA.id)?.amount).toBe(3)
    await s.store.dispatch('user/modEnable', { id: lines.map((l) => l.id).join(','), enable: true })
    // Read through the API module rather than the store, so the check sees what the service kept
    // and not the store's patched working list.
    lines = (await cart.getCarts()).list
    expect(lines.map((l) => [l.amount, l.enable])).toEqual([
      [3, true],
      [2, true],
    ])

    // calculation with the default address
    const [address] = (await cart.getAddr()).list
    expect(address.isDefault).toBe(1)
    // Method 3 is set by hand because a built line starts with the first method of its product:
    // "[1,3]" would give 1.
    const list = lines.map((l) => ({ productId: l.productId, skuId: l.skuId, amount: l.amount, deliveryMethod: 3 }))
    const calc = await cart.calcOrder({ list, addressId: address.id })
    const goods = a.price * 3 + b.price * 2
    const favour = a.memberFavor * 3 + b.memberFavor * 2
    expect(calc.totalMoney).toBe(goods)
    expect(calc.memberFavor).toBe(favour)
    // The fee depends on the goods total before the member favour. Goods of 30000 with a favour of
    // 500 ship free and cost 29500; goods of 20000 with the same favour cost 20000 - 500 + 1000 =
    // 20500.
    expect(calc.mailFee).toBe(goods >= 29900 ? 0 : 1000)
    expect(calc.payMoney).toBe(goods - favour + calc.mailFee)

    // one order for one submission, sent twice
    const body = {
      list: [
        {
          shopId: product.shopId,
          productList: list.map(({ amount, productId, skuId, deliveryMethod }, i) => ({
            amount,
            productId,
            skuId,
            deliveryMethod,
            cartId: lines[i].id,
          })),
        },
      ],
      addressId: address.id,
      description: '请工作日送货',
    }
    // Both calls leave before either reply is in, like a double tap. They must resolve to one
    // order id, and the order list below must hold a single entry.
    const [first, second] = await Promise.all([cart.addOrder(body), cart.addOrder(body)])
    expect(second.orderId).toBe(first.orderId)
    const orderId = first.orderId
    expect((await order.getOrders({ status: 0, page: 1, orderType: 1 })).list.map((o) => o.id)).toEqual([orderId])
    // Both product lines carried their cartId, which is what takes them off the purchase list.
    expect((await cart.getCarts()).list).toEqual([])

    // paying by balance
    const before = walletOf(s.state, BUYER_ID).money
    await cart.payOrder({ payMethod: 4, orderId, vcode: '' })
    expect(walletOf(s.state, BUYER_ID).money).toBe(before - calc.payMoney)
    const paid = (await order.getOrders({ status: 3, page: 1, orderType: 1 })).list
    expect(paid.map((o) => [o.id, o.status, o.realPay])).toEqual([[orderId, 3, calc.payMoney]])
    // The rejection is a bare string, not an Error, hence toBe and not toThrow. The wallet is read
    // again to show that the refused attempt took nothing.
    await expect(cart.payOrder({ payMethod: 4, orderId, vcode: '' })).rejects.toBe('订单已支付')
    expect(walletOf(s.state, BUYER_ID).money).toBe(before - calc.payMoney)

    // the shop ships both express lines
    await s.loginAs(...MANAGER)
    const waiting = (await manager.getShopOrders({ filter: '', status: 3, page: 1 })).list
    const shopView = waiting.find((o) => o.id === orderId)!
    expect(shopView).toMatchObject({ isExpress: true, isRunning: false, enable: false })
    // The ids are those of the order's own detail lines, taken from the shop's view, not SKU or
    // purchase-list ids.
    await manager.deliveredOrder({ orderId, detailList: shopView.productList.map((l) => ({ id: l.id })) })
    expect((await manager.getShopOrderDetail({ id: orderId })).status).toBe(4)

    // the buyer confirms receipt and asks for one piece of B back
    await s.loginAs(...BUYER)
    await order.userTake({ id: orderId })
    const detail = await order.getDetail({ id: orderId })
    expect(detail.status).toBe(7)
    // Both lines have the same product name, so the amount tells them apart: A was ordered with 3
    // pieces, B with 2.
    const lineB = detail.productList.find((l) => l.productName === product.name && l.amount === 2)!
    // Asks for one of the two pieces of B. returnMoney is in fen and now holds the same sum
    // divided by 100, so 9900 goes with 99.
    const applied = await order.applyReturn({
      reason: '多拍/拍错/不想要',
      imgList: [],
      returnMoney: b.price,
      now: b.price / 100,
      orderId,
      orderDetailId: lineB.id,
      status: 10,
      state: 1,
    })
    expect(applied.returnsNo).toMatch(/^RT/)

    // the shop agrees, then refunds
    await s.loginAs(...MANAGER)
    const shopReturns = (await order.getShopReturnOrderList({ page: 1 })).list
    expect(shopReturns.map((r) => [r.id, r.status, r.product?.productName])).toEqual([[applied.id, 10, product.name]])
    await order.handleReturn({ returnOrderId: applied.id!, returnOrderStatus: 20 })

    await s.loginAs(...BUYER)
    const agreed = await order.getReturnDetail({ id: applied.id! })
    // The code sent and the status read back differ in this step: handleReturn sent 20, and the
    // return now stands at 30.
    expect(agreed).toMatchObject({ status: 30, state: 1, returnMoney: b.price })
    // The id in this record is the return's, not the product's.
    expect(agreed.product).toMatchObject({ id: applied.id, shopId: 1, status: 30 })

    await s.loginAs(...MANAGER)
    await order.handleRefund({ returnOrderId: applied.id!, returnOrderStatus: 40 })
    await s.loginAs(...BUYER)
    expect((await order.getReturnDetail({ id: applied.id! })).status).toBe(40)
    const after = await order.getDetail({ id: orderId })
    expect(after.realPay).toBe(calc.payMoney - b.price)
    expect(after.returnMoney).toBe(b.price)
    // A part return splits the line: B comes back as two entries under the same id, one piece with
    // returnStatus 0 and one with 1. Code that looks a line up by id must expect both.
    expect(after.productList.filter((l) => l.id === lineB.id).map((l) => [l.returnStatus, l.amount])).toEqual([
      [0, 1],
      [1, 1],
    ])
    // find takes the first of the two entries, the piece that was kept, and it too carries the
    // return.
    expect(after.productList.find((l) => l.id === lineB.id)?.returnItem).toMatchObject({ id: applied.id, status: 40 })
  })

  it('pays through the payment sheet, confirmed as the provider would', async () => {
    const s = await start()
    const { product, skus } = plainProduct(s)
    const [address] = (await cart.getAddr()).list
    const { orderId } = await cart.addOrder({
      list: [
        {
          shopId: product.shopId,
          productList: [{ amount: 1, productId: product.id, skuId: skus[0].id, deliveryMethod: 3 }],
        },
      ],
      addressId: address.id,
      description: '',
    })
    // Unlike method 4, this one does not settle the order: the reply brings the parameters for the
    // payment sheet, and the status stays 1 until the sheet confirms.
    const reply = await cart.payOrder({ payMethod: 8, orderId })
    expect(Object.keys(reply.data ?? {}).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
    expect((await order.getDetail({ id: orderId })).status).toBe(1)

    // a forged confirmation is refused; the sheet's own goes through
    const sheet = createPayment(kit.ui, kit.http)
    // The other fields stay genuine, so the refusal comes from the signature alone. The order must
    // remain at 1 and the same parameters must still work afterwards.
    await expect(sheet.requestPayment({ ...reply.data!, paySign: 'forged' })).rejects.toThrow('支付签名错误')
    expect((await order.getDetail({ id: orderId })).status).toBe(1)
    await sheet.requestPayment(reply.data!)
    expect((await order.getDetail({ id: orderId })).status).toBe(3)
    // Two requestPayment calls, two modals: the refused attempt counts as well.
    expect(currentDouble().callsOf('ui', 'modal')).toHaveLength(2)
  })

  it('a buy-now order of a SKU that is also on the purchase list leaves the list as it was', async () => {
    const s = await start({ seedHistory: false })
    const { product, skus } = plainProduct(s)
    const [a, b] = skus
    await cart.setCart({ productId: product.id, skuId: a.id, amount: 2 })
    await cart.setCart({ productId: product.id, skuId: b.id, amount: 1 })
    const before = (await cart.getCarts()).list.map((l) => [l.id, l.skuId, l.amount])
    const [address] = (await cart.getAddr()).list
    // The line names no cartId, so the order leaves the purchase list alone although SKU a is on
    // it.
    const productLine = { amount: 1, productId: product.id, skuId: a.id, deliveryMethod: 3 }
    await cart.addOrder({ list: [{ shopId: product.shopId, productList: [productLine] }], addressId: address.id })
    expect((await cart.getCarts()).list.map((l) => [l.id, l.skuId, l.amount])).toEqual(before)
    // the same SKU ordered from the purchase list takes that line off, and only it
    const [lineA] = (await cart.getCarts()).list
    // The SKU is the same as before; the added cartId makes the difference, so line A goes and B
    // stays.
    await cart.addOrder({
      list: [{ shopId: product.shopId, productList: [{ ...productLine, amount: 2, cartId: lineA.id }] }],
      addressId: address.id,
    })
    expect((await cart.getCarts()).list.map((l) => l.skuId)).toEqual([b.id])
  })
})
