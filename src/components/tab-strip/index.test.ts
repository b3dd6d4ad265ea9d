// The tab strip as the pages draw it: the labels, the marked tab, a tap's
// answer, the sliding marker of a row and a tab drawn through its slot.
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import TabStrip, { type TabStripProps } from './index'

/**
 * Four labels, so each tab is a quarter of the row and the marker is 25% wide.
 */
const LABELS = ['商品', '优惠', '品牌简介', '案例展示']

/**
 * Mounts the strip alone; the slot is passed on only when a test gives one, so without it the
 * plain labels are drawn.
 */
function strip(props: TabStripProps, slot?: (tab: { label: string; index: number; on: boolean }) => unknown) {
  return mount(TabStrip, { props, slots: slot ? { default: slot } : {} } as never)
}

const tabs = (w: ReturnType<typeof strip>) => w.findAll('.tab-strip__tab')

describe('tab strip', () => {
  it.each([
    { current: 0, on: [true, false, false, false] },
    { current: 2, on: [false, false, true, false] },
    // a page whose tabs have not arrived yet, or that marks none
    { current: -1, on: [false, false, false, false] },
  ])('draws the labels in order and marks tab $current alone', ({ current, on }) => {
    const w = strip({ labels: LABELS, current })
    expect(tabs(w).map((t) => t.text())).toEqual(LABELS)
    // The whole list of marks is compared, so a second marked tab would fail too; with -1 no index
    // matches and none is marked.
    expect(tabs(w).map((t) => t.classes('tab-strip__tab--on'))).toEqual(on)
  })

  it('a tap asks for its tab and leaves the marking to the page', async () => {
    const w = strip({ labels: LABELS, current: 0 })
    await tabs(w)[3].trigger('click')
    await tabs(w)[1].trigger('click')
    // One entry per tap, each an argument list with the tab's index. The prop is never updated by
    // this test, so the mark checked next must still stand on tab 0.
    expect(w.emitted('update:current')).toEqual([[3], [1]])
    expect(tabs(w).map((t) => t.classes('tab-strip__tab--on'))).toEqual([true, false, false, false])
  })

  it.each([
    // at rest on a tab, half way through a swipe, dragged past the first tab
    { marker: 0, width: '25%', transform: 'translateX(0%)' },
    { marker: 1.5, width: '25%', transform: 'translateX(150%)' },
    { marker: -0.25, width: '25%', transform: 'translateX(-25%)' },
  ])('a row with its marker at $marker draws it one tab wide at that place', ({ marker, width, transform }) => {
    // translateX in percent counts from the marker's own width, which is one tab, so 1.5 becomes
    // 150%: half way between the second and the third tab. Places below 0 are kept as they are,
    // -0.25 giving -25%.
    const el = strip({ labels: LABELS, current: 0, marker }).find<HTMLElement>('.tab-strip__marker').element
    expect({ width: el.style.width, transform: el.style.transform }).toEqual({ width, transform })
  })

  it('a row without a marker and a column draw none; a column says it is one', () => {
    expect(strip({ labels: LABELS, current: 0 }).find('.tab-strip__marker').exists()).toBe(false)
    const column = strip({ labels: ['客厅家具', '卧室家具'], current: 1, vertical: true })
    expect(column.find('.tab-strip__marker').exists()).toBe(false)
    expect(column.classes()).toEqual(['tab-strip', 'tab-strip--column'])
    // The exact class list also shows that a row gets no stray class from the absent `vertical`.
    expect(strip({ labels: LABELS, current: 0 }).classes()).toEqual(['tab-strip'])
  })

  it('a tab drawn through the slot gets its label, place and mark, and still answers a tap', async () => {
    // The slot writes its three values into one text, so a single comparison covers label, place
    // and mark for each tab.
    const w = strip({ labels: ['首页', '分类', '进货单'], current: 1 }, ({ label, index, on }) =>
      h('span', { class: 'probe' }, `${index}:${label}:${on ? 'on' : 'off'}`),
    )
    expect(w.findAll('.probe').map((p) => p.text())).toEqual(['0:首页:off', '1:分类:on', '2:进货单:off'])
    // The slot replaces only the content of the button; the click is still the button's own.
    await tabs(w)[2].trigger('click')
    expect(w.emitted('update:current')).toEqual([[2]])
  })
})
