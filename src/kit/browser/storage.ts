// Key-value storage over localStorage. Reads answer from a cache filled at
// start; writes update the cache at once and reach localStorage in a microtask,
// so a burst of writes to one key lands once. Values are kept as JSON text, so
// a number reads back as a number, a record as a record.
import type { StorageKit } from '../types'

export const STORAGE_PREFIX = 'kelvora:'

export function createStorage(backend: Storage = window.localStorage, prefix = STORAGE_PREFIX): StorageKit {
  const cache = new Map<string, string>()
  for (let i = 0; i < backend.length; i++) {
    const full = backend.key(i)
    if (full === null || !full.startsWith(prefix)) continue
    const text = backend.getItem(full)
    if (text !== null) cache.set(full.slice(prefix.length), text)
  }

  /** key → JSON text to write, or null to remove. */
  const pending = new Map<string, string | null>()
  let landing: Promise<void> | null = null

  function writeOut() {
    for (const [key, text] of pending) {
      try {
        if (text === null) backend.removeItem(prefix + key)
        else backend.setItem(prefix + key, text)
      } catch (e) {
        // Full or blocked storage: the value stays in the cache for this run.
        console.warn(`storage: could not write "${key}"`, (e as Error)?.name)
      }
    }
    pending.clear()
  }

  function schedule(key: string, text: string | null) {
    pending.set(key, text)
    landing ??= Promise.resolve().then(() => {
      landing = null
      writeOut()
    })
  }

  function remove(key: string) {
    cache.delete(key)
    schedule(key, null)
  }

  return {
    get<T>(key: string): T | undefined {
      const text = cache.get(key)
      if (text === undefined) return undefined
      try {
        // Parsed on every read, so a caller that changes the record it got
        // does not change what is stored.
        return JSON.parse(text) as T
      } catch {
        // Written by hand or by an older build: the raw text.
        return text as T
      }
    },
    set(key, value) {
      const text = JSON.stringify(value)
      if (text === undefined) {
        // undefined (or a function) has no stored form: the same as removing.
        remove(key)
        return
      }
      cache.set(key, text)
      schedule(key, text)
    },
    remove,
    flush() {
      return landing ?? Promise.resolve()
    },
  }
}
