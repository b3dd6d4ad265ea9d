/*
 * Checks that a tile's source picks its target page, that names are encoded, and that a missing
 * picture falls back.
 */
import { describe, expect, it } from 'vitest'
import { tilePicture, tileUrl } from './cate-item'

describe('category tiles', () => {
  // The place 2 and the tab 1 differ, so a mix-up between `index` and `current` would show.
  it.each([
    ['category', '/pages/category/list/index?id=111&name=%E5%B8%83%E8%89%BA&index=2'],
    ['newShop', '/pages/plan/list/index?id=111&name=%E5%B8%83%E8%89%BA&current=1'],
    ['other', null],
  ])('source "%s" opens %s', (source, want) => {
    expect(tileUrl(source, { id: 111, name: '布艺' }, 2, 1)).toBe(want)
  })

  it('a name with "&" stays one value', () => {
    expect(tileUrl('category', { id: 5, name: 'a&b=c' }, 0, 0)).toBe(
      '/pages/category/list/index?id=5&name=a%26b%3Dc&index=0',
    )
  })

  it('a tile without picture shows the default one', () => {
    expect(tilePicture({})).toBe('/static/icons/default_image.png')
    // An empty address counts as no picture.
    expect(tilePicture({ imgUrl: '' })).toBe('/static/icons/default_image.png')
    expect(tilePicture({ imgUrl: '/a.png' })).toBe('/a.png')
  })
})
