// Draws the pages' own pictures under src/static/icons from the simple SVG
// shapes below: the sort arrows, the list arrows, the coupon's left side, the
// group-buy badge, the return marks, the order status icons and the shop
// home's logos and tip, and the return panels' mail and success marks (run
// with `npx tsx scripts/draw-page-icons.ts`, or name the files to draw only
// those: `npx tsx scripts/draw-page-icons.ts return_mail.png`).
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import path from 'node:path'

const GOLD = '#B79554'
const GREY = '#999999'
const LIGHT = '#CCCCCC'
const RED = '#E0463A'
const FONT = 'Noto Sans CJK SC, sans-serif'

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`
const lines = (c: string, width: number, body: string) =>
  `<g fill="none" stroke="${c}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

// Two stacked triangles: the upper one for ascending, the lower one for descending.
const sortArrows = (up: string, down: string) =>
  svg(24, 36, `<path d="M12 4l7 10H5z" fill="${up}"/><path d="M12 32l7-10H5z" fill="${down}"/>`)
const chevron = (c: string, width: number) => svg(32, 32, lines(c, width, '<path d="M12 6l10 10-10 10"/>'))

// White line icons of the order detail's banner, one per group of statuses.
const status = (body: string) => svg(96, 96, lines('#FFFFFF', 5, body))
const STATUS: Record<number, string> = {
  // waiting for payment: a wallet
  1: '<rect x="14" y="26" width="68" height="48" rx="8"/><path d="M14 38h68"/><path d="M60 56h10"/><path d="M22 26l40-12 6 12"/>',
  // being prepared or on its way: a lorry
  2: '<path d="M10 28h46v36H10z"/><path d="M56 40h16l12 14v10H56"/><circle cx="26" cy="68" r="7"/><circle cx="70" cy="68" r="7"/>',
  // to be received: an open parcel
  3: '<path d="M14 34l34-16 34 16v36L48 86 14 70z"/><path d="M14 34l34 16 34-16"/><path d="M48 50v36"/>',
  // completed: a tick in a ring
  4: '<circle cx="48" cy="48" r="34"/><path d="M32 49l11 11 21-23"/>',
  // cancelled: a cross in a ring
  5: '<circle cx="48" cy="48" r="34"/><path d="M36 36l24 24M60 36L36 60"/>',
  // payment timed out: a clock
  6: '<circle cx="48" cy="48" r="34"/><path d="M48 28v22l14 9"/>',
  // refunded: money going back
  7: '<circle cx="52" cy="50" r="28"/><path d="M42 38l10 12 10-12M52 50v18M42 54h20"/><path d="M20 30a36 36 0 0 0 2 36"/><path d="M12 60l10 6 5-10"/>',
}

// The return marks: refund only (yuan and an arrow back), and goods back (a parcel and an arrow back).
const refund = (size: number) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${RED}"/>` +
      `<g transform="scale(${size / 64})">${lines('#FFFFFF', 4.4, '<path d="M24 20l8 10 8-10M32 30v16M24 34h16M24 40h16"/>')}</g>`,
  )
const goodsBack = (size: number) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="#F5A623"/>` +
      `<g transform="scale(${size / 64})">${lines('#FFFFFF', 4, '<path d="M20 26l12-6 12 6v14l-12 6-12-6z"/><path d="M20 26l12 6 12-6M32 32v14"/>')}</g>`,
  )

const pictures: Array<[string, string]> = [
  ['all_arrow.png', sortArrows(LIGHT, LIGHT)],
  ['arrow_top.png', sortArrows(GOLD, LIGHT)],
  ['arrow_bottom.png', sortArrows(LIGHT, GOLD)],
  ['arrow_right.png', chevron(GREY, 3.2)],
  ['right_grey_new.png', chevron('#BBBBBB', 2.6)],
  [
    'discount_left.png',
    svg(
      200,
      160,
      `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#E8473B"/><stop offset="1" stop-color="#C8322A"/></linearGradient></defs>` +
        `<path d="M12 0h188v10a10 10 0 0 0 0 20v10a10 10 0 0 0 0 20v10a10 10 0 0 0 0 20v10a10 10 0 0 0 0 20v10a10 10 0 0 0 0 20v10H12A12 12 0 0 1 0 148V12A12 12 0 0 1 12 0z" fill="url(#g)"/>`,
    ),
  ],
  [
    'group_price.png',
    svg(
      120,
      72,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#D63A2A"/><stop offset="1" stop-color="#B8291D"/></linearGradient></defs>` +
        `<rect width="120" height="72" rx="10" fill="url(#g)"/><path d="M0 46h120" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="2" stroke-dasharray="4 4"/>`,
    ),
  ],
  [
    'icon_return.png',
    svg(
      120,
      120,
      `<circle cx="60" cy="60" r="50" fill="rgba(224,70,58,0.82)" stroke="#FFFFFF" stroke-width="4"/>` +
        `<circle cx="60" cy="60" r="40" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="6 4"/>` +
        `<text x="60" y="70" text-anchor="middle" font-size="28" font-weight="700" fill="#FFFFFF" font-family="${FONT}">退款</text>`,
    ),
  ],
  ['order_return1.png', refund(64)],
  ['order_return1_small.png', refund(32)],
  ['order_return2.png', goodsBack(64)],
  ['order_return2_small.png', goodsBack(32)],
  // the return panels: the parcel sent back, and the refund arrived (a tick in a gold disc)
  [
    'return_mail.png',
    svg(
      48,
      48,
      lines(
        GOLD,
        3,
        '<path d="M6 14h24v20H6z"/><path d="M30 20h7l5 6v8H30"/><circle cx="14" cy="36" r="4"/><circle cx="35" cy="36" r="4"/>',
      ),
    ),
  ],
  [
    'return_success.png',
    svg(
      32,
      32,
      `<circle cx="16" cy="16" r="15" fill="${GOLD}"/>` + lines('#FFFFFF', 3.2, '<path d="M9 16.5l5 5 9-10"/>'),
    ),
  ],
  ...Object.entries(STATUS).map(([n, body]): [string, string] => [`order_status${n}.png`, status(body)]),
  [
    'logo_title.png',
    svg(
      240,
      56,
      `<text x="120" y="40" text-anchor="middle" font-size="34" font-weight="700" letter-spacing="2" fill="#FFFFFF" font-family="${FONT}">Kelvora</text>`,
    ),
  ],
  [
    'logo_white.png',
    svg(
      64,
      64,
      lines('#FFFFFF', 4.4, '<path d="M10 30 32 12l22 18"/><path d="M16 26v26h32V26"/><path d="M27 52V38h10v14"/>'),
    ),
  ],
  [
    'home_tip.png',
    svg(
      690,
      40,
      ['正品保障', '品牌直供', '售后无忧']
        .map(
          (t, i) =>
            `<g transform="translate(${40 + i * 230} 0)">${lines('#FFFFFF', 2.6, '<circle cx="14" cy="20" r="11"/><path d="M9 20l4 4 7-8"/>')}` +
            `<text x="34" y="28" font-size="22" fill="#FFFFFF" font-family="${FONT}">${t}</text></g>`,
        )
        .join(''),
    ),
  ],
]

const exe = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage({ viewport: { width: 800, height: 400 }, deviceScaleFactor: 2 })
const only = new Set(process.argv.slice(2))
for (const [file, picture] of pictures) {
  if (only.size && !only.has(file)) continue
  await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`)
  writeFileSync(path.resolve('src/static/icons', file), await page.locator('svg').screenshot({ omitBackground: true }))
}
await browser.close()
console.log(`drew ${only.size || pictures.length} pictures`)
