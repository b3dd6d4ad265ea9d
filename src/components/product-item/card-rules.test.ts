/*
 * Checks the card rules as plain functions, without mounting a card: the cover fallback, the flash
 * strip's text, the points text and the product path.
 */
import { describe, expect, it } from 'vitest'
import { cardPath, coverFailed, coverOf, DEFAULT_COVER, flashStrip, scorePoints } from './card-rules'

describe('covers', () => {
  it('falls back to the default cover and writes it into the record when a picture fails', () => {
    expect(coverOf({ coverImgUrl: '' })).toBe(DEFAULT_COVER)
    expect(coverOf({ coverImgUrl: '/c.png' })).toBe('/c.png')
    const item = { coverImgUrl: '/broken.png' }
    coverFailed(item)
    expect(coverOf(item)).toBe(DEFAULT_COVER)
  })
})

describe('flashStrip', () => {
  // `Date` counts months from 0, so 4 is May and the strip reads 05-06.
  const begin = new Date(2030, 4, 6, 9, 5).getTime()
  const end = new Date(2030, 4, 7, 21, 30).getTime()
  it.each<[string, { notStarted: boolean; isFlash: boolean }, string]>([
    ['not started, even while in the flash window', { notStarted: true, isFlash: true }, '开始时间: 05-06 09:05'],
    ['a running flash with stock', { notStarted: false, isFlash: true }, '结束时间: 05-07 21:30'],
    ['a flash whose stock is gone', { notStarted: false, isFlash: false }, '秒杀已结束'],
  ])('%s', (_name, flags, text) => {
    expect(flashStrip({ ...flags, beginTime: begin, endTime: end })).toBe(text)
  })
})

describe('scorePoints', () => {
  // 105 splits into 1 and a remainder of 5, padded to "05", giving 1.05; without the padding it
  // would read 1.5. The "00" left by 1000 is stripped to nothing, so no decimal point is drawn,
  // and undefined counts as 0.
  it.each<[unknown, string]>([
    [1000, '10积分'],
    [150, '1.5积分'],
    [105, '1.05积分'],
    [1, '0.01积分'],
    [0, '0积分'],
    [undefined, '0积分'],
  ])('%j', (price, text) => {
    expect(scorePoints(price)).toBe(text)
  })
})

it('opens the product page of the card', () => {
  expect(cardPath(7)).toBe('/pages/shop/detail/index?id=7')
})
