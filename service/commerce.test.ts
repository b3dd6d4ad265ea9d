// What the stand-in's commerce side refuses and how its clock moves orders on,
// exercised through the app's own API modules and the in-process service.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentDouble } from '@/kit/double'
import { connectStandIn, type StandIn } from '@/test/stand-in'
import * as cart from '@/api/cart'
import * as order from '@/api/order'
import * as manager from '@/api/manager'
import * as user from '@/api/user'
import { catalogOf, type CatalogProduct, type RawSku } from './seed/catalog'
import { walletOf, BUYER_ID } from './seed/accounts'
import { issueVcode } from './sessions'
import { commerceOf } from './commerce'
import { kit } from '@/kit'
import { createPayment } from '@/kit/browser/payment'

/**
 * Tuples in the argument order of loginAs, so they can be spread into it. The manager runs shop 1,
 * which is why the tests use shop 2 for a foreign shop.
 */
const BUYER = ['13800000001', 'buyer123'] as const
const MANAGER = ['13800000002', 'shop123'] as const

// Runs after a failed test as well, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

/** The stand-in with the buyer logged in; `seedHistory: false` starts it without the seeded orders. */
async function start(over: { seedHistory?: boolean } = {}): Promise<StandIn> {
  const s = connectStandIn(over)
  await s.loginAs(...BUYER)
  return s
}

/** The reason the request client toasted last. */
const lastToast = () => currentDouble().ui.toasts.at(-1)?.title

/** A SKU of an ordinary product on sale outside any flash sale, by shop and delivery method. */
function pick(
  s: StandIn,
  o: { shopId?: number; method?: number; limited?: boolean; minStock?: number; maxPrice?: number } = {},
): { product: CatalogProduct; sku: RawSku } {
  // Walks the catalog in its own order and takes the first fit, so equal options give the same SKU
  // as long as stock and clock have not moved. The returned objects are the live ones of the
  // state: a later change of stock shows in them.
  const now = Date.now()
  for (const product of catalogOf(s.state).products) {
    if (product.productType !== 1 || (o.shopId && product.shopId !== o.shopId)) continue
    // Skips products not yet on sale. The begin day is in seconds and the hour is added to it, so
    // hour 10 adds 36000 seconds before the sum is turned into milliseconds.
    if (1000 * (product.beginTime + product.beginHour * 3600) > now) continue
    // The delivery methods are stored as JSON text of an array, hence the parse.
    if (o.method && !JSON.parse(product.deliveryMethods).includes(o.method)) continue
    // The limit must match exactly: without `limited` a SKU with a daily limit is passed over, so
    // calls with and without it cannot return the same SKU. A SKU is also skipped while its flash
    // sale runs with pieces left.
    const sku = product.skuList.find(
      (k) =>
        k.stock >= (o.minStock ?? 3) &&
        k.price <= (o.maxPrice ?? Infinity) &&
        Boolean(k.limitAmount) === Boolean(o.limited) &&
        !(now < product.endTime * 1000 && k.flashLeftAmount),
    )
    if (sku) return { product, sku }
  }
  // Fails here with a clear message when the seed no longer holds a fitting product, instead of
  // later on an undefined SKU.
  throw new Error('no such product in the seed')
}

/**
 * Orders directly, without the purchase list, for whichever account is logged in, using that
 * account's first address. Methods are 1 pick-up, 2 runner and 3 express; the order is left
 * unpaid.
 */
async function placeOne(p: { product: CatalogProduct; sku: RawSku }, method = 3, amount = 1) {
  const [address] = (await cart.getAddr()).list
  const { orderId } = await cart.addOrder({
    list: [
      {
        shopId: p.product.shopId,
        productList: [{ amount, productId: p.product.id, skuId: p.sku.id, deliveryMethod: method }],
      },
    ],
    addressId: address.id,
    description: '',
  })
  return orderId
}

