// The order history a fresh stand-in starts with, read back through the app's
// own API modules by the buyer and by the shop manager.
import { describe, expect, it } from 'vitest'
import { currentDouble } from '@/kit/double'
import { connectStandIn, type StandIn } from '@/test/stand-in'
import * as order from '@/api/order'
import * as manager from '@/api/manager'
import type { OrderRecord, ReturnOrder } from '@/api/order-records'
import type { ShopOrderRecord } from '@/api/manager-records'
import { walletOf, BUYER_ID } from './accounts'
import { STAT_DAYS } from '../merchant'

const BUYER = ['13800000001', 'buyer123'] as const
const MANAGER = ['13800000002', 'shop123'] as const
const DAY = 86400

/** Every page of a paged list. */
async function all<T>(load: (page: number) => Promise<{ list?: T[]; hasNext?: boolean }>): Promise<T[]> {
  const out: T[] = []
  for (let page = 1; ; page++) {
    const reply = await load(page)
    out.push(...(reply.list ?? []))
    if (!reply.hasNext) return out
  }
}

async function buyerSide(s: StandIn) {
  await s.loginAs(...BUYER)
  const orders = await all<OrderRecord>((page) => order.getOrders({ status: 0, page, orderType: 1 }))
  const returns = await all<ReturnOrder>((page) => order.getTakesWithService({ page }))
  return { orders, returns }
}

async function shopSide(s: StandIn) {
  await s.loginAs(...MANAGER)
  const orders = await all<ShopOrderRecord>((page) => manager.getShopOrders({ filter: '', status: 0, page }))
  const returns = await all<ReturnOrder>((page) => order.getShopReturnOrderList({ page }))
  return { orders, returns }
}

