/*
 * Checks the figure and budget functions against hand-computed values, and runs the CPU work for
 * real to pin its digest. Budget lines are compared as printed text, each value passed through
 * show with the decimals digitsOf gives its unit, so unit, rounding and verdict are checked
 * together. No test depends on another's result.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { digitsOf, firstLoadBudgets, median, show, totalBlockingTime, verdict } from './figures'
import { cpuFigure } from './cpu'

test('median of odd and even counts, none for no values', () => {
  assert.equal(median([5, 1, 3]), 3)
  // Sorted this is 1, 2, 3, 4, so the middle pair 2 and 3 gives 2.5.
  assert.equal(median([4, 1, 3, 2]), 2.5)
  assert.equal(median([]), undefined)
})

test('total blocking time counts only what runs past 50 ms after the first paint', () => {
  // Each case holds its name, the tasks as start and duration, the first paint, and the expected
  // sum. In the last, the task runs from 50 to 180; from the paint at 100 on, 80 ms remain, 30 of
  // them past the threshold.
  const cases: Array<[string, Array<[number, number]>, number, number]> = [
    ['no long task', [], 100, 0],
    ['a task of exactly 50 ms blocks nothing', [[200, 50]], 100, 0],
    [
      'tasks after the paint',
      [
        [200, 80],
        [400, 120],
      ],
      100,
      30 + 70,
    ],
    ['a task before the paint', [[0, 90]], 100, 0],
    ['a task across the paint counts from the paint on', [[50, 130]], 100, 30],
  ]
  for (const [what, tasks, fcp, want] of cases) assert.equal(totalBlockingTime(tasks, fcp), want, what)
  // The task would run to 300; cut at 200 it leaves 100 ms, of which 50 block.
  assert.equal(totalBlockingTime([[100, 200]], 0, 200), 50, 'cut at the end of the window')
})

test('a figure that was not taken is missing, not failed', () => {
  assert.equal(verdict(100, 100), 'met')
  assert.equal(verdict(100.5, 100), 'not met')
  // Without the finite check NaN and Infinity would read as not met, since neither is <= 100.
  for (const none of [undefined, NaN, Infinity]) assert.equal(verdict(none, 100), 'missing')
})

test('a first load against its budgets: floor ratio, long tasks and the longest task beside bytes, times and nodes', () => {
  const lines = firstLoadBudgets('home tab', {
    js: 99_500,
    css: 20_100,
    content: 1400,
    ratio: 1.41,
    tbt: 100,
    longTasks: 4,
    longestTask: 100,
    domNodes: 800,
  })
  // The verdict is taken from the unrounded value, and a figure equal to its limit is met.
  assert.deepEqual(
    lines.map((b) => [
      b.what,
      show(b.value, b.unit, digitsOf(b.unit)),
      show(b.limit, b.unit, digitsOf(b.unit)),
      b.verdict,
    ]),
    [
      ['home tab: JavaScript sent', '99.5 kB', '100.0 kB', 'met'],
      ['home tab: CSS sent', '20.1 kB', '20.0 kB', 'not met'],
      ['home tab: own content painted', '1,400 ms', '1,500 ms', 'met'],
      ['home tab: own content over its floor', '1.41×', '1.40×', 'not met'],
      ['home tab: total blocking time', '100 ms', '100 ms', 'met'],
      ['home tab: long tasks', '4', '3', 'not met'],
      ['home tab: longest task', '100 ms', '100 ms', 'met'],
      ['home tab: DOM nodes before scrolling', '800', '800', 'met'],
    ],
  )
})

test('a page that drew no content has its ratio missing, the rest judged', () => {
  const lines = firstLoadBudgets('purchase list', {
    js: 80_000,
    css: 3000,
    tbt: 0,
    longTasks: 0,
    longestTask: 0,
    domNodes: 150,
  })
  const verdicts = Object.fromEntries(lines.map((b) => [b.what.replace('purchase list: ', ''), b.verdict]))
  assert.deepEqual(verdicts, {
    'JavaScript sent': 'met',
    'CSS sent': 'met',
    'own content painted': 'missing',
    'own content over its floor': 'missing',
    'total blocking time': 'met',
    'long tasks': 'met',
    'longest task': 'met',
    'DOM nodes before scrolling': 'met',
  })
})

test('the CPU figure times the same work every run: its result never changes', () => {
  const f = cpuFigure(1)
  // The digest depends on the seed, the record count, the sort and the slices hashed, so a change
  // to the work shows here.
  assert.equal(f.digest, 'ae8e92efe80fcf22ee499cae1c60136750e42a2dc7a2ee2d76305b59379f5d26')
  assert.equal(f.runs.length, 1)
  assert.equal(f.workMs, f.runs[0])
})
