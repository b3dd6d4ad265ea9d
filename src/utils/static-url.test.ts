/*
 * Checks that a path starting with "/static/" moves under the base without its leading slash,
 * while other addresses, even an empty one, pass unchanged.
 */
import { describe, expect, it } from 'vitest'
import { staticUrl } from './static-url'

describe('staticUrl', () => {
  it.each([
    ['/static/icons/card_coupon.png', `${import.meta.env.BASE_URL}static/icons/card_coupon.png`],
    ['https://img.example/p.png', 'https://img.example/p.png'],
    ['/pages/home/index', '/pages/home/index'],
    ['', ''],
  ])('%s', (path, url) => {
    expect(staticUrl(path)).toBe(url)
  })
})
