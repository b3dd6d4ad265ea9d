// Draws the queued calls of the off-screen canvas (canvas.ts) on its element
// and exports it. Loaded on the first draw or export: queueing and measuring
// need none of it.
import type { CanvasContext, CanvasFill } from '../types'

/** The calls that are queued for `draw`. */
export type QueuedOp = Exclude<keyof CanvasContext, 'measureText' | 'draw'>
export type Command = { op: QueuedOp; args: unknown[] }

/** A picture of another origin is asked for with CORS, so that drawing it does not lock the export. */
function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    try {
      const url = new URL(src, window.location.href)
      if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== window.location.origin)
        img.crossOrigin = 'anonymous'
    } catch {
      resolve(null)
      return
    }
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

function fillOf(ctx: CanvasRenderingContext2D, fill: CanvasFill): string | CanvasGradient {
  if (typeof fill === 'string') return fill
  const g = ctx.createLinearGradient(fill.x0, fill.y0, fill.x1, fill.y1)
  for (const [offset, color] of fill.stops) g.addColorStop(Math.min(1, Math.max(0, offset)), color)
  return g
}

async function replay(ctx: CanvasRenderingContext2D, commands: Command[]): Promise<void> {
  const sources = [...new Set(commands.filter((c) => c.op === 'drawImage').map((c) => c.args[0] as string))]
  const pictures = new Map<string, HTMLImageElement | null>()
  await Promise.all(sources.map(async (src) => pictures.set(src, await loadPicture(src))))
  for (const { op, args } of commands) {
    const n = args as number[]
    switch (op) {
      case 'setFont':
        ctx.font = args[0] as string
        break
      case 'setFillStyle':
        ctx.fillStyle = fillOf(ctx, args[0] as CanvasFill)
        break
      case 'setStrokeStyle':
        ctx.strokeStyle = args[0] as string
        break
      case 'setTextAlign':
        ctx.textAlign = args[0] as CanvasTextAlign
        break
      case 'fillRect':
        ctx.fillRect(n[0], n[1], n[2], n[3])
        break
      case 'fillText':
        ctx.fillText(args[0] as string, n[1], n[2])
        break
      case 'drawImage': {
        const img = pictures.get(args[0] as string)
        if (img) ctx.drawImage(img, n[1], n[2], n[3], n[4])
        break
      }
      case 'save':
        ctx.save()
        break
      case 'restore':
        ctx.restore()
        break
      case 'beginPath':
        ctx.beginPath()
        break
      case 'closePath':
        ctx.closePath()
        break
      case 'moveTo':
        ctx.moveTo(n[0], n[1])
        break
      case 'lineTo':
        ctx.lineTo(n[0], n[1])
        break
      case 'arc':
        ctx.arc(n[0], n[1], n[2], n[3], n[4])
        break
      case 'quadraticCurveTo':
        ctx.quadraticCurveTo(n[0], n[1], n[2], n[3])
        break
      case 'clip':
        ctx.clip()
        break
      case 'stroke':
        ctx.stroke()
        break
    }
  }
}

/** Draws the commands on the element, in CSS pixels scaled by `ratio`; resolves once drawn. */
export async function drawOn(el: HTMLCanvasElement, ratio: number, commands: Command[]): Promise<void> {
  const ctx = el.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  ctx.save()
  ctx.scale(ratio, ratio)
  try {
    await replay(ctx, commands)
  } finally {
    ctx.restore()
  }
}

/** The element as drawn, as a PNG picture file; resolves its local address. */
export function exportPicture(el: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      el.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('export failed'))), 'image/png')
    } catch (e) {
      reject(e)
    }
  })
}
