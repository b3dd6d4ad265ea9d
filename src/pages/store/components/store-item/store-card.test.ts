import { describe, expect, it } from 'vitest'
import { followAction, levelMarks, productStrip, storeCover, type StoreCopy } from './store-card'

const products = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `p${i}`, coverImgUrl: '', price: 100 }))

describe('store card copies', () => {
  it.each<[string, StoreCopy, unknown, string]>([
    ['home: one address as it came', 'home', '/a.svg', '/a.svg'],
    ['home: several addresses give the first', 'home', '/a.svg,/b.svg', '/a.svg'],
    ['list: the first of the split list', 'list', ['/a.svg', '/b.svg'], '/a.svg'],
    ['list: an empty list gives no cover', 'list', [], ''],
    ['no pictures at all', 'home', undefined, ''],
  ])('cover, %s', (_name, copy, images, want) => {
    expect(storeCover({ images: images as string }, copy)).toBe(want)
  })

  it('the home copy shows the first three home-page products, the list copy every listed product', () => {
    const shop = { productList: products(5), homepageShops: products(5) }
    expect(productStrip(shop, 'home').map((p) => p.id)).toEqual([1, 2, 3])
    expect(productStrip(shop, 'list').map((p) => p.id)).toEqual([1, 2, 3, 4, 5])
    expect(productStrip({}, 'home')).toEqual([])
    expect(productStrip({}, 'list')).toEqual([])
  })

  it.each<[StoreCopy, boolean, string]>([
    ['home', true, 'follow'],
    ['home', false, 'follow'],
    ['list', true, 'follow'],
    ['list', false, 'open'],
  ])('"+ 关注" on the %s copy, logged in %s: %s', (copy, isLogin, want) => {
    expect(followAction(copy, isLogin)).toBe(want)
  })

  it.each([
    [3, 3],
    [0, 0],
    [undefined, 0],
    [-2, 0],
    ['2', 2],
  ])('level %j shows %i marks', (level, want) => {
    expect(levelMarks(level)).toBe(want)
  })
})
