// Exact decimal arithmetic for money and ratios: numbers or numeric texts in,
// numbers out, with no floating-point residue (0.1 + 0.2 is 0.3).
import Decimal from 'decimal.js'

export type Numeric = number | string

function d(v: Numeric): Decimal {
  return new Decimal(v === '' || v === null || v === undefined ? 0 : v)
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