describe('purchase-list refusals', () => {
  it('refuses amounts over stock, over the daily limit or under the minimum, and keeps the line', async () => {
    const s = await start()
    const plain = pick(s)
    const limited = pick(s, { limited: true })
    // Each call is wrapped in a function so that it runs inside the loop; started here, all the
    // requests would run at once and their toasts would mix.
    const cases: Array<[string, () => Promise<unknown>, string]> = [
      [
        'over stock',
        () => cart.setCart({ productId: plain.product.id, skuId: plain.sku.id, amount: plain.sku.stock + 1 }),
        '库存不足',
      ],
      [
        'over the limit',
        () =>
          cart.setCart({ productId: limited.product.id, skuId: limited.sku.id, amount: limited.sku.limitAmount + 1 }),
        '超出每日限购数量',
      ],
      [
        'a SKU of another product',
        () => cart.setCart({ productId: plain.product.id, skuId: limited.sku.id, amount: 1 }),
        '商品不存在',
      ],
      [
        'not a whole amount',
        () => cart.setCart({ productId: plain.product.id, skuId: plain.sku.id, amount: 1.5 }),
        '购买数量有误',
      ],
    ]
    for (const [name, call, reason] of cases) {
      // The client rejects these calls without a value and shows the reason as a toast, so the
      // refusal and its reason are checked separately.
      await expect(call(), name).rejects.toBeUndefined()
      expect(lastToast(), name).toBe(reason)
    }
    // the refused changes left nothing in the working list
    expect(s.store.state.user.localCartList).toEqual([])

    // A valid change first, so that the next refusal has an existing line it could damage.
    await cart.setCart({ productId: plain.product.id, skuId: plain.sku.id, amount: 2 })
    const [line] = await s.store.dispatch('user/getCartList')
    // Changing a line is checked against stock as well. The amount must stay 2 both in the store's
    // working list and in the list the service returns, otherwise the two would drift apart.
    await expect(cart.modAmount({ id: line.id, amount: plain.sku.stock + 5 })).rejects.toBeUndefined()
    expect(s.store.state.user.localCartList[0].amount).toBe(2)
    expect((await cart.getCarts()).list[0].amount).toBe(2)
  })

  it('counts today’s orders against the daily limit', async () => {
    const s = await start()
    const limited = pick(s, { limited: true })
    // Uses up the whole allowance with one order. It is not paid, yet it counts: with a limit of
    // 2, the next single piece would make 3 and is refused.
    await placeOne(limited, 3, limited.sku.limitAmount)
    await expect(
      cart.setCart({ productId: limited.product.id, skuId: limited.sku.id, amount: 1 }),
    ).rejects.toBeUndefined()
    expect(lastToast()).toBe('超出每日限购数量')
  })
})

