// The sign-in page against the stand-in, as the buyer who has not signed in today.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routes, toasts, usePageTest } from '@/test/pages'

const SIGN = '/pages/user/sign/index'
const { app, sent, refuse, reload } = usePageTest({ login: 'buyer' })

/** Waits allow for a busy machine: a page's own file is loaded on its first open. */
const WAIT = { timeout: 10_000 }
const calls = (path: string) => sent.filter((r) => r.url.includes(path))
const button = () => app.page().find('.sign-header__button')
const count = () => Number(app.page().find('.sign-header__count b').text())
/**
 * Day 1 follows the leading cells directly, so with 4 of them the 15th is at 4 + 15 - 1 = 18. The
 * lead is counted from the drawn classes, signed or not, as its length changes with the month.
 */
const todayCell = () => {
  const cells = app.page().findAll('.sign-header__cell')
  const lead = app.page().findAll('.sign-header__cell--lead, .sign-header__cell--lead-signed').length
  return cells[lead + new Date().getDate() - 1]
}

async function openSign() {
  await app.open(SIGN)
  await vi.waitFor(() => expect(button().exists()).toBe(true), WAIT)
  await flushPromises()
}

describe('daily sign-in', { timeout: 30_000 }, () => {
  it('a double tap signs in once: "签到成功", today "已签", "已签到" and one more day', async () => {
    await openSign()
    expect(button().text()).toBe('立即签到')
    expect(todayCell().text()).not.toContain('已签')
    const before = count()
    // Neither tap is awaited, so the second lands before the first sign-in's reply has been
    // handled.
    void button().trigger('click')
    void button().trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(button().text()).toBe('已签到'), WAIT)
    // A third tap, now on "已签到", must send nothing either: the call count below covers all three.
    await button().trigger('click')
    await flushPromises()
    expect(calls('/user/everyday_signin/')).toHaveLength(1)
    expect(toasts()).toEqual(['签到成功'])
    expect(todayCell().text()).toContain('已签')
    expect(count()).toBe(before + 1)
  })

  it('a failed month says so once; "重新加载" draws the grid, and a reload keeps today\'s mark', async () => {
    refuse('/user/signin_list/')
    await app.open(SIGN)
    await vi.waitFor(() => expect(app.page().find('.load-failed').exists()).toBe(true), WAIT)
    // both months were refused: the client's one text (a toast replaces the one before), none of the page's
    expect(new Set(toasts())).toEqual(new Set(['请求错误,请稍后重试!']))
    // Remembered so that the later check proves a successful retry adds no toast of its own.
    const shown = toasts().length
    refuse('')
    void app.find('重新加载').trigger('click')
    void app.find('重新加载').trigger('click')
    await vi.waitFor(() => expect(button().exists()).toBe(true), WAIT)
    // Two refused month requests plus the two of a single retry make 4; a second retry from the
    // double tap would make it 6.
    expect(calls('/user/signin_list/')).toHaveLength(4)
    expect(toasts()).toHaveLength(shown)

    await button().trigger('click')
    await vi.waitFor(() => expect(button().text()).toBe('已签到'), WAIT)
    // Reopening shows that the mark survives without another tap, and the route check below that
    // no second page was stacked.
    await reload(SIGN)
    await vi.waitFor(() => expect(button().text()).toBe('已签到'), WAIT)
    expect(todayCell().text()).toContain('已签')
    expect(routes()).toEqual([SIGN])
  })
})
