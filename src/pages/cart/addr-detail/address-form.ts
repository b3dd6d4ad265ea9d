// The address editor's rules: the title, the three picked regions turned into
// the record's region text and codes, the check before saving (every field
// filled, in field order, one toast for all), and which request a save sends.
import type { AddressRecord, ModAddressData, NewAddressData } from '@/api/cart'

export const INCOMPLETE_TEXT = '您还未填写完成哦~'

/** The record being edited; a new one starts as {isDefault: 0}. */
export type AddressDraft = Partial<AddressRecord>

/** One picked level of the region picker; `label` or the picker's `text` is the region's name. */
export interface PickedRegion {
  value: string | number
  label?: string
  text?: string
}

export function editorTitle(id: number | string | null | undefined): '修改地址' | '新增地址' {
  return Number(id) ? '修改地址' : '新增地址'
}

export function newAddressDraft(): AddressDraft {
  return { isDefault: 0 }
}

/** Province, city and area: the names joined without a separator, and the three codes. Null unless all three were picked. */
export function regionChoice(
  picked: readonly (PickedRegion | null | undefined)[],
): Pick<AddressRecord, 'address' | 'provinceCode' | 'cityCode' | 'areaCode'> | null {
  const [p, c, a] = picked
  if (!p || !c || !a) return null
  const name = (r: PickedRegion) => r.label ?? r.text ?? ''
  return {
    address: name(p) + name(c) + name(a),
    provinceCode: String(p.value),
    cityCode: String(c.value),
    areaCode: String(a.value),
  }
}

/** The first empty field's toast, checked in field order; null when the form is complete. */
export function checkAddress(draft: AddressDraft): string | null {
  for (const field of ['name', 'telephone', 'address', 'details'] as const) {
    const value = draft[field]
    if (value === undefined || value === null || value === '') return INCOMPLETE_TEXT
  }
  return null
}

export type SaveRequest = { call: 'modAddr'; data: ModAddressData } | { call: 'addAddr'; data: NewAddressData }

/**
 * What "保存并使用" sends: editing (an id in the query) the whole address under
 * that id; adding, the address with its default flag (0 unless switched on).
 * Null with the toast when the form is not complete.
 */
export function saveRequest(
  id: number | string | null | undefined,
  draft: AddressDraft,
): SaveRequest | { toast: string } {
  const toast = checkAddress(draft)
  if (toast) return { toast }
  const fields = {
    name: String(draft.name),
    telephone: String(draft.telephone),
    address: String(draft.address),
    details: String(draft.details),
    provinceCode: String(draft.provinceCode ?? ''),
    cityCode: String(draft.cityCode ?? ''),
    areaCode: String(draft.areaCode ?? ''),
  }
  const editId = Number(id)
  if (editId) return { call: 'modAddr', data: { id: editId, ...fields } }
  return { call: 'addAddr', data: { ...fields, isDefault: draft.isDefault === 1 ? 1 : 0 } }
}
