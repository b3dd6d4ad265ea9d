// The region tree of the address editor: every province, city and area of the
// maintained data set the area picker is made for, keyed by administrative
// code (a city's code starts with its province's first two digits, an area's
// with its city's first four). The data set is fetched with the editor, never
// with a first load.
import type { AddressRecord } from '@/api/cart'

export interface RegionList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

let loading: Promise<RegionList> | null = null

/** The region tree, fetched once; a failed fetch is asked for again on the next call. */
export function loadRegions(): Promise<RegionList> {
  loading ??= import('@vant/area-data').then(
    (m) => m.areaList,
    (reason: unknown) => {
      loading = null
      throw reason
    },
  )
  return loading
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * The code the picker opens at for a saved address: its area, else its city,
 * else its province, as far as the tree holds them and each belongs to the
 * level above; undefined when the tree holds none of them (the picker then
 * opens at its first region, and the saved text and codes stay until the
 * shopper picks).
 */
export function pickerCodeOf(
  list: RegionList,
  address: Partial<Pick<AddressRecord, 'provinceCode' | 'cityCode' | 'areaCode'>>,
): string | undefined {
  const p = text(address.provinceCode)
  const c = text(address.cityCode)
  const a = text(address.areaCode)
  const under = (code: string, parent: string, digits: number) =>
    !parent || code.slice(0, digits) === parent.slice(0, digits)
  if (a && a in list.county_list && under(a, c, 4) && under(a, p, 2)) return a
  if (c && c in list.city_list && under(c, p, 2)) return c
  if (p && p in list.province_list) return p
  return undefined
}