describe('order refusals', () => {
  it('refuses another account’s address, a missing address for delivery and several shops at once', async () => {
    // Starts without seeded orders, so the empty list at the end proves that none of the refused
    // calls left an order behind.
    const s = await start({ seedHistory: false })
    const p = pick(s, { shopId: 1 })
    const other = pick(s, { shopId: 2 })
    // The address has to belong to someone else, so it is created under the manager's login before
    // the buyer logs in again.
    await s.loginAs(...MANAGER)
    await cart.addAddr({
      name: '周掌柜',
      telephone: '13800000002',
      address: '上海市上海市徐汇区',
      details: '漕溪北路88号',
      provinceCode: '310000',
      cityCode: '310100',
      areaCode: '310104',
      isDefault: 1,
    })
    const [managerAddress] = (await cart.getAddr()).list
    await s.loginAs(...BUYER)
    const line = (q: typeof p) => ({
      shopId: q.product.shopId,
      productList: [{ amount: 1, productId: q.product.id, skuId: q.sku.id, deliveryMethod: 3 }],
    })
    // Each body breaks one rule. The second leaves the address out, which matters because its line
    // uses express delivery.
    const cases: Array<[string, cart.AddOrderData, string]> = [
      ['another account’s address', { list: [line(p)], addressId: managerAddress.id }, '收货地址不存在'],
      ['no address for express', { list: [line(p)] }, '请选择收货地址'],
      ['two shops', { list: [line(p), line(other)], addressId: 1 }, '只能同时支持一个品牌一起下单'],
    ]
    for (const [name, body, reason] of cases) {
      await expect(cart.addOrder(body), name).rejects.toBeUndefined()
      expect(lastToast(), name).toBe(reason)
    }
    // Status 0 asks for orders in every status.
    expect((await order.getOrders({ status: 0, page: 1, orderType: 1 })).list).toEqual([])
  })

  it('answers a repeated submission with the same order for 10 seconds only', async () => {
    // Fakes just Date and leaves the timers real, so awaited requests still finish while the test
    // moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = await start()
    const p = pick(s)
    const first = await placeOne(p)
    // The repeat at 9 seconds falls inside the window. The one after it comes 11 seconds after the
    // first order but 2 seconds after the repeat, so it also shows that a repeat does not extend
    // the window.
    vi.setSystemTime(Date.now() + 9_000)
    expect(await placeOne(p)).toBe(first)
    vi.setSystemTime(Date.now() + 2_000)
    expect(await placeOne(p)).not.toBe(first)
  })

  it('refuses to pay a cancelled or lapsed order and changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = await start()
    const p = pick(s)
    // Copied as a number before ordering, because p.sku is the live record and its stock changes
    // with each order.
    const stock = p.sku.stock
    const money = walletOf(s.state, BUYER_ID).money

    const cancelled = await placeOne(p)
    // Placing the order already takes the piece from stock, before any payment; cancelling must
    // give it back.
    expect(p.sku.stock).toBe(stock - 1)
    await order.cancelOrder({ id: cancelled })
    expect(p.sku.stock).toBe(stock)
    // Unlike the calls that reject with undefined, payOrder rejects with the reason itself, so no
    // toast is read here.
    await expect(cart.payOrder({ payMethod: 4, orderId: cancelled, vcode: '' })).rejects.toBe('订单已取消')
    // -4 is the buyer's own cancellation, -8 further down is a lapsed payment; the shop's
    // cancellation in cancelByShop uses -6.
    expect((await order.getDetail({ id: cancelled })).status).toBe(-4)

    const lapsing = await placeOne(p)
    // At 31 minutes the time to pay is over. The order must then be closed and its piece returned,
    // just as after a cancellation.
    vi.setSystemTime(Date.now() + 31 * 60_000)
    await expect(cart.payOrder({ payMethod: 4, orderId: lapsing, vcode: '' })).rejects.toBe('订单支付超时')
    expect((await order.getDetail({ id: lapsing })).status).toBe(-8)
    expect(p.sku.stock).toBe(stock)
    expect(walletOf(s.state, BUYER_ID).money).toBe(money)
  })

  it('refunds a paid order cancelled before shipping to the balance', async () => {
    const s = await start()
    const orderId = await placeOne(pick(s))
    // Read after placing but before paying, so the final comparison covers both the charge and the
    // refund.
    const money = walletOf(s.state, BUYER_ID).money
    await cart.payOrder({ payMethod: 4, orderId, vcode: '' })
    await order.cancelOrder({ id: orderId })
    const d = await order.getDetail({ id: orderId })
    // -7 marks a cancellation after payment, and realPay falls to 0 because the whole sum went
    // back.
    expect([d.status, d.realPay]).toEqual([-7, 0])
    expect(walletOf(s.state, BUYER_ID).money).toBe(money)
    // A second cancellation must be refused, or the same money could be refunded twice.
    await expect(order.cancelOrder({ id: orderId })).rejects.toBeUndefined()
    expect(lastToast()).toBe('当前订单状态不能取消')
  })

  it('refuses the quick refund once one line of the order has been shipped', async () => {
    const s = await start()
    const a = pick(s, { shopId: 1, method: 3 })
    // Asking for a limited SKU makes this a different one from `a`, so the order gets two separate
    // lines that can ship independently.
    const b = pick(s, { shopId: 1, method: 3, limited: true })
    const [address] = (await cart.getAddr()).list
    const line = (p: typeof a) => ({ amount: 1, productId: p.product.id, skuId: p.sku.id, deliveryMethod: 3 })
    const { orderId } = await cart.addOrder({
      list: [{ shopId: 1, productList: [line(a), line(b)] }],
      addressId: address.id,
      description: '',
    })
    await cart.payOrder({ payMethod: 4, orderId, vcode: '' })
    // Taken after payment: a refused refund must leave the balance at exactly this sum.
    const money = walletOf(s.state, BUYER_ID).money
    await s.loginAs(...MANAGER)
    const [first] = (await manager.getShopOrderDetail({ id: orderId })).productList
    // Ships one of the two lines. The order stays at 3 because the other still waits, so the
    // order's status alone would not reveal that goods are on their way.
    await manager.deliveredOrder({ orderId, detailList: [{ id: first.id }] })
    await s.loginAs(...BUYER)
    expect((await order.getDetail({ id: orderId })).status).toBe(3)
    await expect(order.cancelOrder({ id: orderId })).rejects.toBeUndefined()
    expect(lastToast()).toBe('当前订单状态不能取消')
    expect(walletOf(s.state, BUYER_ID).money).toBe(money)
  })
})

