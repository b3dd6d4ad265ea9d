/*
 * Checks the brand search's keyword, result address and empty-result text as plain function calls,
 * with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/kit/runtime'
import { queryText } from '@/utils/query'
import { noResultText, searchKeyword, storeResultUrl } from './store-search'

describe('brand search', () => {
  it('a 13-character keyword opens the result page with its first ten', () => {
    const word = searchKeyword(undefined, '品牌名称很长的一个家居品牌')
    expect(word).toBe('品牌名称很长的一个家')
    // Reads the keyword back out of the built address, so encoding and parsing have to agree on
    // the Chinese text as well as on the cut.
    expect(queryText(parsePageUrl(storeResultUrl(word!))!.query, 'keyword')).toBe('品牌名称很长的一个家')
  })

  it('an empty input searches nothing; a tapped keyword wins over the input', () => {
    expect(searchKeyword(undefined, '')).toBeNull()
    expect(searchKeyword('栖木', '灯饰')).toBe('栖木')
  })

  it('a keyword with "&" stays one value of the address', () => {
    expect(storeResultUrl('a&b=c')).toBe('/pages/store/search-result/index?keyword=a%26b%3Dc')
  })

  it('writes the empty result text around the keyword', () => {
    expect(noResultText('木')).toBe('抱歉！未搜索到“木”相关的品牌')
  })
})
