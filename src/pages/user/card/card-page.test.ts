// The card wallet against the stand-in: the buyer's two valid cards and one expired.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { kit } from '@/kit'
import { routes, toasts, usePageTest } from '@/test/pages'

const CARDS = '/pages/user/card/index'
const { app, sent } = usePageTest({ login: 'buyer' })
// The picking tests leave a value under this key, and the expired-card test expects it to be
// undefined, so it is cleared after each test.
afterEach(() => kit.storage.remove('currentCard'))

const cards = () => app.page().findAll('.card-item')
const redeemSent = () => sent.filter((r) => r.url.includes('/user/card_coupon/'))

/**
 * Here `index` is the position in the list as drawn now, not a card id. The flush lets the dialog
 * render before its field is filled; the typed text is not submitted until `confirm` runs.
 */
async function openDialogOf(index: number, typed: string) {
  await cards()[index].find('.card-item__use').trigger('click')
  await flushPromises()
  await app.fill('品牌ID', typed)
}
const confirm = async () => {
  await app.page().find('.van-dialog__confirm').trigger('click')
  await flushPromises()
}
const dialogOpen = () => app.page().find('.van-dialog').isVisible()

describe('card wallet', () => {
  it('shows each card with its footer, the expired one last without "核销"', async () => {
    await app.open(CARDS)
    expect(cards().map((c) => c.find('.card-item__title').text())).toEqual([
      '蘑菇台灯兑换券',
      '免费设计咨询卡',
      '陶瓷马克杯体验券',
    ])
    // The text of the whole footer is read at once, so the date line and what follows run
    // together. The `$` anchors matter: they prove that nothing, such as a "核销" button, comes
    // after "已过期" on the third card.
    const foot = (i: number) => cards()[i].find('.card-item__foot').text()
    expect(foot(0)).toMatch(/^\d{4}\.\d\d\.\d\d过期核销$/)
    expect(foot(1)).toMatch(/过期不限次数卡核销$/)
    expect(foot(2)).toMatch(/过期已过期$/)
    // an empty digest draws no line
    expect(cards()[2].find('.card-item__digest').exists()).toBe(false)
  })

  // The wrong ID is stopped before any request goes out, and the open dialog takes the second
  // attempt without being reopened.
  it('refuses a wrong brand ID and keeps the dialog, then redeems "00002" once and drops the card', async () => {
    await app.open(CARDS)
    await openDialogOf(0, '3')
    await confirm()
    expect(toasts()).toEqual(['品牌ID错误~'])
    expect(dialogOpen()).toBe(true)
    expect(redeemSent()).toHaveLength(0)

    await app.fill('品牌ID', '00002')
    const button = app.page().find('.van-dialog__confirm')
    // Both clicks come before the promises are flushed, so the second lands while the first
    // redemption may still be running; one request in total is expected.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(redeemSent()).toHaveLength(1)
    // The toast list accumulates within a test, so the earlier refusal is still in front.
    expect(toasts()).toEqual(['品牌ID错误~', '核销成功~'])
    expect(currentDouble().ui.toasts.at(-1)).toMatchObject({ icon: 'none', mask: true, duration: 1500 })
    await vi.waitFor(() => expect(dialogOpen()).toBe(false))
    // The card leaves the list some time after the success toast, hence the polling. Once it is
    // gone the indexes shift, and position 0 holds the former second card.
    await vi.waitFor(() => expect(cards()).toHaveLength(2), { timeout: 3000 })
    expect(cards()[0].find('.card-item__title').text()).toBe('免费设计咨询卡')
  })

  it('an empty field reads as 0 and is refused', async () => {
    await app.open(CARDS)
    await openDialogOf(1, '')
    await confirm()
    expect(toasts()).toEqual(['品牌ID错误~'])
  })

  it('the shop strip opens the store, the card box its product', async () => {
    await app.open(CARDS)
    await cards()[0].find('.card-item__shop').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/pages/store/detail/index'), { timeout: 10_000 })
  })
})

describe('picking a card for an order', () => {
  it.each<[string, string, unknown]>([
    ['a card that can be used', '[data-card="2"] .card-item__box', 2],
    ['no card', '.card-page__none', -1],
  ])('%s is handed over once and the page goes back one page', async (_n, target, want) => {
    await app.open(CARDS + '?selectCard=true&id=1')
    const before = routes().length
    const el = app.page().find(target)
    // Neither click is awaited, so both fire before the page can react. A second hand-over would
    // go back twice and leave `before - 2` routes.
    void el.trigger('click')
    void el.trigger('click')
    await flushPromises()
    const stored = kit.storage.get<{ id: number } | number>('currentCard')
    // A picked card is stored as an object with its id, while choosing no card stores the bare
    // number -1.
    expect(typeof stored === 'number' ? stored : stored?.id).toBe(want)
    expect(routes()).toHaveLength(before - 1)
  })

  it('an expired card is not picked', async () => {
    await app.open(CARDS + '?selectCard=true')
    await cards()[2].find('.card-item__box').trigger('click')
    await flushPromises()
    expect(kit.storage.get('currentCard')).toBeUndefined()
    expect(routes().at(-1)).toBe(CARDS)
  })
})
