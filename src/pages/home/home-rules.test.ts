/*
 * Checks the home page's data shaping on literal input, with no page mounted and no request sent.
 * Most cases call one function and compare what it returns. The class address is instead run
 * through `parsePageUrl`, so that building and splitting an address are held to the same encoding.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/kit/runtime'
import type { ProductTab } from '@/api/home-feed'
import { splitZone, toHomeTabs, welcomeLine } from './home-data'
import { carouselAction, classPath } from './home-rules'

describe('home tabs', () => {
  it('keeps 10 of 12 classify shortcuts and 8 of 9 shops', () => {
    const tab = {
      id: 1,
      productList: [],
      carouselList: [],
      tabClassifyList: Array.from({ length: 12 }, (_, i) => ({
        classifyId: i,
        classifyName: `c${i}`,
        classifyCoverImgUrl: '',
      })),
      shopList: Array.from({ length: 9 }, (_, i) => ({ shopLogo: '', shopName: `s${i}` })),
    } as ProductTab
    const [t] = toHomeTabs([tab])
    expect(t.tabClassifyList.map((c) => c.classifyId)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(t.shopList).toHaveLength(8)
  })
})

describe('zone, welcome line, carousel taps', () => {
  it('takes the first zone entry and the first three items in reply order', () => {
    // The index becomes the picture name, so a name tells an entry's place in the reply. Places 0,
    // 2, 3, 4 and 5 have bizType 2, and the cut to three leaves p0, p2 and p3.
    const items = [2, 1, 2, 2, 2, 2].map((bizType, i) => ({ bizType, imgUrl: `p${i}` }))
    const { zoneData, zoneList } = splitZone(items)
    expect(zoneData).toEqual({ bizType: 1, imgUrl: 'p1' })
    expect(zoneList.map((e) => e.imgUrl)).toEqual(['p0', 'p2', 'p3'])
    expect(splitZone([{ bizType: 2 }]).zoneData).toEqual({})
  })

  it('the welcome line is the first entry’s name, or empty', () => {
    expect(welcomeLine([{ bizType: 10, mobileImgUrl: '', name: '欢迎' }])).toBe('欢迎')
    expect(welcomeLine([])).toBe('')
  })

  it.each([
    ['a picture and a link preview only', { imgUrl: 'a.png', linkUrl: '/pages/cart/home/index' }, { preview: 'a.png' }],
    ['a link alone opens', { linkUrl: '/pages/cart/home/index' }, { link: '/pages/cart/home/index' }],
    ['neither does nothing', {}, null],
  ])('%s', (_name, entry, action) => {
    expect(carouselAction(entry)).toEqual(action)
  })
})

describe('class page address', () => {
  it('keeps a name with "&" as one value', () => {
    // Left unencoded, the "&" would end `classifyName` after its first character and turn the rest
    // into a key of its own, so the keys are checked as well as the value.
    const q = parsePageUrl(classPath({ classifyId: 5, classifyName: '桌&椅' }))!.query
    expect(Object.keys(q)).toEqual(['classifyId', 'classifyName'])
    expect(decodeURIComponent(q.classifyName)).toBe('桌&椅')
  })
})
