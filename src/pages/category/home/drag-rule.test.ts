/*
 * Pins the empty case: no entry at the index gives `[]`.
 */
import { describe, expect, it } from 'vitest'
import { childrenAt } from './drag-rule'

describe('category children', () => {
  it('an empty tree has no children', () => {
    expect(childrenAt([], 0)).toEqual([])
  })
})
