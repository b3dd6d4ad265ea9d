// What the purchase-list tab derives from the store's working list: the real
// lines (provisional entries without an id are not shown), the shop groups with
// their radios, the select-all state and what tapping it sends, the count and
// the shop count, the calculation request of the selection, the checks of
// "结 算" and "删 除" in their order, and the free-shipping threshold of the
// mail-fee list.
import type { CalcOrderData, CartLine, LocalCartEntry } from '@/api/cart'
import type { MemberCoupon } from '@/api/user'
import { isSellable, ONE_SHOP_TEXT, type CartMode, type EnableRequest } from '../components/cart-line'
import type { CouponHint } from './coupon-hints'

export const NOTHING_SELECTED_TEXT = '您还未选择任何商品哦~'

export interface ShopGroup {
  shopId: number
  shopName: string
  list: CartLine[]
  /** The shop's radio: every sellable line is selected. */
  enable: boolean
  /** Some line of the shop is selected. */
  have: boolean
}

/** The entries of the working list that are real lines, in list order. */
export function cartLines(list: readonly LocalCartEntry[] | null | undefined): CartLine[] {
  return (list ?? []).filter((e): e is CartLine => 'id' in e && e.id !== undefined && e.id !== null)
}

/** Select-all: shopping mode ignores the lines that cannot be bought; manage mode counts every line. */
export function selectAllState(lines: readonly CartLine[], mode: CartMode): boolean {
  return lines.every((l) => l.enable || (mode === 1 && !isSellable(l)))
}

/**
 * Lines grouped by shop in order of first appearance. A shop with no sellable
 * line shows as off, unless every line is selected in manage mode.
 */
export function shopGroups(lines: readonly CartLine[], mode: CartMode): ShopGroup[] {
  const groups: ShopGroup[] = []
  for (const line of lines) {
    let group = groups.find((g) => g.shopId === line.shopId)
    if (!group) {
      group = { shopId: line.shopId, shopName: line.shopName, list: [], enable: false, have: false }
      groups.push(group)
    }
    group.list.push(line)
  }
  const allSelected = selectAllState(lines, mode)
  for (const g of groups) {
    g.have = g.list.some((l) => l.enable)
    g.enable = !g.list.some((l) => !l.enable && isSellable(l))
    if (!g.list.some(isSellable)) g.enable = mode === 2 && allSelected
  }
  return groups
}

/** Sum of the amounts of the selected lines, unsellable ones included. */
export function selectedCount(lines: readonly CartLine[]): number {
  return lines.reduce((sum, l) => (l.enable ? sum + l.amount : sum), 0)
}

/** Shops that hold some selected line. */
export function selectedShopCount(groups: readonly ShopGroup[]): number {
  return groups.filter((g) => g.have).length
}

/**
 * The request of a tap on select-all: every line the mode covers goes to the
 * opposite of the state shown. Null when the mode covers no line.
 */
export function selectAllRequest(lines: readonly CartLine[], mode: CartMode): EnableRequest | null {
  const covered = mode === 2 ? lines : lines.filter(isSellable)
  if (covered.length === 0) return null
  return { id: covered.map((l) => l.id).join(','), enable: !selectAllState(lines, mode) }
}

/** The calculation of the selected sellable lines; null when there are none (the price then clears). */
export function selectionCalcRequest(lines: readonly CartLine[]): CalcOrderData | null {
  const list = lines
    .filter((l) => l.enable && isSellable(l))
    .map((l) => ({ productId: l.productId, skuId: l.skuId, amount: l.amount, deliveryMethod: l.deliveryMethod }))
  return list.length ? { list } : null
}

/** "结 算": the toast that stops it, or null when the confirmation may open. */
export function settleRefusal(shopCount: number, count: number): string | null {
  if (shopCount > 1) return ONE_SHOP_TEXT
  if (count === 0) return NOTHING_SELECTED_TEXT
  return null
}

