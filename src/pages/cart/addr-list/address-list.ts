// The address list's rules: rows with their swipe state (opening one row
// closes the others), what each swipe button does, the text of an address, and
// the hand-over of a chosen address to the page that opened the list.
import type { AddressRecord, ModAddressData } from '@/api/cart'
import { handOver } from '@/utils/hand-over'

export interface AddressRow extends AddressRecord {
  /** The row's swipe buttons are out. */
  show: boolean
}

export function addressRows(list: readonly AddressRecord[] | null | undefined): AddressRow[] {
  return (list ?? []).map((a) => ({ ...a, show: false }))
}

/** Rows with the swipe of one row set; opening it closes every other row. */
export function swipeRow(rows: readonly AddressRow[], index: number, open: boolean): AddressRow[] {
  return rows.map((r, i) => ({ ...r, show: i === index ? open : open ? false : r.show }))
}

export type SwipeAction = { call: 'modAddr'; data: ModAddressData } | { confirmDelete: number }

/** The first swipe button ("设为默认") makes the address the default; the second ("删除") asks first. */
export function swipeAction(button: number, id: number): SwipeAction {
  return button === 0 ? { call: 'modAddr', data: { id, isDefault: 1 } } : { confirmDelete: id }
}

/** The region followed directly by street and door. */
export function addressText(a: Pick<AddressRecord, 'address' | 'details'>): string {
  return (a.address ?? '') + (a.details ?? '')
}

/** Hands the chosen address over (without the row's swipe state); resolves once stored, so the list may go back. */
export function chooseAddress(row: AddressRecord | AddressRow): Promise<void> {
  const { show: _show, ...record } = row as AddressRow
  return handOver('currentAddr', record)
}
