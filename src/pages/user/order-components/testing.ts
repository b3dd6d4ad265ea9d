// The seeded orders and returns of the buyer, looked up in the stand-in's
// state for page tests, and the shop side's moves on them.
import { expect, vi } from 'vitest'
import { routes } from '@/test/pages'
import { commerceOf, type OrderRec, type ReturnRec } from '../../../../service/commerce'
import { deliver } from '../../../../service/commerce-shop'
import { handleReturn } from '../../../../service/commerce-returns'
import { accountsOf, BUYER_ID, MANAGER_ID } from '../../../../service/seed/accounts'
import type { ServiceState } from '../../../../service/state'

export const BUYER = { phone: '13800000001', password: 'buyer123' }

export function buyerOrders(state: ServiceState, where: (o: OrderRec) => boolean): OrderRec[] {
  return commerceOf(state).orders.filter((o) => o.userId === BUYER_ID && where(o))
}

export function buyerReturns(state: ServiceState, where: (r: ReturnRec) => boolean): ReturnRec[] {
  return commerceOf(state)
    .returns.filter((r) => r.userId === BUYER_ID && where(r))
    .sort((a, b) => b.id - a.id)
}

const manager = (state: ServiceState) => accountsOf(state).find((a) => a.id === MANAGER_ID)!

/** The shop ships every line of an order awaiting shipment; a pick-up order then waits at the shop (6). */
export function shipOrder(state: ServiceState, orderId: number): void {
  const o = commerceOf(state).orders.find((x) => x.id === orderId)!
  deliver(state, manager(state), { orderId, detailList: o.lines.map((l) => ({ id: l.id })) })
}

/** A pick-up order awaiting shipment, shipped by the shop: at 6, its line has no return. */
export function orderAwaitingPickUp(state: ServiceState): OrderRec {
  const o = buyerOrders(
    state,
    (x) =>
      x.status === 3 &&
      x.lines.every((l) => l.deliveryMethod === 1) &&
      !commerceOf(state).returns.some((r) => r.orderId === x.id),
  )[0]
  shipOrder(state, o.id)
  return o
}

export function agreeReturn(state: ServiceState, returnId: number): void {
  handleReturn(state, manager(state), { returnOrderId: returnId, returnOrderStatus: 20 })
}

/** Waits for a page to open: its file may still be on its way (slow on a busy machine). */
export const opened = (route: string) => vi.waitFor(() => expect(routes().at(-1)).toBe(route), { timeout: 5000 })