describe('the shop’s side', () => {
  it('refuses to act on another shop’s order', async () => {
    const s = await start({ seedHistory: false })
    // The order belongs to shop 2, while the manager who logs in below runs shop 1.
    const orderId = await placeOne(pick(s, { shopId: 2 }))
    await cart.payOrder({ payMethod: 4, orderId, vcode: '' })
    await s.loginAs(...MANAGER)
    // The line id does not matter here: deliver checks the shop through shopOrder before it looks
    // at the lines.
    await expect(manager.deliveredOrder({ orderId, detailList: [{ id: 1 }] })).rejects.toBeUndefined()
    expect(lastToast()).toBe('无权操作该订单')
    // Reading goes through a different check than acting, so the same foreign order is reported as
    // not existing rather than as not permitted.
    await expect(manager.getShopOrderDetail({ id: orderId })).rejects.toBeUndefined()
    expect(lastToast()).toBe('订单不存在')
    expect((await manager.getShopOrders({ filter: '', status: 0, page: 1 })).list).toEqual([])
  })

  it('hands runner lines to the outside delivery and takes them back on a cancellation with a reason', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = await start()
    const orderId = await placeOne(pick(s, { shopId: 1, method: 2 }), 2)
    await cart.payOrder({ payMethod: 4, orderId, vcode: '' })
    await s.loginAs(...MANAGER)
    // Status 3 lists the orders awaiting shipment; the paid runner order must be the newest of
    // them.
    const [listed] = (await manager.getShopOrders({ filter: '', status: 3, page: 1 })).list
    expect(listed).toMatchObject({ id: orderId, isRunning: true, isExpress: false })
    // Runner lines cannot be shipped by hand; deliver refuses them before it changes any line.
    await expect(
      manager.deliveredOrder({ orderId, detailList: [{ id: listed.productList[0].id }] }),
    ).rejects.toBeUndefined()
    expect(lastToast()).toBe('跑脚商品请使用达达配送')

    await manager.thirdDelivered({ orderId })
    // until the rider takes the goods the line still awaits shipment: the shop's menu
    // (look up, cancel, place again) stays within reach
    expect(await manager.getShopOrderDetail({ id: orderId })).toMatchObject({ status: 3, isRunning: true })
    // The fetch time is still 0 in the record and is sent as empty text until the rider takes the
    // goods.
    const dada = await manager.thirdDeliveredDetail({ id: orderId })
    expect(dada).toMatchObject({ statusMsg: '待取货', transporterName: '王师傅', deliveryFee: '8.00', fetchTime: '' })
    await expect(manager.thirdDelivered({ orderId })).rejects.toBeUndefined()
    expect(lastToast()).toBe('达达订单已存在')
    // Placing again needs a cancelled delivery, so it is refused while this one is active.
    await expect(manager.reThirdDelivered({ orderId })).rejects.toBeUndefined()

    // 10000 is the free-text reason and needs a text; 99 is not in the table of accepted reasons.
    const refusals: Array<[number, string, string]> = [
      [10000, '', '请填写详细原因'],
      [99, '', '请选择取消理由'],
    ]
    for (const [cancelReasonId, cancelReason, reason] of refusals) {
      await expect(manager.cancelThirdDelivered({ orderId, cancelReasonId, cancelReason })).rejects.toBeUndefined()
      expect(lastToast()).toBe(reason)
    }
    // Reason 1 needs no text of its own; cancelThirdDelivery stores the table's wording instead.
    await manager.cancelThirdDelivered({ orderId, cancelReasonId: 1, cancelReason: '' })
    // The cancelled delivery can still be looked up, and the runner line waits for shipment again,
    // so a new one can be placed.
    expect(await manager.thirdDeliveredDetail({ id: orderId })).toMatchObject({ statusMsg: '已取消' })
    expect((await manager.getShopOrderDetail({ id: orderId })).isRunning).toBe(true)
    // Writes a fresh delivery record with a new accept time, so the wait for the rider starts
    // over.
    await manager.reThirdDelivered({ orderId })

    // One second past DADA_FETCH_SEC (120). Nothing else acts on the order: the catch-up moves the
    // line to 4, and the order follows because it has no other line waiting.
    vi.setSystemTime(Date.now() + 121_000)
    expect(await manager.getShopOrderDetail({ id: orderId })).toMatchObject({ status: 4, isRunning: false })
    expect((await manager.thirdDeliveredDetail({ id: orderId })).statusMsg).toBe('配送中')
    await s.loginAs(...BUYER)
    const seen = await order.getDetail({ id: orderId })
    expect(seen.status).toBe(4)
    // The service sends the rider as JSON text; the app's order module hands it on as an object.
    expect(seen.dadaDetail).toEqual({ dm_name: '王师傅', dm_mobile: '13900000003' })
  })

  it('shows completed orders to the shop as 200', async () => {
    // Without seeded orders the completed tab can hold just the order made here, so the exact list
    // can be compared.
    const s = await start({ seedHistory: false })
    const p = pick(s, { shopId: 1 })
    const orderId = await placeOne(p)
    await cart.payOrder({ payMethod: 4, orderId, vcode: '' })
    await s.loginAs(...MANAGER)
    const [line] = (await manager.getShopOrderDetail({ id: orderId })).productList
    await manager.deliveredOrder({ orderId, detailList: [{ id: line.id }] })
    await s.loginAs(...BUYER)
    // The buyer's confirmation of receipt completes the order, which the record keeps as 7.
    await order.userTake({ id: orderId })
    await s.loginAs(...MANAGER)
    // Covers both directions of the mapping: the tab asks for 200 and finds the order stored as 7,
    // and the order found is shown as 200 again.
    const done = (await manager.getShopOrders({ filter: '', status: 200, page: 1 })).list
    expect(done.map((o) => [o.id, o.status])).toEqual([[orderId, 200]])
    expect((await manager.getShopOrderDetail({ id: orderId })).status).toBe(200)
    await s.loginAs(...BUYER)
    // The buyer's view keeps the stored code, so the 200 must stay limited to the shop's view.
    expect((await order.getDetail({ id: orderId })).status).toBe(7)
  })
})

