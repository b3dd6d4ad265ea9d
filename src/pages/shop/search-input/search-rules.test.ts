/*
 * Checks how a search keyword is chosen and cut, and that it survives the trip into the result
 * address and back out through the page URL parser and `queryText`.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/kit/runtime'
import { queryText } from '@/utils/query'
import { resultUrl, searchKeyword } from './search-rules'

describe('search keyword', () => {
  // An emoji takes two UTF-16 code units, so a cut by units would keep 5 of the 12, not 10.
  it.each([
    ['an empty field searches nothing', undefined, '', null],
    ['a 14-character text is cut to its first 10', undefined, '北欧风布艺沙发三人位小户型', '北欧风布艺沙发三人位'],
    ['a chip wins over the typed text', '台灯', '沙发', '台灯'],
    ['characters, not code units', undefined, '😀'.repeat(12), '😀'.repeat(10)],
  ])('%s', (_name, chip, input, expected) => {
    expect(searchKeyword(chip, input)).toBe(expected)
  })
})

describe('keyword in the result address', () => {
  it.each(['沙发', 'a&b=c', '100%棉', '😀'.repeat(10)])('%s travels as one value and reads back', (keyword) => {
    const url = resultUrl(keyword)
    const parsed = parsePageUrl(url)
    expect(parsed?.route).toBe('/pages/shop/search-result/index')
    expect(Object.keys(parsed!.query)).toEqual(['keyword'])
    expect(queryText(parsed!.query, 'keyword')).toBe(keyword)
  })

  it('a malformed value reads as it came', () => {
    // decodeURIComponent throws on `%E4%`, so the reader has to fall back to the raw text.
    expect(queryText({ keyword: '%E4%' }, 'keyword')).toBe('%E4%')
    expect(queryText({}, 'keyword')).toBe('')
  })
})
