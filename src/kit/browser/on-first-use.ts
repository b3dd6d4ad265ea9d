// Loads a part of the kit when it is first used, so the first page pays for
// none of it. Calls made while it loads run once it is there, in the order
// they were made; once loaded, calls run at once.

export type Use<M> = <T>(run: (m: M) => T) => Promise<Awaited<T>>

/** A load that fails is tried again on the next call; the calls that waited for it reject. */
export function onFirstUse<M>(load: () => Promise<M>): Use<M> {
  let mod: M | undefined
  let loading: Promise<M> | undefined
  let waiting = 0
  return <T>(run: (m: M) => T): Promise<Awaited<T>> => {
    if (mod !== undefined && waiting === 0) {
      try {
        return Promise.resolve(run(mod))
      } catch (e) {
        return Promise.reject(e)
      }
    }
    waiting++
    loading ??= load().then(
      (m) => (mod = m),
      (e: unknown) => {
        loading = undefined
        throw e
      },
    )
    return loading.then(
      (m) => {
        waiting--
        return run(m) as Awaited<T>
      },
      (e: unknown) => {
        waiting--
        throw e
      },
    )
  }
}

type Calls<K> = { [N in keyof K]: (...args: never[]) => Promise<unknown> }

/**
 * A kit module whose every call answers with a promise, its implementation
 * loaded on the first call. `names` lists the calls (a record, so the compiler
 * sees that none is left out). A failed load rejects the calls that waited for it.
 */
export function deferCalls<K extends Calls<K>>(load: () => Promise<K>, names: Record<keyof K, 1>): K {
  const use = onFirstUse(load)
  const calls: Record<string, unknown> = {}
  for (const name of Object.keys(names) as Array<keyof K & string>) {
    calls[name] = (...args: never[]) => use((m) => m[name](...args))
  }
  return calls as K
}
