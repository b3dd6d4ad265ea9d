/*
 * Checks the pure swipe rules on plain row arrays, then runs the hand-over of a chosen address and
 * reads it back from the storage of the platform double.
 */
import { describe, expect, it } from 'vitest'
import type { AddressRecord } from '@/api/cart'
import { currentDouble } from '@/kit/double'
import { addressRows, addressText, chooseAddress, swipeAction, swipeRow } from './address-list'

const addr = (id: number) =>
  ({
    id,
    name: '王五',
    telephone: '1',
    address: '上海市浦东新区',
    details: '1号',
    provinceCode: '',
    cityCode: '',
    areaCode: '',
    isDefault: 0,
  }) as AddressRecord

describe('address list', () => {
  it('opening a row closes the other rows', () => {
    let rows = addressRows([addr(1), addr(2), addr(3)])
    // Each call returns a new array, so the result must be assigned back; here row 0 opens, then
    // opening row 2 closes it.
    rows = swipeRow(rows, 0, true)
    rows = swipeRow(rows, 2, true)
    expect(rows.map((r) => r.show)).toEqual([false, false, true])
    expect(swipeRow(rows, 2, false).map((r) => r.show)).toEqual([false, false, false])
  })

  it('the first button makes the address the default, the second asks before deleting', () => {
    expect(swipeAction(0, 7)).toEqual({ call: 'modAddr', data: { id: 7, isDefault: 1 } })
    expect(swipeAction(1, 7)).toEqual({ confirmDelete: 7 })
  })

  it('a chosen row is handed over as the address record, without its swipe state', async () => {
    // The row is swiped open first, so a leaked `show: true` would make the comparison with the
    // bare record fail.
    const [row] = swipeRow(addressRows([addr(4)]), 0, true)
    await chooseAddress(row)
    expect(currentDouble().storage.get('currentAddr')).toEqual(addr(4))
    expect(addressText(row)).toBe('上海市浦东新区1号')
  })
})
