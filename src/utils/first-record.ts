// The marker of a page's first drawn record. A page puts it on the element of
// the first record it draws from the service's data (the first card of a
// list, the title block of a detail), so the benchmark can time when the
// page's own content is painted rather than the start screen or an empty
// frame. It is a plain attribute: it costs nothing when nobody measures.

/** The attribute name; the benchmark waits for an element carrying it. */
export const FIRST_RECORD_ATTR = 'data-first-record'

/**
 * Attributes for the element of the record at `index`: the marker on the
 * first record only, nothing on the others. Use with `v-bind`:
 * `<product-item v-for="(p, i) in list" v-bind="firstRecord(i)" … />`.
 */
export function firstRecord(index = 0): { [FIRST_RECORD_ATTR]?: '' } {
  return index === 0 ? { [FIRST_RECORD_ATTR]: '' } : {}
}
