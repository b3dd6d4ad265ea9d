/*
 * Checks the sort keys as plain data, with no component mounted. A sequence of taps is folded
 * through toggleSort from the default order, and the keys after each tap are compared, so both the
 * direction of the price and the reset by another switch can be seen step by step. markedSwitch is
 * then asked to lead back from the keys to the switch tapped.
 */
import { describe, expect, it } from 'vitest'
import { defaultSort, markedSwitch, toggleSort, type SortSwitch } from './sort-keys'

/**
 * Entry i holds the keys after tap i; the default keys from before the first tap are not in the
 * result.
 */
const run = (taps: SortSwitch[]) => {
  let keys = defaultSort()
  return taps.map((t) => (keys = toggleSort(keys, t)))
}

describe('sort switches', () => {
  it('"价格" three times sends 1, 2, 1 with the other keys 0', () => {
    expect(run(['price', 'price', 'price'])).toEqual([
      { mixOrder: 0, orderBySoldAmount: 0, orderByPrice: 1, orderById: 0 },
      { mixOrder: 0, orderBySoldAmount: 0, orderByPrice: 2, orderById: 0 },
      { mixOrder: 0, orderBySoldAmount: 0, orderByPrice: 1, orderById: 0 },
    ])
  })

  it('another switch resets the price direction, so "价格" starts again at 1', () => {
    const keys = run(['price', 'price', 'sold', 'price'])
    expect(keys[2]).toEqual({ mixOrder: 0, orderBySoldAmount: 1, orderByPrice: 0, orderById: 0 })
    expect(keys[3].orderByPrice).toBe(1)
  })

  it.each([
    ['mix', { mixOrder: 1, orderBySoldAmount: 0, orderByPrice: 0, orderById: 0 }],
    ['sold', { mixOrder: 0, orderBySoldAmount: 1, orderByPrice: 0, orderById: 0 }],
    ['new', { mixOrder: 0, orderBySoldAmount: 0, orderByPrice: 0, orderById: 1 }],
  ] as const)('"%s" turns on only its own key, also when tapped again', (tap, keys) => {
    expect(run([tap])).toEqual([keys])
    expect(run([tap, tap])[1]).toEqual(keys)
    expect(markedSwitch(keys)).toBe(tap)
  })
})
