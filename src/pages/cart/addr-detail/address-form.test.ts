/*
 * Pins the address editor's rules by calling them directly, with no page mounted. One complete
 * draft serves as the base, and cases spread it and override just the fields they are about. The
 * checks follow a save in order: the region chosen, completeness, then which request goes out.
 */
import { describe, expect, it } from 'vitest'
import { checkAddress, editorTitle, INCOMPLETE_TEXT, regionChoice, saveRequest } from './address-form'

const full = {
  name: '王五',
  telephone: '13800000002',
  address: '上海市上海市浦东新区',
  details: '1号',
  provinceCode: '310000',
  cityCode: '310100',
  areaCode: '310115',
  isDefault: 0,
}

describe('address editor', () => {
  it('three picked regions give the joined names and their codes', () => {
    const picked = [
      { value: '310000', label: '上海市' },
      { value: '310100', text: '上海市' },
      { value: 310115, label: '浦东新区' },
    ]
    // The middle level has no label, so its text supplies the name, and the numeric 310115 comes
    // out as the string '310115'.
    expect(regionChoice(picked)).toEqual({
      address: '上海市上海市浦东新区',
      provinceCode: '310000',
      cityCode: '310100',
      areaCode: '310115',
    })
    expect(regionChoice(picked.slice(0, 2))).toBeNull()
  })

  it.each(['name', 'telephone', 'address', 'details'] as const)('an empty %s stops the save', (field) => {
    expect(checkAddress({ ...full, [field]: '' })).toBe(INCOMPLETE_TEXT)
    // Undefined has to stop here: past the check, String(undefined) would be sent as the literal
    // text "undefined".
    expect(saveRequest(0, { ...full, [field]: undefined })).toEqual({ toast: INCOMPLETE_TEXT })
  })

  it('the telephone is not checked for form', () => {
    expect(checkAddress({ ...full, telephone: '12' })).toBeNull()
  })

  it('editing sends the address under the query id, without the default flag', () => {
    // The query id '12' becomes the number 12 and wins over the draft's own id 99, because the
    // request copies its fields by name.
    expect(saveRequest('12', { ...full, id: 99, isDefault: 1 })).toEqual({
      call: 'modAddr',
      data: {
        id: 12,
        name: '王五',
        telephone: '13800000002',
        address: '上海市上海市浦东新区',
        details: '1号',
        provinceCode: '310000',
        cityCode: '310100',
        areaCode: '310115',
      },
    })
    expect(editorTitle('12')).toBe('修改地址')
  })

  it('adding sends isDefault 0 unless the switch was turned on', () => {
    const { isDefault: _unset, ...untouched } = full
    // Number(undefined) is NaN and Number(0) is 0; both are falsy, so both ids mean adding.
    expect(saveRequest(undefined, untouched)).toMatchObject({ call: 'addAddr', data: { isDefault: 0 } })
    expect(saveRequest(0, { ...full, isDefault: 1 })).toMatchObject({ call: 'addAddr', data: { isDefault: 1 } })
    expect(editorTitle(undefined)).toBe('新增地址')
  })
})
