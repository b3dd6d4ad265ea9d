/*
 * Checks the store home's rules as plain function calls, with no page mounted. The tables hold one
 * row per rule or boundary; the swipe rows keep three pages and a width of 375, so only start
 * page, distance and time vary.
 */
import { describe, expect, it } from 'vitest'
import type { CarouselEntry } from '@/api/shop'
import { carouselTap, firstTab, showsBackTop, storeCarousel, swipeTarget } from './store-home'

describe('store home', () => {
  it.each([
    ['2', 2],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['1.5', 0],
    ['-1', 0],
  ])('type %j opens tab %i', (type, want) => {
    expect(firstTab(type)).toBe(want)
  })

  it('keeps only the store-zone entries, in order', () => {
    const list = [
      { bizType: 2, mobileImgUrl: 'a' },
      { bizType: 3, mobileImgUrl: 'b' },
      { bizType: 1, mobileImgUrl: 'c' },
      { bizType: 3, mobileImgUrl: 'd' },
    ] as CarouselEntry[]
    expect(storeCarousel(list).map((e) => e.mobileImgUrl)).toEqual(['b', 'd'])
  })

  it.each([
    ['picture and link: previews', { imgUrl: '/big.png', linkUrl: '/pages/plan/home/index' }, { preview: '/big.png' }],
    ['only a link: opens it', { linkUrl: '/pages/plan/home/index' }, { link: '/pages/plan/home/index' }],
    ['neither: nothing', {}, null],
  ])('carousel tap, %s', (_name, entry, want) => {
    expect(carouselTap(entry)).toEqual(want)
  })

  it('the back-to-top button shows only past 500 px', () => {
    // The comparison is strict: at exactly 500 the button stays hidden.
    expect([499, 500, 501].map(showsBackTop)).toEqual([false, false, true])
  })
})

describe('store tab swipe', () => {
  it.each([
    ['a drag past a fifth of the width goes to the next page', 1, -80, 1000, 2],
    ['a short slow drag stays', 1, -60, 1000, 1],
    ['a quick flick goes to the previous page', 1, 40, 100, 0],
    ['no page before the first', 0, 300, 1000, 0],
    ['no page after the last', 2, -300, 1000, 2],
  ])('%s', (_name, current, dx, ms, want) => {
    // A fifth of 375 is 75, so 80 px turns the page and 60 px does not. The 40 px flick counts
    // because it is over 30 px in under 300 ms.
    expect(swipeTarget(current, 3, dx, 375, ms)).toBe(want)
  })
})
