// Decides where everything of a share poster goes. The poster is laid out on
// a 375-unit-wide design and scaled to the window; font sizes and a few gaps
// stay in canvas pixels. The result is a list of drawing steps in drawing
// order, which a page replays on its canvas; text widths come from the
// canvas's own measuring, handed in as a function. Both the product poster
// and the store (brand) poster are laid out here.
import type { PosterShop, ProductPosterData, StorePosterData } from '@/api/poster'

export const DESIGN_WIDTH = 375
export const PRODUCT_POSTER_HEIGHT = 871
export const STORE_POSTER_HEIGHT = 948
/** Baseline step of a wrapped text, in canvas pixels. */
export const LINE_STEP = 20

const FAMILY = 'Arial, sans-serif'
export const font = (size: number, bold = false): string => `${bold ? 'bold ' : ''}${size}px ${FAMILY}`

/** Width in canvas pixels of a text drawn in a font. */
export type Measure = (text: string, font: string) => number

export type ClipShape =
  | { shape: 'circle'; cx: number; cy: number; radius: number }
  | { shape: 'roundRect'; x: number; y: number; w: number; h: number; radius: number }

export type DrawOp =
  | {
      op: 'gradient'
      x: number
      y: number
      w: number
      h: number
      from: [number, number]
      to: [number, number]
      stops: Array<[number, string]>
    }
  | { op: 'image'; src: string; x: number; y: number; w: number; h: number }
  | { op: 'fillRect'; x: number; y: number; w: number; h: number; color: string }
  | { op: 'strokeRoundRect'; x: number; y: number; w: number; h: number; radius: number; color: string }
  | { op: 'text'; text: string; x: number; y: number; font: string; color: string; align: 'left' | 'center' }
  | { op: 'clip'; clip: ClipShape; ops: DrawOp[] }

/** The scale of the design: window width ÷ 375. */
export function posterScale(windowWidth: number): number {
  return windowWidth / DESIGN_WIDTH
}

/** Canvas and picture height in pixels for a poster kind at scale r. */
export function posterHeight(kind: 'product' | 'store', r: number): number {
  return (kind === 'product' ? PRODUCT_POSTER_HEIGHT : STORE_POSTER_HEIGHT) * r
}

export interface WrappedLine {
  text: string
  y: number
}

/**
 * A text broken into lines no wider than `maxWidth`, measured character by
 * character. A line is drawn whenever the next character overflows it; the
 * overflowing character opens the next line (its own width not counted
 * there). The last piece is drawn only on the first or second line, so a text
 * that needs three lines or more loses its last, partial line.
 */
export function wrapText(
  text: string,
  maxWidth: number,
  y0: number,
  measureChar: (ch: string) => number,
): WrappedLine[] {
  const chars = Array.from(text ?? '')
  const lines: WrappedLine[] = []
  let w = 0
  let s = 0
  let y = y0
  for (let k = 0; k < chars.length; k++) {
    w += measureChar(chars[k])
    if (w > maxWidth) {
      const piece = chars.slice(s, k).join('')
      if (piece) lines.push({ text: piece, y })
      y += LINE_STEP
      w = 0
      s = k
    }
    if (k === chars.length - 1 && y - y0 <= LINE_STEP) {
      const rest = chars.slice(s).join('')
      if (rest) lines.push({ text: rest, y })
    }
  }
  return lines
}

function textOp(
  text: string,
  x: number,
  y: number,
  f: string,
  color: string,
  align: 'left' | 'center' = 'left',
): DrawOp {
  return { op: 'text', text, x, y, font: f, color, align }
}

function wrappedOps(
  text: string,
  x: number,
  y0: number,
  maxWidth: number,
  f: string,
  color: string,
  measure: Measure,
): DrawOp[] {
  return wrapText(text, maxWidth, y0, (ch) => measure(ch, f)).map((line) => textOp(line.text, x, line.y, f, color))
}

/** A picture step, left out when the picture did not arrive (its area keeps what lies below). */
function imageOps(src: string | undefined, x: number, y: number, w: number, h: number): DrawOp[] {
  return src ? [{ op: 'image', src, x, y, w, h }] : []
}

type Head = Pick<ProductPosterData, 'sharebg' | 'userAvatar' | 'userName' | 'coverImgUrl'>

