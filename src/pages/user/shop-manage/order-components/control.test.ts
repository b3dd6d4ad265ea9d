/*
 * Pins the merchant action bar's texts with literal tables: a status with its counts or flags goes
 * in, and the exact tip, button texts or refusal must come out. The functions are pure, so nothing
 * is mounted, and the order of the buttons counts as much as their wording.
 */
import { describe, expect, it } from 'vitest'
import { cancelRefusal, controlButtons, controlTip, expressRefusal } from './control'

describe('action bar', () => {
  // The number after the slash is used plus left: 3 used and 2 left read 3 / 5.
  it.each<[number, number, number, string]>([
    [-4, 0, 0, '您已取消订单'],
    [-6, 0, 0, '订单已被取消'],
    [3, 0, 0, '等待配送'],
    [4, 0, 0, '等待收货'],
    [5, 0, 5, '待使用'],
    [5, 3, 2, '已使用 3 / 5'],
    [5, 2, 3, '已使用 2 / 5'],
    [200, 0, 0, '交易成功'],
    [1, 0, 0, ''],
    [6, 0, 0, ''],
  ])('status %i, used %i, left %i: tip "%s"', (status, usedServiceCount, leftServiceCount, tip) => {
    expect(controlTip({ status, usedServiceCount, leftServiceCount })).toBe(tip)
  })

  // Both flags matter only at status 3; at 5 they add nothing.
  it.each<[number, boolean, boolean, string[]]>([
    [3, false, false, ['发货']],
    [3, true, false, ['发货', '填写物流']],
    [3, false, true, ['发货', '达达下单', '更多']],
    [3, true, true, ['发货', '填写物流', '达达下单', '更多']],
    [5, true, true, ['完成订单']],
    [4, true, true, []],
    [200, false, false, []],
  ])('status %i, express %s, runner %s: %j', (status, isExpress, isRunning, texts) => {
    expect(controlButtons({ status, isExpress, isRunning }).map((b) => b.text)).toEqual(texts)
  })

  it.each<[string, string, string | null]>([
    ['', '', '请输入物流公司'],
    ['', 'SF1', '请输入物流公司'],
    ['顺丰速运', '', '请输入物流单号'],
    ['顺丰速运', '  ', '请输入物流单号'],
    ['顺丰速运', 'SF1', null],
  ])('express "%s" / "%s": %s', (company, no, refusal) => {
    expect(expressRefusal(company, no)).toBe(refusal)
  })

  // Id 0 is refused before the text is looked at, and 36 passes without one.
  it.each<[number, string, string | null]>([
    [0, '', '请选择取消理由'],
    [0, '骑手太慢', '请选择取消理由'],
    [10000, '', '请填写详细原因'],
    [10000, ' ', '请填写详细原因'],
    [10000, '骑手太慢', null],
    [36, '', null],
  ])('cancel reason %i with "%s": %s', (id, text, refusal) => {
    expect(cancelRefusal(id, text)).toBe(refusal)
  })
})