describe('after-sales refusals', () => {
  it('caps the refund, keeps one open return per line and sends goods back only for express lines', async () => {
    const s = await start({ seedHistory: false })
    // A pick-up product on purpose: such a line may be refunded, but its goods cannot be sent
    // back.
    const p = pick(s, { shopId: 1, method: 1 })
    const orderId = await placeOne(p, 1)
    await cart.payOrder({ payMethod: 4, orderId, vcode: '' })
    const detail = await order.getDetail({ id: orderId })
    const [line] = detail.productList
    // at most the line's subtotal, and never more than the order took
    const cap = Math.min(line.subTotal!, detail.realPay)
    // Builds a valid application, a refund of 100 fen without goods (state 1), so each case below
    // overrides just the field it wants to break.
    const apply = (over: Partial<order.ReturnApplication>) =>
      order.applyReturn({
        reason: '其他',
        imgList: [],
        returnMoney: 100,
        now: 1,
        orderId,
        orderDetailId: line.id,
        status: 10,
        state: 1,
        ...over,
      })
    // The first case exceeds the cap by a single fen. The message gives the cap in yuan, so a cap
    // of 12900 fen reads as 129元.
    const cases: Array<[string, Partial<order.ReturnApplication>, string]> = [
      ['more than paid', { returnMoney: cap + 1 }, `退款金额不能超过${cap / 100}元`],
      ['return goods of a pick-up line', { state: 2 }, '该商品不支持退货退款'],
      ['no reason', { reason: '' }, '请选择原因'],
      ['nothing to refund', { returnMoney: 0 }, '退款金额有误'],
    ]
    for (const [name, over, reason] of cases) {
      await expect(apply(over), name).rejects.toBeUndefined()
      expect(lastToast(), name).toBe(reason)
    }
    // The unchanged application is accepted, which shows that the refusals above came from the
    // overridden fields and left no return open.
    const { id } = await apply({})
    await expect(apply({})).rejects.toBeUndefined()
    expect(lastToast()).toBe('该商品已在售后中')

    // withdrawn, the line is free for a new application
    await order.applyReturn({ orderId, returnOrderId: id!, status: -1 })
    expect((await order.getReturnDetail({ id: id! })).status).toBe(-1)
    await apply({})
    // Newest first: the new application at 10 stands before the withdrawn one, which stays in the
    // list at -1.
    expect((await order.getTakesWithService({ page: 1 })).list.map((r) => r.status)).toEqual([10, -1])
  })

  it('walks a return of goods through shipping back to the refund reaching the balance', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = await start()
    // The price cap limits the two pieces to 200000 fen together, a sum the buyer's balance has to
    // cover.
    const p = pick(s, { shopId: 1, method: 3, maxPrice: 100000 })
    const orderId = await placeOne(p, 3, 2)
    await cart.payOrder({ payMethod: 4, orderId, vcode: '' })
    const [line] = (await order.getDetail({ id: orderId })).productList
    // Asks for the price of one piece out of the two ordered, with the goods sent back (state 2).
    const { id, returnsNo } = await order.applyReturn({
      reason: '空包裹/少货',
      imgList: [],
      returnMoney: p.sku.price,
      now: 0,
      orderId,
      orderDetailId: line.id,
      status: 10,
      state: 2,
    })

    await s.loginAs(...MANAGER)
    await order.handleReturn({ returnOrderId: id!, returnOrderStatus: 20 })
    // The shop has agreed to the return, but the goods are not on their way yet, so the refund
    // cannot start from status 20.
    await expect(order.handleRefund({ returnOrderId: id!, returnOrderStatus: 40 })).rejects.toBeUndefined()
    expect(lastToast()).toBe('当前售后状态不能处理')

    await s.loginAs(...BUYER)
    const agreed = await order.getReturnDetail({ id: id! })
    expect(agreed.status).toBe(20)
    // With the shop's consent the return carries the address the goods go to; rawReturn leaves it
    // out while the application is still at 10.
    expect(agreed.contactDetail?.details).toBeTruthy()
    // The return is addressed by its own number, not by its id. Without a tracking number it must
    // not move on.
    await expect(order.setReturnLogis({ logisName: '顺丰', returnsNo })).rejects.toBeUndefined()
    expect(lastToast()).toBe('请填写物流单号')
    await order.setReturnLogis({ logisNo: 'SF100', logisName: '顺丰', returnsNo })

    await s.loginAs(...MANAGER)
    // Accepted now that the tracking data is recorded; 40 means the refund is under way, not that
    // the money has arrived.
    await order.handleRefund({ returnOrderId: id!, returnOrderStatus: 40 })
    await s.loginAs(...BUYER)
    // Read while the refund is still under way, so the difference measured later is exactly the
    // payout.
    const money = walletOf(s.state, BUYER_ID).money
    // A minute later the refund has reached the balance, and the return stands at 50.
    vi.setSystemTime(Date.now() + 61_000)
    const settled = await order.getReturnDetail({ id: id! })
    expect([settled.status, settled.expressNo, settled.logisName]).toEqual([50, 'SF100', '顺丰'])
    expect(walletOf(s.state, BUYER_ID).money).toBe(money + p.sku.price)
    // The order has one line of two pieces, shown as two rows: one piece without a return and one
    // with it.
    const parts = (await order.getDetail({ id: orderId })).productList.map((l) => [l.returnStatus, l.amount])
    expect(parts).toEqual([
      [0, 1],
      [1, 1],
    ])
  })
})

