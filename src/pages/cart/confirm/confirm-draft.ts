// What the order confirmation keeps in storage while it lives, so that a
// reload shows it as it was: its mode, the buy-now line (which lives only in
// memory otherwise), the chosen address and the chosen coupon. It is removed
// when the order is placed or the page is left; a confirmation opened afresh
// from the purchase list or a product starts a new one.
import { kit } from '@/kit'
import type { AddressRecord } from '@/api/cart'
import type { BuyNowLine } from '@/api/shop-records'
import type { MemberCoupon } from '@/api/user'

export const DRAFT_KEY = 'confirmDraft'

export interface ConfirmDraft {
  buyNow: boolean
  line?: BuyNowLine
  addressId?: number
  coupon?: MemberCoupon
}

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object'

/** The stored draft of the given mode; null when none is kept or it is of the other mode or unreadable. */
export function readDraft(buyNow: boolean): ConfirmDraft | null {
  const d = kit.storage.get<unknown>(DRAFT_KEY)
  if (!isRecord(d) || d.buyNow !== buyNow) return null
  const out: ConfirmDraft = { buyNow }
  // a buy-now line has no id: a record with one is no buy-now line
  if (isRecord(d.line) && (d.line.id === undefined || d.line.id === null)) out.line = d.line as unknown as BuyNowLine
  if (typeof d.addressId === 'number' && Number.isFinite(d.addressId)) out.addressId = d.addressId
  if (isRecord(d.coupon) && typeof d.coupon.id === 'number') out.coupon = d.coupon as unknown as MemberCoupon
  return out
}

export function saveDraft(draft: ConfirmDraft): void {
  kit.storage.set(DRAFT_KEY, JSON.parse(JSON.stringify(draft)))
}

export function dropDraft(): void {
  kit.storage.remove(DRAFT_KEY)
}

/**
 * The address to show from the buyer's list: the one kept (chosen before, or
 * before a reload) while the list still holds it, else the first.
 */
export function chooseAddress(
  list: readonly AddressRecord[] | null | undefined,
  keptId: number | undefined,
): AddressRecord | null {
  const all = list ?? []
  return (keptId !== undefined && all.find((a) => a.id === keptId)) || all[0] || null
}
