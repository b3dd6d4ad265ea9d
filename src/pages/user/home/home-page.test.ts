// The member home tab on the page stack, against the in-process stand-in.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import type { HttpRequest, HttpResult } from '@/kit'
import { runtime } from '@/kit/runtime'
import { routes, usePageTest } from '@/test/pages'

/** A page that is built loads its module before it shows, which takes a while under a full run. */
const NAV_WAIT = { timeout: 5000 }

const HOME = '/pages/user/home/index'
const { app, standIn } = usePageTest()

/**
 * Waits for the switch and then for the promises it leaves pending, so a reply that is not held
 * back has reached the page before a test reads it. An override of the replies has to be in place
 * before this call.
 */
const showHome = async () => {
  await runtime.switchTab(HOME)
  await flushPromises()
}
const text = () => app.page().text()
const badges = () =>
  app
    .page()
    .findAll('.m-badge')
    .map((b) => b.text())

/** Lets a test change or hold the replies to GET "/user/". */
function onUserRecord(change: (req: HttpRequest, forward: () => Promise<HttpResult>) => Promise<HttpResult>) {
  const d = currentDouble()
  // The handler in place is kept before it is replaced: reading `d.http.handler` inside the new
  // one would make it call itself without end. Matching on the ending "/user/" leaves other
  // addresses alone; "/user/login/", for one, ends in "/login/".
  const forward = d.http.handler
  d.http.handler = (req) =>
    req.method === 'GET' && req.url.endsWith('/user/') ? change(req, async () => forward(req)) : forward(req)
}

describe('member home', () => {
  it('logged out: default avatar, "登录", no badge, figures 0; the member block opens the login', async () => {
    await showHome()
    expect(app.page().find('.member-home__name').text()).toBe('登录')
    expect(text()).not.toContain('商户认证')
    // The four values follow `DATA_TABS`. Only the balance goes through the money format, so its 0
    // reads "0.00" while the counts read "0".
    expect(
      app
        .page()
        .findAll('.member-home__figure-value')
        .map((v) => v.text()),
    ).toEqual(['0', '0', '0.00', '0'])
    expect(badges()).toEqual([])
    await app.page().find('.member-home__info').trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual([HOME, '/pages/user/login/index']), NAV_WAIT)
  })

  it('logged in: the nickname, "商户认证", the badges ("99+" above 99, none at 0) and the balance', async () => {
    await standIn.loginAs('13800000001', 'buyer123')
    onUserRecord(async (_req, forward) => {
      const r = (await forward()) as { statusCode: number; data: Record<string, unknown> }
      return { ...r, data: { ...r.data, unpayOrders: 120, paidOrders: 0, authStatus: 0 } }
    })
    await showHome()
    expect(app.page().find('.member-home__name').text()).toBe(standIn.store.getters.userInfo.nickName)
    expect(text()).toContain('商户认证')
    expect(badges()[0]).toBe('99+')
    // Looked up by cell, because the list of badges holds only those drawn: its positions shift as
    // soon as one tab has none. The second cell belongs to `paidOrders`.
    expect(app.page().findAll('.member-home__cell')[1].find('.m-badge').exists()).toBe(false)
    // Index 2 is the balance, which the record holds in fen: 500000 fen reads "5000.00".
    expect(app.page().findAll('.member-home__figure-value')[2].text()).toBe('5000.00')
  })

  it('a certified member (authStatus 3) sees no "商户认证"', async () => {
    await standIn.loginAs('13800000001', 'buyer123')
    onUserRecord(async (_req, forward) => {
      const r = (await forward()) as { statusCode: number; data: Record<string, unknown> }
      return { ...r, data: { ...r.data, authStatus: 3 } }
    })
    await showHome()
    // The name proves the login came through. Without this check the missing "商户认证" could also
    // mean a logged-out page, where it is hidden as well.
    expect(app.page().find('.member-home__name').text()).not.toBe('登录')
    expect(text()).not.toContain('商户认证')
  })

  it('a record that lands after a logout never shows the previous member’s figures', async () => {
    await standIn.loginAs('13800000001', 'buyer123')
    // The promise runs its callback at once, so `release` is set before anything calls it; the `!`
    // tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    onUserRecord(async (_req, forward) => {
      await held
      return forward()
    })
    await showHome()
    // logged out elsewhere, then the tab is shown again
    standIn.store.dispatch('user/reset')
    await runtime.navigateTo('/pages/user/about/index?id=10071')
    await runtime.navigateBack(1)
    await flushPromises()
    // The held reply arrives only now, after the store was reset and the tab shown a second time.
    // If the page still applied it, the balance or the name checked below would belong to the
    // member who left.
    release()
    await flushPromises()
    expect(app.page().find('.member-home__name').text()).toBe('登录')
    expect(app.page().findAll('.member-home__figure-value')[2].text()).toBe('0.00')
  })

  it('"分享朋友圈": "取消分享" opens nothing, "我知道了" opens the timeline page', async () => {
    await showHome()
    const d = currentDouble()
    // The double answers a modal through this function, so it has to be set before the tap that
    // opens the modal.
    d.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await app.tap('分享朋友圈')
    expect(d.ui.modals.at(-1)).toMatchObject({ title: '温馨提示', cancelText: '取消分享', confirmText: '我知道了' })
    expect(routes()).toEqual([HOME])
    d.ui.modalAnswer = () => ({ confirm: true, cancel: false })
    await app.tap('分享朋友圈')
    await vi.waitFor(() => expect(routes()).toEqual([HOME, '/pages/user/timeline/index']), NAV_WAIT)
  })
})