describe('return deadlines the shop lets pass', () => {
  /** The seeded return of a kind at a status, as the stand-in keeps it. */
  const seeded = (s: StandIn, kind: number, status: number) =>
    commerceOf(s.state).returns.find((r) => r.state === kind && r.status === status && r.shopId === 1)!

  // Each row gives the kind of return (1 refund only, 2 goods back), its status, the deadline that
  // runs out, and the status expected afterwards. The same deadline leads to 20 or 30 depending on
  // the kind, because a refund only has no goods to wait for.
  it.each<[string, number, number, 'handlingApplyEndTime' | 'returnSubmitEndTime' | 'handlingRefundEndTime', number]>([
    ['an application of goods back is granted', 2, 10, 'handlingApplyEndTime', 20],
    ['a refund only is granted and waits for the refund', 1, 10, 'handlingApplyEndTime', 30],
    ['goods never sent back withdraw the return', 2, 20, 'returnSubmitEndTime', -1],
    ['a refund the shop left starts', 1, 30, 'handlingRefundEndTime', 40],
  ])('%s', async (_name, kind, status, deadline, next) => {
    // The clock is faked before the start, so the seeded deadlines and the times set below belong
    // to the same clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = await start()
    const r = seeded(s, kind, status)
    // Copied now: the record is live, and the catch-up changes it once the deadline has passed.
    const due = r[deadline]
    const o = commerceOf(s.state).orders.find((x) => x.id === r.orderId)!
    const refunded = o.refunded
    // Deadlines are in seconds, the clock in milliseconds. One second before the deadline the
    // return must not have moved.
    vi.setSystemTime((due - 1) * 1000)
    expect((await order.getReturnDetail({ id: r.id })).status).toBe(status)
    vi.setSystemTime((due + 1) * 1000)
    // No one decides anything in between; the moved clock and a read are enough to bring the
    // return up to date.
    const moved = await order.getReturnDetail({ id: r.id })
    expect(moved.status).toBe(next)
    // as of the deadline, with the next one set as the shop's decision sets it
    if (next === 20) expect(moved.returnSubmitEndTime).toBe(due + 7 * 86400)
    // The new deadline counts from the missed one, three days or 259200 seconds later, not from
    // the moment of the read.
    if (next === 30) expect(moved.handlingRefundEndTime).toBe(due + 3 * 86400)
    // The order books the refund as soon as it starts at 40, before the money arrives at 50; the
    // other outcomes leave the sum alone.
    expect(o.refunded).toBe(next === 40 ? refunded + r.returnMoney : refunded)
    // The refund started at the deadline itself, so 61 seconds after it the minute until the money
    // arrives is over.
    if (next === 40) {
      vi.setSystemTime((due + 61) * 1000)
      expect((await order.getReturnDetail({ id: r.id })).status).toBe(50)
    }
  })

  it('refuses a decision on another shop’s return', async () => {
    const s = await start({ seedHistory: false })
    const orderId = await placeOne(pick(s, { shopId: 2 }))
    await cart.payOrder({ payMethod: 4, orderId, vcode: '' })
    const [line] = (await order.getDetail({ id: orderId })).productList
    const { id } = await order.applyReturn({
      reason: '多拍/拍错/不想要',
      imgList: [],
      returnMoney: 100,
      now: 0,
      orderId,
      orderDetailId: line.id,
      status: 10,
      state: 1,
    })
    await s.loginAs(...MANAGER)
    // The return is at 10, where a refund would be refused for its status as well. Getting the
    // missing right as the reason for all three shows that the owner is checked before the status.
    for (const decide of [
      () => order.handleReturn({ returnOrderId: id!, returnOrderStatus: 20 }),
      () => order.handleReturn({ returnOrderId: id!, returnOrderStatus: -2 }),
      () => order.handleRefund({ returnOrderId: id!, returnOrderStatus: 40 }),
    ]) {
      await expect(decide()).rejects.toBeUndefined()
      expect(lastToast()).toBe('无权操作该订单')
    }
    // Read from the state directly, since this manager may not see the return through the service,
    // as the next call shows.
    expect(commerceOf(s.state).returns.find((r) => r.id === id)!.status).toBe(10)
    await expect(order.getReturnDetail({ id: id! })).rejects.toBeUndefined()
    expect((await order.getShopReturnOrderList({ page: 1 })).list).toEqual([])
  })
})

