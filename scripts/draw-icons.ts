// Draws the app's tab and back icons as PNG files under src/static from the
// simple SVG shapes below, and writes the app's own icon (the page icon of the
// browser build) as an SVG file (run with `npx tsx scripts/draw-icons.ts`).
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

const GOLD = '#B79554'
const GREY = '#8A8A8A'

const stroke = (c: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48" fill="none" stroke="${c}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`

const shapes: Record<string, string> = {
  home: '<path d="M7 22 24 8l17 14"/><path d="M11 19v20h26V19"/><path d="M20 39V28h8v11"/>',
  cate: '<rect x="8" y="8" width="13" height="13" rx="3"/><rect x="27" y="8" width="13" height="13" rx="3"/><rect x="8" y="27" width="13" height="13" rx="3"/><circle cx="33.5" cy="33.5" r="6.5"/>',
  cart: '<path d="M6 9h6l4 21h20l4-15H14"/><circle cx="19" cy="38" r="2.6"/><circle cx="33" cy="38" r="2.6"/>',
  message: '<path d="M8 11h32v21H22l-8 7v-7H8z"/><path d="M16 20h16M16 26h10"/>',
  user: '<circle cx="24" cy="17" r="8"/><path d="M9 41c1.5-8 7.6-12 15-12s13.5 4 15 12"/>',
}

const icons: Array<[string, string]> = []
for (const [name, body] of Object.entries(shapes)) {
  icons.push([`tabs/${name}_n.png`, stroke(GREY, body)])
  icons.push([`tabs/${name}_s.png`, stroke(GOLD, body.replace(/fill="none"/g, ''))])
}
const back = '<path d="M30 9 15 24l15 15"/>'
icons.push(['icons/back_dark.png', stroke('#222222', back)])
icons.push(['icons/back_light.png', stroke('#FFFFFF', back)])

// The app icon: the home shape in white on the brand's gold.
const appIcon =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="10" fill="${GOLD}"/>` +
  `<g fill="none" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${shapes.home}</g></svg>\n`
writeFileSync(path.resolve('src/static/icons/app.svg'), appIcon)

const exe = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage({ viewport: { width: 96, height: 96 }, deviceScaleFactor: 1 })
for (const [file, svg] of icons) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('width="48" height="48"', 'width="96" height="96"')}</body></html>`,
  )
  const out = path.resolve('src/static', file)
  mkdirSync(path.dirname(out), { recursive: true })
  writeFileSync(out, await page.locator('svg').screenshot({ omitBackground: true }))
}
await browser.close()
console.log(`drew ${icons.length} icons`)
