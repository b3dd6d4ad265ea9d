import { describe, expect, it } from 'vitest'
import { loginTarget, MEMBER_HOME } from './after-login'

const enc = encodeURIComponent

describe('loginTarget', () => {
  it.each<[string, unknown, ReturnType<typeof loginTarget>]>([
    ['a product detail page replaces the login', enc('/pages/shop/detail/index?id=7'), { kind: 'page', url: '/pages/shop/detail/index?id=7' }],
    ['the purchase-list tab is switched to', enc('/pages/cart/home/index'), { kind: 'tab', url: '/pages/cart/home/index' }],
    ['a tab path with a query still switches tab', enc('/pages/home/index?x=1'), { kind: 'tab', url: '/pages/home/index' }],
    ['decoded once: an inner encoded address stays encoded', enc('/pages/center/index?redirect=' + enc('/pages/shop/detail/index?id=1')), {
      kind: 'page',
      url: `/pages/center/index?redirect=${enc('/pages/shop/detail/index?id=1')}`,
    }],
    ['no redirect', undefined, { kind: 'tab', url: MEMBER_HOME }],
    ['an empty redirect', '', { kind: 'tab', url: MEMBER_HOME }],
    ['another host', enc('https://evil.example/pages/home/index'), { kind: 'tab', url: MEMBER_HOME }],
    ['a protocol-relative address', enc('//evil.example/x'), { kind: 'tab', url: MEMBER_HOME }],
    ['script', enc('javascript:alert(1)'), { kind: 'tab', url: MEMBER_HOME }],
    ['an unregistered page', enc('/pages/admin/index'), { kind: 'tab', url: MEMBER_HOME }],
    ['a broken encoding', '%E0%A4%A', { kind: 'tab', url: MEMBER_HOME }],
  ])('%s', (_name, redirect, target) => {
    expect(loginTarget(redirect)).toEqual(target)
  })
})
