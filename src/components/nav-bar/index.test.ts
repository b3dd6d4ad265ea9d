/*
 * Tests the navigation bar against the real page runtime: where its back arrow leads, when the
 * arrow is drawn, and how the bar takes its colours, height and slots. The back cases build a page
 * stack, tap the arrow of a bar mounted on its own and compare the routes left on the stack. The
 * runtime is shared by the whole module, so it is reset before each test, and the look cases set
 * the system double's values before mounting because the bar measures then.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import { currentDouble } from '@/kit/double'
import { resetRuntime, runtime } from '@/kit/runtime'
import { loadPage } from '@/kit/runtime'
import NavBar from './index.vue'
import { mountPages, mountWithStore } from '../testing'

/** A page that is built loads its module before it shows, which takes a while under a full run. */
const NAV_WAIT = { timeout: 5000 }

/**
 * The routes from the bottom of the stack to the top, so the last one is the page on show.
 */
const routes = () => runtime.stack.stack.map((e) => e.ctx.route)

// A page loads its file on its first opening, which can take longer than the
// turns a step waits for under the test runner: load the pages opened here first.
beforeAll(async () => {
  // loadPage gives back a loader, which the second pair of brackets runs.
  await Promise.all(['/pages/home/index', '/pages/shop/detail/index'].map((route) => loadPage(route)()))
}, 30_000)

beforeEach(() => {
  resetRuntime()
})

async function openStack(...urls: string[]) {
  // reLaunch drops whatever was open, so the first url becomes the bottom page and the others are
  // stacked on it in order.
  await runtime.reLaunch(urls[0])
  for (const url of urls.slice(1)) await runtime.navigateTo(url)
}

async function tapBack(back: unknown) {
  // The cast lets through values the prop's type does not admit, such as null.
  const { wrapper } = mountWithStore(NavBar, { props: { back: back as never } })
  await wrapper.find('.nav-bar__back').trigger('click')
  await flushPromises()
  return wrapper
}

describe('nav-bar back rule', () => {
  // Each row gives a name, the urls to open, the back value and the routes expected after the tap.
  // With back 2, three open pages leave the first one, as 3 is more than 2; two open pages count
  // as nothing to go back to, since 2 <= 2, and the tap goes to the home tab.
  it.each<[string, string[], unknown, string[]]>([
    [
      'a shared-link page with back 1 goes to the home tab',
      ['/pages/shop/detail/index?id=7'],
      1,
      ['/pages/home/index'],
    ],
    [
      'back 1 with a page under it goes back one page',
      ['/pages/shop/home/index', '/pages/shop/detail/index?id=7'],
      1,
      ['/pages/shop/home/index'],
    ],
    [
      'back 2 goes back two pages',
      ['/pages/shop/home/index', '/pages/shop/detail/index', '/pages/cart/confirm/index'],
      2,
      ['/pages/shop/home/index'],
    ],
    [
      'back 2 with only two pages goes home',
      ['/pages/shop/home/index', '/pages/shop/detail/index'],
      2,
      ['/pages/home/index'],
    ],
    [
      'a numeric text counts as a number',
      ['/pages/shop/home/index', '/pages/shop/detail/index', '/pages/cart/confirm/index'],
      '2',
      ['/pages/shop/home/index'],
    ],
    [
      '"home" goes to the home tab',
      ['/pages/shop/home/index', '/pages/shop/detail/index'],
      'home',
      ['/pages/home/index'],
    ],
    [
      'a tab path switches to that tab',
      ['/pages/shop/home/index', '/pages/shop/detail/index'],
      '/pages/user/home/index',
      ['/pages/user/home/index'],
    ],
    [
      'another path replaces the current page',
      ['/pages/shop/home/index', '/pages/shop/detail/index'],
      '/pages/user/order-list/index',
      ['/pages/shop/home/index', '/pages/user/order-list/index'],
    ],
  ])('%s', async (_name, stack, back, after) => {
    // The stack must be ready before the bar mounts and is tapped, because the rule compares its
    // depth with the back value.
    await openStack(...stack)
    await tapBack(back)
    // a page that is built loads its module first
    await vi.waitFor(() => expect(routes()).toEqual(after), NAV_WAIT)
  })

  // A missing value is turned down first; 0 and "0" get further, but both read as a count of 0
  // pages and so draw no arrow either.
  it.each<[string, unknown]>([
    ['back left out', undefined],
    ['back null (a missing value passed on)', null],
    ['back 0 (an arrow would go nowhere)', 0],
    ['back "0"', '0'],
  ])('shows no arrow with %s', (_name, back) => {
    const { wrapper } = mountWithStore(NavBar, { props: { title: '标题', back: back as never } })
    expect(wrapper.find('.nav-bar__back').exists()).toBe(false)
    expect(wrapper.find('.nav-bar__title').text()).toBe('标题')
  })
})

