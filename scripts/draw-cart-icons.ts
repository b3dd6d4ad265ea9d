// Draws the pictures of the purchase list, checkout and payment pages as PNG
// files under src/static/icons (run with `npx tsx scripts/draw-cart-icons.ts`).
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

/**
 * The helpers below build SVG strings, the table pairs them with file names, and one browser page
 * renders them in turn to PNG. Drawings are written in a 48 by 48 grid, and that grid is what the
 * coordinates and stroke widths refer to.
 */
const GOLD = '#B79554'
const GREY = '#9A9A9A'

/**
 * The 48 unit viewBox is shown at 96 pixels, so one unit is two pixels: a circle of radius 21
 * comes out 84 pixels wide.
 */
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96">${body}</svg>`
/**
 * Returns a fragment that must still be wrapped by svg(). The shapes inherit stroke and the empty
 * fill from the group, so closed paths stay outlines. The default width of 3.2 units gives 6.4
 * pixel lines.
 */
const line = (c: string, body: string, w = 3.2) =>
  `<g fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`
/**
 * Already a whole svg, so don't wrap it again. Three full-width characters at size 9.5 take about
 * 28.5 units, which fits the ring's 35 unit diameter; a longer text needs a smaller font. The text
 * goes into the markup unescaped.
 */
const stamp = (text: string) =>
  svg(
    `<circle cx="24" cy="24" r="21" fill="rgba(0,0,0,0.55)"/>` +
      `<circle cx="24" cy="24" r="17.5" fill="none" stroke="#fff" stroke-width="1.2"/>` +
      `<text x="24" y="25" fill="#fff" font-family="sans-serif" font-size="9.5" font-weight="bold" text-anchor="middle" dominant-baseline="middle">${text}</text>`,
  )

/**
 * No sizes are needed here, since svg() gives them all the same one. Within an entry later shapes
 * cover earlier ones, so the filled disc comes before the white lines on it.
 */
const icons: Array<[string, string]> = [
  [
    'icon_select.png',
    svg(`<circle cx="24" cy="24" r="21" fill="${GOLD}"/>` + line('#fff', '<path d="M14 24.5l7 7 13-14"/>', 4)),
  ],
  [
    'cart_shop.png',
    svg(
      line(
        '#333',
        '<path d="M8 18l3-9h26l3 9"/><path d="M8 18c0 3 2.5 5 5.3 5s5.4-2 5.4-5c0 3 2.5 5 5.3 5s5.3-2 5.3-5c0 3 2.6 5 5.4 5S40 21 40 18"/><path d="M11 23v16h26V23"/><path d="M20 39v-9h8v9"/>',
      ),
    ),
  ],
  [
    'pay_wx.png',
    svg(
      `<circle cx="24" cy="24" r="22" fill="#09BB07"/>` +
        `<ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff"/><ellipse cx="29" cy="28" rx="9" ry="7.5" fill="#fff" stroke="#09BB07" stroke-width="1.5"/>` +
        `<circle cx="16.5" cy="19" r="1.6" fill="#09BB07"/><circle cx="23.5" cy="19" r="1.6" fill="#09BB07"/>` +
        `<circle cx="26.5" cy="27" r="1.3" fill="#09BB07"/><circle cx="31.5" cy="27" r="1.3" fill="#09BB07"/>`,
    ),
  ],
  [
    'pay_balance.png',
    svg(
      `<circle cx="24" cy="24" r="22" fill="${GOLD}"/>` +
        line(
          '#fff',
          '<rect x="11" y="15" width="26" height="19" rx="3"/><path d="M11 21h26"/><circle cx="31" cy="27.5" r="1.2"/>',
          2.6,
        ),
    ),
  ],
  [
    'cart_empty.png',
    svg(
      line(
        '#D6C6A5',
        '<path d="M6 9h6l4 21h20l4-15H14"/><circle cx="19" cy="38" r="2.6"/><circle cx="33" cy="38" r="2.6"/>',
        2.4,
      ),
    ),
  ],
  [
    'place_empty.png',
    svg(
      line(
        '#D6C6A5',
        '<path d="M24 42s-12-12.5-12-22a12 12 0 0 1 24 0c0 9.5-12 22-12 22z"/><circle cx="24" cy="20" r="4.5"/>',
        2.4,
      ),
    ),
  ],
  [
    'icon_location.png',
    svg(
      line(
        GOLD,
        '<path d="M24 42s-12-12.5-12-22a12 12 0 0 1 24 0c0 9.5-12 22-12 22z"/><circle cx="24" cy="20" r="4.5"/>',
      ),
    ),
  ],
  ['icon_edit.png', svg(line(GREY, '<path d="M10 38h28"/><path d="M14 30l17-17 5 5-17 17h-5z"/>'))],
  [
    'icon_phone.png',
    svg(
      line(
        GOLD,
        '<path d="M14 8h6l3 8-4 3c2 4.5 5 7.5 9.5 9.5l3-4 8 3v6c0 2-2 4-4 4C21 37 11 27 10 12c0-2 2-4 4-4z"/>',
      ),
    ),
  ],
  ['not_started.png', stamp('未开始')],
  ['sold_out.png', stamp('已售罄')],
]

const exe = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] })
/**
 * One page serves the whole run because the icons share one size. setContent replaces the previous
 * document, so the svg locator below finds a single element.
 */
const page = await browser.newPage({ viewport: { width: 96, height: 96 }, deviceScaleFactor: 1 })
for (const [file, body] of icons) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`)
  const out = path.resolve('src/static/icons', file)
  // Creates the icon folder when it is missing and does nothing when it is there, so the write
  // below can't fail for lack of it.
  mkdirSync(path.dirname(out), { recursive: true })
  writeFileSync(out, await page.locator('svg').screenshot({ omitBackground: true }))
}
// The browser is a separate process and stays open until closed, so this comes after the last
// screenshot.
await browser.close()
console.log(`drew ${icons.length} icons`)