describe('enrolment and points exchange', () => {
  it('enrols after the SMS code and pays through the sheet', async () => {
    const s = await start()
    // Type 4 is an activity with enrolment; its orders are listed under order type 5 below.
    const product = catalogOf(s.state).products.find((p) => p.productType === 4)!
    const sku = product.skuList.find((k) => k.stock > 0)!
    const body = { skuId: sku.id, dealerUid: 0, phoneNumber: '13800000001', vcode: '000000' }
    await expect(cart.addActive(body)).rejects.toBeUndefined()
    expect(lastToast()).toBe('验证码错误')
    // Issues the code straight into the state in place of an SMS, for the same phone number the
    // request sends.
    const reply = await cart.addActive({ ...body, vcode: issueVcode(s.state, body.phoneNumber) })
    // The reply carries the payment data; the browser's payment sheet completes the payment,
    // without which the enrolment would not show up as paid.
    await createPayment(kit.ui, kit.http).requestPayment(reply.data!)
    const [enrolment] = (await order.getOrders({ status: 2, page: 1, orderType: 5 })).list
    // The form entries must keep the names and the order of the product's attributes.
    expect(enrolment.productList[0].paramList.map((p) => p.name)).toEqual(product.attrs.map((a) => a.name))
    // Uses a fresh code again, so the refusal can come from the existing enrolment and not from a
    // used code.
    await expect(cart.addActive({ ...body, vcode: issueVcode(s.state, body.phoneNumber) })).rejects.toBeUndefined()
    expect(lastToast()).toBe('您已报名该活动')
  })

  it('exchanges a points product only while the points suffice', async () => {
    const s = await start()
    // Type 10 is sold for points, so the SKU's price is a number of points here, not fen.
    const product = catalogOf(s.state).products.find((p) => p.productType === 10)!
    const sku = product.skuList.find((k) => k.stock > 2)!
    const wallet = walletOf(s.state, BUYER_ID)
    // The largest amount the points cover: 1000 points at a price of 300 give 3, and 4 pieces
    // would need 1200.
    const affordable = Math.floor(wallet.points / sku.price)
    const [address] = (await cart.getAddr()).list
    await expect(
      cart.exchangeProduct({ addressId: address.id, skuId: sku.id, amount: affordable + 1, description: '' }),
    ).rejects.toBeUndefined()
    // One piece too many may exceed the stock as well as the points; the stock is checked first,
    // so its reason wins in that case.
    expect(lastToast()).toBe(affordable + 1 > sku.stock ? '库存不足' : '积分不足')
    const points = wallet.points
    await cart.exchangeProduct({ addressId: address.id, skuId: sku.id, amount: 1, description: '' })
    // `wallet` is the live record, while `points` is the number copied before the exchange.
    expect(wallet.points).toBe(points - sku.price)
    // The exchange needs no payment step: the order waits for shipment at once, and its total is
    // in points.
    expect((await order.getOrders({ status: 3, page: 1, orderType: 1 })).list[0].totalMoney).toBe(sku.price)
  })
})

