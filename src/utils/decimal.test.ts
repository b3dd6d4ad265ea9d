import { describe, expect, it } from 'vitest'
import { accAdd, accDiv, accMul, accSub } from './decimal'

describe('exact decimals', () => {
  it.each([
    [accAdd, 0.1, 0.2, 0.3],
    [accMul, 12.34, 100, 1234],
    [accMul, '19.99', 100, 1999],
    [accDiv, 1999, 100, 19.99],
    [accDiv, '150', 100, 1.5],
    [accSub, 0.3, 0.1, 0.2],
    [accSub, 8800, 12345, -3545],
    [accDiv, 1, 3, 1 / 3],
  ])('%o(%o, %o) = %o', (fn, a, b, want) => {
    expect(fn(a, b)).toBe(want)
  })
})
