// Shared by http, upload and download: one fetch with a time-out that tells a
// time-out apart from a transport failure, and the body read as JSON when it is JSON.
import type { NoReply } from '../types'

export const DEFAULT_TIMEOUT = 60_000

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>

/** The fetch of the moment, so a test that stubs the global is seen. */
export const globalFetch: FetchLike = (input, init) => globalThis.fetch(input, init)

/** A body parsed as JSON when it parses, else the raw text. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Runs `work` with an abort signal that fires after `timeout` ms. `restart`
 * pushes the deadline back (a download that keeps receiving is not cut off).
 * A throw becomes a NoReply: 'timeout' when the deadline fired, else 'network'.
 */
export async function withDeadline<T>(
  timeout: number | undefined,
  work: (signal: AbortSignal, restart: () => void) => Promise<T>,
): Promise<T | NoReply> {
  const ms = timeout ?? DEFAULT_TIMEOUT
  const controller = new AbortController()
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const restart = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, ms)
  }
  restart()
  try {
    return await work(controller.signal, restart)
  } catch {
    return { noReply: true, reason: timedOut ? 'timeout' : 'network' }
  } finally {
    clearTimeout(timer)
  }
}
