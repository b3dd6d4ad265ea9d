import { test } from 'node:test'
import assert from 'node:assert/strict'
import { median, totalBlockingTime, verdict } from './figures'

test('median of odd and even counts, none for no values', () => {
  assert.equal(median([5, 1, 3]), 3)
  assert.equal(median([4, 1, 3, 2]), 2.5)
  assert.equal(median([]), undefined)
})

test('total blocking time counts only what runs past 50 ms after the first paint', () => {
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
  assert.equal(totalBlockingTime([[100, 200]], 0, 200), 50, 'cut at the end of the window')
})

test('a figure that was not taken is missing, not failed', () => {
  assert.equal(verdict(100, 100), 'met')
  assert.equal(verdict(100.5, 100), 'not met')
  for (const none of [undefined, NaN, Infinity]) assert.equal(verdict(none, 100), 'missing')
})
