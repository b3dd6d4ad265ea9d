/*
 * Checks link opening in two steps: how linkTarget classifies a value, then which call openLink
 * makes for it. The runtime module and the mini-program opener are mocks, so nothing really
 * navigates and the tests read the recorded calls instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { installKit } from '@/kit'
import { navigateTo, switchTab } from '@/kit/runtime'
import { linkTarget, openLink } from './open-link'

vi.mock('@/kit/runtime', async () => (await import('@/test/mocks')).runtimeMock())

/**
 * Async on purpose: openLink chains `.catch` onto the result, which needs a promise.
 */
const openMiniProgram = vi.fn(async (_o: { appId: string }) => {})

beforeEach(() => {
  // Clears recorded calls but keeps implementations; the "not called" checks below would otherwise
  // count calls of earlier tests.
  vi.clearAllMocks()
  installKit({ wx: { openMiniProgram } as never })
})

describe('openLink', () => {
  it.each([
    ['a tab path switches tab', '/pages/cart/home/index', { kind: 'tab', url: '/pages/cart/home/index' }],
    [
      'a tab path with a query switches to the tab',
      '/pages/category/home/index?x=1',
      { kind: 'tab', url: '/pages/category/home/index' },
    ],
    [
      'another page opens on top',
      '/pages/shop/detail/index?id=130',
      { kind: 'page', url: '/pages/shop/detail/index?id=130' },
    ],
    ['a page without its slash', 'pages/shop/flash/index', { kind: 'page', url: '/pages/shop/flash/index' }],
    ['the mini-program word', 'navigateToMiniProgram', { kind: 'mini' }],
  ])('%s', (_name, link, target) => {
    // For a tab, only the part before "?" is kept, so "/pages/category/home/index?x=1" loses
    // "?x=1", while another page keeps its query.
    expect(linkTarget(link)).toEqual(target)
  })

  it.each([
    ['an outside address', 'https://evil.example/pages/home/index'],
    ['a protocol-relative address', '//evil.example/x'],
    ['script', 'javascript:alert(1)'],
    ['an unregistered page', '/pages/user/vip/index'],
    ['a climb', '/pages/../../etc/passwd'],
    ['a line break', '/pages/shop/detail/index\n?id=1'],
    ['empty', ''],
    ['no link', undefined],
    ['a number', 7],
  ])('%s opens nothing', (_name, link) => {
    // A null target makes openLink return false before it reaches a call. The parameter is
    // `unknown`, so undefined and 7 are valid inputs here.
    expect(linkTarget(link)).toBeNull()
    expect(openLink(link)).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(openMiniProgram).not.toHaveBeenCalled()
  })

  it('opens each kind through its own call', () => {
    expect(openLink('/pages/cart/home/index')).toBe(true)
    expect(openLink('/pages/shop/detail/index?id=7')).toBe(true)
    expect(openLink('navigateToMiniProgram')).toBe(true)
    expect(switchTab).toHaveBeenCalledWith('/pages/cart/home/index')
    expect(navigateTo).toHaveBeenCalledWith('/pages/shop/detail/index?id=7')
    expect(openMiniProgram).toHaveBeenCalledWith({ appId: expect.any(String) })
  })
})
