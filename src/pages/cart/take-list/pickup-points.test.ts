/*
 * Checks which distances count as readable and that choosing a point stores the whole record.
 */
import { describe, expect, it } from 'vitest'
import { currentDouble } from '@/kit/double'
import { choosePickupPoint, pickupDistance } from './pickup-points'

describe('pick-up points', () => {
  // A blank string needs its own row: `Number('')` is 0 and would otherwise show as a distance.
  it.each([
    [320, 320],
    ['1200', 1200],
    [undefined, null],
    ['', null],
    ['near', null],
    [null, null],
  ])('distance %j shows as %j', (distance, shown) => {
    expect(pickupDistance({ distance: distance as never })).toBe(shown)
  })

  it('a chosen point is stored whole under "currentTake"', async () => {
    const point = { id: 3, name: '东门店' } as never
    await choosePickupPoint(point)
    expect(currentDouble().storage.get('currentTake')).toEqual(point)
  })
})
