/*
 * Checks that stored values keep their type, that reads answer from memory while localStorage is
 * written later, and that foreign keys, plain text, undefined and refused writes are handled. A
 * second createStorage over the same localStorage plays the part of a restart, since the cache is
 * filled only on creation. For that reason flush is awaited before making the second one, and
 * before looking for a write in localStorage. Each test starts with localStorage empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStorage } from './storage'

beforeEach(() => {
  localStorage.clear()
})

describe('browser storage', () => {
  // Values that are easily confused once they are text: the number 7 is stored as 7 but the text
  // '42' as "42" with its quotes. A stored null must come back as null, not as the undefined of a
  // missing key.
  it.each([
    ['a number', 7],
    ['zero', 0],
    ['a boolean', false],
    ['a text that looks like a number', '42'],
    ['an empty text', ''],
    ['null', null],
    ['a record', { id: 3, name: 'x', tags: ['a'], nested: { ok: true } }],
    ['a list', [1, '2', { three: 3 }]],
  ])('keeps %s by type, now and after a restart', async (_what, value) => {
    const s = createStorage()
    s.set('k', value)
    expect(s.get('k')).toEqual(value)
    await s.flush()
    expect(createStorage().get('k')).toEqual(value)
  })

  it('answers reads at once and writes localStorage in the background', async () => {
    const s = createStorage()
    s.set('token', 'abc')
    s.set('uid', 5)
    expect(s.get('token')).toBe('abc')
    // No await has run since set, so the microtask that writes cannot have started.
    expect(localStorage.getItem('kelvora:token')).toBeNull()
    await s.flush()
    expect(localStorage.getItem('kelvora:token')).toBe('"abc"')
    expect(localStorage.getItem('kelvora:uid')).toBe('5')

    s.remove('token')
    expect(s.get('token')).toBeUndefined()
    expect(localStorage.getItem('kelvora:token')).toBe('"abc"')
    await s.flush()
    expect(localStorage.getItem('kelvora:token')).toBeNull()
  })

  it('lands the last of several writes to one key', async () => {
    const s = createStorage()
    // Pending writes are held by key, so 1, 2, the removal and 3 collapse into one entry holding
    // 3.
    s.set('n', 1)
    s.set('n', 2)
    s.remove('n')
    s.set('n', 3)
    await s.flush()
    expect(localStorage.getItem('kelvora:n')).toBe('3')
    await expect(s.flush()).resolves.toBeUndefined()
  })

  it('reads only its own prefix and tolerates text that is not JSON', () => {
    // These are put in place before createStorage, which reads localStorage only once.
    localStorage.setItem('other', '"x"')
    localStorage.setItem('kelvora:legacy', 'plain text')
    const s = createStorage()
    expect(s.get('other')).toBeUndefined()
    expect(s.get('legacy')).toBe('plain text')
  })

  it('hands out copies, so changing a read record does not change the stored one', () => {
    const s = createStorage()
    s.set('addr', { city: 'A' })
    s.get<{ city: string }>('addr')!.city = 'B'
    expect(s.get('addr')).toEqual({ city: 'A' })
  })

  it('treats undefined as removing the key', async () => {
    const s = createStorage()
    s.set('k', 1)
    // The value has to land first; otherwise the final null would hold even if nothing were
    // removed.
    await s.flush()
    s.set('k', undefined)
    expect(s.get('k')).toBeUndefined()
    await s.flush()
    expect(localStorage.getItem('kelvora:k')).toBeNull()
  })

  it('keeps the value for this run when localStorage refuses the write', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // An empty store whose setItem throws, as a full localStorage does.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => {},
      clear: () => {},
    } as Storage
    const s = createStorage(full)
    s.set('big', 'x')
    await expect(s.flush()).resolves.toBeUndefined()
    expect(s.get('big')).toBe('x')
    expect(warn).toHaveBeenCalledOnce()
    // The warning may name the key and the error, but must not print the stored value.
    expect(String(warn.mock.calls[0])).not.toContain('"x"')
  })
})
