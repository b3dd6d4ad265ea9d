/*
 * Checks that the last blank-separated piece decides: "a " is refused, " a" and "a b" pass.
 */
import { describe, expect, it } from 'vitest'
import { nicknameEntered } from './nickname'

describe('nicknameEntered', () => {
  it.each<[string, boolean]>([
    ['', false],
    ['a ', false],
    [' a', true],
    ['a b', true],
    ['小满', true],
    [' ', false],
  ])('"%s" → %s', (text, ok) => {
    expect(nicknameEntered(text)).toBe(ok)
  })
})
