// Draws the member centre's icons (member home, settings, web login) as PNG
// files under src/static/icons from the simple SVG shapes below (run with
// `npx tsx scripts/draw-member-icons.ts`).
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

const GOLD = '#B79554'
const WHITE = '#FFFFFF'
const GREY = '#C8C8C8'

/**
 * `size` sets both the viewBox and the pixel size, so one drawing unit is one pixel here. Shapes
 * are drawn on a 48 grid unless a row passes another size, as the two 128 pictures do.
 */
const svg = (body: string, size = 48) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">${body}</svg>`
/**
 * The stroke settings sit on the group and are inherited by every shape in `body`. `fill="none"`
 * matters because SVG fills shapes with black by default, which would turn closed outlines into
 * solid blocks.
 */
const lines = (c: string, body: string) =>
  `<g fill="none" stroke="${c}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

// A person's head and shoulders on a round ground: the default avatar.
const person = (ground: string, figure: string) =>
  `<circle cx="24" cy="24" r="24" fill="${ground}"/><circle cx="24" cy="19" r="8" fill="${figure}"/>` +
  `<path d="M9 41c2-8 8-12 15-12s13 4 15 12a24 24 0 0 1-30 0z" fill="${figure}"/>`

/**
 * Pairs of file name and finished SVG text. The loop below depends on each text opening with the
 * root tag from `svg`, whose width comes directly before its height; another attribute order there
 * would leave the picture at its single size.
 */
const icons: Array<[string, string]> = [
  // nav bar of the member home: white on the gold header
  ['scan.png', svg(lines(WHITE, '<path d="M8 17V9h8M32 9h8v8M40 31v8h-8M16 39H8v-8"/><path d="M14 24h20"/>'))],
  [
    'setting.png',
    svg(
      lines(
        WHITE,
        '<circle cx="24" cy="24" r="6"/><path d="M24 6v5M24 37v5M6 24h5M37 24h5M11.3 11.3l3.5 3.5M33.2 33.2l3.5 3.5M11.3 36.7l3.5-3.5M33.2 14.8l3.5-3.5"/><circle cx="24" cy="24" r="13"/>',
      ),
    ),
  ],
  ['icon_avatar.png', svg(person('#F2E8D5', '#D2B98A'))],
  ['avatar.png', svg(person('#EEEEEE', GREY))],
  // the four order entries
  [
    'icon_order2.png',
    svg(lines(GOLD, '<rect x="8" y="12" width="32" height="24" rx="4"/><path d="M8 20h32M14 29h8"/>')),
  ],
  [
    'icon_order3.png',
    svg(lines(GOLD, '<path d="M24 6 40 14v20L24 42 8 34V14z"/><path d="M8 14l16 8 16-8M24 22v20"/>')),
  ],
  [
    'icon_order4.png',
    svg(
      lines(
        GOLD,
        '<path d="M5 12h23v20H5zM28 19h8l6 7v6H28"/><circle cx="13" cy="36" r="3.5"/><circle cx="34" cy="36" r="3.5"/>',
      ),
    ),
  ],
  [
    'icon_order6.png',
    svg(lines(GOLD, '<path d="M12 18a14 14 0 1 1-2 10"/><path d="M10 10v9h9"/><path d="M24 17v8l5 4"/>')),
  ],
  // the tool cards
  [
    'icon_coupon.png',
    svg(
      lines(
        GOLD,
        '<path d="M6 14h36v7a4 4 0 0 0 0 8v7H6v-7a4 4 0 0 0 0-8z"/><path d="M19 14v22" stroke-dasharray="3 4"/>',
      ),
    ),
  ],
  ['icon_card.png', svg(lines(GOLD, '<rect x="6" y="11" width="36" height="26" rx="4"/><path d="M6 19h36M12 29h9"/>'))],
  [
    'icon_score.png',
    svg(
      lines(
        GOLD,
        '<circle cx="24" cy="24" r="16"/><path d="M24 14l3 6 6.5 1-4.7 4.5 1.1 6.5L24 29l-5.9 3 1.1-6.5L14.5 21l6.5-1z"/>',
      ),
    ),
  ],
  [
    'score_shop.png',
    svg(lines(GOLD, '<path d="M8 18h32l-3 22H11z"/><path d="M17 18v-4a7 7 0 0 1 14 0v4"/><path d="M19 29h10"/>')),
  ],
  [
    'icon_team.png',
    svg(
      lines(
        GOLD,
        '<circle cx="18" cy="17" r="6"/><path d="M6 38c1-7 6-10 12-10s11 3 12 10"/><circle cx="33" cy="19" r="5"/><path d="M32 28c5 0 9 3 10 9"/>',
      ),
    ),
  ],
  [
    'icon_reward.png',
    svg(lines(GOLD, '<circle cx="24" cy="24" r="16"/><path d="M18 16l6 8 6-8M17 26h14M17 32h14M24 24v12"/>')),
  ],
  [
    'icon_team3.png',
    svg(
      lines(
        GOLD,
        '<rect x="8" y="8" width="12" height="12" rx="2"/><rect x="28" y="8" width="12" height="12" rx="2"/><rect x="8" y="28" width="12" height="12" rx="2"/><path d="M28 28h5v5M40 28v12H28v-4"/>',
      ),
    ),
  ],
  [
    'icon_team6.png',
    svg(
      lines(
        GOLD,
        '<circle cx="24" cy="24" r="16"/><path d="M24 8v10M38 32l-9-5M10 32l9-5"/><circle cx="24" cy="24" r="5"/>',
      ),
    ),
  ],
  // the web-login page's picture: a screen with a check mark
  [
    'scan_code_login.png',
    svg(
      `<rect x="14" y="22" width="100" height="66" rx="8" fill="#F6EFE2" stroke="${GOLD}" stroke-width="4"/>` +
        `<path d="M48 106h32M64 88v18" stroke="${GOLD}" stroke-width="4" stroke-linecap="round"/>` +
        `<path d="M46 55l12 12 24-24" fill="none" stroke="${GOLD}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
      128,
    ),
  ],
  // the exchange success page's picture: a gift box with a check mark
  [
    'exchange_success.png',
    svg(
      `<circle cx="64" cy="64" r="60" fill="#F6EFE2"/>` +
        `<rect x="30" y="52" width="68" height="46" rx="6" fill="#fff" stroke="${GOLD}" stroke-width="4"/>` +
        `<rect x="24" y="40" width="80" height="16" rx="4" fill="${GOLD}"/>` +
        `<path d="M64 40v58" stroke="${GOLD}" stroke-width="4"/>` +
        `<path d="M64 40c-6-14-24-16-24-6s16 6 24 6c8 0 24 4 24-6s-18-8-24 6z" fill="none" stroke="${GOLD}" stroke-width="4" stroke-linejoin="round"/>` +
        `<circle cx="96" cy="94" r="18" fill="#4CAF50"/>` +
        `<path d="M87 94l6 6 12-12" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
      128,
    ),
  ],
]

/**
 * Asks the shell where chromium is installed. With none on the PATH this throws, and no icon is
 * touched.
 */
const exe = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
/**
 * playwright-core brings no browser of its own, so the path found above has to be passed in.
 */
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] })
/**
 * The viewport matches the largest output: a 128 picture doubled is 256. With a device scale
 * factor of 1, one CSS pixel is one PNG pixel, so a 48 icon is saved as 96 by 96.
 */
const page = await browser.newPage({ viewport: { width: 256, height: 256 }, deviceScaleFactor: 1 })
// One page serves all the icons, so the steps in the loop must stay sequential: each picture has
// to be captured before the next one replaces it.
for (const [file, picture] of icons) {
  // Twice the drawn size, so the pictures stay sharp on a phone screen.
  const sized = picture.replace(/width="(\d+)" height="(\d+)"/, (_m, w, h) => `width="${w * 2}" height="${h * 2}"`)
  // `sized` differs from `picture` only in the root tag. The pattern has no `g` flag, so just the
  // first width and height pair changes, and inner rects such as the 68 by 46 box keep their
  // numbers. The viewBox stays as it was, which is what scales the drawing up instead of leaving
  // it small in a larger canvas.
  await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`)
  // Resolved against the working directory, so the script has to be run from the project root.
  const out = path.resolve('src/static/icons', file)
  // With `recursive`, missing parent folders are created and an existing folder is not an error.
  mkdirSync(path.dirname(out), { recursive: true })
  // The locator must match exactly one element, which holds because the page contains a single
  // svg. Both the transparent body and omitBackground are needed for an alpha background; without
  // them the white line icons would vanish on white.
  writeFileSync(out, await page.locator('svg').screenshot({ omitBackground: true }))
}
// Ends the browser process, which would otherwise outlive the drawing work.
await browser.close()
console.log(`drew ${icons.length} icons`)
