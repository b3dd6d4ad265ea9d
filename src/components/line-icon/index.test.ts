/*
 * Checks the line icon from two sides: the single element it renders, with its size and colour,
 * and the mask string that carries the SVG path. The mask is percent-encoded inside a CSS url, so
 * maskSvg unpacks it before the path and stroke are compared.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import LineIcon, { iconMask, type LineIconName } from './index'

/** The SVG source inside a mask value. */
function maskSvg(mask: string): string {
  // The pattern covers the whole mask value, so a change to its position, size or repeat part
  // fails here as well.
  const m = /^url\("data:image\/svg\+xml,(.*)"\) center \/ 100% 100% no-repeat$/.exec(mask)
  if (!m) throw new Error(`not an icon mask: ${mask}`)
  return decodeURIComponent(m[1])
}

describe('line icon', () => {
  it.each<[string, { name: LineIconName; size?: number; color?: string }, string, string]>([
    ['the defaults', { name: 'search' }, '16px', '#999'],
    ['a size and colour of its own', { name: 'grid', size: 22, color: '#fff' }, '22px', '#fff'],
    ['the text colour', { name: 'arrow', size: 12, color: 'currentColor' }, '12px', 'currentcolor'],
  ])('is one hidden element of the size and colour asked: %s', (_case, props, size, color) => {
    const wrapper = mount({ render: () => h('p', [h(LineIcon, { ...props, class: 'place' })]) })
    const icon = wrapper.find('p').element.firstElementChild as HTMLElement
    expect(icon.outerHTML.match(/</g)?.length).toBe(2) // its own tag and closing tag: no children
    expect(icon.getAttribute('aria-hidden')).toBe('true')
    expect(icon.classList.contains('place')).toBe(true)
    expect([icon.style.width, icon.style.height]).toEqual([size, size])
    expect(icon.style.backgroundColor.toLowerCase()).toBe(color)
  })

  it.each<[LineIconName, number | undefined, string, string]>([
    ['search', undefined, 'M34 21a13 13 0 1 0-26 0a13 13 0 1 0 26 0M31 31l9 9', '4'],
    ['top', 3.4, 'M12 10h24M24 40V18M14 27l10-10 10 10', '3.4'],
  ])('masks with the stroke of %s at weight %s', (name, weight, path, stroke) => {
    // A weight of undefined makes the default parameter apply, hence the 4 expected for search.
    const svg = maskSvg(iconMask(name, weight))
    expect(svg).toContain(`<path d="${path}"/>`)
    expect(svg).toContain(`stroke-width="${stroke}"`)
    expect(svg).toContain('viewBox="0 0 48 48" fill="none"')
  })
})
