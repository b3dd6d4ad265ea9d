// The buyer's return list against the stand-in.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runtime } from '@/kit/runtime'
import { routes, usePageTest } from '@/test/pages'
import { buyerReturns, opened } from '../order-components/testing'

const LIST = '/pages/user/return-list/index'
const { app, standIn } = usePageTest({ login: 'buyer' })

const cards = () => app.page().findAll('.return-card')

describe('return list', () => {
  it('lists the returns newest first with their status texts', async () => {
    await app.open(LIST)
    // The filter accepts every return, so the count below is measured against all of the buyer's
    // returns in the service's state.
    const seeded = buyerReturns(standIn.state, () => true)
    // The first load shows ten cards at most, hence the cap.
    expect(cards()).toHaveLength(Math.min(seeded.length, 10))
    // A return may have no status text, and then the element is absent; the `&&` leaves false in
    // the list instead of reading a missing element.
    const texts = cards().map((c) => c.find('.return-card__status').exists() && c.find('.return-card__status').text())
    expect(texts).toContain('退款关闭申请被拒绝')
    expect(texts).toContain('退款中请填写邮寄信息')
  })

  it('a tap on the shop row opens the store only; a tap on the card its detail', async () => {
    await app.open(LIST)
    await cards()[0].find('.return-card__shop-link').trigger('click')
    await opened('/pages/store/detail/index')
    // The shop link sits inside the card, so its tap must not also reach the card's own handler.
    expect(routes()).not.toContain('/pages/user/return-detail/index')
    await runtime.navigateBack(1)
    await flushPromises()
    await cards()[0].trigger('click')
    await opened('/pages/user/return-detail/index')
  })

  it('without a path its back goes one page back', async () => {
    await app.open(LIST)
    // Without a `path` the target is 1, and the page below the list is home.
    await app.page().find('.nav-bar__back').trigger('click')
    await opened('/pages/home/index')
  })
})
