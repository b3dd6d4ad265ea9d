// The order history a fresh stand-in starts with: the buyer's orders at the
// manager's shop in every status the order pages show, one order at another
// shop, returns in every status, and visitors who opened the shop's products.
// Everything is played through the stand-in's own functions on a clock set back
// to each moment, so lines, returns, refunds, stock, sold amounts and the shop's
// figures agree as if it had happened. Later states belong here too.
import type { Account } from '../env'
import type { ServiceState } from '../state'
import { accountsOf, BUYER_ID, MANAGER_ID, MANAGER_SHOP_ID } from './accounts'
import { catalogOf, pic, pictureLabels, productOf } from './catalog'
import { addressesOf, commerceOf, timeText, type OrderRec } from '../commerce'
import { cancelOrder, confirmPayment, payOrder, placeOrder, takeDelivery } from '../commerce-orders'
import { bookVisits, cancelByShop, deliver, recordVisit } from '../commerce-shop'
import { applyReturn, handleRefund, handleReturn, setReturnLogistics } from '../commerce-returns'
import { memberOf } from '../member'
import { recordFootprint } from '../shop-activity'
import { seedMemberHistory } from './member-history'

const DAY = 86400
const HOUR = 3600
const MINUTE = 60

/** Delivery methods. */
const PICK_UP = 1
const RUNNER = 2
const EXPRESS = 3

/** An order paid at the shop, shown as one shop card. */
const SHOP_ORDER = 6

/** One order line: product, index of its SKU, pieces, delivery method. */
type Line = [productId: number, skuIndex: number, amount: number, method: number]

/** A product of the manager's shop that has since been taken down: its visits stay, without the product. */
const GONE_PRODUCT = 199

/** One visit: the product, days and hours before now, and the stay in seconds. */
type Visit = [productId: number, days: number, hours: number, stay: number]

/**
 * Visitors of the manager's shop: they only browse, and cannot log in (no
 * password). Each stays a different time; one opened a product that is gone,
 * one came back often enough to fill more than a page.
 */
const VISITORS: Array<{ id: number; phoneNumber: string; nickName: string; color: string; visits: Visit[] }> = [
  {
    id: 1101,
    phoneNumber: '13800000011',
    nickName: '陈一鸣',
    color: '#6d4c41',
    visits: [
      [GONE_PRODUCT, 9, 3, 95],
      [102, 6, 4, 45],
      [104, 4, 4, 5 * MINUTE + 30],
      [107, 2, 4, HOUR + 12 * MINUTE],
    ],
  },
  {
    id: 1102,
    phoneNumber: '13800000012',
    nickName: '苏晚',
    color: '#00897b',
    visits: [
      [106, 6, 5, 2 * MINUTE],
      [108, 4, 5, 20],
    ],
  },
  {
    id: 1103,
    phoneNumber: '13800000013',
    nickName: '周以宁',
    color: '#5e35b1',
    visits: [101, 103, 105, 101, 104, 108, 106, 102, 101, 107, 105, 103, 104].map((productId, i): Visit => [
      productId,
      13 - i,
      2 + (i % 3),
      30 + ((i * 97) % 17) * MINUTE,
    ]),
  },
]

