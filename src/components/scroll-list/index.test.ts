// The scroll list with a page's paging, as a tab of the home page uses it.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { usePaging, type PagingResult } from '@/mixins/paging'
import ScrollList from './index.vue'

/** Loader calls held until the test answers them. */
function heldLoader() {
  const calls: Array<{ page: number | undefined; resolve: (v: PagingResult) => void }> = []
  const fn = vi.fn((page?: number) => new Promise<PagingResult>((resolve) => calls.push({ page, resolve })))
  return { fn, calls }
}

function mountList() {
  const down = heldLoader()
  const up = heldLoader()
  const rows = ref<string[]>([])
  const Probe = defineComponent({
    setup() {
      const paging = usePaging({
        downCallback: () => down.fn(),
        upCallback: (page) => up.fn(page),
      })
      void paging.triggerInit()
      return () =>
        h('div', { class: 'probe' }, [
          h(ScrollList, { paging }, () => rows.value.map((r) => h('p', { class: 'row' }, r))),
        ])
    },
  })
  const wrapper = mount(Probe, { attachTo: document.body })
  return { wrapper, down, up, rows }
}

const footer = (w: VueWrapper) => w.find('.load-more').text()

/** Puts the area at `top` of a 1,000 px list in a 400 px window and lets it report. */
async function scrollTo(w: VueWrapper, top: number) {
  const area = w.find('.scroll-list').element as HTMLElement
  Object.defineProperty(area, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(area, 'clientHeight', { value: 400, configurable: true })
  area.scrollTop = top
  await w.find('.scroll-list').trigger('scroll')
  await flushPromises()
}

describe('scroll list with usePaging', () => {
  it('pages on reaching its end, with the neutral footer between pages and the end row after the last', async () => {
    const { wrapper, down, up, rows } = mountList()
    expect(footer(wrapper)).toBe('加载中...')
    rows.value = ['a', 'b']
    down.calls[0].resolve([true, 2])
    await flushPromises()
    expect(footer(wrapper)).toBe('上拉加载更多')

    // Scrolling short of the end asks nothing; reaching it asks for page 2 once.
    await scrollTo(wrapper, 100)
    expect(up.fn).not.toHaveBeenCalled()
    await scrollTo(wrapper, 560)
    await scrollTo(wrapper, 580)
    expect(up.calls.map((c) => c.page)).toEqual([2])
    expect(footer(wrapper)).toBe('加载中...')

    up.calls[0].resolve([false, 1])
    await flushPromises()
    expect(footer(wrapper)).toBe('没有更多了')

    // Leaving the end and coming back: no next page, nothing asked.
    await scrollTo(wrapper, 100)
    await scrollTo(wrapper, 600)
    expect(up.fn).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('a pull-down from the top reloads page 1, keeps its head until the reload is in, and does not reach the page around it', async () => {
    const { wrapper, down } = mountList()
    down.calls[0].resolve([true, 10])
    await flushPromises()
    const outer = vi.fn()
    wrapper.find('.probe').element.addEventListener('touchmove', outer)

    const area = wrapper.find('.scroll-list')
    await area.trigger('touchstart', { touches: [{ clientX: 100, clientY: 100 }] })
    await area.trigger('touchmove', { touches: [{ clientX: 102, clientY: 260 }] })
    expect(outer).not.toHaveBeenCalled()
    await area.trigger('touchend', { touches: [] })
    await flushPromises()
    expect(down.fn).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.scroll-list__pull').text()).toBe('加载中...')

    down.calls[1].resolve([true, 10])
    await flushPromises()
    expect(wrapper.find('.scroll-list__pull').text()).toBe('')

    // A sideways move (a swiper page change) still reaches the page.
    await area.trigger('touchstart', { touches: [{ clientX: 300, clientY: 100 }] })
    await area.trigger('touchmove', { touches: [{ clientX: 100, clientY: 110 }] })
    expect(outer).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('draws no footer while the first page is empty', async () => {
    const { wrapper, down } = mountList()
    down.calls[0].resolve(0)
    await flushPromises()
    expect(wrapper.find('.load-more').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('scroll list without a paging', () => {
  it('reports pull-down and reach-bottom to its handlers and shows the flags it is given', async () => {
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
    expect(footer(wrapper)).toBe('没有更多了')
    wrapper.unmount()
  })
})
