/*
 * Passes choices through `handOver` and `takeHandOver` and looks into the double's storage to see
 * what each step leaves there.
 */
import { describe, expect, it } from 'vitest'
import { currentDouble } from '@/kit/double'
import type { AddressRecord } from '@/api/cart'
import { handOver, takeHandOver } from './hand-over'

const addr = {
  id: 4,
  name: '王五',
  telephone: '13800000002',
  address: '上海市浦东新区',
  details: '1号',
} as unknown as AddressRecord

describe('hand-overs', () => {
  it('a handed-over choice is stored once the write lands, then read once and removed', async () => {
    // Awaited because the storage check below needs the write to have landed.
    await handOver('currentAddr', addr)
    expect(currentDouble().storage.get('currentAddr')).toEqual(addr)
    expect(takeHandOver('currentAddr')).toEqual(addr)
    expect(currentDouble().storage.has('currentAddr')).toBe(false)
    // The first take removed the key, so a choice cannot be picked up twice.
    expect(takeHandOver('currentAddr')).toBeUndefined()
  })

  it('"currentCard" -1 (no card) comes back as -1, not as nothing', async () => {
    await handOver('currentCard', -1)
    // Nothing stored reads as `undefined`, so -1 stays a distinct answer.
    expect(takeHandOver('currentCard')).toBe(-1)
  })

  it('reading a key that holds nothing leaves the other keys alone', async () => {
    await handOver('currentTake', { id: 9 } as never)
    expect(takeHandOver('currentCoupon')).toBeUndefined()
    // The full key list also shows that the missed read created no entry.
    expect([...currentDouble().storage.keys()]).toEqual(['currentTake'])
  })
})
