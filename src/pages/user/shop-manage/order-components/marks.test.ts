/*
 * Checks the rules that keep runner lines from being marked for shipping together with pick-up or
 * express lines. Short tuples become orders, which go through the refusal functions and the
 * marking functions separately, because marking applies whatever it is told and a caller has to
 * ask for the refusal first. The last table follows the marks to the line ids that are sent.
 */
import { describe, expect, it } from 'vitest'
import {
  MIXED_REFUSAL,
  changeOrder,
  lineMarkRefusal,
  orderMarkRefusal,
  shipLineIds,
  withLineMark,
  withOrderMark,
  type MarkableLine,
} from './marks'

/** [id, deliveryMethod, status, enable] */
type L = [number, number, number, boolean?]
/**
 * A tuple without a fourth value is an unmarked line. The order's own mark is set apart from its
 * lines' marks, so a test can make the two disagree.
 */
const order = (lines: L[], enable = false) => ({
  id: 7,
  enable,
  productList: lines.map(([id, deliveryMethod, status, on]): MarkableLine => ({
    id,
    deliveryMethod,
    status,
    enable: on ?? false,
  })),
})
const marks = (o: { productList: MarkableLine[] }) => o.productList.map((l) => l.enable)

describe('whole-order mark', () => {
  // Only lines at status 3 can clash, so a shipped express line beside an awaiting runner line is
  // allowed. Method 9 is of neither kind and clashes with nothing.
  it.each<[string, L[], string | null]>([
    [
      'runner and express awaiting',
      [
        [1, 2, 3],
        [2, 3, 3],
      ],
      MIXED_REFUSAL,
    ],
    [
      'runner and pick-up awaiting',
      [
        [1, 2, 3],
        [2, 1, 3],
      ],
      MIXED_REFUSAL,
    ],
    [
      'runner awaiting, express shipped',
      [
        [1, 2, 3],
        [2, 3, 4],
      ],
      null,
    ],
    [
      'express and pick-up',
      [
        [1, 3, 3],
        [2, 1, 3],
      ],
      null,
    ],
    [
      'runner and a line of no known method',
      [
        [1, 2, 3],
        [2, 9, 3],
      ],
      null,
    ],
  ])('%s: turning on is %s', (_n, lines, refusal) => {
    expect(orderMarkRefusal(order(lines), true)).toBe(refusal)
    expect(orderMarkRefusal(order(lines), false)).toBeNull()
  })

  it('marks and clears every line, also lines not awaiting shipment', () => {
    const on = withOrderMark(
      order([
        [1, 3, 3],
        [2, 3, 4],
      ]),
      true,
    )
    expect([on.enable, ...marks(on)]).toEqual([true, true, true])
    const off = withOrderMark(on, false)
    expect([off.enable, ...marks(off)]).toEqual([false, false, false])
  })
})

describe('line mark', () => {
  const mixed = order([
    [1, 2, 3],
    [2, 3, 3],
    [3, 1, 3],
  ])

  it('marks each kind line by line, one kind at a time', () => {
    // withLineMark takes a line id, lineMarkRefusal a delivery method: this 2 is the express line,
    // while the 2 refused below is the runner method.
    const express = withLineMark(mixed, 2, true)
    expect(lineMarkRefusal(express, 1, true)).toBeNull() // pick-up goes with express
    expect(lineMarkRefusal(express, 2, true)).toBe(MIXED_REFUSAL)
    const runner = withLineMark(mixed, 1, true)
    expect(lineMarkRefusal(runner, 3, true)).toBe(MIXED_REFUSAL)
    expect(lineMarkRefusal(runner, 1, true)).toBe(MIXED_REFUSAL)
    // turning a line off, or a line of no known method, is never refused
    expect(lineMarkRefusal(runner, 3, false)).toBeNull()
    expect(lineMarkRefusal(runner, 9, true)).toBeNull()
  })

  it('a marked line no longer awaiting shipment does not block the other kind', () => {
    expect(
      lineMarkRefusal(
        order([
          [1, 3, 4, true],
          [2, 2, 3],
        ]),
        2,
        true,
      ),
    ).toBeNull()
  })

  it('marks both parts of a split line and leaves the order mark alone', () => {
    const split = order(
      [
        [5, 3, 3],
        [5, 3, 3],
        [6, 3, 3],
      ],
      true,
    )
    // The id comes as text and still matches the number 5; both rows with that id change together.
    expect(marks(withLineMark(split, '5', true))).toEqual([true, true, false])
    const off = withLineMark(withOrderMark(split, true), 6, false)
    expect([off.enable, ...marks(off)]).toEqual([true, true, true, false])
    expect(withLineMark(order([[5, 3, 3]]), 5, true).enable).toBe(false)
  })

  it('changes only the order of the id', () => {
    const list = [order([[1, 3, 3]]), { ...order([[2, 3, 3]]), id: 8 }]
    const out = changeOrder(list, '8', (o) => withOrderMark(o, true))
    expect(out.map((o) => o.enable)).toEqual([false, true])
  })
})

describe('lines "发货" sends', () => {
  // A line must be marked, at status 3 and not a runner line to be sent; ids keep the order of the
  // lines.
  it.each<[string, L[], number[]]>([
    [
      'marked express and pick-up',
      [
        [1, 3, 3, true],
        [2, 1, 3, true],
        [3, 3, 3],
      ],
      [1, 2],
    ],
    [
      'marked runner lines are left out',
      [
        [1, 2, 3, true],
        [2, 3, 3, true],
      ],
      [2],
    ],
    ['only runner lines', [[1, 2, 3, true]], []],
    [
      'a line already shipped is left out',
      [
        [1, 3, 4, true],
        [2, 3, 3, true],
      ],
      [2],
    ],
    [
      'both parts of a split line: its id once',
      [
        [5, 3, 3, true],
        [5, 3, 3, true],
      ],
      [5],
    ],
    ['nothing marked', [[1, 3, 3]], []],
  ])('%s', (_n, lines, ids) => {
    expect(shipLineIds(order(lines))).toEqual(ids)
  })
})
