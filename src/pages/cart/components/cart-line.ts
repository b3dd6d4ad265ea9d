// Rules of the purchase-list shop group and line widgets, shared by the
// purchase-list tab and the order confirmation. They decide:
// - which shop the selection belongs to and when turning a line or a whole
//   shop on is refused (one shop per order, shopping mode only);
// - what a tap on a line or group radio sends;
// - what a new line record makes the widget do: switch off an unsellable line,
//   correct an amount outside the line's limits (once per stored amount, so a
//   service that keeps the old amount is not asked again and again), or just
//   show the amount;
// - the delivery-method chips and the stock-arrival reminder button.
// The widgets hold the state and make the calls; nothing here touches the store.
import type { CartLine, LocalCartEntry } from '@/api/cart'
import type { BuyNowLine } from '@/api/shop-records'

/** A purchase-list line, or the buy-now line of the order confirmation (no `id`). */
export type WidgetLine = CartLine | BuyNowLine

/** 1 shopping mode, 2 manage mode. */
export type CartMode = 1 | 2

export const ONE_SHOP_TEXT = '只能同时支持一个品牌一起下单'

/** Neither sold out nor waiting for its sale to start. */
export function isSellable(line: Pick<CartLine, 'soldOut' | 'notStarted'>): boolean {
  return !line.soldOut && !line.notStarted
}

function hasId(entry: LocalCartEntry): entry is CartLine {
  return 'id' in entry && entry.id !== undefined && entry.id !== null
}

/** The shop of the first selected line of the working list; 0 when nothing is selected. */
export function currentShopId(list: readonly LocalCartEntry[]): number {
  const first = list.find((e) => hasId(e) && e.enable)
  return first ? (first as CartLine).shopId : 0
}

/**
 * The toast that refuses a selection, or null when it may go ahead. Only
 * turning something on in shopping mode is ever refused, and only when another
 * shop already holds the selection.
 */
export function oneShopRefusal(o: {
  mode: CartMode
  turningOn: boolean
  shopId: number
  list: readonly LocalCartEntry[]
}): string | null {
  if (o.mode === 2 || !o.turningOn) return null
  const current = currentShopId(o.list)
  return current && current !== o.shopId ? ONE_SHOP_TEXT : null
}

export interface EnableRequest {
  /** One line id, or several joined by ",". */
  id: number | string
  enable: boolean
}

export type SelectionOutcome = { toast: string } | { modEnable: EnableRequest } | null

export interface ShopGroupLike {
  shopId: number
  enable: boolean
  list: readonly CartLine[]
}

/** Tap on a group radio: every line of the shop, unsellable ones too, goes to the opposite of the group's state. */
export function groupSelection(
  group: ShopGroupLike,
  mode: CartMode,
  list: readonly LocalCartEntry[],
): SelectionOutcome {
  const target = !group.enable
  const toast = oneShopRefusal({ mode, turningOn: target, shopId: group.shopId, list })
  if (toast) return { toast }
  if (group.list.length === 0) return null
  return { modEnable: { id: group.list.map((l) => l.id).join(','), enable: target } }
}

/**
 * Tap on a line radio, given the radio as shown. An unsellable line can be
 * selected only while deleting (`remove`); otherwise the tap does nothing.
 */
export function lineSelection(
  line: CartLine,
  shown: boolean,
  o: { mode: CartMode; remove: boolean; list: readonly LocalCartEntry[] },
): SelectionOutcome {
  const toast = oneShopRefusal({ mode: o.mode, turningOn: !shown, shopId: line.shopId, list: o.list })
  if (toast) return { toast }
  if (!isSellable(line) && !o.remove) return null
  return { modEnable: { id: line.id, enable: !shown } }
}

/** What the line widget keeps between records. */
export interface LineWidgetState {
  enable: boolean
  amount: number
  registered: boolean
  /** A stepper change waits for its debounce. */
  loading: boolean
  /** Amount sends whose reload has not arrived yet. */
  waiting: number
  /**
   * The stored amount and the target of the last correction sent, e.g. "8>5".
   * Kept until another correction is due, so a reload that still shows the
   * amount already corrected does not send the same correction again.
   */
  lastCorrection: string | null
}

export function initialLineState(line: WidgetLine): LineWidgetState {
  return {
    enable: Boolean(line.enable),
    amount: line.amount,
    registered: 'registered' in line ? Boolean(line.registered) : false,
    loading: false,
    waiting: 0,
    lastCorrection: null,
  }
}

