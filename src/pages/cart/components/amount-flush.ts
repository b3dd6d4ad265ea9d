// The purchase list collects each line widget's "send what is waiting" so that
// settling can send every amount still in its debounce before it moves on.
import type { InjectionKey } from 'vue'

export type AmountFlushers = Set<() => Promise<void>>

export const AMOUNT_FLUSHERS: InjectionKey<AmountFlushers> = Symbol('amount-flushers')

/** Sends every waiting amount; resolves when their sends have settled. */
export function flushAll(flushers: AmountFlushers): Promise<void> {
  return Promise.all([...flushers].map((f) => f())).then(() => undefined)
}
