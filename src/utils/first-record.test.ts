/*
 * Mounts a small list and looks for the marker attribute in the rendered elements, with no rows
 * and then with three.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { FIRST_RECORD_ATTR, firstRecord } from './first-record'

describe('firstRecord', () => {
  it('marks only the first drawn record, also through a component root', () => {
    // a component whose root gets the attributes it does not declare
    const Card = (p: { name: string }) => h('div', { class: 'card' }, p.name)
    // The declaration matters: to the root of a functional component without declared props, Vue
    // passes on only class, style and listeners, so the marker would be lost.
    Card.props = ['name']
    const List = defineComponent({
      props: { rows: { type: Array as () => string[], required: true } },
      setup: (p) => () =>
        h(
          'div',
          p.rows.map((name, i) => h(Card, { key: name, name, ...firstRecord(i) })),
        ),
    })
    const empty = mount(List, { props: { rows: [] } })
    expect(empty.find(`[${FIRST_RECORD_ATTR}]`).exists()).toBe(false)

    const full = mount(List, { props: { rows: ['a', 'b', 'c'] } })
    const marked = full.findAll(`[${FIRST_RECORD_ATTR}]`)
    expect(marked.map((m) => m.text())).toEqual(['a'])
    // The marker sits on the card's own root element, not on a wrapper.
    expect(marked[0].classes()).toContain('card')
  })
})