export type LineEffect =
  | { kind: 'modEnable'; id: number; enable: false }
  /**
   * A correction: with an `id`, `modAmount` and, once it has succeeded, a reload
   * that does not raise `waiting`; without, the buy-now line, whose amount lives
   * in the hand-over record only (`modAmount` without `id` sends nothing).
   */
  | { kind: 'modAmount'; id?: number; amount: number }

/**
 * A new record for the widget (on creation and on every new working list).
 * Returns the widget's next state and the calls it must make.
 */
export function applyLineRecord(
  state: LineWidgetState,
  line: WidgetLine,
  remove: boolean,
): { state: LineWidgetState; effects: LineEffect[] } {
  const next: LineWidgetState = {
    ...state,
    enable: Boolean(line.enable),
    registered: 'registered' in line ? Boolean(line.registered) : false,
  }
  const effects: LineEffect[] = []
  const id = typeof line.id === 'number' ? line.id : undefined
  if (!isSellable(line) && next.enable && !remove) {
    next.enable = false
    // the buy-now line is no purchase-list entry: there is nothing to switch off at the service
    if (id !== undefined) effects.push({ kind: 'modEnable', id, enable: false })
  }
  if (next.loading || next.waiting > 0) return { state: next, effects }
  let target: number | null = null
  if (line.available && line.amount !== 0) {
    if (line.amount > line.canBuyAmount) target = line.canBuyAmount
    else if (line.amount < line.minOrderAmount) target = line.minOrderAmount
  }
  if (target === null) {
    next.amount = line.amount
    return { state: next, effects }
  }
  const key = `${line.amount}>${target}`
  next.amount = target
  if (key !== next.lastCorrection) {
    next.lastCorrection = key
    effects.push(id === undefined ? { kind: 'modAmount', amount: target } : { kind: 'modAmount', id, amount: target })
  }
  return { state: next, effects }
}

/** Rule 3 again when manage mode is left: a selected unsellable line switches itself off. */
export function leaveManageMode(
  state: LineWidgetState,
  line: WidgetLine,
): { state: LineWidgetState; effects: LineEffect[] } {
  if (isSellable(line) || !state.enable) return { state, effects: [] }
  const effects: LineEffect[] = typeof line.id === 'number' ? [{ kind: 'modEnable', id: line.id, enable: false }] : []
  return { state: { ...state, enable: false }, effects }
}

export const DELIVERY_LABELS: Readonly<Record<number, string>> = { 1: '自提', 2: '跑腿', 3: '快递' }

export interface DeliveryChip {
  code: 1 | 2 | 3
  label: string
  selected: boolean
}

/** One chip per known method the line offers, always in the order pick-up, runner, express. */
export function deliveryChips(line: Pick<WidgetLine, 'deliveryMethods' | 'deliveryMethod'>): DeliveryChip[] {
  const offered = new Set(line.deliveryMethods ?? [])
  return ([1, 2, 3] as const)
    .filter((code) => offered.has(code))
    .map((code) => ({ code, label: DELIVERY_LABELS[code], selected: line.deliveryMethod === code }))
}

/** The working list with one line's delivery method changed; the list given is left as it is. */
export function withDeliveryMethod(list: readonly LocalCartEntry[], id: number, code: number): LocalCartEntry[] {
  return list.map((e) => (hasId(e) && e.id === id ? { ...e, deliveryMethod: code } : e))
}

/** The buy-now line with another delivery method, as a fresh copy for the app store. */
export function buyNowWithDeliveryMethod(line: BuyNowLine, code: number): BuyNowLine {
  return { ...(JSON.parse(JSON.stringify(line)) as BuyNowLine), deliveryMethod: code }
}

export interface ReminderAction {
  label: '上线提醒' | '取消提醒'
  call: 'confirmReg' | 'cancelReg'
  data: { productId: number; skuId: number; beginTime: number }
  /** `registered` once the call has resolved. */
  registeredAfter: boolean
}

/** The stock-arrival button of a line that cannot be bought now. */
export function reminderAction(
  line: Pick<CartLine, 'productId' | 'skuId' | 'beginTime'>,
  registered: boolean,
): ReminderAction {
  const data = { productId: line.productId, skuId: line.skuId, beginTime: line.beginTime }
  return registered
    ? { label: '取消提醒', call: 'cancelReg', data, registeredAfter: false }
    : { label: '上线提醒', call: 'confirmReg', data, registeredAfter: true }
}
