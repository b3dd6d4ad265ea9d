/*
 * Checks that a module is loaded on first use and that calls made before, during and after the
 * load behave alike to the caller. Loads are driven by hand through deferred promises, or by
 * counting functions, so the tests control when a load ends and see how often one starts.
 */
import { describe, expect, it } from 'vitest'
import { deferCalls, onFirstUse } from './on-first-use'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs at once, so both functions are assigned before they are returned.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('onFirstUse', () => {
  it('runs the calls made while loading in their order, later ones at once, loading only once', async () => {
    const load = deferred<{ log: string[] }>()
    let loads = 0
    const use = onFirstUse(() => (loads++, load.promise))
    const log: string[] = []
    const first = use(() => log.push('show'))
    void use(() => log.push('hide'))
    void use(() => log.push('toast'))
    expect(log).toEqual([])
    load.resolve({ log })
    // push answers the new length, so 1 shows that this call ran first.
    await expect(first).resolves.toBe(1)
    await Promise.resolve()
    expect(log).toEqual(['show', 'hide', 'toast'])
    void use(() => log.push('now'))
    // Checked without an await in between, so the call must have run synchronously.
    expect(log).toEqual(['show', 'hide', 'toast', 'now'])
    expect(loads).toBe(1)
  })

  it('rejects the calls that waited for a failed load and loads again on the next call', async () => {
    // Each load takes the next promise; a third load would find none and throw.
    const attempts = [deferred<string>(), deferred<string>()]
    let n = 0
    const use = onFirstUse(() => attempts[n++].promise)
    const waited = [use((m) => m), use((m) => m)]
    attempts[0].reject(new Error('chunk failed'))
    for (const w of waited) await expect(w).rejects.toThrow('chunk failed')
    const again = use((m) => m + '!')
    attempts[1].resolve('popups')
    await expect(again).resolves.toBe('popups!')
    // The two waiting calls shared the first load, and the retry started the second.
    expect(n).toBe(2)
  })

  it('passes on what a call throws without breaking later calls', async () => {
    const use = onFirstUse(() => Promise.resolve(1))
    await expect(
      use(() => {
        throw new Error('bad call')
      }),
    ).rejects.toThrow('bad call')
    await expect(use((m) => m + 1)).resolves.toBe(2)
  })
})

describe('deferCalls', () => {
  it('loads the module on the first call, hands each call its arguments and answer, and passes on a failed load', async () => {
    let loads = 0
    let fail = true
    const calls = deferCalls(
      async () => {
        loads++
        if (fail) throw new Error('chunk failed')
        return { add: async (a: number, b: number) => a + b, no: async () => Promise.reject(new Error('refused')) }
      },
      { add: 1, no: 1 },
    )
    expect(loads).toBe(0)
    await expect(calls.add(1, 2)).rejects.toThrow('chunk failed')
    fail = false
    await expect(calls.add(1, 2)).resolves.toBe(3)
    await expect(calls.no()).rejects.toThrow('refused')
    // One load failed and one succeeded; the refused call reused the loaded module.
    expect(loads).toBe(2)
  })
})
