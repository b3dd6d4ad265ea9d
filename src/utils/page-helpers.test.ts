/*
 * Exercises the page helpers and the share handler against the real runtime stack, with the kit
 * double standing in for the scanner and the share sheet. Each test starts logged out on the home
 * tab; it then navigates and reads the resulting routes and query from the stack. Because opening
 * a page can involve loading its module, the tests either await the navigation, let one turn pass
 * or poll for the expected route.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentDouble } from '@/kit/double'
import { resetRuntime, runtime, setGlobalShareHandler, shareCard, sharePage } from '@/kit/runtime'
import { loadPage } from '@/kit/runtime'
import { copy, getPage, jumpPage, sacnCode } from './page-helpers'
import { bindSession } from './session'
import { $share, buildShareCard, ShareLink } from './share'

/** A page that is built loads its module before it shows, which takes a while under a full run. */
const NAV_WAIT = { timeout: 5000 }

/**
 * The open routes from bottom to top, so the last one is the current page.
 */
const routes = () => runtime.stack.stack.map((e) => e.ctx.route)
/**
 * Waits for one timer turn, by which time promise callbacks already queued have run; enough only
 * for a page whose module is loaded.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

// A page with its own file loads that file on its first opening, which takes
// longer than one turn under the test runner: load the pages opened here first.
beforeAll(async () => {
  await loadPage('/pages/shop/detail/index')()
}, 30_000)

// The stack and the session outlive a test, so both are set anew; a test that needs a logged-in
// user binds its own session afterwards.
beforeEach(async () => {
  resetRuntime()
  bindSession({ isLogin: () => false, userInfo: () => ({}) })
  await runtime.switchTab('/pages/home/index')
})

describe('$jumpPage', () => {
  it('switches tab for a tab path, opens or replaces other pages, goes back by number', async () => {
    jumpPage('/pages/shop/detail/index?id=7')
    await settle()
    // "redirect" replaces the page with id 7, so the stack stays two deep and its top has id 8.
    jumpPage('/pages/shop/detail/index?id=8', 'redirect')
    await settle()
    expect(routes()).toEqual(['/pages/home/index', '/pages/shop/detail/index'])
    expect(runtime.stack.top?.ctx.query).toEqual({ id: '8' })
    jumpPage('/pages/cart/home/index')
    // the tab's page file loads first
    await vi.waitFor(() => expect(routes()).toEqual(['/pages/cart/home/index']), { timeout: 5000 })
    jumpPage('/pages/user/order-list/index')
    // Not awaited after the line above: the two addresses give different keys in `once`, so
    // neither call joins the other and both pages open.
    jumpPage('/pages/user/order-detail/index?id=3')
    await settle()
    // Goes back over the detail and the list in one call, leaving the cart tab.
    jumpPage(2)
    await settle()
    expect(routes()).toEqual(['/pages/cart/home/index'])
  })

  it('ignores records, unregistered paths and outside addresses', async () => {
    // A template can hand over anything: what is no target is ignored at run
    // time, and the navigation's promise settles without rejecting.
    const jumps = [
      { url: '/pages/shop/detail/index' },
      '/pages/nope/index',
      'https://evil.example/',
      'javascript:alert(1)',
      0,
      NaN,
    ].map((t) => jumpPage(t as never))
    // The record, 0 and NaN return before any navigation starts; for the three texts, `once` turns
    // a refusal by the runtime into a plain resolve.
    expect((await Promise.allSettled(jumps)).map((r) => r.status)).toEqual(Array(6).fill('fulfilled'))
    expect(routes()).toEqual(['/pages/home/index'])
  })

  it('a double tap opens the page once and goes back once; the same page asked later opens again', async () => {
    // The second call finds the first still under way under the same key and gets its promise, so
    // one page opens.
    await Promise.all([jumpPage('/pages/shop/detail/index?id=7'), jumpPage('/pages/shop/detail/index?id=7')])
    expect(routes()).toEqual(['/pages/home/index', '/pages/shop/detail/index'])
    // The key was removed when the first navigation settled, so id 7 opens a second time. With id
    // 9 on top the stack is home, 7, 7, 9: four entries.
    await jumpPage('/pages/shop/detail/index?id=7')
    await jumpPage('/pages/shop/detail/index?id=9')
    expect(routes()).toHaveLength(4)
    // Both calls share the key "back:1", so only id 9 is closed and the second id 7 is on top.
    await Promise.all([jumpPage(1), jumpPage(1)])
    expect(routes()).toHaveLength(3)
    expect(runtime.stack.top?.ctx.query).toEqual({ id: '7' })
  })

  it('resolves a relative path against the current page folder', async () => {
    // the promise settles once the page has opened, however long its file takes
    await jumpPage('/pages/user/enroll/index')
    expect(routes().at(-1)).toBe('/pages/user/enroll/index')
    // The last segment of "/pages/user/enroll/index" is dropped, "." is skipped and "detail" is
    // appended; the query is put back after the path is resolved.
    await jumpPage('./detail?id=5')
    expect(routes().at(-1)).toBe('/pages/user/enroll/detail')
  })
})

describe('$getPage and $copy', () => {
  it('writes the top page with its query as it stands', async () => {
    await runtime.navigateTo('/pages/shop/detail/index?id=7')
    expect(getPage()).toBe('/pages/shop/detail/index?id=7')
    // The runtime holds query values still encoded and getPage joins them unchanged, so the
    // redirect comes back with its escapes.
    await runtime.navigateTo('/pages/user/login/index?redirect=%2Fpages%2Fcart%2Fhome%2Findex&a=1')
    expect(getPage()).toBe('/pages/user/login/index?redirect=%2Fpages%2Fcart%2Fhome%2Findex&a=1')
    await runtime.switchTab('/pages/home/index')
    expect(getPage()).toBe('/pages/home/index')
  })
  it('copies deeply through JSON', () => {
    // JSON turns the Date into its ISO text and leaves the function out, so the copy differs from
    // its declared type.
    const a = { list: [{ n: 1 }], when: new Date(0), fn: () => 1 }
    const b = copy(a)
    b.list[0].n = 2
    expect(a.list[0].n).toBe(1)
    expect(b).toEqual({ list: [{ n: 2 }], when: '1970-01-01T00:00:00.000Z' })
  })
})

describe('$sacnCode', () => {
  it('opens the web-login confirmation when logged in, with the parts encoded', async () => {
    bindSession({ isLogin: () => true, userInfo: () => ({ id: 1 }) })
    // Split at "|", this gives "tok&admin=1" and "u u". Unencoded, the "&" would start a separate
    // `admin` key in the opened address.
    currentDouble().scanner.result = 'https://x/morvantalogin|tok&admin=1|u u'
    await sacnCode()
    await settle()
    // sacnCode does not await the navigation it starts, so its own promise can settle before the
    // page is on the stack.
    await vi.waitFor(() => expect(runtime.stack.top?.ctx.route).toBe('/pages/user/scanCodeLogin/index'), NAV_WAIT)
    expect(runtime.stack.top?.ctx.query).toEqual({ tempToken: 'tok%26admin%3D1', uuid: 'u%20u' })
  })
  it('opens the login page without the token when logged out; ignores other codes and cancels', async () => {
    currentDouble().scanner.result = 'morvantalogin|tok|uid'
    await sacnCode()
    await settle()
    // The address has no query, which shows that the scanned token was not carried along.
    expect(getPage()).toBe('/pages/user/login/index')
    await runtime.navigateBack()
    // One text without the marker, then no text at all; both must leave the stack alone.
    for (const result of ['https://shop.example/p/1', null]) {
      currentDouble().scanner.result = result
      await sacnCode('ignored')
      await settle()
    }
    expect(routes()).toEqual(['/pages/home/index'])
  })
})

describe('share handler', () => {
  // Runs after the outer setup, so the handler is registered on a runtime that has already been
  // reset.
  beforeEach(() => setGlobalShareHandler(buildShareCard))

  it('prefixes the nickName, links the landing page with the sharer and a fresh uuid', async () => {
    bindSession({ isLogin: () => true, userInfo: () => ({ id: 1001, nickName: '林小满' }) })
    await runtime.navigateTo('/pages/shop/detail/index?id=7')
    // The share record belongs to the page's context and is filled in place.
    Object.assign(runtime.stack.top!.ctx.share, { title: '实木餐桌', path: '/pages/shop/detail/index?id=7' })
    const a = shareCard()!
    const b = shareCard()!
    expect(a.title).toBe('林小满向你推荐了:实木餐桌')
    expect(a.imageUrl).toBe($share.imageUrl)
    expect(a.path).toMatch(
      /^\/pages\/center\/index\?dealerUid=1001&redirect=%2Fpages%2Fshop%2Fdetail%2Findex%3Fid%3D7&uuid=[A-Za-z0-9]{36}$/,
    )
    // The pattern fixes the dealer and the redirect, so only the uuid can make the two paths
    // differ.
    expect(a.path).not.toBe(b.path)
  })

  it('keeps the bare title without nickName and drops a reset record after one share', async () => {
    Object.assign(runtime.stack.top!.ctx.share, { title: '限时秒杀', reset: true })
    expect(shareCard()!.title).toBe('限时秒杀')
    // The first share used up the `reset` record, so this one falls back to the default title and
    // the shop home page.
    const second = shareCard()!
    expect(second.title).toBe($share.title)
    // Nobody logged in: no "undefined" dealer in the link.
    expect(second.path).toMatch(/^\/pages\/center\/index\?redirect=%2Fpages%2Fshop%2Fhome%2Findex&uuid=/)
  })

  it('lets a page answer with its own card', () => {
    // The page's own handler wins even though a global one is registered.
    runtime.stack.top!.ctx.shareHandler = () => ({ title: 'own', path: '/pages/center/index?userAssistId=3' })
    expect(shareCard()!.title).toBe('own')
  })

  it('hands the card to the platform when the page is shared', async () => {
    await sharePage()
    expect(currentDouble().callsOf('share', 'share')[0][0]).toMatchObject({ title: $share.title, scene: 'friend' })
  })

  it('builds the link form', () => {
    expect(ShareLink(5, 'x', 'u')).toBe('/pages/center/index?dealerUid=5&redirect=x&uuid=u')
  })
})
