// The app's line icons: each one stroke path on a 48-unit square, drawn in
// the size, colour and stroke weight of the place that shows it. A function
// component with a table of paths, so that a page of the first load carries a
// few hundred bytes for it and no font or picture file. The path is the mask
// of one element painted in the colour: an inline <svg> with its <path> would
// be two elements per icon, and the feeds draw many.
//
//   <line-icon name="search" :size="16" color="#999" :weight="4" />
import { h, type FunctionalComponent } from 'vue'

const BOX = 'h7a3 3 0 0 1 3 3v7a3 3 0 0 1-3 3h-7a3 3 0 0 1-3-3v-7a3 3 0 0 1 3-3z'

const PATHS = {
  search: 'M34 21a13 13 0 1 0-26 0a13 13 0 1 0 26 0M31 31l9 9',
  grid: `M11 8${BOX}m19 0${BOX}m-19 19${BOX}m19 0${BOX}`,
  arrow: 'M18 10l14 14-14 14',
  scan: 'M8 17V8h9M31 8h9v9M40 31v9h-9M17 40H8v-9M8 24h32',
  message: 'M8 11h32v21H22l-8 7v-7H8z',
  clear: 'M9 13h30M19 13V8h10v5M13 13l2 27h18l2-27',
  top: 'M12 10h24M24 40V18M14 27l10-10 10 10',
  filter: 'M8 10h32L28 25v12l-8 4V25z',
} as const

export type LineIconName = keyof typeof PATHS

interface LineIconProps {
  name: LineIconName
  /** Width and height in px. */
  size?: number
  color?: string
  /** The stroke width in units of the 48-unit square. */
  weight?: number
}

/** The mask of an icon: its path stroked in black on a transparent square. */
export function iconMask(name: LineIconName, weight = 4): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#000" ' +
    `stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round"><path d="${PATHS[name]}"/></svg>`
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}") center / 100% 100% no-repeat`
}

const LineIcon: FunctionalComponent<LineIconProps> = (p) => {
  const size = `${p.size ?? 16}px`
  return h('i', {
    class: 'line-icon',
    'aria-hidden': 'true',
    style: {
      display: 'inline-block',
      flexShrink: 0,
      width: size,
      height: size,
      backgroundColor: p.color ?? '#999',
      mask: iconMask(p.name, p.weight),
    },
  })
}
LineIcon.props = ['name', 'size', 'color', 'weight']

export default LineIcon
