// A strip of tab labels: a row (the home tab, the store tabs, the plan home)
// or a column (the category columns), the chosen tab marked. A tap asks for
// that tab through `update:current`; the page decides what showing it means
// (scrolling a swiper, reading a list). Under a row a sliding marker can
// follow a drag or a swipe: `marker` is its place in tabs, a fraction while
// the finger moves. A function component, as it sits in the home tab's
// first load.
//
//   <tab-strip class="home__tabs" :labels="names" :current="current" :marker="offset" @update:current="show" />
//
// The page styles its labels through `.tab-strip__tab`, `.tab-strip__tab--on`
// and `.tab-strip__marker` under its own class.
import { h, type FunctionalComponent, type VNode } from 'vue'
import './tab-strip.css'

export interface TabStripProps {
  labels: readonly string[]
  /** The marked tab. */
  current: number
  /** Where the sliding marker stands, in tabs; without it the strip has none (a column takes none). */
  marker?: number
  /** The tabs stand in a column rather than a row. */
  vertical?: boolean
}

export type TabStripEmits = { 'update:current': [index: number] }

/** What a tab's own slot is given, where a tab draws more than its label (an icon, a badge). */
export interface TabSlotProps {
  label: string
  index: number
  /** This tab is the marked one. */
  on: boolean
}

export type TabStripSlots = { default?: (tab: TabSlotProps) => VNode[] }

const TabStrip: FunctionalComponent<TabStripProps, TabStripEmits, TabStripSlots> = (p, { emit, slots }) =>
  h('div', { class: ['tab-strip', p.vertical && 'tab-strip--column'] }, [
    p.labels.map((label, i) => {
      const on = i === p.current
      return h(
        'button',
        {
          type: 'button',
          class: ['tab-strip__tab', on && 'tab-strip__tab--on'],
          onClick: () => emit('update:current', i),
        },
        slots.default?.({ label, index: i, on }) ?? label,
      )
    }),
    p.marker != null &&
      h('i', {
        class: 'tab-strip__marker',
        style: `width:${100 / p.labels.length}%;transform:translateX(${p.marker * 100}%)`,
      }),
  ])
TabStrip.props = { labels: Array, current: Number, marker: Number, vertical: Boolean }
TabStrip.emits = ['update:current']

export default TabStrip
