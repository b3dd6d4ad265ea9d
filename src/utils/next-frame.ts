// Work put off to the next frame, so that drawing a page is not one long task:
// what the first screen shows is drawn now, the rest in the frame after.

/** How long a document that draws no frames (hidden, or without frames at all) waits instead. */
export const NO_FRAME_WAIT_MS = 100

/** Runs `run` once, in the next frame or NO_FRAME_WAIT_MS later, whichever comes first. */
export function nextFrame(run: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    run()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(once)
  setTimeout(once, NO_FRAME_WAIT_MS)
}

/**
 * Runs `run` once, in a task after the next frame has painted (or
 * NO_FRAME_WAIT_MS later, whichever comes first): what is drawn now is on the
 * screen before `run` starts, where work done in the frame itself would hold
 * that frame's paint back.
 */
export function afterPaint(run: () => void): void {
  nextFrame(() => setTimeout(run, 0))
}
