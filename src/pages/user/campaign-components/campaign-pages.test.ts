// The assist and bargain pages against the stand-in, as the buyer located in
// 徐汇区: starting, the address sheet, a refused district, a failed first
// read, double taps and reloads.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { loadPage, runtime } from '@/kit/runtime'
import { handOver } from '@/utils/hand-over'
import { routes, toasts, usePageTest } from '@/test/pages'
import { commerceOf } from '../../../../service/commerce'
import { memberOf } from '../../../../service/member'
import { BUYER_ID } from '../../../../service/seed/accounts'

const ASSIST = '/pages/user/assist/index'
const BARGAIN = '/pages/user/bargain/index'
const ASSIST_DETAIL = '/pages/user/assist/detail'
const XUHUI = { latitude: 31.19, longitude: 121.44 }

const { app, standIn, sent, refuse, reload } = usePageTest({ login: 'buyer' })

// The detail's file is large: loading it inside a test's wait counts its first
// transform, which takes seconds on a busy machine.
beforeAll(async () => {
  await loadPage(ASSIST_DETAIL)()
}, 60_000)

beforeEach(() => {
  // A fresh copy before each test keeps `XUHUI` itself unchanged and undoes a test that put an
  // Error here.
  currentDouble().location.result = { ...XUHUI }
})

/** Waits allow for a busy machine: a page's own file is loaded on its first open. */
const WAIT = { timeout: 10_000 }
/**
 * Matches any part of the URL and filters `sent` anew on each call, so a count taken before a step
 * can be subtracted from one taken after it.
 */
const calls = (path: string) => sent.filter((r) => r.url.includes(path))
/**
 * Finds a row by its exact title; a missing one throws with that title, which reads better than a
 * later failure on undefined.
 */
const row = (title: string) => {
  const r = app
    .page()
    .findAll('.campaign-row')
    .find((e) => e.find('.campaign-row__title').text() === title)
  if (!r) throw new Error(`no row "${title}"`)
  return r
}
const rowTitles = () =>
  app
    .page()
    .findAll('.campaign-row__title')
    .map((e) => e.text())

/** Opens a list and waits for its rows and for the buyer's district (the place is named after a file of its own loads). */
async function openList(url: string) {
  await app.open(url)
  await vi.waitFor(() => expect(app.page().findAll('.campaign-row').length).toBeGreaterThan(0), WAIT)
  // The rows alone are not enough: while the district is unknown, `rowTap` answers a tap with the
  // "正在获取定位" toast and starts nothing.
  await vi.waitFor(() => expect(standIn.store.state.user.locationData.province).toBeTruthy(), WAIT)
  await flushPromises()
}

/**
 * Fires both clicks without awaiting the first, so the second arrives while the first one's work
 * is still pending. Awaiting between them would no longer test the guard against double starts.
 */
async function doubleTap(el: { trigger(e: string): Promise<void> }) {
  void el.trigger('click')
  void el.trigger('click')
  await flushPromises()
}

