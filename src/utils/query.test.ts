/*
 * Reads query texts through the runtime's parser and then through the readers, so the tests cover
 * the two working together on values that arrive still encoded. One table compares the text,
 * number and flag readings of the same value; another checks which page addresses are accepted.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/kit/runtime'
import { queryFlag, queryInt, queryPath, queryText } from './query'

// Each case is the query text of an address, read through the runtime's own
// parser, as a page gets it in `onLoad`.
describe('query readers', () => {
  // Decoding happens once: "%2531" gives "%31", where a second pass would give "1". "50%" makes
  // decodeURIComponent throw, so the raw text is kept. 9007199254740993 is all digits but above
  // 2^53 - 1, where a number can no longer hold each integer exactly, so it reads as null.
  it.each<[string, string, { text: string; int: number | null; flag: boolean }]>([
    ['absent', 'other=1', { text: '', int: null, flag: false }],
    ['empty', 'v=', { text: '', int: null, flag: false }],
    ['a key without "="', 'v', { text: '', int: null, flag: false }],
    ['plain', 'v=12', { text: '12', int: 12, flag: false }],
    ['encoded once', 'v=%E6%B2%99%E5%8F%91%20%E5%BA%8A', { text: '沙发 床', int: null, flag: false }],
    ['encoded twice: decoded once only', 'v=%2531', { text: '%31', int: null, flag: false }],
    ['malformed escape kept as it came', 'v=50%', { text: '50%', int: null, flag: false }],
    ['repeated key: the last one', 'v=1&v=2', { text: '2', int: 2, flag: false }],
    ['"undefined" from a missing value', 'v=undefined', { text: '', int: null, flag: false }],
    ['"null" from a missing value', 'v=null', { text: '', int: null, flag: false }],
    ['negative', 'v=-3', { text: '-3', int: -3, flag: false }],
    ['decimal is no whole number', 'v=1.5', { text: '1.5', int: null, flag: false }],
    ['exponent is no whole number', 'v=1e3', { text: '1e3', int: null, flag: false }],
    ['beyond a safe integer', 'v=9007199254740993', { text: '9007199254740993', int: null, flag: false }],
    ['"true"', 'v=true', { text: 'true', int: null, flag: true }],
    ['"1"', 'v=1', { text: '1', int: 1, flag: true }],
    ['"false"', 'v=false', { text: 'false', int: null, flag: false }],
    ['"0"', 'v=0', { text: '0', int: 0, flag: false }],
  ])('%s', (_name, text, read) => {
    const query = parseQuery(text)
    expect({ text: queryText(query, 'v'), int: queryInt(query, 'v'), flag: queryFlag(query, 'v') }).toEqual(read)
  })

  it('gives the fallback for an absent text, and never a key of the object prototype', () => {
    expect(queryText(parseQuery('a=1'), 'name', '全部')).toBe('全部')
    // Only own keys of the query count; a plain lookup of "constructor" could find the inherited
    // function.
    expect(queryText(parseQuery('a=1'), 'constructor')).toBe('')
    expect(queryText(parseQuery('a=1'), '__proto__')).toBe('')
  })

  // In the nested keyword, one decode turns "%25E6" into "%E6": the outer layer is gone and the
  // inner one stays for the target page's own reader. Absent, empty and unaccepted addresses all
  // end as null.
  it.each<[string, string | null]>([
    ['redirect=%2Fpages%2Fshop%2Fdetail%2Findex%3Fid%3D7', '/pages/shop/detail/index?id=7'],
    [
      'redirect=%2Fpages%2Fshop%2Fsearch-result%2Findex%3Fkeyword%3D%25E6%25B2%2599',
      '/pages/shop/search-result/index?keyword=%E6%B2%99',
    ],
    ['redirect=%2Fpages%2Fnot%2Fregistered', null],
    ['redirect=https%3A%2F%2Fevil.example%2Fpages%2Fshop%2Fdetail%2Findex', null],
    ['redirect=%2F%2Fevil.example', null],
    ['redirect=javascript%3Aalert(1)', null],
    ['redirect=', null],
    ['other=1', null],
  ])('page address %s', (text, path) => {
    expect(queryPath(parseQuery(text), 'redirect')).toBe(path)
  })
})
