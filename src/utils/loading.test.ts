/*
 * Runs withLoading once over fulfilled and once over rejected work, each on a fresh kit double,
 * and checks the indicator during and after the call as well as the outcome passed through.
 */
import { describe, expect, it } from 'vitest'
import { createKitDouble } from '@/kit/double'
import { installKit } from '@/kit'
import { withLoading } from './loading'

describe('withLoading', () => {
  it.each<[string, () => Promise<string>]>([
    ['the work succeeds', async () => 'done'],
    ['the work is refused', () => Promise.reject('网络错误')],
  ])('shows the indicator while %s and hides it after', async (_name, work) => {
    const d = createKitDouble()
    installKit(d.kit)
    let shownDuring = false
    const run = withLoading(async () => {
      shownDuring = d.ui.loading
      return work()
    })
    // Both endings become plain records, so a rejection reaches the assertions below instead of
    // ending the test here.
    const outcome = await run.then(
      (v) => ({ value: v }),
      (e: unknown) => ({ refused: e }),
    )
    expect(shownDuring).toBe(true)
    expect(d.ui.loading).toBe(false)
    expect(outcome).toEqual(_name.includes('refused') ? { refused: '网络错误' } : { value: 'done' })
  })
})
