// Draws the product cards' pictures under src/static/icons: the default cover,
// the sold-out mark and the flash price strip's background (run with
// `npx tsx scripts/draw-card-icons.ts`).
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import path from 'node:path'

/**
 * A table of file name, pixel size and SVG markup, which the loop at the end turns into PNG files
 * through a headless Chromium. The Chinese labels are drawn as text with the fonts of the machine
 * that runs this, so the same markup can give slightly different pictures elsewhere. In the price
 * strip the two panels share one slant: their facing edges run from 308 and 316 at the top to 284
 * and 292 at the bottom, leaving an 8 pixel transparent gap.
 */
const pictures: Array<[string, number, number, string]> = [
  [
    'default_image.png',
    240,
    240,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">
      <rect width="240" height="240" fill="#f2f2f2"/>
      <g fill="none" stroke="#c8c8c8" stroke-width="8" stroke-linejoin="round" stroke-linecap="round">
        <rect x="60" y="70" width="120" height="100" rx="10"/>
        <path d="M68 160l36-40 28 28 18-18 28 30"/>
      </g>
      <circle cx="150" cy="98" r="11" fill="#c8c8c8"/>
    </svg>`,
  ],
  [
    'sold_out.png',
    240,
    240,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">
      <rect width="240" height="240" fill="rgba(0,0,0,0.35)"/>
      <circle cx="120" cy="120" r="62" fill="rgba(0,0,0,0.55)" stroke="#fff" stroke-width="4"/>
      <text x="120" y="134" text-anchor="middle" font-size="38" font-weight="700" fill="#fff"
        font-family="Noto Sans CJK SC, sans-serif">已售罄</text>
    </svg>`,
  ],
  [
    'flash_price.png',
    420,
    72,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 420 72" width="420" height="72">
      <defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#ff4d3a"/><stop offset="1" stop-color="#ff8a1f"/></linearGradient></defs>
      <path d="M0 8a8 8 0 0 1 8-8h300l-24 72H8a8 8 0 0 1-8-8z" fill="url(#g)"/>
      <path d="M316 0h96a8 8 0 0 1 8 8v56a8 8 0 0 1-8 8H292z" fill="#ffe4d6"/>
      <text x="356" y="46" text-anchor="middle" font-size="26" font-weight="700" fill="#ff4d3a"
        font-family="Noto Sans CJK SC, sans-serif">抢购</text>
    </svg>`,
  ],
]

/**
 * A missing Chromium ends the script here with an exception, before any picture is touched.
 */
const exe = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] })
for (const [file, width, height, svg] of pictures) {
  // The sizes differ, from 240 by 240 to 420 by 72, so each picture gets a page with a viewport of
  // its own.
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // omitBackground drops the browser's white page colour. Without it the half-transparent sold-out
  // mark would be saved as an opaque square.
  writeFileSync(path.resolve('src/static/icons', file), await page.locator('svg').screenshot({ omitBackground: true }))
  await page.close()
}
await browser.close()
console.log(`drew ${pictures.length} pictures`)
