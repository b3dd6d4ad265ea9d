// The storage keys through which a picker hands its choice back to the page that
// opened it: the address list, the pick-up list and the coupon page write theirs
// before going back, and the order confirmation reads and removes every key on
// each show, in the order of `HAND_OVER_KEYS`.
import { kit } from '@/kit'
import type { AddressRecord, PickupPoint } from '@/api/cart'
import type { CardCoupon, MemberCoupon } from '@/api/user'

export interface HandOvers {
  currentAddr: AddressRecord
  currentTake: PickupPoint
  /** The held coupon as the coupon list shows it (dates as texts, rule in yuan); its `id` is what counts. */
  currentCoupon: Pick<MemberCoupon, 'id'> & Record<string, unknown>
  /** A card coupon, or -1: no card. */
  currentCard: CardCoupon | -1
}

export type HandOverKey = keyof HandOvers

/** Every hand-over key, in the order the order confirmation reads them. */
export const HAND_OVER_KEYS = [
  'currentAddr',
  'currentTake',
  'currentCoupon',
  'currentCard',
] as const satisfies readonly HandOverKey[]

/** Stores a choice under its key; resolves once the write has landed, so the picker may go back then. */
export function handOver<K extends HandOverKey>(key: K, value: HandOvers[K]): Promise<void> {
  kit.storage.set(key, value)
  return kit.storage.flush()
}

/** Reads a hand-over and removes it, so that it is applied once; undefined when none is stored. */
export function takeHandOver<K extends HandOverKey>(key: K): HandOvers[K] | undefined {
  const value = kit.storage.get<HandOvers[K] | null>(key)
  if (value === undefined) return undefined
  kit.storage.remove(key)
  return value ?? undefined
}
