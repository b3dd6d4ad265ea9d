// The floor of a first load: the least time the link itself needs for what the
// page fetched before its own content was painted. Every byte of those
// requests has to come down the link once, and each request on the longest
// dependency chain (the HTML, the entry it names, the file or data reply the
// entry asks for, the picture that reply names…) costs one round trip more,
// since it cannot be sent before its cause has arrived. No amount of work on
// the app's own code draws the content sooner; the ratio of the content time
// to this floor is what the app adds on top of it, whatever the machine.
import type { LabRequest } from '../scripts/lab.ts'

/** A request on the way to the content, linked to the request that caused it. */
export interface ChainRequest {
  id: string
  url: string
  /** ms since the navigation started. */
  start: number
  end: number
  bytes: number
  /** The id of the request that caused it; none for the page's own document. */
  parent?: string
}

export interface Floor {
  /** Requests sent up to the content time. */
  requests: number
  bytes: number
  /** Requests on the longest chain, one round trip each. */
  roundTrips: number
  /** The addresses of that chain, first to last. */
  chain: string[]
  floorMs: number
}

export interface Link {
  latencyMs: number
  downBytesPerSec: number
}

/**
 * The floor of the requests sent by `contentMs` (those sent later cannot
 * have held the content up): their bytes over the link, each counted once,
 * plus a round trip for each request on the longest chain of causes.
 */
export function floorOf(requests: readonly ChainRequest[], contentMs: number, link: Link): Floor {
  const kept = new Map<string, ChainRequest>()
  for (const r of requests) if (r.start <= contentMs && !kept.has(r.id)) kept.set(r.id, r)
  const chains = new Map<string, string[]>()
  const chainOf = (r: ChainRequest, visiting: Set<string>): string[] => {
    const known = chains.get(r.id)
    if (known) return known
    const parent = r.parent === undefined ? undefined : kept.get(r.parent)
    // a cycle cannot happen in a real load; should the data hold one, it ends the chain
    const above = parent && !visiting.has(parent.id) ? chainOf(parent, visiting.add(r.id)) : []
    const chain = [...above, r.url]
    chains.set(r.id, chain)
    return chain
  }
  let chain: string[] = []
  let chainEnd = -Infinity
  for (const r of kept.values()) {
    const c = chainOf(r, new Set())
    // of two chains as long, the one whose last request arrives later
    if (c.length > chain.length || (c.length === chain.length && r.end > chainEnd)) {
      chain = c
      chainEnd = r.end
    }
  }
  const bytes = [...kept.values()].reduce((s, r) => s + r.bytes, 0)
  return {
    requests: kept.size,
    bytes,
    roundTrips: chain.length,
    chain,
    floorMs: (bytes * 1000) / link.downBytesPerSec + chain.length * link.latencyMs,
  }
}

/** The address as a data reply would name it: path and query, without the origin. */
function pathOf(url: string): string {
  const u = new URL(url)
  return u.pathname + u.search
}

/**
 * Links each request to its cause, from what the browser reported:
 * - a redirect's hop to the hop before it;
 * - a request the parser found to the document or stylesheet that holds it;
 * - a request sent from a script (a fetch, a stylesheet) to the script on its
 *   call stack that arrived last (it could not run before all of them had);
 * - a picture or file a data reply names to the first such reply to arrive
 *   before it was sent (its address came from that reply);
 * - anything else (a module the loader asked for, a picture set by a
 *   render without a stack) to the document, script or stylesheet that
 *   arrived last before it was sent: the one whose arrival let it start.
 * Only requests that had finished when the request was sent can be its cause.
 */
export function linkRequests(seen: readonly LabRequest[]): ChainRequest[] {
  const doneBy = (at: number, fits: (r: LabRequest) => boolean) => seen.filter((r) => r.end <= at && fits(r))
  const lastToArrive = (rs: LabRequest[]) =>
    rs.reduce<LabRequest | undefined>((a, r) => (!a || r.end > a.end ? r : a), undefined)
  const firstToArrive = (rs: LabRequest[]) =>
    rs.reduce<LabRequest | undefined>((a, r) => (!a || r.end < a.end ? r : a), undefined)
  const causeOf = (r: LabRequest): LabRequest | undefined => {
    if (r.redirectedFrom) return seen.find((s) => s.id === r.redirectedFrom)
    if (r.kind === 'document') return undefined
    const { parser, scripts } = r.initiator
    if (parser) {
      const holder = lastToArrive(doneBy(r.start, (s) => s.url === parser))
      if (holder) return holder
    }
    if (scripts.length) {
      const script = lastToArrive(doneBy(r.start, (s) => scripts.includes(s.url)))
      if (script) return script
    }
    const path = pathOf(r.url)
    const reply = firstToArrive(doneBy(r.start, (s) => s.kind === 'data' && !!s.body?.includes(path)))
    if (reply) return reply
    return lastToArrive(doneBy(r.start, (s) => s.kind === 'document' || s.kind === 'script' || s.kind === 'stylesheet'))
  }
  return seen.map((r) => ({
    id: r.id,
    url: r.url,
    start: r.start,
    end: r.end,
    bytes: r.bytes,
    parent: causeOf(r)?.id,
  }))
}

/** A short name for an address in a printed chain: the file name, or a data reply's path. */
export function shortName(url: string): string {
  const u = new URL(url)
  if (u.pathname === '/') return 'HTML'
  if (u.pathname.startsWith('/assets/') || u.pathname.startsWith('/static/')) return u.pathname.split('/').pop()!
  return u.pathname
}
