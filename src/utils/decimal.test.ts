/*
 * Checks the four operations with `toBe`, so even a last-digit float residue fails a row: plain
 * `0.1 + 0.2` is 0.30000000000000004.
 */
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

describe('exact decimals over typed text', () => {
  // decimal.js would itself read "0x10" as 16; the NaN row holds because the text pattern turns it
  // away first.
  it.each([
    [accMul, ' 12.3 ', 100, 1230],
    [accMul, '\t19.99\n', 100, 1999],
    [accAdd, '', '0.5', 0.5],
    [accMul, '12.3.4', 100, NaN],
    [accDiv, 'abc', 100, NaN],
    [accMul, '1 2', 100, NaN],
    [accMul, '0x10', 100, NaN],
    [accSub, '12元', 1, NaN],
    [accDiv, NaN, 100, NaN],
  ])('%o(%o, %o) = %o without throwing', (fn, a, b, want) => {
    expect(fn(a, b)).toBe(want)
  })
})
