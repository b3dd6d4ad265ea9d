/*
 * Checks the choices that differ between the home and list copies of a store card, and the cover
 * and level marks they share. Raw records first go through `toShopCard`, so the cover and strip
 * cases cover the builder and the card rules together.
 */
import { describe, expect, it } from 'vitest'
import { toShopCard } from '@/api/shop-stores'
import { followAction, levelMarks, productStrip, storeCover, type StoreCopy } from './store-card'

/**
 * Ids start at 1, so the expected id lists read as positions in the strip.
 */
const products = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `p${i}`, coverImgUrl: '', price: 100 }))

describe('store card copies', () => {
  // the pictures as the service sends them, through the card's builder
  it.each<[string, unknown, string]>([
    ['one address as it came', '/a.svg', '/a.svg'],
    ['several addresses give the first', '/a.svg,/b.svg', '/a.svg'],
    ['a space after the comma stays out of the address', ' /a.svg , /b.svg', '/a.svg'],
    ['an empty text gives no cover', '', ''],
    ['no pictures at all', undefined, ''],
  ])('cover, %s', (_name, images, want) => {
    expect(storeCover(toShopCard({ id: 1, images })!)).toBe(want)
  })

  // Both lists hold the same five products, so the different lengths come from the copy alone.
  it('the home copy shows the first three home-page products, the list copy every listed product', () => {
    const shop = toShopCard({ id: 1, productList: products(5), homepageShops: products(5) })!
    expect(productStrip(shop, 'home').map((p) => p.id)).toEqual([1, 2, 3])
    expect(productStrip(shop, 'list').map((p) => p.id)).toEqual([1, 2, 3, 4, 5])
    expect(productStrip(toShopCard({ id: 1 })!, 'home')).toEqual([])
    expect(productStrip(toShopCard({ id: 1 })!, 'list')).toEqual([])
  })

  // Only the list copy without a login opens the store.
  it.each<[StoreCopy, boolean, string]>([
    ['home', true, 'follow'],
    ['home', false, 'follow'],
    ['list', true, 'follow'],
    ['list', false, 'open'],
  ])('"+ 关注" on the %s copy, logged in %s: %s', (copy, isLogin, want) => {
    expect(followAction(copy, isLogin)).toBe(want)
  })

  // A missing level becomes NaN and counts as 0, a negative one is raised to 0, and numeric text
  // is converted.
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
