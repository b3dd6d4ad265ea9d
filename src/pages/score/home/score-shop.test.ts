/*
 * Checks the points shop's tab rules as plain functions: the tab row built from the categories,
 * the query for a tab's page, and the tab a drag ends on.
 */
import { describe, expect, it } from 'vitest'
import { productQuery, scoreTabs, swipeTarget } from './score-shop'

const tabs = scoreTabs([
  { id: 1, name: '家居好物' },
  { id: 2, name: '餐厨器皿' },
])

describe('points shop tabs', () => {
  it('puts "全部" first; "全部" and a missing tab list name no category', () => {
    expect(tabs.map((t) => t.name)).toEqual(['全部', '家居好物', '餐厨器皿'])
    expect(productQuery(tabs, 0, 2)).toEqual({ page: 2 })
    expect(productQuery(tabs, 2, 1)).toEqual({ page: 1, categoryId: 2 })
    expect(productQuery([], 0, 1)).toEqual({ page: 1 })
  })

  // Reports are running displacements of one drag, not steps to add up: 20 then 49 stays under the
  // 50 px mark, though their sum is 69.
  it.each([
    ['49 px changes nothing', [20, 49], 1, 1],
    ['-49 px changes nothing', [-49], 1, 1],
    ['+50 moves to the next tab', [30, 50], 1, 2],
    ['-50 moves to the previous tab', [-50], 1, 0],
    ['-50 on "全部" changes nothing', [-80], 0, 0],
    ['+50 on the last tab changes nothing', [80], 2, 2],
    ['both marks: the previous tab wins', [60, 0, -60], 1, 0],
    ['a mark stays when the finger comes back', [60, 10], 0, 1],
  ])('%s', (_name, reports, current, want) => {
    expect(swipeTarget(reports, current, tabs.length)).toBe(want)
  })
})