/** "删 除": the ids to delete (every selected line), or the toast when nothing is selected. */
export function deleteSelection(lines: readonly CartLine[]): { toast: string } | { id: string } {
  const ids = lines.filter((l) => l.enable).map((l) => l.id)
  return ids.length ? { id: ids.join(',') } : { toast: NOTHING_SELECTED_TEXT }
}

/** The nationwide free-shipping threshold (fen) of the mail-fee list: the last entry of region "0"; undefined when none. */
export function freeMailThreshold(
  list: ReadonlyArray<{ regionCode: unknown; uptoMoneyFree: number }> | null | undefined,
): number | undefined {
  let found: number | undefined
  for (const entry of list ?? []) if (entry.regionCode === '0') found = entry.uptoMoneyFree
  return found
}

/** A coupon as the order confirmation takes it: the member's coupon, priced by its `id`. */
export type ChosenCoupon = MemberCoupon

export interface SettleSteps {
  /** The coupon the selection reaches, counted in the total shown. */
  hasCoupon: CouponHint | null
  /** Claims a coupon still to be claimed; resolves the member coupon it became, or null. */
  claimCoupon(id: number): Promise<ChosenCoupon | null>
  /** Hands the coupon to the order confirmation, as the coupon page does. */
  handOverCoupon(coupon: ChosenCoupon): Promise<void>
  /** Sends the amounts still waiting in the stepper debounce. */
  flushAmounts(): Promise<void>
  /** Read after the flush, from the working list as it then is. */
  shopCount(): number
  count(): number
  toast(text: string): void
  openConfirm(): void
}

/** The member coupon of a held hint, or null when the record carries no id. */
function heldCoupon(hint: CouponHint | null): ChosenCoupon | null {
  const held = hint?.held
  return held && typeof held.id === 'number' ? (held as ChosenCoupon) : null
}

/**
 * "结 算": claim a reached claimable coupon (the checks do not wait for it),
 * send the amounts still waiting so that the confirmation prices what the
 * shopper sees, then check one shop and some selection, in that order. The
 * confirmation opens with the coupon the total counted as its chosen one.
 * Resolves true when the confirmation was opened.
 */
export async function settle(steps: SettleSteps): Promise<boolean> {
  const id = steps.hasCoupon?.id
  let coupon: Promise<ChosenCoupon | null> = Promise.resolve(heldCoupon(steps.hasCoupon))
  if (id !== undefined && id !== null) {
    // a failed claim is toasted by the request client and must not block the order;
    // a claim that throws is as good as a refused one
    coupon = new Promise<ChosenCoupon | null>((resolve) => resolve(steps.claimCoupon(id))).catch(() => null)
  }
  await steps.flushAmounts()
  const refusal = settleRefusal(steps.shopCount(), steps.count())
  if (refusal) {
    steps.toast(refusal)
    return false
  }
  const chosen = await coupon
  if (chosen) await steps.handOverCoupon(chosen)
  steps.openConfirm()
  return true
}

export interface CouponClaimDeps {
  receive(id: number): Promise<unknown>
  /** The coupons the member holds now. */
  held(): Promise<readonly ChosenCoupon[]>
}

/**
 * The claims of one visit of the tab: each coupon is claimed once (a second
 * "结 算" after a refusal reuses the first claim rather than being told the
 * coupon is already held), and the claimed coupon is found among the held
 * ones, the newest first. `reset` starts the next visit.
 */
export function createCouponClaims(deps: CouponClaimDeps) {
  let claims = new Map<number, Promise<ChosenCoupon | null>>()
  return {
    claim(id: number): Promise<ChosenCoupon | null> {
      let claim = claims.get(id)
      if (!claim) {
        claim = deps.receive(id).then(
          () =>
            deps.held().then(
              (list) => [...list].reverse().find((m) => m && m.coupon && Number(m.coupon.id) === id) ?? null,
              () => null,
            ),
          () => null,
        )
        claims.set(id, claim)
      }
      return claim
    },
    reset() {
      claims = new Map()
    },
  }
}
