/*
 * Drives both schedulers by hand: fake timers hold the waits, and a stubbed requestAnimationFrame
 * collects callbacks that the tests call themselves, so each test decides when a frame comes or
 * whether one comes at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint, nextFrame, NO_FRAME_WAIT_MS } from './next-frame'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('nextFrame', () => {
  it('runs once, in the frame or after the wait, whichever comes first', () => {
    vi.useFakeTimers()
    const frames: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f))
    const run = vi.fn()
    nextFrame(run)
    expect(run).not.toHaveBeenCalled()
    frames[0]()
    // The fallback timeout is still pending after the frame; letting it expire shows that the
    // second trigger is dropped.
    vi.advanceTimersByTime(NO_FRAME_WAIT_MS)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('still runs where no frame ever comes', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', undefined)
    const run = vi.fn()
    nextFrame(run)
    vi.advanceTimersByTime(NO_FRAME_WAIT_MS)
    expect(run).toHaveBeenCalledTimes(1)
  })
})

describe('afterPaint', () => {
  it('runs once, in a task of its own after the frame, not inside it', () => {
    vi.useFakeTimers()
    const frames: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f))
    const run = vi.fn()
    afterPaint(run)
    frames[0]()
    expect(run).not.toHaveBeenCalled()
    // The frame only queued a zero-delay timeout, so advancing by 0 ms is what starts `run`.
    vi.advanceTimersByTime(0)
    expect(run).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(NO_FRAME_WAIT_MS)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
