/*
 * Checks the functions behind the member home as plain calls, with no page or store. A record made
 * of defaults and overrides goes through `figuresFrom` together with the figures shown before, and
 * the result is read directly or through `figureText`. The login probe and the certification entry
 * are checked as small truth tables.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/api/user'
import { emptyFigures, figureText, figuresFrom, probeAnswer, showsCertify, type Figures } from './member-home'

/**
 * The entry with `itemId` 3 stands first on purpose: taking the balance by position would give 80
 * instead of 12345. The frozen 100 must not be added either.
 */
const record = (over: Partial<UserInfo> = {}): Partial<UserInfo> => ({
  unpayOrders: 2,
  paidOrders: 0,
  toTakeOrders: 120,
  toServiceOrders: 1,
  favProductCount: 3,
  favShopCount: 4,
  footprintCount: 9,
  balances: [
    { itemId: 3, leftBalance: 80, freezeBalance: 0 },
    { itemId: 1, leftBalance: 12345, freezeBalance: 100 },
  ],
  ...over,
})

describe('figuresFrom', () => {
  it('takes the badges, the counts and the money entry of the record', () => {
    const f = figuresFrom(record(), emptyFigures())
    expect(f.tips).toEqual({ unpayOrders: 2, paidOrders: 0, toTakeOrders: 120, toServiceOrders: 1 })
    expect(f.values).toEqual({ favProductCount: 3, favShopCount: 4, balance: 12345, footprintCount: 9 })
    expect(figureText('balance', f)).toBe('123.45')
  })

  it.each<[string, UserInfo['balances'], number]>([
    ['only points: the balance shown before stays', [{ itemId: 3, leftBalance: 80, freezeBalance: 0 }], 500],
    ['no balances at all: it stays too', undefined, 500],
    ['a money entry of 0 is a balance of 0', [{ itemId: 1, leftBalance: 0, freezeBalance: 0 }], 0],
  ])('%s', (_name, balances, shown) => {
    // 500 appears nowhere in the records, so seeing it in the result proves it was carried over
    // from `before`.
    const before: Figures = {
      tips: {},
      values: { favProductCount: 0, favShopCount: 0, balance: 500, footprintCount: 0 },
    }
    expect(figuresFrom(record({ balances }), before).values.balance).toBe(shown)
  })

  it('reads absent counts as 0 and cuts fractions off', () => {
    const f = figuresFrom({ favProductCount: 2.7 }, emptyFigures())
    expect(f.values).toEqual({ favProductCount: 2, favShopCount: 0, balance: 0, footprintCount: 0 })
    // `figuresFrom` writes a key for every order tab, so a count the record lacks becomes 0, not
    // undefined.
    expect(f.tips.unpayOrders).toBe(0)
  })
})

describe('probeAnswer and showsCertify', () => {
  it.each<[boolean, string, boolean | null]>([
    [true, 'tok', true],
    [false, '', false],
    // the store kept the login: no answer came
    [false, 'tok', null],
  ])('probe %s with token "%s" → %s', (flag, token, answer) => {
    expect(probeAnswer(flag, token)).toBe(answer)
  })

  it.each<[boolean, number | undefined, boolean]>([
    [true, 3, false],
    [true, 0, true],
    [true, undefined, true],
    [false, 0, false],
  ])('logged in %s, authStatus %s → "商户认证" %s', (isLogin, authStatus, shown) => {
    // Only the exact value 3 hides the entry, so an absent `authStatus` counts as not certified.
    expect(showsCertify(isLogin, { authStatus })).toBe(shown)
  })
})