/** Background, avatar with its ring, name, lead line and cover: the top both posters share. */
function headOps(data: Head, r: number, height: number, designHeight: number, lead: string): DrawOp[] {
  const d = (v: number) => v * r
  return [
    {
      op: 'gradient',
      x: 0,
      y: 0,
      w: d(DESIGN_WIDTH),
      h: height,
      from: [0, 0],
      to: [170, 0],
      stops: [
        [0, '#01ABFE'],
        [1, '#33C8FE'],
      ],
    },
    ...imageOps(data.sharebg, 0, 0, d(DESIGN_WIDTH), d(designHeight)),
    {
      op: 'clip',
      clip: { shape: 'circle', cx: d(40), cy: d(40), radius: d(20) + 2 },
      ops: [{ op: 'fillRect', x: d(20) - 2, y: d(20) - 2, w: d(40) + 4, h: d(40) + 4, color: '#FFFFFF' }],
    },
    {
      op: 'clip',
      clip: { shape: 'circle', cx: d(40), cy: d(40), radius: d(20) },
      ops: imageOps(data.userAvatar, d(20), d(20), d(40), d(40)),
    },
    textOp(data.userName, d(70), d(35), font(14), '#FFFFFF'),
    textOp(lead, d(70), d(55), font(14, true), '#FFFFFF'),
    ...imageOps(data.coverImgUrl, d(25), d(80), d(325), d(325)),
  ]
}

/** The QR code, its line and the shop's contact block, from the QR code's top y2. */
function footOps(
  data: { barcodeImgUrl: string; shop: PosterShop; shopAvatar: string },
  r: number,
  y2: number,
  line: string,
  measure: Measure,
): DrawOp[] {
  const d = (v: number) => v * r
  const y3 = y2 + d(180)
  const side = d(66)
  return [
    ...imageOps(data.barcodeImgUrl, d(122.5), y2, d(130), d(130)),
    textOp(line, d(187.5), y2 + d(160), font(14), '#757575', 'center'),
    { op: 'strokeRoundRect', x: d(30), y: y3, w: d(68), h: d(68), radius: 10, color: '#BDBDBD' },
    {
      op: 'clip',
      clip: { shape: 'roundRect', x: d(31), y: y3 + 1, w: side, h: side, radius: Math.min(8, side / 2) },
      ops: imageOps(data.shopAvatar, d(31), y3 + 1, side, side),
    },
    textOp(data.shop?.name ?? '', d(110), y3 + d(20), font(16), '#000000'),
    textOp(data.shop?.contactNumber ?? '', d(110), y3 + d(40), font(14), '#757575'),
    ...wrappedOps(data.shop?.contactAddress ?? '', d(110), y3 + d(60), d(245), font(14), '#757575', measure),
  ]
}

/** The product poster's drawing steps at scale r. */
export function productPosterOps(data: ProductPosterData, r: number, measure: Measure): DrawOp[] {
  const d = (v: number) => v * r
  const y0 = d(425)
  const y1 = y0 + 70
  const price = String(data.price)
  const m = measure(price, font(16, true)) * r
  const old = '原价' + data.oldPrice
  return [
    ...headOps(data, r, posterHeight('product', r), PRODUCT_POSTER_HEIGHT, '我正在购买这个商品，推荐你也来看看~'),
    ...wrappedOps(data.productName, d(30), y0, d(315), font(16, true), '#000000', measure),
    textOp('¥', d(30), y1, font(16, true), '#FF6464'),
    textOp(price, d(40), y1, font(32, true), '#FF6464'),
    textOp(old, m + d(120), y1, font(14), '#BDBDBD'),
    { op: 'fillRect', x: m + d(120), y: y1 - 5, w: measure(old, font(14)), h: 2, color: '#BDBDBD' },
    textOp('已售' + data.soldAmount + '件', d(295), y1, font(14), '#BDBDBD'),
    ...footOps(data, r, y1 + 30, '长按小程序码，发现更多好货', measure),
  ]
}

/** The store poster's drawing steps at scale r. */
export function storePosterOps(data: StorePosterData, r: number, measure: Measure): DrawOp[] {
  const d = (v: number) => v * r
  return [
    ...headOps(data, r, posterHeight('store', r), STORE_POSTER_HEIGHT, '我正在逛这个品牌，推荐你也来看看~'),
    ...imageOps(data.secondImgUrl, d(25), d(410), d(155), d(155)),
    ...imageOps(data.thirdImgUrl, d(195), d(410), d(155), d(155)),
    ...footOps(data, r, d(600), '长按小程序码，发现更多大牌', measure),
  ]
}