export function seedHistory(state: ServiceState): void {
  // the stores that seed against the clock take the real one before it is set back
  catalogOf(state)
  commerceOf(state)
  memberOf(state)
  const accounts = accountsOf(state)
  const buyer = accounts.find((a) => a.id === BUYER_ID)!
  const manager = accounts.find((a) => a.id === MANAGER_ID)!
  const now = Math.floor(state.settings.now() / 1000)
  const steps: Array<{ at: number; run: () => void }> = []

  /** Runs `run` at the moment `days`, `hours` and `minutes` before now (a negative part moves it later). */
  const at = (days: number, hours: number, minutes: number, run: () => void) =>
    steps.push({ at: now - days * DAY - hours * HOUR - minutes * MINUTE, run })

  const orderOf = (id: number): OrderRec => commerceOf(state).orders.find((o) => o.id === id)!
  const lineOf = (id: number, productId: number) => orderOf(id).lines.find((l) => l.productId === productId)!

  function place(shopId: number, lines: Line[], description = ''): number {
    const productList = lines.map(([productId, skuIndex, amount, deliveryMethod]) => ({
      productId,
      skuId: productOf(catalogOf(state), productId)!.skuList[skuIndex].id,
      amount,
      deliveryMethod,
    }))
    const addressId = addressesOf(state, buyer.id)[0].id
    return placeOrder(state, buyer, { list: [{ shopId, productList }], addressId, description })
  }

  /** Pays through the payment sheet, as the provider confirms it; the wallet is left alone. */
  function pay(id: number): void {
    const sheet = payOrder(state, buyer, { orderId: id, payMethod: 8 }).data!
    confirmPayment(state, { package: sheet.package, paySign: sheet.paySign })
  }

  /** The delivery or pick-up hour chosen at checkout: the whole hour `hours` after the order was placed. */
  function schedule(id: number, hours: number): void {
    const o = orderOf(id)
    const t = timeText(o.createTime + hours * HOUR)
    o.scheduleTime = `${t.slice(0, 10)} ${Number(t.slice(11, 13))}: 00`
  }

  function ship(id: number, express?: [string, string]): void {
    deliver(state, manager, { orderId: id, detailList: orderOf(id).lines.map((l) => ({ id: l.id })) })
    if (express) deliver(state, manager, { orderId: id, expressCompany: express[0], expressNo: express[1] })
  }

  function ask(id: number, productId: number, kind: 1 | 2, reason: string, returnMoney: number): number {
    const line = lineOf(id, productId)
    return applyReturn(state, buyer, {
      status: 10,
      orderId: id,
      orderDetailId: line.id,
      state: kind,
      reason,
      returnMoney,
      note: '',
      imgList: [],
    }).id!
  }

  /** The whole line back: its subtotal, within what the order took. */
  const wholeLine = (id: number, productId: number) =>
    Math.min(lineOf(id, productId).subTotal, orderOf(id).realPay - orderOf(id).refunded)
  const onePiece = (id: number, productId: number) => lineOf(id, productId).productPrice

  // ---- 7, completed by express; one line's first return withdrawn (-1), then a
  // return of goods agreed (20); the other line's application refused (-2)
  let completed = 0
  at(
    40,
    0,
    0,
    () =>
      void (completed = place(
        MANAGER_SHOP_ID,
        [
          [103, 0, 1, EXPRESS],
          [106, 0, 1, EXPRESS],
        ],
        '工作日白天送货',
      )),
  )
  at(40, 0, -5, () => pay(completed))
  at(39, 0, 0, () => ship(completed, ['顺丰速运', 'SF1402655831207']))
  at(36, 0, 0, () => takeDelivery(state, buyer, completed))
  let withdrawn = 0
  at(35, 0, 0, () => void (withdrawn = ask(completed, 103, 1, '多拍/拍错/不想要', onePiece(completed, 103))))
  at(35, -2, 0, () => applyReturn(state, buyer, { status: -1, orderId: completed, returnOrderId: withdrawn }))
  let rejected = 0
  at(33, 0, 0, () => void (rejected = ask(completed, 106, 1, '商品破损', 30000)))
  at(32, 0, 0, () =>
    handleReturn(state, manager, {
      returnOrderId: rejected,
      returnOrderStatus: -2,
      auditReason: '图片无法证明破损',
      auditRemark: '请补充商品破损处的照片',
    }),
  )
  let agreed = 0
  at(3, 0, 0, () => void (agreed = ask(completed, 103, 2, '尺寸与描述不符', onePiece(completed, 103))))
  at(2, 0, 0, () => handleReturn(state, manager, { returnOrderId: agreed, returnOrderStatus: 20 }))

  // ---- 7, picked up at the shop; a refund the shop agreed to and then refused (-3)
  let pickedUp = 0
  at(28, 0, 0, () => void (pickedUp = place(MANAGER_SHOP_ID, [[107, 0, 2, PICK_UP]])))
  at(28, 0, -5, () => pay(pickedUp))
  at(27, 0, 0, () => ship(pickedUp))
  at(26, 0, 0, () => takeDelivery(state, buyer, pickedUp))
  let refused = 0
  at(25, 0, 0, () => void (refused = ask(pickedUp, 107, 1, '多拍/拍错/不想要', onePiece(pickedUp, 107))))
  at(24, 12, 0, () => handleReturn(state, manager, { returnOrderId: refused, returnOrderStatus: 20 }))
  at(24, 0, 0, () => handleRefund(state, manager, { returnOrderId: refused, returnOrderStatus: -3 }))

  // ---- -7, refunded whole after receipt (the return ends at 50)
  let refunded = 0
  at(21, 0, 0, () => void (refunded = place(MANAGER_SHOP_ID, [[102, 2, 1, EXPRESS]])))
  at(21, 0, -5, () => pay(refunded))
  at(20, 0, 0, () => ship(refunded, ['中通快递', 'ZT7731002846']))
  at(18, 0, 0, () => takeDelivery(state, buyer, refunded))
  let settled = 0
  at(17, 0, 0, () => void (settled = ask(refunded, 102, 1, '质量问题', wholeLine(refunded, 102))))
  at(16, 12, 0, () => handleReturn(state, manager, { returnOrderId: settled, returnOrderStatus: 20 }))
  at(16, 0, 0, () => handleRefund(state, manager, { returnOrderId: settled, returnOrderStatus: 40 }))

  // ---- -4, cancelled by the buyer before paying
  let cancelled = 0
  at(12, 0, 0, () => void (cancelled = place(MANAGER_SHOP_ID, [[103, 0, 1, EXPRESS]])))
  at(12, 0, -5, () => cancelOrder(state, buyer, cancelled))

  // ---- 5, used up in visits: two of five made
  let service = 0
  at(10, 0, 0, () => void (service = place(MANAGER_SHOP_ID, [[108, 0, 1, PICK_UP]], '需上门测量安装')))
  at(10, 0, -5, () => pay(service))
  at(10, -2, 0, () => bookVisits(state, manager, service, 5))
  at(8, 0, 0, () => recordVisit(state, manager, service))
  at(3, 0, 0, () => recordVisit(state, manager, service))

  // ---- -6, called off by the shop before payment
  let calledOff = 0
  at(9, 0, 0, () => void (calledOff = place(MANAGER_SHOP_ID, [[106, 1, 1, EXPRESS]])))
  at(9, 0, -20, () => cancelByShop(state, manager, calledOff))

  // ---- -8, never paid: it lapses by itself
  at(7, 0, 0, () => void place(MANAGER_SHOP_ID, [[104, 0, 1, EXPRESS]]))

  // ---- returns the shop's return pages show beside the ones above: a refusal
  // without reason or remark (-2), a return of goods waiting for the shop with over
  // a day left (10), one shipped back (30, with the lorry's company and number), and
  // a refund whose money is slow to arrive (stays 40); twelve in all, so the shop's
  // list has a second page
  let quiet = 0
  at(15, 0, 0, () => void (quiet = place(MANAGER_SHOP_ID, [[102, 0, 1, EXPRESS]])))
  at(15, 0, -5, () => pay(quiet))
  at(14, 0, 0, () => ship(quiet, ['圆通速递', 'YT6620014475']))
  at(12, 0, 0, () => takeDelivery(state, buyer, quiet))
  let refusedQuietly = 0
  at(11, 0, 0, () => void (refusedQuietly = ask(quiet, 102, 1, '不喜欢/效果不好', wholeLine(quiet, 102))))
  at(10, 20, 0, () => handleReturn(state, manager, { returnOrderId: refusedQuietly, returnOrderStatus: -2 }))

  let goodsOrder = 0
  at(6, 0, 0, () => void (goodsOrder = place(MANAGER_SHOP_ID, [[103, 1, 1, EXPRESS]])))
  at(6, 0, -5, () => pay(goodsOrder))
  at(5, 12, 0, () => ship(goodsOrder, ['韵达快递', 'YD4310588217']))
  at(4, 0, 0, () => takeDelivery(state, buyer, goodsOrder))
  at(0, 6, 0, () => ask(goodsOrder, 103, 2, '尺寸与描述不符', wholeLine(goodsOrder, 103)))
  let sentBack = 0
  at(6, 0, 0, () => void (sentBack = place(MANAGER_SHOP_ID, [[106, 1, 1, EXPRESS]])))
  at(6, 0, -5, () => pay(sentBack))
  at(5, 12, 0, () => ship(sentBack, ['韵达快递', 'YD4310588218']))
  at(4, 0, 0, () => takeDelivery(state, buyer, sentBack))
  let shippedBack = 0
  at(3, 0, 0, () => void (shippedBack = ask(sentBack, 106, 2, '质量问题', wholeLine(sentBack, 106))))
  at(2, 12, 0, () => handleReturn(state, manager, { returnOrderId: shippedBack, returnOrderStatus: 20 }))
  at(1, 0, 0, () =>
    setReturnLogistics(state, buyer, {
      returnsNo: commerceOf(state).returns.find((r) => r.id === shippedBack)!.returnsNo,
      logisName: '顺丰速运',
      logisNo: 'SF1188302746',
    }),
  )

  let slowOrder = 0
  at(4, 0, 0, () => void (slowOrder = place(MANAGER_SHOP_ID, [[108, 0, 1, PICK_UP]])))
  at(4, 0, -5, () => pay(slowOrder))
  let slowRefund = 0
  at(0, 8, 0, () => void (slowRefund = ask(slowOrder, 108, 1, '多拍/拍错/不想要', wholeLine(slowOrder, 108))))
  at(0, 7, 0, () => handleReturn(state, manager, { returnOrderId: slowRefund, returnOrderStatus: 20 }))
  at(0, 6, 0, () => {
    handleRefund(state, manager, { returnOrderId: slowRefund, returnOrderStatus: 40 })
    commerceOf(state).returns.find((r) => r.id === slowRefund)!.settleSec = 30 * DAY
  })

  // ---- the one order at another shop, awaiting shipment
  let elsewhere = 0
  at(6, 0, 0, () => void (elsewhere = place(2, [[111, 0, 2, EXPRESS]])))
  at(6, 0, -5, () => pay(elsewhere))

  // ---- 4, on its way by express; a refund without return agreed, awaiting the refund (30)
  let onItsWay = 0
  at(5, 0, 0, () => void (onItsWay = place(MANAGER_SHOP_ID, [[106, 0, 1, EXPRESS]])))
  at(5, 0, -5, () => pay(onItsWay))
  at(4, 0, 0, () => ship(onItsWay, ['京东物流', 'JDVB20260104331']))
  let awaitingRefund = 0
  at(3, 6, 0, () => void (awaitingRefund = ask(onItsWay, 106, 1, '商品破损', 30000)))
  at(2, 6, 0, () => handleReturn(state, manager, { returnOrderId: awaitingRefund, returnOrderStatus: 20 }))

  // ---- 3, a runner line and an express line (never shipped together)
  let mixed = 0
  at(3, 0, 0, () => {
    mixed = place(MANAGER_SHOP_ID, [
      [102, 1, 1, RUNNER],
      [103, 1, 1, EXPRESS],
    ])
    schedule(mixed, 3)
  })
  at(3, 0, -5, () => pay(mixed))

  // ---- 6, waiting at the shop; one of its three pieces refunded a moment ago (40)
  let waiting = 0
  at(2, 0, 0, () => {
    waiting = place(MANAGER_SHOP_ID, [[107, 1, 3, PICK_UP]])
    schedule(waiting, 20)
  })
  at(2, 0, -5, () => pay(waiting))
  at(1, 0, 0, () => ship(waiting))
  let refunding = 0
  at(0, 2, 0, () => void (refunding = ask(waiting, 107, 1, '多拍/拍错/不想要', onePiece(waiting, 107))))
  at(0, 1, 0, () => handleReturn(state, manager, { returnOrderId: refunding, returnOrderStatus: 20 }))
  // the refund reaches the buyer a minute after the shop agreed, so it stays at 40 briefly
  at(0, 0, 0.5, () => handleRefund(state, manager, { returnOrderId: refunding, returnOrderStatus: 40 }))

  // ---- 6, waiting at the shop with nothing returned: its line offers "退款"
  let ready = 0
  at(1, 6, 0, () => {
    ready = place(MANAGER_SHOP_ID, [[104, 2, 1, PICK_UP]])
    schedule(ready, 30)
  })
  at(1, 6, -5, () => pay(ready))
  at(0, 20, 0, () => ship(ready))

  // ---- 3, pick-up, by express, and a line of three with one piece under return (10)
  let pickUp = 0
  at(2, 0, 0, () => {
    pickUp = place(MANAGER_SHOP_ID, [[104, 1, 1, PICK_UP]])
    schedule(pickUp, 18)
  })
  at(2, 0, -5, () => pay(pickUp))
  let byExpress = 0
  at(1, 0, 0, () => void (byExpress = place(MANAGER_SHOP_ID, [[103, 0, 1, EXPRESS]])))
  at(1, 0, -5, () => pay(byExpress))
  let partly = 0
  at(1, 2, 0, () => void (partly = place(MANAGER_SHOP_ID, [[107, 2, 3, EXPRESS]])))
  at(1, 2, -5, () => pay(partly))
  at(0, 3, 0, () => ask(partly, 107, 1, '多拍/拍错/不想要', onePiece(partly, 107)))

  // ---- 3, a runner line paid today
  let runner = 0
  at(0, 5, 0, () => {
    runner = place(MANAGER_SHOP_ID, [[102, 0, 1, RUNNER]])
    schedule(runner, 2)
  })
  at(0, 5, -5, () => pay(runner))

  // ---- 1, placed a few minutes ago, not paid yet
  at(0, 0, 10, () => void place(MANAGER_SHOP_ID, [[103, 0, 1, EXPRESS]], '请尽快发货'))

  // ---- shop orders of the order pages: a shop order (one shop card) and an order
  // paid a few minutes before start, so today's figures never read 0
  let counter = 0
  at(1, 1, 0, () => void (counter = place(MANAGER_SHOP_ID, [[104, 0, 1, PICK_UP]], '门店现场下单')))
  at(1, 1, -2, () => {
    pay(counter)
    orderOf(counter).orderType = SHOP_ORDER
  })
  let justPaid = 0
  at(0, 0, 4, () => void (justPaid = place(MANAGER_SHOP_ID, [[106, 1, 1, EXPRESS]])))
  at(0, 0, 3, () => pay(justPaid))

  // ---- visitors of the shop
  for (const v of VISITORS) {
    const name = `avatar-visitor-${v.id}`
    pictureLabels.set(name, { label: v.nickName.slice(0, 1), color: v.color })
    const visitor: Account = {
      id: v.id,
      phoneNumber: v.phoneNumber,
      password: '',
      nickName: v.nickName,
      avatar: pic(name),
    }
    accounts.push(visitor)
    for (const [productId, days, hours, stay] of v.visits)
      at(days, hours, 0, () => recordFootprint(state, visitor, { productId, shopId: MANAGER_SHOP_ID, stay }))
  }

  // ---- the buyer's enrolments, followed brands, favourites and viewed products
  seedMemberHistory(state, buyer, at)

  playAt(state, steps)
}

/** Runs the steps in the order of their moments, each with the state's clock set to it. */
function playAt(state: ServiceState, steps: Array<{ at: number; run: () => void }>): void {
  const clock = state.settings.now
  try {
    for (const step of [...steps].sort((a, b) => a.at - b.at)) {
      state.settings.now = () => step.at * 1000
      step.run()
    }
  } finally {
    state.settings.now = clock
  }
}
