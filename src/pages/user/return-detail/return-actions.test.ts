/*
 * Checks what the return detail sends or hands over, with one shared return as input. The edit
 * case walks the whole route: the URL's query carries the application, the handed-over line
 * carries the cap, `initialForm` joins the two and `checkReturnForm` judges the result. The
 * withdrawal and shipping cases stand alone.
 */
import { describe, expect, it } from 'vitest'
import { attachReturnProduct, type ReturnOrder } from '@/api/order-records'
import { parsePageUrl } from '@/kit/runtime/url'
import { parseEditQuery } from '../order-return/edit-query'
import { initialForm } from '../order-return/return-form'
import { checkReturnForm } from '../order-return/return-submit'
import { checkShipping, editHandOver, editPageUrl, withdrawRecord } from './return-actions'

/**
 * The return's id (501), its order (9) and the order line (91) all differ, so a mixed-up id shows
 * in the expected records.
 */
const ret: ReturnOrder = attachReturnProduct({
  id: 501,
  orderId: 9,
  orderDetailId: 91,
  state: 1,
  status: 10,
  reason: '其他',
  remark: '盒子破了',
  imgList: [{ imgUrl: 'u1' }],
  returnMoney: 880,
  order: {
    orgId: 3,
    orgName: '木作坊',
    detailList: [{ id: 91, productName: '台灯', productPrice: 1500, number: 1, orderId: 9 }],
  },
})

describe('withdrawRecord', () => {
  it('withdraws the return of its order', () => {
    expect(withdrawRecord(ret)).toEqual({ orderId: 9, returnOrderId: 501, status: -1 })
  })
})

describe('editing from the detail', () => {
  // The cap comes from the 880 fen requested, not from the product's price of 1500: 8.8 yuan
  // passes and 8.81 is refused.
  it('opens the edit with the application and caps it at the amount now requested', () => {
    const line = editHandOver(ret)
    expect(line).toMatchObject({ id: 501, productName: '台灯', returnMoney: 880, realPay: 880 })
    const query = parseEditQuery(parsePageUrl(editPageUrl(ret))!.query)
    const form = initialForm({ ...query.formData }, line)
    expect(form).toMatchObject({ reason: '其他', note: '盒子破了', imgList: ['u1'], id: 501, returnMoney: 8.8 })
    // unchanged passes and sends the same amount again; more is refused
    const same = checkReturnForm(query.kind, form, line.realPay)
    expect(same.ok && same.record.returnMoney).toBe(880)
    expect(checkReturnForm(query.kind, { ...form, returnMoney: '8.81', now: '8.81' }, line.realPay)).toEqual({
      ok: false,
      message: '输入的金额有误,不能超过8.8元',
    })
  })

  // With no product to copy, the id falls back to the return's own and `realPay` still comes from
  // `returnMoney`.
  it('still hands over a return whose line is missing', () => {
    expect(editHandOver({ id: 7, returnMoney: 100 })).toEqual({ id: 7, realPay: 100 })
  })
})

// Both fields are trimmed before the test for emptiness, so a carrier of two spaces counts as
// missing. The number is checked first, which is why an empty entry asks for it.
describe('checkShipping', () => {
  it.each<[string, { logisNo?: string; logisName?: string }, unknown]>([
    [
      'both typed',
      { logisNo: ' SF100 ', logisName: '顺丰' },
      { ok: true, record: { logisNo: 'SF100', logisName: '顺丰', returnsNo: 'R1' } },
    ],
    ['nothing typed', {}, { ok: false, message: '请填写物流单号' }],
    ['only the carrier', { logisName: '顺丰' }, { ok: false, message: '请填写物流单号' }],
    ['a blank carrier', { logisNo: 'SF100', logisName: '  ' }, { ok: false, message: '请填写物流公司' }],
  ])('%s', (_name, entry, result) => {
    expect(checkShipping(entry, 'R1')).toEqual(result)
  })
})
