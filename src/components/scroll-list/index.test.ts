// The scroll list with a paged list, as a tab of the home page uses it.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPagedList, type ListPage } from '@/mixins/paged-list'
import ScrollList from './index.vue'

/** Page reads held until the test answers them. */
function heldLoader() {
  // The reads in the order they were asked, each with the function that answers it:
  // calls[0].resolve(...) lets the first one through. A read that is not resolved stays pending,
  // which is how the tests look at the loading state.
  const calls: Array<{ page: number; resolve: (v: ListPage<string>) => void }> = []
  const fn = vi.fn((page: number) => new Promise<ListPage<string>>((resolve) => calls.push({ page, resolve })))
  return { fn, calls }
}

/** `count` rows of a page, and whether another follows. */
const pageOf = (hasNext: boolean, count: number): ListPage<string> => ({
  list: Array.from({ length: count }, (_, i) => `row ${i}`),
  hasNext,
})

/** A list whose first pages go to `down` and later pages to `up`. */
function mountList() {
  // Takes each read of page 1, so both the first load and a pull-down reload are counted here;
  // calls[0] is the load from setup and calls[1] the reload.
  const down = heldLoader()
  const up = heldLoader()
  const Probe = defineComponent({
    setup() {
      const list = createPagedList<string>({ fetchPage: (page) => (page === 1 ? down.fn(page) : up.fn(page)) })
      void list.triggerInit()
      return () =>
        h('div', { class: 'probe' }, [
          h(ScrollList, { paging: list }, () => list.rows.value.map((r) => h('p', { class: 'row' }, r))),
        ])
    },
  })
  // The probe div around the list stands for the page, so a test can listen there for touches that
  // leave the list.
  const wrapper = mount(Probe, { attachTo: document.body })
  return { wrapper, down, up }
}

const footer = (w: VueWrapper) => w.find('.load-more').text()

/** Puts the area at `top` of a 1,000 px list in a 400 px window and lets it report. */
async function scrollTo(w: VueWrapper, top: number) {
  const area = w.find('.scroll-list').element as HTMLElement
  // The test DOM does no layout and would report no useful heights, so both are set by hand. The
  // end is reached at a top of 600 (1000 - 400): a top of 100 leaves 500 px to go, 560 leaves 40.
  Object.defineProperty(area, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(area, 'clientHeight', { value: 400, configurable: true })
  area.scrollTop = top
  // The scroll event is sent explicitly, after the new position is set, because the handler reads
  // the position when it runs.
  await w.find('.scroll-list').trigger('scroll')
  await flushPromises()
}

describe('scroll list with a paged list', () => {
  it('pages on reaching its end, with the neutral footer between pages and the end row after the last', async () => {
    const { wrapper, down, up } = mountList()
    // setup has already started page 1 and its answer is still held, so the footer shows loading.
    expect(footer(wrapper)).toBe('加载中...')
    down.calls[0].resolve(pageOf(true, 2))
    await flushPromises()
    expect(footer(wrapper)).toBe('上拉加载更多')

    // Scrolling short of the end asks nothing; reaching it asks for page 2 once.
    await scrollTo(wrapper, 100)
    expect(up.fn).not.toHaveBeenCalled()
    // 40 px short of the exact end already counts as reaching it.
    await scrollTo(wrapper, 560)
    // Page 2 is still held at this point, so a second report from the end must not ask for it
    // again.
    await scrollTo(wrapper, 580)
    expect(up.calls.map((c) => c.page)).toEqual([2])
    expect(footer(wrapper)).toBe('加载中...')

    up.calls[0].resolve(pageOf(false, 1))
    await flushPromises()
    expect(footer(wrapper)).toBe('没有更多了')

    // Leaving the end and coming back: no next page, nothing asked.
    await scrollTo(wrapper, 100)
    await scrollTo(wrapper, 600)
    // The one call is the read of page 2 from before; hasNext was false in its answer.
    expect(up.fn).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('a pull-down from the top reloads page 1, keeps its head until the reload is in, and does not reach the page around it', async () => {
    const { wrapper, down } = mountList()
    down.calls[0].resolve(pageOf(true, 10))
    await flushPromises()
    const outer = vi.fn()
    // Listens on the parent, so it hears only the moves that the list lets bubble.
    wrapper.find('.probe').element.addEventListener('touchmove', outer)

    const area = wrapper.find('.scroll-list')
    await area.trigger('touchstart', { touches: [{ clientX: 100, clientY: 100 }] })
    // 160 px down against 2 px sideways: a vertical pull, which the list keeps to itself.
    await area.trigger('touchmove', { touches: [{ clientX: 102, clientY: 260 }] })
    expect(outer).not.toHaveBeenCalled()
    await area.trigger('touchend', { touches: [] })
    await flushPromises()
    // The first call is the load from setup, the second the reload that the release of the finger
    // starts.
    expect(down.fn).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.scroll-list__pull').text()).toBe('加载中...')

    down.calls[1].resolve(pageOf(true, 10))
    await flushPromises()
    expect(wrapper.find('.scroll-list__pull').text()).toBe('')

    // A sideways move (a swiper page change) still reaches the page.
    await area.trigger('touchstart', { touches: [{ clientX: 300, clientY: 100 }] })
    // 200 px sideways against 10 px down, so the direction decides and the move bubbles. The
    // single call expected next is this one, as the pull above added none.
    await area.trigger('touchmove', { touches: [{ clientX: 100, clientY: 110 }] })
    expect(outer).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('draws no footer while the first page is empty', async () => {
    const { wrapper, down } = mountList()
    down.calls[0].resolve(pageOf(false, 0))
    await flushPromises()
    // Even the end row stays away: with no rows there is nothing for it to close.
    expect(wrapper.find('.load-more').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('scroll list without a paging', () => {
  it('reports pull-down and reach-bottom to its handlers and shows the flags it is given', async () => {
    // Filled in when onPulldown runs, so it may be called only after the pull; until then the
    // handler's promise is open and the head stays.
    let finish!: () => void
    const onPulldown = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const onReachBottom = vi.fn()
    const wrapper = mount(ScrollList, {
      props: { loadMore: true, noMore: false, onPulldown, onReachBottom },
      attachTo: document.body,
    })
    expect(footer(wrapper)).toBe('上拉加载更多')
    await scrollTo(wrapper, 600)
    expect(onReachBottom).toHaveBeenCalledTimes(1)

    // The scroll to 600 above left the area at its end, and a pull-down counts from the top, so
    // the position goes back to 0 before the touch.
    const area = wrapper.find('.scroll-list')
    ;(area.element as HTMLElement).scrollTop = 0
    await area.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await area.trigger('touchmove', { touches: [{ clientX: 0, clientY: 200 }] })
    await area.trigger('touchend', { touches: [] })
    expect(onPulldown).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.scroll-list__pull').text()).toBe('加载中...')
    finish()
    await flushPromises()
    expect(wrapper.find('.scroll-list__pull').text()).toBe('')

    await wrapper.setProps({ noMore: true })
    // loadMore is still true here, so noMore wins when both flags are set.
    expect(footer(wrapper)).toBe('没有更多了')
    wrapper.unmount()
  })
})
