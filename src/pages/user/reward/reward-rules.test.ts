/*
 * Checks the labels of a commission row and the spacing of its month.
 */
import { describe, expect, it } from 'vitest'
import { parseTime } from '@/utils/filters'
import { awardRow, monthText } from './reward-rules'

const T = 1_710_000_000
const record = (awardType: number, status: number) => ({
  userName: '王小二',
  orderRealPay: 89900,
  orderAward: 2697,
  awardType,
  status,
  createTime: T,
})

describe('award labels', () => {
  // Statuses 2 and 0 both fall through to the date, and types 4 and 0 have no label.
  it.each([
    [1, 1, '直推', '待结算'],
    [2, -1, '间推', '订单取消'],
    [3, 2, '自提', parseTime(T, '{y}.{m}.{d}')],
    [4, 0, '未知', parseTime(T, '{y}.{m}.{d}')],
    [0, 1, '未知', '待结算'],
  ])('type %i, status %i → %s, %s', (awardType, status, label, type) => {
    // The overrides follow the spread, so the numeric `awardType` is replaced and the other fields
    // must come through unchanged.
    expect(awardRow(record(awardType, status))).toEqual({ ...record(awardType, status), awardType: label, type })
  })
})

describe('month text', () => {
  it.each([
    ['202403', '2024 - 03'],
    ['202412', '2024 - 12'],
    ['', ' - '],
  ])('%j → %j', (month, text) => {
    expect(monthText(month)).toBe(text)
  })
})
