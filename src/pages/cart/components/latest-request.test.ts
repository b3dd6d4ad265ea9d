/*
 * Covers both orders in which two overlapping requests can be answered.
 */
import { describe, expect, it } from 'vitest'
import { createLatestRequest } from './latest-request'

describe('latest request', () => {
  it('a reply that arrives after a newer request is dropped and does not end the busy state', () => {
    const latest = createLatestRequest()
    const first = latest.start()
    const second = latest.start()
    // Tickets are 1 and 2; settling 1 records nothing, so the tracker stays busy until 2 arrives.
    expect(latest.settle(first)).toBe(false)
    expect(latest.busy).toBe(true)
    expect(latest.settle(second)).toBe(true)
    expect(latest.busy).toBe(false)
  })

  it('the newest reply counts even when an older one comes later', () => {
    const latest = createLatestRequest()
    const first = latest.start()
    const second = latest.start()
    expect(latest.settle(second)).toBe(true)
    // The late ticket 1 must not reopen the busy state.
    expect(latest.settle(first)).toBe(false)
    expect(latest.busy).toBe(false)
  })
})
