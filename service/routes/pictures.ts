// Generated pictures, so the stand-in needs nothing from outside: every
// "/p/pic/<name>.<ext>" is a simple coloured tile with its label, except what
// a real shop serves as a picture: QR codes (a square pattern drawn from the
// name), cover frames, shop photos, the posters' background and the app's
// fixed bucket pictures.
import type { Family } from '../env'
import { catalogOf, pictureLabels } from '../seed/catalog'

const PALETTE = ['#8d6e63', '#6d4c41', '#f9a825', '#558b2f', '#5d4037', '#455a64', '#e53935', '#f57c00']

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0
  return h
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!)
}

/** A QR-looking pattern: finder squares in three corners and cells from the name. */
function qrSvg(name: string): string {
  const n = 25
  const cell = 8
  let h = hash(name)
  const rects: string[] = []
  const finder = (x: number, y: number) =>
    rects.push(
      `<rect x="${x * cell}" y="${y * cell}" width="${7 * cell}" height="${7 * cell}" fill="#000"/>`,
      `<rect x="${(x + 1) * cell}" y="${(y + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>`,
      `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="#000"/>`,
    )
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const inFinder = (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8)
      h = (Math.imul(h, 1103515245) + 12345) >>> 0
      if (!inFinder && h % 2)
        rects.push(`<rect x="${x * cell}" y="${y * cell}" width="${cell}" height="${cell}" fill="#000"/>`)
    }
  finder(0, 0)
  finder(n - 7, 0)
  finder(0, n - 7)
  const size = n * cell
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="#fff"/>${rects.join('')}</svg>`
}

function tileSvg(label: string, color: string, width: number, height: number): string {
  const size = Math.max(14, Math.min(44, Math.floor((width * 0.8) / Math.max(2, [...label].length))))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${color}" stop-opacity="0.7"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${size}" text-anchor="middle" dominant-baseline="middle">${escapeXml(label)}</text>` +
    `</svg>`
  )
}

const svgOf = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

/**
 * A product's cover frame, as a shop serves one: a border with a tag in its
 * top corner and a transparent middle, so the cover shows through it.
 */
function frameSvg(label: string, color: string): string {
  const tag = Math.max(2, [...label].length) * 30 + 36
  return svgOf(
    400,
    400,
    `<rect x="8" y="8" width="384" height="384" rx="12" fill="none" stroke="${color}" stroke-width="16"/>` +
      `<path d="M0 0h${tag}l-24 56H0z" fill="${color}"/>` +
      `<text x="18" y="39" fill="#fff" font-family="sans-serif" font-size="28" font-weight="700">${escapeXml(label)}</text>`,
  )
}

/** A shop's picture: a room in the shop's colour (wall, floor, window, sofa and lamp), without words. */
function roomSvg(name: string, color: string, width: number, height: number): string {
  const h = hash(name)
  const floor = Math.round(height * 0.7)
  const sofaX = Math.round(width * (0.2 + (h % 30) / 100))
  const sofaW = Math.round(width * 0.38)
  const lampX = sofaX + sofaW + Math.round(width * 0.08)
  return svgOf(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${color}"/>` +
      `<rect y="${floor}" width="${width}" height="${height - floor}" fill="#000" fill-opacity="0.25"/>` +
      `<rect x="${Math.round(width * 0.07)}" y="${Math.round(height * 0.14)}" width="${Math.round(width * 0.16)}" height="${Math.round(height * 0.36)}" fill="#fff" fill-opacity="0.35"/>` +
      `<rect x="${sofaX}" y="${floor - Math.round(height * 0.24)}" width="${sofaW}" height="${Math.round(height * 0.24)}" rx="14" fill="#fff" fill-opacity="0.55"/>` +
      `<rect x="${sofaX - 10}" y="${floor - Math.round(height * 0.14)}" width="${sofaW + 20}" height="${Math.round(height * 0.12)}" rx="10" fill="#fff" fill-opacity="0.7"/>` +
      `<line x1="${lampX}" y1="${floor}" x2="${lampX}" y2="${Math.round(height * 0.3)}" stroke="#fff" stroke-opacity="0.7" stroke-width="4"/>` +
      `<path d="M${lampX - 26} ${Math.round(height * 0.3)}h52l-12 -${Math.round(height * 0.12)}h-28z" fill="#fff" fill-opacity="0.75"/>`,
  )
}

