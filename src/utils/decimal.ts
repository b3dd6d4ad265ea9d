// Exact decimal arithmetic for money and ratios: numbers or numeric texts in,
// numbers out, with no floating-point residue (0.1 + 0.2 is 0.3).
// Pages feed typed text through these (yuan to fen), so a text that is no
// clean number must not throw: surrounding spaces are trimmed, an empty text
// reads 0, and any other text that is no plain decimal ("12.3.4", "abc",
// "0x10") gives NaN for the caller to check.
import Decimal from 'decimal.js'

export type Numeric = number | string

const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

function d(v: Numeric): Decimal {
  if (v === null || v === undefined) return new Decimal(0)
  if (typeof v === 'string') {
    const text = v.trim()
    if (text === '') return new Decimal(0)
    return PLAIN_DECIMAL.test(text) ? new Decimal(text) : new Decimal(NaN)
  }
  return new Decimal(v)
}

export function accAdd(a: Numeric, b: Numeric): number {
  return d(a).plus(d(b)).toNumber()
}

export function accSub(a: Numeric, b: Numeric): number {
  return d(a).minus(d(b)).toNumber()
}

export function accMul(a: Numeric, b: Numeric): number {
  return d(a).times(d(b)).toNumber()
}

export function accDiv(a: Numeric, b: Numeric): number {
  return d(a).dividedBy(d(b)).toNumber()
}
