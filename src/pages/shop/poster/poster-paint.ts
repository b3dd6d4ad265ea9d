// Replays a poster's drawing steps on the kit's off-screen canvas. Clipped
// steps are wrapped in save/restore, so a clip never reaches past its own
// steps; app pictures ("/static/…") are drawn from their built address.
import type { CanvasContext } from '@/kit'
import { staticUrl } from '@/utils/static-url'
import type { ClipShape, DrawOp } from './poster-layout'

/** The outline of a rectangle whose corners are quadratic curves of `radius`. */
function roundRectPath(ctx: CanvasContext, x: number, y: number, w: number, h: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.lineTo(x + w - r, y)
  ctx.quadraticCurveTo(x + w, y, x + w, y + r)
  ctx.lineTo(x + w, y + h - r)
  ctx.quadraticCurveTo(x + w, y + h, x + w - r, y + h)
  ctx.lineTo(x + r, y + h)
  ctx.quadraticCurveTo(x, y + h, x, y + h - r)
  ctx.lineTo(x, y + r)
  ctx.quadraticCurveTo(x, y, x + r, y)
  ctx.closePath()
}

function clipPath(ctx: CanvasContext, clip: ClipShape): void {
  if (clip.shape === 'circle') {
    ctx.beginPath()
    ctx.arc(clip.cx, clip.cy, clip.radius, 0, 2 * Math.PI)
    ctx.closePath()
  } else roundRectPath(ctx, clip.x, clip.y, clip.w, clip.h, clip.radius)
}

export function paintOps(ctx: CanvasContext, ops: readonly DrawOp[]): void {
  for (const op of ops) {
    switch (op.op) {
      case 'gradient':
        ctx.setFillStyle({ x0: op.from[0], y0: op.from[1], x1: op.to[0], y1: op.to[1], stops: op.stops })
        ctx.fillRect(op.x, op.y, op.w, op.h)
        break
      case 'image':
        ctx.drawImage(staticUrl(op.src), op.x, op.y, op.w, op.h)
        break
      case 'fillRect':
        ctx.setFillStyle(op.color)
        ctx.fillRect(op.x, op.y, op.w, op.h)
        break
      case 'strokeRoundRect':
        roundRectPath(ctx, op.x, op.y, op.w, op.h, op.radius)
        ctx.setStrokeStyle(op.color)
        ctx.stroke()
        break
      case 'text':
        ctx.setFont(op.font)
        ctx.setFillStyle(op.color)
        ctx.setTextAlign(op.align)
        ctx.fillText(op.text, op.x, op.y)
        break
      case 'clip':
        ctx.save()
        clipPath(ctx, op.clip)
        ctx.clip()
        paintOps(ctx, op.ops)
        ctx.restore()
        break
    }
  }
}
