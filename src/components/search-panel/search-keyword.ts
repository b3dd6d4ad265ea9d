// What a search sends on: the tapped chip's keyword or the typed text, cut to
// ten characters.

export const MAX_KEYWORD = 10

/** The keyword to search with, or null when there is nothing to search. */
export function searchKeyword(chip: string | undefined, input: string): string | null {
  const text = chip !== undefined ? chip : input
  if (!text) return null
  // By characters, not UTF-16 units: a cut through a surrogate pair cannot be encoded.
  return Array.from(text).slice(0, MAX_KEYWORD).join('')
}
