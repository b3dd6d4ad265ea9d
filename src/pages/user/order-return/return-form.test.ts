/*
 * Checks the functions that compute the return form's next record, without mounting the component.
 * The cases go from the starting amount in yuan and the starting record to the typed amount and
 * the three picture slots. Each function takes a form and returns another one, so a case compares
 * the result with its starting form.
 */
import { describe, expect, it } from 'vitest'
import {
  amountHint,
  cutAmount,
  initialForm,
  removePicture,
  setPicture,
  startAmount,
  typeAmount,
  uploadSlot,
  type ReturnForm,
} from './return-form'

describe('startAmount', () => {
  it.each([
    ['the subtotal', { subTotal: 1234, returnMoney: 500 }, 12.34],
    ['the return amount when the subtotal is 0', { subTotal: 0, returnMoney: 990 }, 9.9],
    ['the return amount when there is no subtotal', { returnMoney: 1 }, 0.01],
    ['nothing', {}, 0],
  ])('%s', (_name, line, yuan) => {
    expect(startAmount(line)).toBe(yuan)
  })
})

describe('initialForm', () => {
  it('starts the application from the line', () => {
    // The start is the subtotal even where less was paid: 1500 fen give 15 although realPay is
    // 1200, as the starting amount is not capped.
    expect(initialForm(undefined, { subTotal: 1500, realPay: 1200 })).toEqual({ imgList: [], returnMoney: 15, now: 15 })
  })

  it('starts the edit from its record, with the amount set from the line', () => {
    const form = initialForm(
      { reason: '其他', note: 'a&b=c', imgList: ['u1', 'u2'], id: 7 },
      { returnMoney: 880, realPay: 880 },
    )
    expect(form).toEqual({ reason: '其他', note: 'a&b=c', imgList: ['u1', 'u2'], id: 7, returnMoney: 8.8, now: 8.8 })
  })
})

describe('amount typing', () => {
  // The cut keeps what matches from the left. "12." keeps its point so that typing can go on,
  // "1e3" stops at the letter and leaves "1", and "-5" matches nothing at its first character,
  // which gives null.
  it.each<[string, string | null]>([
    ['12.345', '12.34'],
    ['12.34', '12.34'],
    ['0.5', '0.5'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['10.001', '10.00'],
    ['1e3', '1'],
    ['-5', null],
    ['abc', null],
    ['', null],
  ])('%j is cut to %j', (text, now) => {
    expect(cutAmount(text)).toBe(now)
    expect(typeAmount({ imgList: [] }, text)).toEqual({ imgList: [], returnMoney: text, now })
  })

  it('hints the cap in yuan', () => {
    expect(amountHint({ realPay: 1250 })).toBe('可修改,最多￥12.50,具体金额与商家协商')
  })
})

describe('picture slots', () => {
  const form = (...imgList: string[]): ReturnForm => ({ imgList, reason: '其他' })

  // Each row gives the starting form, one step, the pictures afterwards and the slot the tile
  // would fill next, null when there is no tile. The last two rows are refused steps: slot 3 is
  // past the limit, and slot 2 would leave a hole after a single picture.
  it.each<[string, ReturnForm, (f: ReturnForm) => ReturnForm, string[], number | null]>([
    ['the tile fills the next slot', form('a'), (f) => setPicture(f, uploadSlot(f)!, 'b'), ['a', 'b'], 2],
    ['a third picture hides the tile', form('a', 'b'), (f) => setPicture(f, 2, 'c'), ['a', 'b', 'c'], null],
    [
      'tapping a held picture replaces it in place',
      form('a', 'b', 'c'),
      (f) => setPicture(f, 1, 'x'),
      ['a', 'x', 'c'],
      null,
    ],
    ['deleting the middle of three moves the third up', form('a', 'b', 'c'), (f) => removePicture(f, 1), ['a', 'c'], 2],
    ['deleting the first of two', form('a', 'b'), (f) => removePicture(f, 0), ['b'], 1],
    ['no fourth slot', form('a', 'b', 'c'), (f) => setPicture(f, 3, 'd'), ['a', 'b', 'c'], null],
    ['no gap after the held pictures', form('a'), (f) => setPicture(f, 2, 'd'), ['a'], 1],
  ])('%s', (_name, start, step, pictures, slot) => {
    const next = step(start)
    expect(next.imgList).toEqual(pictures)
    expect(uploadSlot(next)).toBe(slot)
    expect(next.reason).toBe('其他')
    // Even a refused step returns a new object, and the form passed in is left alone.
    expect(next).not.toBe(start)
  })
})
