/*
 * Checks where a login leads, in two stages. `loginTarget` is tested as a plain function on values
 * that went through `queryPath`, and `leaveLogin` is run against a real page stack whose addresses
 * are compared afterwards. The second stage depends on the pages being opened in order: a tab, the
 * page under the login, then the login itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { formatPageUrl, resetRuntime, runtime } from '@/kit/runtime'
import { queryPath } from '@/utils/query'
import { leaveLogin, loginTarget, MEMBER_HOME } from './after-login'

const enc = encodeURIComponent
/** The `redirect` of an address whose query carries `value` as it stands. */
const redirectOf = (value: unknown) => queryPath(typeof value === 'string' ? { redirect: value } : {}, 'redirect')

describe('loginTarget', () => {
  // The tab check looks at the part before "?": "/pages/home/index?x=1" is cut to
  // "/pages/home/index", which is a tab, and the query is dropped. A page target keeps its whole
  // address.
  it.each<[string, unknown, ReturnType<typeof loginTarget>]>([
    [
      'a product detail page replaces the login',
      enc('/pages/shop/detail/index?id=7'),
      { kind: 'page', url: '/pages/shop/detail/index?id=7' },
    ],
    [
      'the purchase-list tab is switched to',
      enc('/pages/cart/home/index'),
      { kind: 'tab', url: '/pages/cart/home/index' },
    ],
    [
      'a tab path with a query still switches tab',
      enc('/pages/home/index?x=1'),
      { kind: 'tab', url: '/pages/home/index' },
    ],
    [
      'decoded once: an inner encoded address stays encoded',
      enc('/pages/center/index?redirect=' + enc('/pages/shop/detail/index?id=1')),
      {
        kind: 'page',
        url: `/pages/center/index?redirect=${enc('/pages/shop/detail/index?id=1')}`,
      },
    ],
    ['no redirect', undefined, { kind: 'tab', url: MEMBER_HOME }],
    ['an empty redirect', '', { kind: 'tab', url: MEMBER_HOME }],
    ['another host', enc('https://evil.example/pages/home/index'), { kind: 'tab', url: MEMBER_HOME }],
    ['a protocol-relative address', enc('//evil.example/x'), { kind: 'tab', url: MEMBER_HOME }],
    ['script', enc('javascript:alert(1)'), { kind: 'tab', url: MEMBER_HOME }],
    ['an unregistered page', enc('/pages/admin/index'), { kind: 'tab', url: MEMBER_HOME }],
    ['a broken encoding', '%E0%A4%A', { kind: 'tab', url: MEMBER_HOME }],
  ])('%s', (_name, redirect, target) => {
    expect(loginTarget(redirectOf(redirect))).toEqual(target)
  })
})

describe('leaveLogin', () => {
  // The page stack lives in the shared runtime, so pages left by one row would lengthen the next
  // row's expected list.
  beforeEach(() => {
    resetRuntime()
  })

  // Addresses are built with `formatPageUrl`, as `leaveLogin` does for its comparison, so pages
  // that differ only in their query stay distinguishable.
  const pages = () => runtime.stack.stack.map((e) => formatPageUrl(e.ctx.route, e.ctx.query))

  // The login opened on top of `under` (as a not-logged-in reply on the shop or
  // store home opens it), with `redirect` naming `target`.
  it.each<[string, string, string, string[]]>([
    [
      'the shop home under the login is shown again, not opened twice',
      '/pages/shop/home/index',
      '/pages/shop/home/index',
      ['/pages/home/index', '/pages/shop/home/index'],
    ],
    [
      'so is the store home with its query',
      '/pages/store/home/index?type=2',
      '/pages/store/home/index?type=2',
      ['/pages/home/index', '/pages/store/home/index?type=2'],
    ],
    [
      'a page under with another query is no copy: the target replaces the login',
      '/pages/store/home/index?type=1',
      '/pages/store/home/index?type=2',
      ['/pages/home/index', '/pages/store/home/index?type=1', '/pages/store/home/index?type=2'],
    ],
    [
      'another target replaces the login',
      '/pages/shop/home/index',
      '/pages/shop/detail/index?id=7',
      ['/pages/home/index', '/pages/shop/home/index', '/pages/shop/detail/index?id=7'],
    ],
  ])('%s', async (_name, under, target, after) => {
    await runtime.switchTab('/pages/home/index')
    await runtime.navigateTo(under)
    // Has to be read while this page is on top, before the login covers it.
    const underKey = runtime.stack.top!.key
    // The target is encoded because it may carry a "?" and "=" of its own, which must stay inside
    // the `redirect` value.
    await runtime.navigateTo('/pages/user/login/index?redirect=' + enc(target))
    // Runs with the login still on top, since `leaveLogin` takes the second entry from the end as
    // the page under it. With "type=2" under and as target it goes back, leaving two pages; with
    // "type=1" under, the login is replaced and three remain.
    await leaveLogin(queryPath(runtime.stack.top!.ctx.query, 'redirect'))
    expect(pages()).toEqual(after)
    // The page that met the not-logged-in reply is the same one, not reloaded.
    expect(runtime.stack.stack[1].key).toBe(underKey)
  })
})
