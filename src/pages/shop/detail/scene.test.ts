/*
 * Checks how the `scene` text of a scanned code becomes a record and how a dealer value is read.
 * Input that is not such a record must give an empty one instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { dealerOf, sceneOf } from './scene'

const enc = encodeURIComponent

describe('sceneOf', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a product code with a dealer', enc("('pid':12,'did':34)"), { pid: 12, did: 34 }],
    ['a product code without a dealer', enc("('pid':12)"), { pid: 12 }],
    ['a pick-up code', enc("('orderId':88)"), { orderId: 88 }],
    ['text values', enc("('sid':'s-1','did':'7')"), { sid: 's-1', did: '7' }],
    ['written without encoding', "('pid':12)", { pid: 12 }],
    ['absent', undefined, {}],
    ['empty', '', {}],
    ['not JSON after the swap', enc("('pid':12"), {}],
    ['a broken encoding', '%E0%A4%A', {}],
    ['a list, not a record', enc('[1,2]'), {}],
    ['a bare number', '12', {}],
    ['null', enc('null'), {}],
    ['not a text', 12, {}],
  ])('%s', (_name, value, record) => {
    // For the absent case the key itself is left out of the query.
    expect(sceneOf(value === undefined ? {} : { scene: value as string })).toEqual(record)
  })

  it('keeps a hostile "__proto__" key from touching any prototype', () => {
    // A plain assignment to "__proto__" would replace the record's prototype, so the checks cover
    // its keys, its prototype and an unrelated object.
    const record = sceneOf({ scene: enc("('__proto__':('polluted':1),'pid':3)") })
    expect(record).toEqual({ pid: 3 })
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('dealers', () => {
  // Numbers come back as text: 34 reads as "34".
  it.each<[unknown, string | null]>([
    [34, '34'],
    ['1001', '1001'],
    ['undefined', null],
    ['', null],
    [' ', null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
  ])('dealer %j reads as %j', (value, expected) => {
    expect(dealerOf(value)).toBe(expected)
  })
})
