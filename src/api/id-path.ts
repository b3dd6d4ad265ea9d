/**
 * The request path `base` + `id` + "/", the id encoded as exactly one path
 * segment: ids often come from a page's query, so a "/", "?" or "#" in one
 * must not reach another address. "." and ".." cannot be one segment at all
 * (an address parser resolves them, encoded or not), so they throw a TypeError
 * before anything is sent.
 */
export function idPath(base: string, id: number | string): string {
  const text = String(id)
  if (text === '.' || text === '..') throw new TypeError(`not a path id: ${text}`)
  return `${base}${encodeURIComponent(text)}/`
}
