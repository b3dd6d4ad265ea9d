// Draws the campaign detail pages' pictures under src/static/icons: the coupon
// card, the "failed" stamp and the empty friend slot (run with
// `npx tsx scripts/draw-campaign-icons.ts`).
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import path from 'node:path'

/**
 * Entries hold file name, width, height and SVG markup. The loop below loads the markup into
 * Chromium and saves a screenshot of the svg element as a PNG. The two numbers size the viewport
 * and repeat the svg's own width and height, so change them together.
 */
const pictures: Array<[string, number, number, string]> = [
  [
    'assist_coupon.png',
    200,
    200,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a59"/><stop offset="1" stop-color="#ff4d3a"/></linearGradient></defs>
      <path d="M16 8h168a8 8 0 0 1 8 8v62a22 22 0 0 0 0 44v62a8 8 0 0 1-8 8H16a8 8 0 0 1-8-8v-62a22 22 0 0 0 0-44V16a8 8 0 0 1 8-8z" fill="url(#g)"/>
      <path d="M30 100h140" stroke="#ffd2c4" stroke-width="3" stroke-dasharray="8 8"/>
    </svg>`,
  ],
  [
    'assist_fail.png',
    160,
    160,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160" width="160" height="160">
      <g transform="rotate(-18 80 80)" fill="none" stroke="#9e9e9e">
        <circle cx="80" cy="80" r="70" stroke-width="6"/>
        <circle cx="80" cy="80" r="58" stroke-width="2"/>
      </g>
      <text x="80" y="94" text-anchor="middle" font-size="40" font-weight="700" fill="#9e9e9e"
        transform="rotate(-18 80 80)" font-family="Noto Sans CJK SC, sans-serif">已失效</text>
    </svg>`,
  ],
  [
    'assist_add.png',
    96,
    96,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
      <circle cx="48" cy="48" r="45" fill="#fff7f4" stroke="#ff7a59" stroke-width="3" stroke-dasharray="9 6"/>
      <path d="M48 30v36M30 48h36" stroke="#ff7a59" stroke-width="6" stroke-linecap="round"/>
    </svg>`,
  ],
]

/**
 * Takes Chromium from the PATH, as playwright-core brings no browser of its own. If none is found
 * the shell command fails and execFileSync throws before anything is drawn. The trim removes the
 * newline that would otherwise end up in the path.
 */
const exe = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] })
for (const [file, width, height, svg] of pictures) {
  // A scale of 1 makes one CSS pixel one PNG pixel, so the 96 by 96 drawing gives a 96 by 96 file.
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 })
  // Without the zero margin the browser's default body margin would shift the drawing partly out
  // of a viewport that is exactly its size.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // The path is resolved against the working directory, so run this from the project root. The
  // folder must already exist, and a file of the same name is overwritten.
  writeFileSync(path.resolve('src/static/icons', file), await page.locator('svg').screenshot({ omitBackground: true }))
  await page.close()
}
await browser.close()
console.log(`drew ${pictures.length} pictures`)
