/*
 * Checks which of three texts the list footer shows, first from two plain flags and then from a
 * live paged list. The second part holds back each page's answer, so that the loading state can be
 * seen before the page comes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './index.vue'

describe('load-more', () => {
  it.each<[string, { loadMore: boolean; noMore: boolean }, string]>([
    ['a later page is loading', { loadMore: false, noMore: false }, '加载中...'],
    ['more pages may follow', { loadMore: true, noMore: false }, '上拉加载更多'],
    ['the last page has come', { loadMore: true, noMore: true }, '没有更多了'],
    // A first page that failed or said "no next page" before any load finished.
    ['no more, nothing loading', { loadMore: false, noMore: true }, '没有更多了'],
  ])('%s: "%s"', (_name, props, text) => {
    const wrapper = mount(LoadMore, { props })
    expect(wrapper.text()).toBe(text)
    // The spinner goes with the loading text and must be absent beside the other two.
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(text === '加载中...')
  })
})

describe('load-more given a paged list', () => {
  it('follows the list as its pages arrive', async () => {
    const { createPagedList } = await import('@/mixins/paged-list')
    let answer!: (hasNext: boolean) => void
    const list = createPagedList({
      fetchPage: () =>
        new Promise<{ list: string[]; hasNext: boolean }>(
          (resolve) => (answer = (hasNext) => resolve({ list: ['a'], hasNext })),
        ),
    })
    const wrapper = mount(LoadMore, { props: { paging: list } })
    // The promise is kept rather than awaited, because it cannot settle until answer is called
    // below.
    const first = list.triggerInit()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('加载中...')
    answer(true)
    await first
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('上拉加载更多')
    const second = list.triggerUp()
    // Each fetch stores its own resolver in answer, so this call has to follow triggerUp; before
    // that, answer still belongs to the first page.
    answer(false)
    await second
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('没有更多了')
  })
})
