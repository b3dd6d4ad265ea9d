/*
 * Passes raw query values through `queryPath` into `profileTarget`, so decoding, the filter on
 * registered pages and the choice between tab and page are checked together. A refused redirect
 * must give null here, where `loginTarget` would fall back to the member home.
 */
import { describe, expect, it } from 'vitest'
import { queryPath } from '@/utils/query'
import { profileTarget } from './profile-target'

const enc = encodeURIComponent
/** The `redirect` of an address whose query carries `value` as it stands. */
const redirectOf = (value: unknown) => queryPath(typeof value === 'string' ? { redirect: value } : {}, 'redirect')

describe('profileTarget', () => {
  it.each<[string, unknown, ReturnType<typeof profileTarget>]>([
    [
      'the member home tab is switched to',
      enc('/pages/user/home/index'),
      { kind: 'tab', url: '/pages/user/home/index' },
    ],
    [
      'a product page replaces the profile page',
      enc('/pages/shop/detail/index?id=7'),
      { kind: 'page', url: '/pages/shop/detail/index?id=7' },
    ],
    ['another site counts as none', enc('https://x'), null],
    ['script counts as none', enc('javascript:alert(1)'), null],
    ['an unregistered page counts as none', enc('/pages/nowhere/index'), null],
    ['a broken encoding counts as none', '%E0%A4%A', null],
    ['no redirect', undefined, null],
    ['an empty redirect', '', null],
  ])('%s', (_name, redirect, target) => {
    // `toEqual` tells null from the member home target, so a fallback taken over from the login
    // would fail the rows without a usable redirect.
    expect(profileTarget(redirectOf(redirect))).toEqual(target)
  })
})
