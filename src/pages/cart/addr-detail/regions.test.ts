/*
 * Runs against the real area data instead of a fixture, so an update of that package is checked
 * too. The first test proves the prefix rule between the three levels; the second relies on it to
 * see how far a saved address can be matched, falling back from area to city to province.
 */
import { describe, expect, it } from 'vitest'
import { loadRegions, pickerCodeOf } from './regions'

describe('the region tree', () => {
  it('holds every province, with their cities and areas beyond the big cities', async () => {
    const list = await loadRegions()
    expect(Object.keys(list.province_list).length).toBeGreaterThanOrEqual(31)
    expect(list.province_list['510000']).toBe('四川省')
    expect(list.city_list['510100']).toBe('成都市')
    expect(list.county_list['510104']).toBe('锦江区')
    expect(list.province_list['650000']).toBe('新疆维吾尔自治区')
    // every area sits under a city of the tree, every city under a province
    expect(Object.keys(list.county_list).every((a) => `${a.slice(0, 4)}00` in list.city_list)).toBe(true)
    // For example, city 510100 keeps "51" and gets "0000", which must be the province key 510000.
    expect(Object.keys(list.city_list).every((c) => `${c.slice(0, 2)}0000` in list.province_list)).toBe(true)
  })

  // Area 310115 exists in the tree, but its first four digits 3101 differ from the 5101 of city
  // 510100, so that row falls back to the city. Codes starting with 99 fail at all three levels
  // and give undefined.
  it.each<[string, Record<string, string | undefined>, string | undefined]>([
    ['the area of a saved address', { provinceCode: '510000', cityCode: '510100', areaCode: '510104' }, '510104'],
    ['a municipality', { provinceCode: '310000', cityCode: '310100', areaCode: '310115' }, '310115'],
    ['an unknown area: its city', { provinceCode: '510000', cityCode: '510100', areaCode: '510199' }, '510100'],
    ['an area of another city: the city', { provinceCode: '510000', cityCode: '510100', areaCode: '310115' }, '510100'],
    ['an unknown city: its province', { provinceCode: '510000', cityCode: '519900', areaCode: '519901' }, '510000'],
    ['a city of another province: the province', { provinceCode: '510000', cityCode: '310100' }, '510000'],
    ['codes the tree does not hold', { provinceCode: '990000', cityCode: '990100', areaCode: '990101' }, undefined],
    ['no codes at all', {}, undefined],
  ])('opens at %s', async (_name, address, code) => {
    // The tree's promise is kept in the module, so the rows share one import.
    expect(pickerCodeOf(await loadRegions(), address)).toBe(code)
  })
})