// The one page under the system title bar follows the same rule with a back of 1.
describe('system title bar back arrow', () => {
  it.each<[string, string[], string[]]>([
    [
      'the timeline page opened alone (a shared link) goes to the home tab',
      ['/pages/user/timeline/index'],
      ['/pages/home/index'],
    ],
    [
      'with a page under it goes back one page',
      ['/pages/user/home/index', '/pages/user/timeline/index'],
      ['/pages/user/home/index'],
    ],
  ])('%s', async (_name, stack, after) => {
    // This arrow belongs to the page frame and not to NavBar, so the pages themselves have to be
    // mounted before the stack is opened.
    const { wrapper } = await mountPages()
    await openStack(...stack)
    await flushPromises()
    // The page under it may be mounted as well, so the route in the selector picks the timeline
    // page's own arrow.
    await wrapper.find('.k-page[data-route="/pages/user/timeline/index"] .k-titlebar__back').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(after)
    // Otherwise the frame of this case would go on following the shared runtime during the next
    // one.
    wrapper.unmount()
  })
})

describe('nav-bar look', () => {
  it('pairs the title colour and the arrow with textColor; other values keep the pair', async () => {
    const { wrapper } = mountWithStore(NavBar, { props: { back: 1, title: 'T', textColor: 'light' } })
    // Read anew on each call, as the attributes change with setProps.
    const look = () => [
      wrapper.find('.nav-bar__title').attributes('style'),
      wrapper.find('.nav-bar__back').attributes('src'),
    ]
    expect(look()[0]).toMatch(/color: (#FFFFFF|rgb\(255, 255, 255\))/i)
    expect(look()[1]).toMatch(/back_light/)
    // This step has to come after the light one: the arrow expected for an unknown colour is the
    // one already shown.
    await wrapper.setProps({ textColor: 'pink' })
    expect(look()[1]).toMatch(/back_light/)
    await wrapper.setProps({ textColor: 'dark' })
    expect(look()[0]).toMatch(/color: (#000000|rgb\(0, 0, 0\))/i)
    expect(look()[1]).toMatch(/back_dark/)
  })

  it('is the status bar plus 44 px high when there is nothing to measure, and measures once through the store', async () => {
    currentDouble().system.info.statusBarHeight = 24
    const { wrapper, store } = mountWithStore(NavBar)
    await flushPromises()
    // 24 + 44 = 68, and the placeholder takes the same height so that the page content starts
    // below the bar.
    expect(wrapper.find('.nav-bar').attributes('style')).toContain('height: 68px')
    expect(wrapper.find('.nav-bar').attributes('style')).toContain('padding-top: 24px')
    expect(wrapper.find('.nav-bar__placeholder').attributes('style')).toContain('height: 68px')
    // The empty record was measured (the phone gives nothing: no numbers).
    expect(Object.keys(store.getters.navBarInfo)).toEqual(['top', 'height'])
    // Mounting the first bar costs one measurement.
    expect(currentDouble().callsOf('system', 'getMenuButtonRect')).toHaveLength(1)
    mountWithStore(NavBar, { store })
    // The second bar shares the store and finds the record there, so the count stays at one, even
    // though that record holds no numbers.
    expect(currentDouble().callsOf('system', 'getMenuButtonRect')).toHaveLength(1)
  })

  it('takes the measured top and height when the record holds numbers', async () => {
    // Without this button the double has nothing to measure, as in the test above.
    currentDouble().system.menuButton = { top: 30, bottom: 62 }
    const { wrapper } = mountWithStore(NavBar)
    await flushPromises()
    const style = wrapper.find('.nav-bar').attributes('style')
    // The expected values lie 8 px beyond the button on either side: 62 + 8 = 70 for the height
    // and 30 − 8 = 22 for the padding.
    expect(style).toContain('height: 70px')
    expect(style).toContain('padding-top: 22px')
  })

  it('places the page content in its slots', () => {
    const { wrapper } = mountWithStore(NavBar, {
      props: { title: 'unused' },
      slots: {
        default: () => h('b', 'middle'),
        left: () => h('i', 'left'),
        right: () => h('i', 'right'),
        background: () => h('i', 'bg'),
        placeholder: () => h('i', 'ph'),
      },
    })
    // The default slot takes the place of the title, so the text is "middle" and not "unused".
    expect(wrapper.find('.nav-bar__middle').text()).toBe('middle')
    expect(wrapper.find('.nav-bar__left').text()).toBe('left')
    expect(wrapper.find('.nav-bar__right').text()).toBe('right')
    expect(wrapper.find('.nav-bar__background').text()).toBe('bg')
    expect(wrapper.find('.nav-bar__placeholder').text()).toBe('ph')
  })

  // The third column names the optional parts that may be drawn; the arrow sits in the left
  // corner, so a back value brings that one in.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a tab page with a title alone', { title: '进货单' }, []],
    ['a page with the back arrow', { title: '商品详情', back: 1 }, ['nav-bar__left']],
  ])('draws no empty corner or background: %s', (_name, props, corners) => {
    const { wrapper } = mountWithStore(NavBar, { props })
    // Checks for the elements themselves, since an empty corner would look the same as none in the
    // text.
    const drawn = ['nav-bar__left', 'nav-bar__right', 'nav-bar__background'].filter((c) =>
      wrapper.find('.' + c).exists(),
    )
    expect(drawn).toEqual(corners)
    expect(wrapper.find('.nav-bar__title').text()).toBe(props.title)
  })
})
