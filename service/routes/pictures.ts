// Generated pictures, so the stand-in needs nothing from outside: every
// "/p/pic/<name>.<ext>" is a simple coloured tile with its label (or, for QR
// codes, a square pattern drawn from the name).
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

export const pictures: Family = (r, state) => {
  r.get('/p/pic/:file', (c) => {
    catalogOf(state) // names the catalogue's pictures
    const file = c.req.param('file')
    const name = file.replace(/\.[a-z0-9]+$/i, '')
    let svg: string
    if (name.startsWith('qr-')) svg = qrSvg(name)
    else if (name.endsWith('_poster_bg')) svg = tileSvg('', '#f3e5d8', 750, 1742)
    else {
      const known = pictureLabels.get(name)
      const color = known?.color ?? PALETTE[hash(name) % PALETTE.length]
      const label = known?.label ?? (name.startsWith('avatar-') ? name.slice(7, 8).toUpperCase() : name)
      const wide = name.startsWith('banner-') || name.startsWith('plan-') || name.includes('poster')
      svg = tileSvg(label, color, wide ? 750 : 400, wide ? 300 : 400)
    }
    return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' })
  })
}