// The 30 s limit leaves room for a 10 s wait to run out and report what it missed before the test
// itself is cut off.
describe('assist list', { timeout: 30_000 }, () => {
  it('a double tap on "免费领" starts one assist, even after a refused prompt, and opens its detail', async () => {
    currentDouble().wx.consent = 'reject'
    await openList(ASSIST)
    await doubleTap(row('邀3位好友助力 免费领蘑菇台灯').find('button'))
    await vi.waitFor(() => expect(routes().at(-1)).toBe(ASSIST_DETAIL), WAIT)
    // Counted once the detail is open. Both taps were sent before that, so a second start would
    // show here.
    expect(calls('/user/assist/')).toHaveLength(1)
    const started = memberOf(standIn.state).assists
    expect(started.map((a) => [a.uid, a.configId, a.status])).toEqual([[BUYER_ID, 1, 1]])
    await vi.waitFor(() => expect(app.page().find('.campaign-detail__message').exists()).toBe(true), WAIT)
    expect(app.page().find('.campaign-addr__ok').text()).toBe('邀请好友助力')
    // Neither the refused prompt nor the swallowed second tap may leave a message.
    expect(toasts()).toEqual([])
  })

  it('a row outside its districts answers "您所在区域无法参与此活动" once and starts nothing', async () => {
    await openList(ASSIST)
    await row('浦东专享 助力领香薰蜡烛').find('button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['您所在区域无法参与此活动'])
    // The district is checked before anything is sent, so a refused row costs no start request.
    expect(calls('/user/assist/')).toHaveLength(0)
    expect(routes().at(-1)).toBe(ASSIST)
  })

  it('opens "我的助力" for current=1, empty at once on a tab change, and stays on its tab and rows over a reload', async () => {
    await app.open(`${ASSIST}?current=1`)
    await vi.waitFor(() => expect(app.page().text()).toContain('暂无助力'), WAIT)
    expect(app.page().find('.campaign-list__tabs .tab-strip__tab--on').text()).toBe('我的助力')

    // The own tab is empty so far; an assist is started from the first tab to give it a row for
    // the steps below.
    await app.tap('助力领好物')
    await vi.waitFor(() => expect(rowTitles()).toHaveLength(3), WAIT)
    await row('邀3位好友助力 免费领蘑菇台灯').find('button').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(ASSIST_DETAIL), WAIT)
    await runtime.navigateBack()
    await flushPromises()
    // nothing of the tab left is drawn while "我的助力" loads
    await app.find('我的助力').trigger('click')
    // Read right after the tap's own render and without a wait: the three rows of the first tab
    // must already be gone before the new ones arrive.
    expect(rowTitles()).toEqual([])
    await vi.waitFor(() => expect(rowTitles()).toEqual(['邀3位好友助力 免费领蘑菇台灯']), WAIT)

    await reload(`${ASSIST}?current=1`)
    await vi.waitFor(() => expect(rowTitles()).toEqual(['邀3位好友助力 免费领蘑菇台灯']), WAIT)
    expect(routes()).toEqual([ASSIST])
  })

  it('a failed first page says so once; a double tap on "重新加载" asks once and shows the rows', async () => {
    refuse('/p/assist_config_list/')
    await app.open(ASSIST)
    await vi.waitFor(() => expect(app.page().find('.load-failed').exists()).toBe(true), WAIT)
    expect(toasts()).toHaveLength(1)
    // "暂无助力" is the text for a read that succeeded with no rows; a failed read must not pass for
    // an empty list.
    expect(app.page().text()).not.toContain('暂无助力')
    refuse('')
    // Taken after the failed read, so the difference below counts the retry alone.
    const before = calls('/p/assist_config_list/').length
    await doubleTap(app.find('重新加载'))
    await vi.waitFor(() => expect(rowTitles()).toHaveLength(3), WAIT)
    expect(calls('/p/assist_config_list/').length - before).toBe(1)
    expect(toasts()).toHaveLength(1)
  })
})

describe('bargain list', { timeout: 30_000 }, () => {
  const MUG = '两人帮砍 19元购陶瓷马克杯'

  it('asks for an address before a start, and starts once with the one picked', async () => {
    const c = commerceOf(standIn.state)
    // The buyer's addresses are set aside and taken out of the store, so the sheet opens without
    // one; the same records go back in later. Other members' addresses stay.
    const own = c.addresses.filter((a) => a.userId === BUYER_ID)
    c.addresses = c.addresses.filter((a) => a.userId !== BUYER_ID)
    await openList(BARGAIN)
    await row(MUG).find('button').trigger('click')
    await flushPromises()
    // A function, so each check looks the sheet up in the current render.
    const sheet = () => app.page().find('.campaign-addr')
    expect(sheet().text()).toContain('确认收货地址')
    expect(sheet().text()).toContain('添加新地址')
    await sheet().find('.campaign-addr__ok').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请确认收货地址!'])
    // Confirming without an address stops at the toast; the start request must not go out with
    // nothing picked.
    expect(calls('/user/bargain/')).toHaveLength(0)

    // picked on the address list: the show that carries it only shows it
    c.addresses.push(...own)
    await sheet().find('.campaign-addr__box').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/pages/cart/addr-list/index'), WAIT)
    // Stands for the pick on the address list. It has to come before going back, because the
    // bargain list takes the address up when it shows again.
    await handOver('currentAddr', { ...own[0] } as never)
    const listReads = calls('/p/bargain_config_list/').length
    await runtime.navigateBack()
    await flushPromises()
    // Coming back with an address must not read the list again, which would redraw the rows under
    // the open sheet.
    expect(calls('/p/bargain_config_list/').length).toBe(listReads)
    expect(sheet().text()).toContain('林小满 13800000001')

    await doubleTap(sheet().find('.campaign-addr__ok'))
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/pages/user/bargain/detail'), WAIT)
    // Comparing the whole list of bodies checks two things at once: one request for two taps, and
    // the picked address's id in it.
    expect(calls('/user/bargain/').map((r) => r.data)).toEqual([{ parame: { configId: 3, addressId: own[0].id } }])
    expect(toasts()).toEqual(['请确认收货地址!'])
  })

  it('a campaign without an address starts at once, once', async () => {
    await openList(BARGAIN)
    await doubleTap(row('9.9元砍价购粗陶花瓶').find('button'))
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/pages/user/bargain/detail'), WAIT)
    // `toEqual` passes over keys whose value is undefined, so this also accepts a body with
    // `addressId: undefined`; what it rules out is a real id.
    expect(calls('/user/bargain/').map((r) => r.data)).toEqual([{ parame: { configId: 2 } }])
  })
})

