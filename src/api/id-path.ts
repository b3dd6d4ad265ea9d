/**
 * The request path `base` + `id` + "/", the id encoded as exactly one path
 * segment: ids often come from a page's query, so a "/", "?" or "#" in one
 * must not reach another address. "." and ".." are resolved by an address
 * parser even when encoded, so they go out escaped twice ("%252E"): the call
 * still reaches its own endpoint, finds no such record and fails as any
 * unknown id does, instead of throwing inside a page's handler.
 */
export function idPath(base: string, id: number | string): string {
  const text = String(id)
  const segment = text === '.' || text === '..' ? text.replace(/\./g, '%252E') : encodeURIComponent(text)
  return `${base}${segment}/`
}
