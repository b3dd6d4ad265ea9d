// What a search sends on, and the keyword lists it offers: the tapped chip's
// keyword or the typed text, cut to ten characters; a keyword list of the
// service's reply with an absent list read as empty and entries without a
// keyword dropped.

export const MAX_KEYWORD = 10

export interface Keyword {
  id?: number
  keyword: string
}

/** The keyword to search with, or null when there is nothing to search. */
export function searchKeyword(chip: string | undefined, input: string): string | null {
  const text = chip !== undefined ? chip : input
  if (!text) return null
  // By characters, not UTF-16 units: a cut through a surrogate pair cannot be encoded.
  return Array.from(text).slice(0, MAX_KEYWORD).join('')
}

/** A keyword list of the reply, an absent one read as empty. */
export function keywordList(value: unknown): Keyword[] {
  if (!Array.isArray(value)) return []
  return value.filter(
    (e): e is Keyword =>
      typeof e === 'object' && e !== null && typeof (e as { keyword?: unknown }).keyword === 'string',
  )
}
