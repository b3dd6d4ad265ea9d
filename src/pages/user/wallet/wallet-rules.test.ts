/*
 * Runs the withdrawal rules in sequence: an entry is cut, checked by withdrawFault and, when no
 * check fails, turned into fen. Balance lookups are tested separately, on user records that may be
 * incomplete or null.
 */
import { describe, expect, it } from 'vitest'
import { accDiv } from '@/utils/decimal'
import { balanceOf, cutAmount, withdrawFault, yuanToFen, type AmountEntry } from './wallet-rules'

/** What "立即提现" does with this entry: the toast it stops at, or the fen it sends. */
function submit(money: AmountEntry, realName = ''): string | number {
  // Typed text is cut, but a number from "全部提现" is just turned into text, so 5000.5 is compared
  // with itself and passes.
  const now = typeof money === 'number' ? String(money) : cutAmount(money)
  return withdrawFault(money, now, realName) ?? yuanToFen(money)
}

describe('withdrawal amount', () => {
  // "12.345" is cut to "12.34" and the two differ, so it stops; "12." and its cut both read 12 and
  // give 1200 fen. "abc" reads NaN against 0 for its empty cut. Plain 0.29 * 100 gives
  // 28.999999999999996, hence the rows marked exactly.
  it.each<[string, AmountEntry, string, string | number]>([
    ['three decimals', '12.345', '', '输入的金额有误,金额最多2位小数'],
    ['a trailing point', '12.', '', 1200],
    ['a leading point', '.5', '', 50],
    ['0.29 exactly', '0.29', '', 29],
    ['19.99 exactly', '19.99', '', 1999],
    ['a typed 0', '0', '', 0],
    ['letters', 'abc', '', '输入的金额有误,金额最多2位小数'],
    ['digits then letters', '12a', '', '输入的金额有误,金额最多2位小数'],
    ['an empty field', '', '', '金额不能为空'],
    ['100 without a name', '100', '', '请输入实名用于微信转账校验'],
    ['100 with a name', '100', '林小满', 10000],
    ['99.99 without a name', '99.99', '', 9999],
    ['"全部提现" on an empty balance', 0, '', '金额不能为空'],
    ['"全部提现" on 5000.5 yuan, no name', 5000.5, '', '请输入实名用于微信转账校验'],
    ['"全部提现" on 5000.5 yuan', 5000.5, '林小满', 500050],
    ['100.123 without a name: the name first', '100.123', '', '请输入实名用于微信转账校验'],
    ['100.123 with a name', '100.123', '林小满', '输入的金额有误,金额最多2位小数'],
    ['a name of spaces is no name', '200', '  ', '请输入实名用于微信转账校验'],
  ])('%s', (_name, money, realName, want) => {
    expect(submit(money, realName)).toBe(want)
  })

  it('"全部提现" turns the fen balance into yuan exactly', () => {
    expect(accDiv(500050, 100)).toBe(5000.5)
    expect(accDiv(29, 100)).toBe(0.29)
  })
})

describe('balanceOf', () => {
  // Of two entries for item 1 the later 700 wins. An entry without leftBalance counts as 0, while
  // a missing entry, list or record gives undefined, so callers can tell no money from no data.
  it.each([
    [
      {
        balances: [
          { itemId: 1, leftBalance: 500 },
          { itemId: 3, leftBalance: 20 },
        ],
      },
      1,
      500,
    ],
    [
      {
        balances: [
          { itemId: 1, leftBalance: 500 },
          { itemId: 1, leftBalance: 700 },
        ],
      },
      1,
      700,
    ],
    [{ balances: [{ itemId: 1 }] }, 1, 0],
    [{ balances: [{ itemId: 1, leftBalance: 500 }] }, 3, undefined],
    [{}, 1, undefined],
    [null, 3, undefined],
  ])('%j, item %i → %s', (info, itemId, want) => {
    expect(balanceOf(info, itemId)).toBe(want)
  })
})
