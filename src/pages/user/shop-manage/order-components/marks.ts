// The shipping marks of a shop order, shared by the order list and the order
// detail. Runner lines go to the outside delivery platform while "发货" ships
// pick-up and express lines, so the two kinds are never marked together.
// Orders are marked each for itself; the functions give new records.
import { sameId, toNumber } from '@/api/record-fields'

export const MIXED_REFUSAL = '跑脚商品不能和其它商品一起发货'

export interface MarkableLine {
  id: number
  deliveryMethod?: number
  status?: number
  enable: boolean
}

export interface MarkableOrder<L extends MarkableLine = MarkableLine> {
  id: number
  enable: boolean
  productList: L[]
}

type Kind = 'runner' | 'other' | null

/** Runner (2), other (pick-up 1, express 3), or neither kind. */
function kindOf(method: unknown): Kind {
  const m = toNumber(method)
  return m === 2 ? 'runner' : m === 1 || m === 3 ? 'other' : null
}

const awaiting = (l: MarkableLine) => toNumber(l.status) === 3

/** The refusal of marking the whole order `on`, or null. Turning off is never refused. */
export function orderMarkRefusal(order: MarkableOrder, on: boolean): string | null {
  if (!on) return null
  const kinds = new Set(order.productList.filter(awaiting).map((l) => kindOf(l.deliveryMethod)))
  return kinds.has('runner') && kinds.has('other') ? MIXED_REFUSAL : null
}

/** The order and every one of its lines, whatever their status, marked `on`. */
export function withOrderMark<O extends MarkableOrder>(order: O, on: boolean): O {
  return { ...order, enable: on, productList: order.productList.map((l) => ({ ...l, enable: on })) }
}

/** The refusal of marking a line of `method` on, or null: a line of the other kind is already marked. */
export function lineMarkRefusal(order: MarkableOrder, method: unknown, on: boolean): string | null {
  const kind = kindOf(method)
  if (!on || kind === null) return null
  const marked = order.productList.filter((l) => awaiting(l) && l.enable).map((l) => kindOf(l.deliveryMethod))
  const other = kind === 'runner' ? 'other' : 'runner'
  return marked.includes(other) ? MIXED_REFUSAL : null
}

/** Every line with this id marked `on`, so both parts of a split line go together; the order's own mark stays. */
export function withLineMark<O extends MarkableOrder>(order: O, lineId: unknown, on: boolean): O {
  return {
    ...order,
    productList: order.productList.map((l) => (sameId(l.id, lineId) ? { ...l, enable: on } : l)),
  }
}

/**
 * The lines "发货" ships: marked pick-up and express lines still awaiting
 * shipment, each line id once (the two parts of a split line are one line).
 * A whole-order mark also marks lines already shipped, which the service would
 * refuse, and runner lines, which go to the outside delivery platform.
 */
export function shipLineIds(order: MarkableOrder): number[] {
  const ids: number[] = []
  for (const l of order.productList) {
    if (!l.enable || !awaiting(l) || kindOf(l.deliveryMethod) !== 'other') continue
    if (!ids.includes(l.id)) ids.push(l.id)
  }
  return ids
}

/** Applies `change` to the order of `orderId` in a list (ids compared as numbers). */
export function changeOrder<O extends MarkableOrder>(list: readonly O[], orderId: unknown, change: (o: O) => O): O[] {
  return list.map((o) => (sameId(o.id, orderId) ? change(o) : o))
}
