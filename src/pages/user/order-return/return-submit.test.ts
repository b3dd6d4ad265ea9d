/*
 * Runs typed amounts through `typeAmount` and `checkReturnForm`, then feeds a passed record to
 * `applicationRecord` or `editRecord` to pin what is sent. The cap goes in as `realPay` in fen,
 * while the typed text and the messages are in yuan, so 1234 gives a cap of 12.34. The refusal
 * texts are compared whole, which also fixes the order of the checks. The last case unwraps the
 * URL opened after an application, back target by back target.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/kit/runtime/url'
import { initialForm, typeAmount, type ReturnForm } from './return-form'
import {
  afterApplyUrl,
  applicationRecord,
  checkReturnForm,
  editRecord,
  overCapText,
  type CheckResult,
} from './return-submit'

const message = (r: CheckResult) => (r.ok ? 'ok' : r.message)
/**
 * Goes through `typeAmount` instead of setting `returnMoney` directly, because the decimals check
 * compares `returnMoney` with `now` and needs both. Without a reason the key stays absent, so a
 * valid amount then stops at the reason.
 */
const typed = (text: string, reason?: string): ReturnForm => ({
  ...typeAmount({ imgList: [] }, text),
  ...(reason ? { reason } : {}),
})

// The first fault wins: "99.999" is over the cap and has no reason either, yet gets the decimals
// text. "12.35" passes the number, sign, decimals and zero checks and fails at 12.35 > 12.34,
// while "12.34" equals the cap and passes.
describe('checkReturnForm', () => {
  // realPay 1234 fen: a cap of 12.34 yuan
  it.each<[string, ReturnForm, string]>([
    ['the cap itself passes', typed('12.34', '其他'), 'ok'],
    ['a cent more names the cap', typed('12.35', '其他'), '输入的金额有误,不能超过12.34元'],
    ['three decimals are refused before the cap', typed('10.001', '其他'), '输入的金额有误,金额最多2位小数'],
    ['three decimals over the cap are still a decimals fault', typed('99.999'), '输入的金额有误,金额最多2位小数'],
    ['no digits at all', typed('abc', '其他'), '输入的金额有误,请输入数字'],
    ['a lone point', typed('.', '其他'), '输入的金额有误,请输入数字'],
    ['an emptied field', typed('', '其他'), '请输入退款金额'],
    ['blanks only', typed('  ', '其他'), '请输入退款金额'],
    ['zero', typed('0', '其他'), '输入的金额有误,金额须大于0'],
    ['zero with two decimals', typed('0.00', '其他'), '输入的金额有误,金额须大于0'],
    ['a negative amount', typed('-1', '其他'), '输入的金额有误,金额不能为负数'],
    ['a cent', typed('0.01', '其他'), 'ok'],
    ['the reason comes after the amount checks', typed('1'), '请选择原因'],
  ])('%s', (_name, form, expected) => {
    expect(message(checkReturnForm(1, form, 1234))).toBe(expected)
  })

  // The cap is printed as a number, so 1250 fen becomes 12.5 and not "12.50".
  it('writes the cap without trailing zeros', () => {
    expect(message(checkReturnForm(2, typed('13', '其他'), 1250))).toBe('输入的金额有误,不能超过12.5元')
    expect(overCapText(0)).toBe('输入的金额有误,不能超过0元')
  })

  // Nothing is typed here: `initialForm` supplies the amount from a line of 1500 fen, and the cap
  // of 1200 fen applies to it just as to typed text.
  it('refuses the line subtotal unchanged when more than that is already refunded', () => {
    const form = { ...initialForm(undefined, { subTotal: 1500, realPay: 1200 }), reason: '其他' }
    expect(message(checkReturnForm(1, form, 1200))).toBe('输入的金额有误,不能超过12元')
  })

  // For these kinds the check starts from an empty record, so the chosen reason is not copied and
  // the amount is not looked at.
  it.each([3, null])('kind %j has no form and always stops at the reason', (kind) => {
    expect(message(checkReturnForm(kind as 3 | null, typed('1', '其他'), 1234))).toBe('请选择原因')
  })

  // Plain floating-point multiplication would miss some of these: 19.99 * 100 is
  // 1998.9999999999998 and 0.07 * 100 is 7.000000000000001. `toBe` accepts the exact integer only,
  // and the cap of 1000 yuan keeps these rows clear of the over-cap refusal.
  it.each<[string, number]>([
    ['12.34', 1234],
    ['0.07', 7],
    ['19.99', 1999],
    ['1.1', 110],
  ])('sends %j yuan as %i fen', (text, fen) => {
    const r = checkReturnForm(1, typed(text, '其他'), 100000)
    expect(r.ok && r.record.returnMoney).toBe(fen)
  })

  // The record holds 500 fen while the form keeps "5". Fen written back into the form would be
  // read as 500 yuan on the next submit.
  it('works on a copy of the form', () => {
    const form = typed('5', '其他')
    const r = checkReturnForm(1, { ...form, imgList: ['a'] }, 1000)
    expect(r.ok && r.record).toEqual({ reason: '其他', imgList: ['a'], returnMoney: 500, now: '5' })
    expect(form.returnMoney).toBe('5')
  })
})

describe('the records sent', () => {
  const line = { id: 91, orderId: 9, realPay: 2000 }

  it('completes the application with the line and the kind', () => {
    const r = checkReturnForm(2, { ...typed('12.34', '空包裹/少货'), imgList: ['p1'] }, 2000)
    if (!r.ok) throw new Error(r.message)
    expect(applicationRecord(r.record, line, 2)).toEqual({
      reason: '空包裹/少货',
      imgList: ['p1'],
      returnMoney: 1234,
      now: '12.34',
      orderId: 9,
      orderDetailId: 91,
      status: 10,
      state: 2,
    })
    const withNote = checkReturnForm(1, { ...typed('1', '其他'), note: '破了' }, 2000)
    expect(withNote.ok && applicationRecord(withNote.record, line, 1).note).toBe('破了')
  })

  // `editRecord` drops a note only when it is undefined, so '' still clears the old one;
  // `applicationRecord` leaves an empty note out. The untouched 880 fen become 8.8 yuan in the
  // form and 880 again in the record.
  it('sends an edit by the return id alone, keeping an emptied note and no pictures', () => {
    const form = {
      ...initialForm({ reason: '其他', note: '', imgList: [], id: 7 }, { returnMoney: 880, realPay: 880 }),
    }
    const r = checkReturnForm(1, form, 880)
    if (!r.ok) throw new Error(r.message)
    expect(editRecord(r.record)).toEqual({ id: 7, reason: '其他', note: '', imgList: [], returnMoney: 880, now: 8.8 })
    expect(message(checkReturnForm(1, typeAmount(form, '8.81'), 880))).toBe('输入的金额有误,不能超过8.8元')
  })
})

describe('afterApplyUrl', () => {
  // The member home is a query value inside another query value, so it is encoded twice, and one
  // layer comes off per step back.
  it('leads back through the return list to the member home, each decoded once', () => {
    const detail = parsePageUrl(afterApplyUrl(12))!
    expect(detail.route).toBe('/pages/user/return-detail/index')
    expect(detail.query.id).toBe('12')
    const list = parsePageUrl(decodeURIComponent(detail.query.path))!
    expect(list.route).toBe('/pages/user/return-list/index')
    expect(decodeURIComponent(list.query.path)).toBe('/pages/user/home/index')
  })
})