/** The fixed pictures the app names on the bucket, drawn as pictures rather than as their file names. */
const DRAWN: Record<string, () => string> = {
  // the payment success mark: a gold tick in rings, with a few sparks
  pay_success: () =>
    svgOf(
      240,
      240,
      `<circle cx="120" cy="120" r="118" fill="#f6efe2"/>` +
        `<circle cx="120" cy="120" r="84" fill="#e9dcc2"/>` +
        `<circle cx="120" cy="120" r="62" fill="#b79554"/>` +
        `<path d="M92 122l20 20 38-42" fill="none" stroke="#fff" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<path d="M40 58l6 12 12 6-12 6-6 12-6-12-12-6 12-6z" fill="#d9c39a"/>` +
        `<path d="M196 170l4 8 8 4-8 4-4 8-4-8-8-4 8-4z" fill="#d9c39a"/>`,
    ),
  // no pick-up place: a map pin over an empty map
  place_empty: () =>
    svgOf(
      400,
      300,
      `<path d="M60 220l90-30 100 30 90-30v60l-90 30-100-30-90 30z" fill="#eeeeee"/>` +
        `<path d="M200 60c-33 0-58 25-58 56 0 42 58 100 58 100s58-58 58-100c0-31-25-56-58-56z" fill="#d6d6d6"/>` +
        `<circle cx="200" cy="116" r="20" fill="#fff"/>`,
    ),
  // no orders: an empty order slip on a clipboard
  order_empty: () =>
    svgOf(
      400,
      300,
      `<rect x="130" y="50" width="140" height="200" rx="14" fill="#eeeeee"/>` +
        `<rect x="170" y="38" width="60" height="26" rx="8" fill="#d6d6d6"/>` +
        `<path d="M160 110h80M160 145h80M160 180h50" stroke="#d6d6d6" stroke-width="12" stroke-linecap="round"/>`,
    ),
  // no search result: a magnifier over an empty box
  search_empty: () =>
    svgOf(
      400,
      300,
      `<rect x="90" y="150" width="180" height="110" rx="10" fill="#eeeeee"/>` +
        `<path d="M90 150l30-40h120l30 40z" fill="#e2e2e2"/>` +
        `<circle cx="270" cy="110" r="50" fill="#fff" stroke="#cfcfcf" stroke-width="14"/>` +
        `<path d="M305 146l40 40" stroke="#cfcfcf" stroke-width="18" stroke-linecap="round"/>`,
    ),
}

/**
 * The posters' background: a dark band at the top for the white lines the
 * poster draws there (the sharer's name and invitation), and a light card
 * below for its black and grey text.
 */
const posterBackground = () =>
  svgOf(
    750,
    1742,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b2118"/><stop offset="1" stop-color="#5d4d3a"/></linearGradient></defs>` +
      `<rect width="750" height="1742" fill="url(#g)"/>` +
      `<rect x="20" y="136" width="710" height="1586" rx="24" fill="#fffaf3"/>`,
  )

export const pictures: Family = (r, state) => {
  r.get('/p/pic/:file', (c) => {
    catalogOf(state) // names the catalogue's pictures
    const file = c.req.param('file')
    const name = file.replace(/\.[a-z0-9]+$/i, '')
    let svg: string
    const known = pictureLabels.get(name)
    if (name.startsWith('qr-')) svg = qrSvg(name)
    else if (name.endsWith('_poster_bg')) svg = posterBackground()
    else if (Object.hasOwn(DRAWN, name)) svg = DRAWN[name]()
    else if (name.startsWith('frame-') && known) svg = frameSvg(known.label, known.color)
    else if (/^shop-\d+-img\d+$/.test(name) && known) svg = roomSvg(name, known.color, 750, 300)
    else {
      const color = known?.color ?? PALETTE[hash(name) % PALETTE.length]
      const label = known?.label ?? (name.startsWith('avatar-') ? name.slice(7, 8).toUpperCase() : name)
      const wide = name.startsWith('banner-') || name.startsWith('plan-') || name.includes('poster')
      svg = tileSvg(label, color, wide ? 750 : 400, wide ? 300 : 400)
    }
    return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' })
  })
}
