// The amount stepper of a purchase-list line: what a plus or minus tap and a
// typed amount become inside the line's limits (minimum order, what may still
// be bought), with the toasts that tell the shopper a limit was hit, and the
// 500 ms debounce that turns a burst of taps into one send of the final amount.
// The debounce can be flushed, so that settling sends an amount the shopper
// still sees waiting before the order confirmation prices it.
import type { CartLine } from '@/api/cart'

export const MORE_TEXT = '该商品不能买更多了~'
export const LESS_TEXT = '该商品不能再减少了~'

export const AMOUNT_DEBOUNCE_MS = 500

type Limits = Pick<CartLine, 'canBuyAmount' | 'minOrderAmount'>

export type StepOutcome = { amount: number } | { toast: string }

/** One tap on plus (+1) or minus (-1), from the amount the stepper shows. */
export function stepAmount(amount: number, limits: Limits, step: 1 | -1): StepOutcome {
  if (step === 1) return amount < limits.canBuyAmount ? { amount: amount + 1 } : { toast: MORE_TEXT }
  return amount > limits.minOrderAmount ? { amount: amount - 1 } : { toast: LESS_TEXT }
}

export type TypedOutcome = { send: number; toast?: string } | { revert: number }

/**
 * The entry's text when it loses focus. Above what may be bought sends that
 * limit, below the minimum (an empty entry counts as 0) sends the minimum, each
 * with its toast. A text that is not a whole number ("2.5", "abc") is never sent:
 * the entry goes back to `lastValid`.
 */
export function typedAmount(text: string | number | null | undefined, limits: Limits, lastValid: number): TypedOutcome {
  const raw = text === null || text === undefined ? '' : String(text).trim()
  const n = raw === '' ? 0 : Number(raw)
  if (!Number.isInteger(n)) return { revert: lastValid }
  if (n > limits.canBuyAmount) return { send: limits.canBuyAmount, toast: MORE_TEXT }
  if (n < limits.minOrderAmount) return { send: limits.minOrderAmount, toast: LESS_TEXT }
  return { send: n }
}

export interface AmountDebounce<K> {
  /** A new amount for one line: restarts that line's timer. */
  change(key: K, amount: number): void
  /** The line has an amount waiting to be sent. */
  isPending(key: K): boolean
  /** Sends every waiting amount now; resolves when their sends have settled. */
  flush(): Promise<void>
  /** Drops every waiting amount without sending (the page went away). */
  cancel(): void
}

interface Timers {
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

/**
 * One debounce per line key: each change restarts the line's timer and, when
 * it fires, `send` gets the last amount. A send that fails is the sender's
 * business (it reloads either way); the debounce only forgets the amount.
 */
export function createAmountDebounce<K>(
  send: (key: K, amount: number) => Promise<unknown> | void,
  delay: number = AMOUNT_DEBOUNCE_MS,
  timers: Timers = realTimers,
): AmountDebounce<K> {
  const waiting = new Map<K, { amount: number; handle: unknown }>()

  function fire(key: K): Promise<void> {
    const entry = waiting.get(key)
    if (!entry) return Promise.resolve()
    waiting.delete(key)
    timers.clearTimeout(entry.handle)
    let sent: Promise<unknown> | void
    try {
      sent = send(key, entry.amount)
    } catch (error) {
      sent = Promise.reject(error)
    }
    return Promise.resolve(sent).then(
      () => undefined,
      () => undefined,
    )
  }

  return {
    change(key, amount) {
      const old = waiting.get(key)
      if (old) timers.clearTimeout(old.handle)
      waiting.set(key, { amount, handle: timers.setTimeout(() => void fire(key), delay) })
    },
    isPending: (key) => waiting.has(key),
    flush: () => Promise.all([...waiting.keys()].map(fire)).then(() => undefined),
    cancel() {
      for (const entry of waiting.values()) timers.clearTimeout(entry.handle)
      waiting.clear()
    },
  }
}
