/*
 * Checks `safePagePath` with two tables: addresses it must return in normalised form, and values
 * it must turn into null. The page lookup is not mocked, so the accepted rows depend on their
 * pages staying registered.
 */
import { describe, expect, it } from 'vitest'
import { safePagePath } from './safe-page'

describe('safePagePath', () => {
  // A missing leading slash is added and a bare trailing "?" dropped. The path ends at the first
  // "?", and what follows is returned undecoded.
  it.each([
    ['/pages/shop/detail/index?id=7', '/pages/shop/detail/index?id=7'],
    ['pages/shop/detail/index?id=7&dealerUid=1001', '/pages/shop/detail/index?id=7&dealerUid=1001'],
    ['/pages/home/index', '/pages/home/index'],
    ['/pages/cart/home/index?', '/pages/cart/home/index'],
    ['/pages/user/enroll/detail?id=3&orderId=9&back=2', '/pages/user/enroll/detail?id=3&orderId=9&back=2'],
    // A query may carry an encoded address of its own; it is only text here.
    [
      '/pages/user/login/index?redirect=%2Fpages%2Fshop%2Fdetail%2Findex%3Fid%3D7',
      '/pages/user/login/index?redirect=%2Fpages%2Fshop%2Fdetail%2Findex%3Fid%3D7',
    ],
    ['/pages/shop/search-result/index?keyword=沙发 椅', '/pages/shop/search-result/index?keyword=沙发 椅'],
  ])('passes the registered page %s', (value, expected) => {
    expect(safePagePath(value)).toBe(expected)
  })

  // The rows stop at different checks. A line break or backslash is refused before the value is
  // split, '%68' does not fit the path pattern, and '/pages/admin/index' fits it but is not found
  // among the pages.
  it.each([
    ['another host', 'https://evil.example/pages/home/index'],
    ['a protocol-relative address', '//evil.example/pages/home/index'],
    ['a backslash host', '/\\evil.example'],
    ['a backslash inside', '/pages\\home/index'],
    ['script', 'javascript:alert(1)'],
    ['script in capitals', 'JavaScript:alert(1)//pages/home/index'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['a line break', '/pages/home/index\n'],
    ['a tab inside the scheme', 'java\tscript:alert(1)'],
    ['a NUL', '/pages/home/index\u0000'],
    ['a line separator', '/pages/home/index\u2028'],
    ['an unregistered page', '/pages/admin/index'],
    ['a climb out of the pages folder', '/pages/../index'],
    ['a dot segment', '/pages/./home/index'],
    ['an encoded path', '/pages/%68ome/index'],
    ['a doubled slash', '/pages//home/index'],
    ['a fragment', '/pages/home/index#top'],
    ['a relative path', './detail'],
    ['empty', ''],
    ['a number', 7],
    ['null', null],
    ['an object', { path: '/pages/home/index' }],
  ])('refuses %s', (_what, value) => {
    expect(safePagePath(value)).toBeNull()
  })
})