describe('assist detail', { timeout: 30_000 }, () => {
  // Puts a running record straight into the service's state, without the start request, so the
  // `/user/assist/` flow plays no part. The id comes from the member sequence, raised first so
  // that it is new, and the end an hour ahead keeps the record running.
  async function startedAssist(configId: number): Promise<number> {
    const m = memberOf(standIn.state)
    const now = Math.round(Date.now() / 1000)
    const id = ++m.seq
    m.assists.push({
      id,
      uid: BUYER_ID,
      configId,
      status: 1,
      endTime: now + 3600,
      inviteAmount: 0,
      addressId: 0,
      createTime: now,
    })
    return id
  }
  const located = () => calls('/reverse-geocode/').length

  it.each([
    [
      'a stored district still valid is used without locating',
      60,
      ['您所在的区域无法参与此活动'],
      0,
      '/pages/home/index',
    ],
    ['an expired one is located afresh', -60, [], 1, ASSIST_DETAIL],
  ])('%s', async (_n, validFor, modals, locates, endsOn) => {
    const id = await startedAssist(2)
    // `time` is the second at which the stored position expires. With 60 s left 浦东新区 is used as it
    // stands, and campaign 2 refuses it; 60 s past, the page locates again, gets the place set in
    // `beforeEach` and stays on the detail.
    app.store.commit('user/SET_LOCATION_DATA', {
      latitude: 31.23,
      longitude: 121.53,
      province: '浦东新区',
      address: '',
      time: Math.round(Date.now() / 1000) + validFor,
    })
    await app.open(`${ASSIST_DETAIL}?id=${id}`)
    await vi.waitFor(() => expect(calls('/p/member_assist/')).toHaveLength(1), WAIT)
    await flushPromises()
    // the area modal's confirm goes to the home tab
    expect(currentDouble().ui.modals.map((m) => m.content)).toEqual(modals)
    // `every` is true for an empty list, so this says something only in the case that shows a
    // modal.
    expect(currentDouble().ui.modals.every((m) => m.showCancel === false && !m.title)).toBe(true)
    expect(located()).toBe(locates)
    expect(routes().at(-1)).toBe(endsOn)
  })

  it('a refused locating still reads the record, as an unnamed place', async () => {
    const id = await startedAssist(1)
    // An Error as the result makes locating fail; it replaces the place set in `beforeEach`.
    currentDouble().location.result = new Error('denied')
    await app.open(`${ASSIST_DETAIL}?id=${id}`)
    await vi.waitFor(() => expect(calls('/p/member_assist/')).toHaveLength(1), WAIT)
    await flushPromises()
    // The loading state must end and no failure may show: an unknown place is no reason to
    // withhold the record.
    expect(app.page().find('.m-loading').exists()).toBe(false)
    expect(app.page().find('.load-failed').exists()).toBe(false)
    expect(routes().at(-1)).toBe(ASSIST_DETAIL)
  })

  it('a failed record says so once; "重新加载" shows it, and a reload keeps it', async () => {
    const id = await startedAssist(1)
    refuse('/p/member_assist/')
    await app.open(`${ASSIST_DETAIL}?id=${id}`)
    await vi.waitFor(() => expect(app.page().find('.load-failed').exists()).toBe(true), WAIT)
    expect(toasts()).toHaveLength(1)
    refuse('')
    await doubleTap(app.find('重新加载'))
    await vi.waitFor(() => expect(app.page().find('.campaign-detail__message').exists()).toBe(true), WAIT)
    // The refused first read and one retry make two; the second tap on "重新加载" adds none.
    expect(calls('/p/member_assist/')).toHaveLength(2)
    expect(toasts()).toHaveLength(1)

    await reload(`${ASSIST_DETAIL}?id=${id}`)
    await vi.waitFor(
      () => expect(app.page().find('.campaign-row__title').text()).toBe('邀3位好友助力 免费领蘑菇台灯'),
      WAIT,
    )
    expect(routes()).toEqual([ASSIST_DETAIL])
  })
})
