// Numbering of overlapping price calculations (purchase list and order
// confirmation). Only the reply to the newest request is applied; a reply to
// an older one is dropped whole, so it neither shows its prices nor clears the
// busy state that the newer request still holds. Without the numbering a slow
// early reply could overwrite the prices of a later selection or let an order
// be placed while its price is still on the way.
export interface LatestRequest {
  /** Starts a request; the number to hand back to `settle`. */
  start(): number
  /**
   * The request has answered (or failed). True when it is still the newest:
   * apply its reply then. Its settling also ends the busy state.
   */
  settle(ticket: number): boolean
  /** The newest request has not answered yet. */
  readonly busy: boolean
  /** The number of the newest request (0 before the first). */
  readonly current: number
}

export function createLatestRequest(): LatestRequest {
  let current = 0
  let settled = 0
  return {
    start() {
      current += 1
      return current
    },
    settle(ticket) {
      if (ticket !== current) return false
      settled = ticket
      return true
    },
    get busy() {
      return settled !== current
    },
    get current() {
      return current
    },
  }
}
