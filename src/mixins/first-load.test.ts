/*
 * Checks a page's first read in two layers: `settleLoad` as a table of state and outcome, then
 * `useFirstLoad` with reads the test settles by hand, so the state can be looked at between a
 * failure, a retry and a second tap.
 */
import { describe, expect, it } from 'vitest'
import { settleLoad, useFirstLoad, type LoadState } from './first-load'

describe('the first read of a page', () => {
  it.each<[LoadState, boolean, LoadState]>([
    ['loading', true, 'shown'],
    ['loading', false, 'failed'],
    ['failed', true, 'shown'],
    ['failed', false, 'failed'],
    // a pull-down or a later show that fails keeps what the page shows
    ['shown', false, 'shown'],
    ['shown', true, 'shown'],
  ])('%s, then a read that gave something %s: %s', (before, ok, after) => {
    expect(settleLoad(before, ok)).toBe(after)
  })

  it('fails, and a retry (tapped twice) reads once more and shows the page', async () => {
    const answers: Array<(ok: boolean) => void> = []
    const reads: number[] = []
    const { state, run } = useFirstLoad(
      () =>
        new Promise<boolean>((resolve) => {
          // Numbers each read as it starts, so the list shows how many really went out.
          reads.push(reads.length + 1)
          answers.push(resolve)
        }),
    )
    expect(state.value).toBe('loading')
    const first = run()
    answers[0](false)
    await first
    expect(state.value).toBe('failed')
    const retry = run()
    expect(state.value).toBe('loading')
    // The retry is still running, so this call gets its promise back and `reads` stops at [1, 2].
    void run()
    expect(reads).toEqual([1, 2])
    answers[1](true)
    await retry
    expect(state.value).toBe('shown')
  })

  it('a read that throws counts as failed', async () => {
    const { state, run } = useFirstLoad(() => Promise.reject(new Error('网络错误')))
    await expect(run()).resolves.toBe(false)
    expect(state.value).toBe('failed')
  })
})
