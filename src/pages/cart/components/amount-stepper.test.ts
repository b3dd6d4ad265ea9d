/*
 * Pins down how a tap or a typed text is clamped to a line's limits, and when the debounce sends
 * the resulting amount. The clamp cases are pure and share one pair of limits, 2 to 5. The
 * debounce cases run on fake timers, so each moves the clock itself and then looks at the calls
 * recorded by a mock `send`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAmountDebounce, LESS_TEXT, MORE_TEXT, stepAmount, typedAmount } from './amount-stepper'

const limits = { canBuyAmount: 5, minOrderAmount: 2 }

describe('stepper clamp', () => {
  it.each([
    [3, 1, { amount: 4 }],
    [5, 1, { toast: MORE_TEXT }],
    [3, -1, { amount: 2 }],
    [2, -1, { toast: LESS_TEXT }],
  ] as const)('amount %i, step %i', (amount, step, outcome) => {
    expect(stepAmount(amount, limits, step)).toEqual(outcome)
  })

  // The last valid amount is 3. An empty entry becomes 0 and so the minimum 2, while "1e999"
  // parses to Infinity, which is no integer, and reverts.
  it.each([
    ['3', { send: 3 }],
    ['99', { send: 5, toast: MORE_TEXT }],
    ['0', { send: 2, toast: LESS_TEXT }],
    ['', { send: 2, toast: LESS_TEXT }],
    ['-4', { send: 2, toast: LESS_TEXT }],
    [' 4 ', { send: 4 }],
    ['2.5', { revert: 3 }],
    ['abc', { revert: 3 }],
    ['1e999', { revert: 3 }],
  ] as const)('typed %j', (text, outcome) => {
    expect(typedAmount(text, limits, 3)).toEqual(outcome)
  })
})

describe('amount debounce', () => {
  // Works although the module is already loaded, because its default timers look up the global
  // `setTimeout` on each call.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('quick taps send one change of the final amount, 500 ms after the last tap', () => {
    const send = vi.fn()
    const debounce = createAmountDebounce<number>(send)
    for (const amount of [3, 4, 5, 6, 7]) {
      debounce.change(1, amount)
      vi.advanceTimersByTime(100)
    }
    expect(send).not.toHaveBeenCalled()
    // Taps fall at 0, 100, 200, 300 and 400 ms and the clock stands at 500; the last tap is due at
    // 900, so 399 ms more must stay silent.
    vi.advanceTimersByTime(399)
    expect(send).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(send.mock.calls).toEqual([[1, 7]])
    expect(debounce.isPending(1)).toBe(false)
  })

  it('lines debounce apart from each other', () => {
    const send = vi.fn()
    const debounce = createAmountDebounce<number>(send)
    debounce.change(1, 3)
    vi.advanceTimersByTime(300)
    debounce.change(2, 9)
    vi.advanceTimersByTime(200)
    expect(send.mock.calls).toEqual([[1, 3]])
    vi.advanceTimersByTime(300)
    expect(send.mock.calls).toEqual([
      [1, 3],
      [2, 9],
    ])
  })

  it('flush sends what waits at once, awaits the sends and leaves no timer to fire later', async () => {
    let finish!: () => void
    const send = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const debounce = createAmountDebounce<number>(send)
    debounce.change(1, 4)
    let flushed = false
    const done = debounce.flush().then(() => (flushed = true))
    expect(send.mock.calls).toEqual([[1, 4]])
    // Gives the flush a chance to resolve too early; it must still hang on the unfinished send.
    await Promise.resolve()
    expect(flushed).toBe(false)
    finish()
    await done
    vi.advanceTimersByTime(1000)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('a failed send does not break the flush; cancel drops what waits', async () => {
    const send = vi.fn(() => Promise.reject(new Error('down')))
    const debounce = createAmountDebounce<number>(send)
    debounce.change(1, 4)
    await expect(debounce.flush()).resolves.toBeUndefined()
    debounce.change(2, 5)
    debounce.cancel()
    vi.advanceTimersByTime(1000)
    expect(send).toHaveBeenCalledTimes(1)
  })
})
