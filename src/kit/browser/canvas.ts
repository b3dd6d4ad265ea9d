// The off-screen canvas on an HTML canvas element that is never attached to
// the page. Calls are queued and replayed by `draw`, after every picture they
// name has loaded (or failed to), so a drawing comes out the same whatever the
// order in which its pictures arrive. Drawing and export (canvas-draw.ts) load
// on the first `draw` or `toTempFilePath`; queueing and measuring are here.
import type { CanvasContext, CanvasKit } from '../types'
import type { Command, QueuedOp } from './canvas-draw'
import { onFirstUse } from './on-first-use'

// Written as a record so the compiler sees that every queued call is listed.
const QUEUED = Object.keys({
  setFont: 1,
  setFillStyle: 1,
  setStrokeStyle: 1,
  setTextAlign: 1,
  fillRect: 1,
  fillText: 1,
  drawImage: 1,
  save: 1,
  restore: 1,
  beginPath: 1,
  closePath: 1,
  moveTo: 1,
  lineTo: 1,
  arc: 1,
  quadraticCurveTo: 1,
  clip: 1,
  stroke: 1,
} satisfies Record<QueuedOp, 1>) as QueuedOp[]

/** Sharper pictures on dense screens, within what a phone's canvas allows. */
function pixelRatio(): number {
  const r = Number(window.devicePixelRatio) || 1
  return Math.min(3, Math.max(1, r))
}

export function createCanvas(): CanvasKit {
  const canvases = new Map<string, HTMLCanvasElement>()
  const use = onFirstUse(() => import('./canvas-draw'))
  let scratch: CanvasRenderingContext2D | null = null

  function measure(text: string, font: string): number {
    scratch ??= document.createElement('canvas').getContext('2d')
    if (!scratch) return 0
    scratch.font = font
    return scratch.measureText(text).width
  }

  return {
    createContext(id, size) {
      const ratio = pixelRatio()
      const el = document.createElement('canvas')
      el.width = Math.max(1, Math.ceil(size.width * ratio))
      el.height = Math.max(1, Math.ceil(size.height * ratio))
      canvases.set(id, el)
      let queue: Command[] = []
      const ctx: Partial<CanvasContext> = {
        measureText: measure,
        draw() {
          const commands = queue
          queue = []
          return use((m) => m.drawOn(el, ratio, commands))
        },
      }
      for (const op of QUEUED) {
        ctx[op] = (...args: unknown[]) => {
          queue.push({ op, args })
        }
      }
      return ctx as CanvasContext
    },
    toTempFilePath(id) {
      const el = canvases.get(id)
      if (!el) return Promise.reject(new Error(`no canvas "${id}"`))
      return use((m) => m.exportPicture(el))
    },
  }
}
