/*
 * Folds a list of displacement reports into flags, settles them once, and compares the resulting
 * index.
 */
import { describe, expect, it } from 'vitest'
import { dragReport, noDrag, settleDrag } from './drag-rule'

/** The index after one drag made of these reports, over `count` tabs. */
function drag(reports: number[], current: number, count = 3): number {
  // Fresh flags for each drag, since marks are never cleared within one.
  const flags = reports.reduce(dragReport, noDrag())
  return settleDrag(flags, current, count)
}

describe('drag rule', () => {
  // Columns are reports, starting index and wanted index; with three tabs the last index is 2.
  it.each([
    ['reaching -50 goes to the previous one', [-20, -50], 1, 0],
    ['reaching 50 goes to the next one', [10, 50], 1, 2],
    ['never passing 49 either way changes nothing', [-49, 49, 0], 1, 1],
    ['a mark stays when the drag comes back', [60, 20, 0], 0, 1],
    ['both marked: previous wins', [55, -55], 1, 0],
    ['at the first category a previous drag changes nothing', [-80], 0, 0],
    ['at the last category a next drag changes nothing', [80], 2, 2],
    ['a report that is no number is ignored', [NaN], 1, 1],
  ])('%s', (_name, reports, current, want) => {
    expect(drag(reports, current)).toBe(want)
  })

  it('no tabs at all: stays at 0', () => {
    // With a count of 0 the next mark is set, but 0 < -1 is false, so the index stays.
    expect(drag([90], 0, 0)).toBe(0)
  })
})
