// @vitest-environment jsdom
// The shop's visitor footprints come from what buyers opened in the storefront.
import { describe, expect, it } from 'vitest'
import { connectStandIn } from '@/test/stand-in'
import { catalogOf } from '../../service/seed/catalog'
import { getDetail } from './product'
import { getUserFootprint } from './manager'

describe('visitor footprints', () => {
  it('list the buyers who opened the shop’s products, and one visitor’s entries', async () => {
    const s = connectStandIn({ seedHistory: false })
    // One listed product of shop 1 and one of another shop; the buyer opens both, so only the shop
    // filter can tell them apart.
    const own = catalogOf(s.state).products.find((p) => p.shopId === 1 && p.status === 1)!
    const other = catalogOf(s.state).products.find((p) => p.shopId !== 1 && p.status === 1)!
    await s.loginAs('13800000001', 'buyer123')
    await getDetail({ id: own.id })
    await getDetail({ id: other.id })
    // The footprints are read as the merchant, so the account must change after the buyer's
    // visits.
    await s.loginAs('13800000002', 'shop123')

    const visitors = await getUserFootprint({ page: 1 })
    // The whole list is compared: a second visitor, or the other shop's product in the row, would
    // fail here.
    expect(visitors.list).toEqual([
      expect.objectContaining({
        uid: 1001,
        userName: '林小满',
        productList: [{ id: own.id, coverImgUrl: own.coverImgUrl }],
      }),
    ])

    const entries = await getUserFootprint({ page: 1, uid: 1001 })
    expect(entries.list).toHaveLength(1)
    const [entry] = entries.list
    expect(entry.productId).toBe(own.id)
    expect(entry.product!.name).toBe(own.name)
    // Strictly greater, so a stay without a measured length, or with a time missing, fails.
    expect(entry.product!.updateTime).toBeGreaterThan(entry.product!.createTime!)
  })
})