describe('the seeded order history', () => {
  it('gives the buyer orders in every status, paid over six weeks, and returns in every status', async () => {
    const s = connectStandIn()
    const now = Date.now() / 1000
    const { orders, returns } = await buyerSide(s)

    const atShop1 = orders.filter((o) => o.shopId === 1)
    expect(new Set(atShop1.map((o) => o.status))).toEqual(new Set([1, 3, 4, 5, 6, 7, -4, -6, -7, -8]))
    expect(orders.filter((o) => o.shopId !== 1).map((o) => o.shopId)).toEqual([2])
    expect(new Set(returns.map((r) => r.status))).toEqual(new Set([10, 20, 30, 40, 50, -1, -2, -3]))

    const paidDays = new Set(orders.filter((o) => o.payTime).map((o) => Math.floor((now - Number(o.payTime)) / DAY)))
    expect(Math.max(...paidDays)).toBeGreaterThanOrEqual(35)
    expect(Math.max(...paidDays)).toBeLessThan(42)
    expect(paidDays.has(0)).toBe(true)
    expect(paidDays.size).toBeGreaterThanOrEqual(8)

    // a line of three with one piece under return shows as two parts
    const partly = atShop1.find((o) => o.status === 3 && o.productList.some((l) => l.returnStatus === 1))!
    expect(partly.productList.map((l) => [l.returnStatus, l.amount])).toEqual([
      [0, 2],
      [1, 1],
    ])
    // an order waiting at the shop with nothing returned offers every line for a refund
    const returnable = await Promise.all(
      atShop1.filter((o) => o.status === 6).map((o) => order.getDetail({ id: o.id })),
    )
    expect(returnable.map((o) => o.productList.every((l) => !l.returnItem)).sort()).toEqual([false, true])
    const withService = atShop1.find((o) => o.status === 5)!
    expect([withService.usedServiceCount, withService.leftServiceCount]).toEqual([2, 3])
    // the refunded order keeps nothing paid
    expect(atShop1.find((o) => o.status === -7)!.realPay).toBe(0)

    // paid through the payment sheet: the buyer's balance is a fresh one
    expect(walletOf(s.state, BUYER_ID).money).toBe(500000)
    const info = await s.store.dispatch('user/getUserInfo')
    expect(info).toMatchObject({ unpayOrders: 1, toTakeOrders: 1, toServiceOrders: 1 })
  })

  it('gives the shop returns waiting at every step, more than one page of them', async () => {
    const s = connectStandIn()
    await s.loginAs(...MANAGER)
    const first = await order.getShopReturnOrderList({ page: 1 })
    expect([first.list.length, first.hasNext]).toEqual([10, true])
    const returns = await all<ReturnOrder>((page) => order.getShopReturnOrderList({ page }))
    const now = Date.now() / 1000
    const at = (kind: number, status: number) => returns.filter((r) => r.state === kind && r.status === status)
    expect(returns.length).toBeGreaterThan(10)
    // refused with and without a reason and a remark
    expect(
      at(1, -2)
        .map((r) => [r.auditReason, r.auditRemark])
        .sort(),
    ).toEqual([
      ['', ''],
      ['图片无法证明破损', '请补充商品破损处的照片'],
    ])
    // goods back: waiting for the shop with over a day left, agreed, and shipped back
    expect(at(2, 10).some((r) => r.handlingApplyEndTime! - now > DAY)).toBe(true)
    expect(at(2, 20)).toHaveLength(1)
    expect(at(2, 30).map((r) => [r.logisName, r.expressNo])).toEqual([['顺丰速运', 'SF1188302746']])
    expect(at(1, 30).map((r) => Math.round((r.handlingRefundEndTime! - now) / 3600))).toEqual([18])
    // one refund settles within a minute, one stays under way
    expect(at(1, 40)).toHaveLength(2)
    expect(at(1, 50)).toHaveLength(1)
  })

  it('gives the shop the same orders and returns the buyer sees, with figures that add up', async () => {
    const s = connectStandIn()
    const buyer = await buyerSide(s)
    const shop = await shopSide(s)

    const buyerAtShop1 = buyer.orders.filter((o) => o.shopId === 1)
    const seen = new Map(buyerAtShop1.map((o) => [o.id, o]))
    // the buyer's goods list leaves out the one shop order, which the shop lists too
    const goods = shop.orders.filter((o) => o.orderType !== 6)
    expect(shop.orders.filter((o) => o.orderType === 6).map((o) => o.status)).toEqual([3])
    expect(goods.map((o) => o.id).sort()).toEqual([...seen.keys()].sort())
    for (const o of goods) {
      const b = seen.get(o.id)!
      expect([o.status, o.realPay], `order ${o.id}`).toEqual([b.status === 7 ? 200 : b.status, b.realPay])
    }
    expect(shop.returns.map((r) => [r.id, r.status])).toEqual(
      buyer.returns.filter((r) => r.order?.orgId === 1).map((r) => [r.id, r.status]),
    )

    // the lines awaiting shipment come in each kind the shop's marks tell apart
    const waiting = shop.orders.filter((o) => o.status === 3).map((o) => [o.isTake, o.isRunning, o.isExpress])
    expect(waiting).toEqual(
      expect.arrayContaining([
        [false, false, true],
        [true, false, false],
        [false, true, false],
        [false, true, true],
      ]),
    )

    // the charts' days count the orders paid in them (a refunded one not), at what
    // they kept, today first; the paid orders spread over more days than a chart holds
    const stat = await manager.getManagerStat()
    const today = Math.floor((Date.now() / 1000 + 8 * 3600) / DAY)
    const back = (o: { payTime?: number }) => today - Math.floor((Number(o.payTime) + 8 * 3600) / DAY)
    const paid = shop.orders.filter((o) => o.payTime && o.status !== -7)
    const inDays = paid.filter((o) => back(o) < STAT_DAYS)
    const days = stat.dayStatList
    expect(days).toHaveLength(STAT_DAYS)
    expect(days.reduce((n, d) => n + d.orders, 0)).toBe(inDays.length)
    expect(days.reduce((n, d) => n + d.totalMoney, 0)).toBe(inDays.reduce((n, o) => n + o.realPay, 0))
    const dayText = (sec: number) => new Date((sec + 8 * 3600) * 1000).toISOString().slice(5, 10)
    expect(days[0].day).toBe(dayText(Date.now() / 1000))
    expect(days[1].day).toBe(dayText(Date.now() / 1000 - DAY))
    expect(Math.max(...paid.map(back))).toBeGreaterThanOrEqual(30)
    expect(new Set(days.slice(0, 30).map((d) => d.orders)).size).toBeGreaterThan(2)
    // an order paid minutes before start: today's figures are never 0
    expect(stat.orders).toBeGreaterThan(0)
    expect(stat.totalMoney).toBeGreaterThan(0)

    // the seeded visitors, the latest first; one left more than a page of footprints,
    // one opened a product that is gone, and each stay is its own length
    const visitors = await manager.getUserFootprint({ page: 1 })
    expect(visitors.list.map((v) => v.userName)).toEqual(expect.arrayContaining(['陈一鸣', '苏晚', '周以宁']))
    const often = visitors.list.find((v) => v.userName === '周以宁')!
    const first = await manager.getUserFootprint({ page: 1, uid: often.uid })
    const second = await manager.getUserFootprint({ page: 2, uid: often.uid })
    expect([first.list.length, first.hasNext, second.list.length, second.hasNext]).toEqual([10, true, 3, false])
    const chen = visitors.list.find((v) => v.userName === '陈一鸣')!
    const entries = (await manager.getUserFootprint({ page: 1, uid: chen.uid })).list
    expect(entries.map((e) => e.product?.name ?? null)).toEqual(['极简床头柜', '头层牛皮沙发', '北欧实木茶几', null])
    const stays = entries.flatMap((e) => (e.product ? [e.product.updateTime! - e.product.createTime!] : []))
    expect(new Set(stays).size).toBe(stays.length)
    expect(chen.productList.map((p) => p.id)).toEqual([107, 104, 102])
  })

  it('sends the delivery time where the order has one', async () => {
    const s = connectStandIn()
    const { orders } = await shopSide(s)
    const runner = orders.find((o) => o.status === 3 && o.isRunning && !o.isExpress)!
    const express = orders.find((o) => o.status === 3 && o.isExpress && !o.isRunning)!
    expect((await manager.getShopOrderDetail({ id: runner.id })).scheduleTime).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{1,2}: 00$/,
    )
    expect((await manager.getShopOrderDetail({ id: express.id })).scheduleTime).toBe('')
  })

  it('lets the shop finish an order awaiting use, and no other', async () => {
    const s = connectStandIn()
    const { orders } = await shopSide(s)
    const toUse = orders.find((o) => o.status === 5)!
    const toShip = orders.find((o) => o.status === 3)!
    await expect(manager.finishOrder({ id: toShip.id })).rejects.toBeUndefined()
    expect(currentDouble().ui.toasts.at(-1)?.title).toBe('订单状态错误')
    await manager.finishOrder({ id: toUse.id })
    expect((await manager.getShopOrderDetail({ id: toUse.id })).status).toBe(200)
    await s.loginAs(...BUYER)
    expect((await order.getDetail({ id: toUse.id })).status).toBe(7)
  })

  it('refuses every action on the order at another shop', async () => {
    const s = connectStandIn()
    await s.loginAs(...BUYER)
    const elsewhere = (await all<OrderRecord>((page) => order.getOrders({ status: 3, page, orderType: 1 }))).find(
      (o) => o.shopId === 2,
    )!
    await s.loginAs(...MANAGER)
    const orderId = elsewhere.id
    const actions: Array<[string, () => Promise<unknown>]> = [
      ['ship', () => manager.deliveredOrder({ orderId, detailList: [{ id: 1 }] })],
      ['express data', () => manager.deliveredOrder({ orderId, expressCompany: '顺丰速运', expressNo: 'SF1' })],
      ['finish', () => manager.finishOrder({ id: orderId })],
      ['outside delivery', () => manager.thirdDelivered({ orderId })],
      ['again', () => manager.reThirdDelivered({ orderId })],
      ['cancel', () => manager.cancelThirdDelivered({ orderId, cancelReasonId: 1, cancelReason: '' })],
      ['look up', () => manager.thirdDeliveredDetail({ id: orderId })],
    ]
    for (const [name, act] of actions) {
      await expect(act(), name).rejects.toBeUndefined()
      expect(currentDouble().ui.toasts.at(-1)?.title, name).toBe('无权操作该订单')
    }
  })
})
