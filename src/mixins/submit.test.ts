/*
 * Drives the submit guard through an action that the test settles by hand, so the state between
 * start and finish can be examined. The held action records every run with its arguments and its
 * two settle functions; a test calls the guard, looks at busy, then resolves or rejects the
 * recorded run. The four outcomes covered are a result, a refusal, a thrown Error and a plain
 * value returned without waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSubmit } from './submit'

/** An action whose run the test finishes by hand. */
function heldAction() {
  const runs: Array<{ args: unknown[]; resolve: (v: string) => void; reject: (e?: unknown) => void }> = []
  const fn = vi.fn(
    (...args: unknown[]) =>
      new Promise<string>((resolve, reject) => {
        // The promise executor runs synchronously, so runs[0] is there as soon as run() has
        // returned.
        runs.push({ args, resolve, reject })
      }),
  )
  return { fn, runs }
}

describe('useSubmit', () => {
  it('two calls in the same tick run the action once; busy holds until it finishes', async () => {
    const { fn, runs } = heldAction()
    const { busy, run } = useSubmit(fn)
    expect(busy.value).toBe(false)
    const first = run('a')
    const second = run('b')
    expect(fn).toHaveBeenCalledTimes(1)
    expect(runs[0].args).toEqual(['a'])
    expect(busy.value).toBe(true)
    // The ignored call settles while the first is still pending. It returns before the guard's try
    // block, so its end does not reach the finally that clears busy.
    await expect(second).resolves.toBeUndefined()
    expect(busy.value).toBe(true)
    runs[0].resolve('done')
    await expect(first).resolves.toBe('done')
    expect(busy.value).toBe(false)
    // Free again: the next call runs.
    void run('c')
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it.each<[string, unknown]>([
    ['a refused request (no reason)', undefined],
    ['a refused request (its text)', '账号或密码错误'],
  ])('%s clears busy and resolves undefined', async (_name, reason) => {
    const { fn, runs } = heldAction()
    const { busy, run } = useSubmit(fn)
    const call = run()
    runs[0].reject(reason)
    await expect(call).resolves.toBeUndefined()
    expect(busy.value).toBe(false)
    void run()
    // A second run starting shows the guard is really released, not only that busy reads false.
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('a fault of the action (an Error) clears busy and is passed on', async () => {
    const { busy, run } = useSubmit(async () => {
      throw new TypeError('x is undefined')
    })
    await expect(run()).rejects.toThrow('x is undefined')
    expect(busy.value).toBe(false)
  })

  it('an action that returns at once (a failed form check) leaves busy clear', async () => {
    const { busy, run } = useSubmit(() => false)
    await expect(run()).resolves.toBe(false)
    expect(busy.value).toBe(false)
  })
})
