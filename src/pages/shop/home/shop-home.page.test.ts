// The shop home feed's timeline share, through the page frame's menu entry.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { loadPage } from '@/kit/runtime'
import { SHOP_HOME } from '@/pages'
import { $share } from '@/utils/share'
import { usePageTest } from '@/test/pages'

const { app, standIn, refuse, sentTo } = usePageTest({ service: { seedHistory: false } })

// Loading the page module up front gives it its own 30-second limit, so the first case does not
// spend its time on it.
beforeAll(async () => {
  await loadPage(SHOP_HOME)()
}, 30_000)

beforeEach(async () => {
  // the feed's greeting for a new card is not what these cases look at
  currentDouble().ui.modalAnswer = () => ({ confirm: false, cancel: true })
  // the menu's first entry is the timeline share
  currentDouble().ui.actionSheetAnswer = 0
})

describe('shop home feed', () => {
  it('with its reads refused shows the failure view, not an empty feed; the retry draws the feed', async () => {
    // Must be set before the page opens, or the first reads would be answered normally.
    refuse('/v1/p/')
    await app.open(SHOP_HOME)
    await vi.waitFor(() => expect(app.page().find('.load-failed').exists()).toBe(true), { timeout: 10_000 })
    expect(app.page().text()).not.toContain('精选文章')
    // Catches missing values that were turned into text while the data is absent.
    expect(app.page().text()).not.toMatch(/null|NaN|undefined/)
    // the reads under the first screen leave after the paint; the retry is tapped once they are answered
    await vi.waitFor(() => expect(sentTo('/p/recommend_articles/')).toHaveLength(1), { timeout: 10_000 })
    // The wait above proves only that the request was sent. Flushing lets its refusal arrive
    // before the refusal is lifted, so that late failure does not mix with the retry.
    await flushPromises()
    refuse('')
    await app.tap('重新加载')
    await vi.waitFor(() => expect(app.page().findAll('.waterfall-item').length).toBeGreaterThan(2), { timeout: 10_000 })
    expect(app.page().findAll('.shop-home__entry').length).toBeGreaterThan(0)
    expect(app.page().find('.load-failed').exists()).toBe(false)
  }, 30_000)

  it('marks only the first slide of the carousel, at the top of the first screen, as its first drawn record', async () => {
    await app.open(SHOP_HOME)
    await vi.waitFor(() => expect(app.page().findAll('.waterfall-item').length).toBeGreaterThan(2))
    const marked = app.page().findAll('[data-first-record]')
    // The count covers the whole page and the next check compares the element itself, so a mark on
    // another slide or on a card fails.
    expect(marked).toHaveLength(1)
    expect(marked[0].element).toBe(app.page().find('.shop-home__carousel img').element)
  })

  it('draws the brand and article blocks and every card of the first page once the frames after mounting have run', async () => {
    await app.open(SHOP_HOME)
    const page = app.page()
    await vi.waitFor(() => expect(page.findAll('.waterfall-item').length).toBeGreaterThan(0))
    // The callback is run again until all three expectations hold in the same pass, so the blocks
    // and cards may appear in any order.
    await vi.waitFor(() => {
      expect(page.find('.shop-home__brands').exists()).toBe(true)
      expect(page.find('.shop-home__articles').exists()).toBe(true)
      expect(page.findAll('.waterfall-item')).toHaveLength(10)
    })
    // drawn late, they still sit at the end of the blocks, brands before articles
    const last = page.findAll('.shop-home__block').slice(-2)
    // The first class of the matched element is compared, so the block's own class has to stay
    // first in its class attribute.
    expect(last.map((b) => b.find('.shop-home__brands, .shop-home__articles').classes()[0])).toEqual([
      'shop-home__brands',
      'shop-home__articles',
    ])
  })

  it.each([
    ['logged in, the sharer is the dealer', true],
    ['logged out, no dealer', false],
  ])('shares to the timeline with the default title: %s', async (_name, loggedIn) => {
    // Login and user info come before the page opens, since the dealer id in the expected path is
    // read from the store's userInfo.
    if (loggedIn) {
      await standIn.loginAs('13800000001', 'buyer123')
      await standIn.store.dispatch('user/getUserInfo')
    }
    await app.open(SHOP_HOME)
    const id = standIn.store.getters.userInfo.id
    await app.page().find('.k-page__menu').trigger('click')
    // The whole list of cards is compared, so one tap must produce exactly one share. With
    // toEqual, an undefined imageUrl also matches a card that lacks the key.
    await vi.waitFor(() =>
      expect(currentDouble().share.cards).toEqual([
        {
          title: $share.title,
          imageUrl: undefined,
          path: loggedIn ? `${SHOP_HOME}?dealerUid=${id}` : SHOP_HOME,
          scene: 'timeline',
        },
      ]),
    )
  })
})