describe('coupons', () => {
  // Two ways for a claimed coupon to be spent: used in an order, or left until after its 30 days.
  // The checks below are the same for both.
  const cases: Array<[string, (s: StandIn, memberCouponId: number) => Promise<void>]> = [
    [
      'used in an order',
      async (s, memberCouponId) => {
        const p = pick(s, { shopId: 1, minStock: 1 })
        const [address] = (await cart.getAddr()).list
        // Buys just enough pieces to reach the threshold of 19900 fen: at a price of 6000, 19900 /
        // 6000 rounds up to 4 pieces, or 24000 fen.
        const line = {
          amount: Math.ceil(19900 / p.sku.price),
          productId: p.product.id,
          skuId: p.sku.id,
          deliveryMethod: 3,
        }
        const { orderId } = await cart.addOrder({
          list: [{ shopId: 1, productList: [line] }],
          addressId: address.id,
          description: '',
          memberCouponId,
        })
        expect((await order.getDetail({ id: orderId })).couponFree).toBe(2000)
      },
    ],
    ['run out', async () => void vi.setSystemTime(Date.now() + 31 * 86400_000)],
  ]
  it.each(cases)('is never offered or claimable again once %s', async (_what, spend) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = await start()
    await user.receiveDiscount(1)
    // The held coupon has an id of its own, which an order refers to; coupon.id names the coupon
    // it was claimed from.
    const [held] = (await user.getMyDiscountList({ page: 1, status: 1 })).list.filter((m) => m.coupon?.id === 1)
    await spend(s, held.id)

    expect((await user.getMyDiscountList({ page: 1, status: 1 })).list.map((m) => m.coupon?.id)).not.toContain(1)
    // The coupon stays in the public list but is marked as not available, since this account has
    // had it.
    expect((await user.getDiscountList({ page: 1 })).list.find((x) => x.id === 1)!.available).toBe(false)
    // The coupon list may be missing from this reply, which counts as an empty one.
    expect(((await cart.getExpects()).couponList ?? []).map((x) => x.id)).not.toContain(1)
    // A coupon can be claimed once per account, even after it was used or ran out. The reason
    // arrives as the rejection itself, not as a toast.
    await expect(user.receiveDiscount(1)).rejects.toBe('您已领取过该优惠券')
  })

  it('comes back to the holder when the order that used it is cancelled', async () => {
    const s = await start()
    const p = pick(s, { shopId: 1, minStock: 1 })
    // Takes a coupon the buyer holds from the seed; both seeded ones are valid in every shop, so
    // shop 1 will do.
    const [held] = (await user.getMyDiscountList({ page: 1, status: 1 })).list
    const [address] = (await cart.getAddr()).list
    // The threshold is the part of ruleContent before the dash: '59900-6000' needs 59900 fen,
    // which at a price of 20000 takes 3 pieces.
    const line = {
      amount: Math.ceil(Number(held.coupon!.ruleContent.split('-')[0]) / p.sku.price),
      productId: p.product.id,
      skuId: p.sku.id,
      deliveryMethod: 3,
    }
    const { orderId } = await cart.addOrder({
      list: [{ shopId: 1, productList: [line] }],
      addressId: address.id,
      description: '',
      memberCouponId: held.id,
    })
    // The coupon is taken when the order is placed, not when it is paid, so it cannot go into a
    // second order meanwhile.
    expect((await user.getMyDiscountList({ page: 1, status: 1 })).list.map((m) => m.id)).not.toContain(held.id)
    await order.cancelOrder({ id: orderId })
    // The same held coupon must return under its old id, not as a newly claimed one.
    expect((await user.getMyDiscountList({ page: 1, status: 1 })).list.map((m) => m.id)).toContain(held.id)
  })
})

describe('stock-arrival registration', () => {
  it('keeps the registration per account and takes it back', async () => {
    const s = await start()
    const p = pick(s)
    await cart.confirmReg({ productId: p.product.id, skuId: p.sku.id, beginTime: 1_900_000_000_000 })
    // Looks into the stored slot itself, because the point is that the record names the account it
    // belongs to.
    expect(s.state.slot('commerce', () => ({ registrations: [] as unknown[] })).registrations).toEqual([
      { userId: BUYER_ID, productId: p.product.id, skuId: p.sku.id, beginTime: 1_900_000_000_000 },
    ])
    // Withdraws with the same product, SKU and time as the registration; nothing may be left
    // behind.
    await cart.cancelReg({ productId: p.product.id, skuId: p.sku.id, beginTime: 1_900_000_000_000 })
    expect(s.state.slot('commerce', () => ({ registrations: [] as unknown[] })).registrations).toEqual([])
  })
})

describe('pick-up points', () => {
  it('lists the shop’s own points, each with one picture address', async () => {
    await start()
    const { list } = await cart.getShopTake({ shopId: 1, page: 1 })
    // The seed has five points; the two of shop 1 must come back, in seed order, without those of
    // other shops.
    expect(list.map((p) => p.name)).toEqual(['栖木家居徐汇自提点', '栖木家居浦东仓'])
    // The picture is a single path without a host, not a list; a list would fail the match.
    for (const p of list) expect(p.images).toMatch(/^\/v1\/p\/pic\/[\w-]+\.svg$/)
  })
})
