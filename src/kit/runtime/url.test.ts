/*
 * Runs address text through `undoBrowserEscapes` and compares what comes out: escapes the browser
 * adds are undone, while the app's own and broken ones must survive.
 */
import { describe, expect, it } from 'vitest'
import { undoBrowserEscapes } from './url'

describe('undoBrowserEscapes', () => {
  // In the cut row, E6 opens a three-byte character but two bytes are there, so both stay escaped.
  it.each<[string, string, string]>([
    ['Chinese text and a space', 'keyword=%E6%B2%99%E5%8F%91%20%E5%BA%8A', 'keyword=沙发 床'],
    ['quote, angle brackets, backtick', '%22a%22%3Cb%3E%60', '"a"<b>`'],
    ['a character beyond the BMP', '%F0%9F%9B%8B', '🛋'],
    ['lower-case hex', '%e6%b2%99', '沙'],
    [
      'escapes the app wrote stay',
      'redirect=%2Fpages%2Fx%2Findex%3Fa%3D1%26b%3D100%25',
      'redirect=%2Fpages%2Fx%2Findex%3Fa%3D1%26b%3D100%25',
    ],
    ['a run of both kinds', '%E6%B2%99%2F%20%3F', '沙%2F %3F'],
    ['a bare or broken percent sign', '100%-%zz-%4', '100%-%zz-%4'],
    ['a cut UTF-8 character stays escaped', '%E6%B2-%E6', '%E6%B2-%E6'],
    ['bytes that are no UTF-8 stay escaped', '%C0%AF%FF%ED%A0%80', '%C0%AF%FF%ED%A0%80'],
  ])('%s', (_name, text, read) => {
    expect(undoBrowserEscapes(text)).toBe(read)
  })
})
