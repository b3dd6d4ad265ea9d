// Draws the card wallet's card background under src/static/icons (run with
// `npx tsx scripts/draw-coupon-icons.ts`).
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import path from 'node:path'

/**
 * Each row holds the file name, the width and height used for the viewport, and the SVG itself.
 * The two sizes repeat the SVG's own, so at scale 1 the PNG comes out at 654 by 180 pixels.
 */
const pictures: Array<[string, number, number, string]> = [
  [
    'card_coupon.png',
    654,
    180,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 654 180" width="654" height="180">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#c9a66b"/><stop offset="1" stop-color="#9c7a3c"/></linearGradient></defs>
      <rect width="654" height="180" rx="12" fill="url(#g)"/>
      <circle cx="600" cy="-10" r="110" fill="#fff" fill-opacity="0.08"/>
      <circle cx="560" cy="190" r="80" fill="#fff" fill-opacity="0.06"/>
      <g fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="4" stroke-linejoin="round">
        <rect x="520" y="58" width="88" height="64" rx="8"/>
        <path d="M520 80h88"/>
      </g>
    </svg>`,
  ],
]

/**
 * `command -v` is a shell builtin, hence `sh -c`. It exits non-zero when nothing is found, which
 * makes execFileSync throw before a browser starts; trim drops the newline that would spoil the
 * path.
 */
const exe = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] })
for (const [file, width, height, svg] of pictures) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // The path resolves against the working directory and the folder must already exist.
  // omitBackground keeps the area outside the rounded corners transparent.
  writeFileSync(path.resolve('src/static/icons', file), await page.locator('svg').screenshot({ omitBackground: true }))
  await page.close()
}
await browser.close()
console.log(`drew ${pictures.length} pictures`)
