// Draws the merchant back-office's own icons (management home entries, the
// empty order list; the arrows, status banners and return mark are the
// buyer's pages' own, drawn by draw-page-icons.ts)
// as PNG files under src/static/icons from the simple SVG shapes below (run
// with `npx tsx scripts/draw-manager-icons.ts`).
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

const GOLD = '#B79554'
const GREY = '#C8C8C8'

const svg = (body: string, size = 48) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">${body}</svg>`
const lines = (c: string, body: string, width = 3.2) =>
  `<g fill="none" stroke="${c}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

const icons: Array<[string, string]> = [
  // quick entries: memo and voucher
  [
    'note-icon.png',
    svg(lines(GOLD, '<rect x="10" y="6" width="28" height="36" rx="4"/><path d="M17 16h14M17 24h14M17 32h8"/>')),
  ],
  [
    'bill-icon.png',
    svg(lines(GOLD, '<path d="M10 6h28v36l-5-3-5 3-4-3-4 3-5-3-5 3z"/><path d="M18 16l6 6 6-6M24 22v10M18 26h12"/>')),
  ],
  // the menu: products, orders, order charts, visitors
  [
    'manager_menu1.png',
    svg(lines(GOLD, '<path d="M24 6 40 14v20L24 42 8 34V14z"/><path d="M8 14l16 8 16-8M24 22v20"/>')),
  ],
  [
    'manager_menu2.png',
    svg(lines(GOLD, '<rect x="9" y="8" width="30" height="34" rx="4"/><path d="M17 6v6M31 6v6M16 22h16M16 30h10"/>')),
  ],
  ['manager_menu3.png', svg(lines(GOLD, '<path d="M8 40h32"/><path d="M14 34V24M24 34V12M34 34V20"/>', 4))],
  [
    'manager_menu4.png',
    svg(lines(GOLD, '<path d="M4 24s8-13 20-13 20 13 20 13-8 13-20 13S4 24 4 24z"/><circle cx="24" cy="24" r="6"/>')),
  ],
  // the empty order list: an empty box under a search glass
  [
    'order_empty.png',
    svg(
      `<ellipse cx="80" cy="136" rx="52" ry="8" fill="#EEEEEE"/>` +
        `<path d="M36 62h88v62a6 6 0 0 1-6 6H42a6 6 0 0 1-6-6z" fill="#F4EEE2" stroke="${GOLD}" stroke-width="4"/>` +
        `<path d="M36 62l14-22h60l14 22" fill="#FBF7EF" stroke="${GOLD}" stroke-width="4" stroke-linejoin="round"/>` +
        `<path d="M64 86h32" stroke="${GOLD}" stroke-width="4" stroke-linecap="round"/>` +
        `<circle cx="118" cy="40" r="14" fill="none" stroke="${GREY}" stroke-width="5"/>` +
        `<path d="M128 50l10 10" stroke="${GREY}" stroke-width="6" stroke-linecap="round"/>`,
      160,
    ),
  ],
]

const exe = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage({ viewport: { width: 400, height: 400 }, deviceScaleFactor: 1 })
for (const [file, picture] of icons) {
  // Twice the drawn size, so the pictures stay sharp on a phone screen.
  const sized = picture.replace(/width="(\d+)" height="(\d+)"/, (_m, w, h) => `width="${w * 2}" height="${h * 2}"`)
  await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`)
  const out = path.resolve('src/static/icons', file)
  mkdirSync(path.dirname(out), { recursive: true })
  writeFileSync(out, await page.locator('svg').screenshot({ omitBackground: true }))
}
await browser.close()
console.log(`drew ${icons.length} icons`)
