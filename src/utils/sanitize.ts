// One sanitiser for every piece of HTML the service sends (product sketches,
// article contents, rule texts): scripts, event handlers and javascript:
// links go, ordinary formatting and pictures stay. The records carry the HTML
// as sent; it is sanitised where it is shown, by the rich-text component,
// which loads this module (and DOMPurify with it) on first use.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

let purifier: Purifier | null | undefined

/**
 * The purifier of this document, once it has shown on a known sample that it
 * really works here (some DOM stand-ins let it run but hide node names from
 * it, and it then lets everything through). Without one: null.
 */
function current(): Purifier | null {
  if (purifier === undefined) {
    const win = (globalThis as { window?: unknown }).window
    if (!win) return null
    const p = DOMPurify(win as Parameters<typeof DOMPurify>[0])
    purifier = p.isSupported && p.sanitize('<b>x</b><script>y</script>') === '<b>x</b>' ? p : null
  }
  return purifier
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Bare formatting tags (no attributes) that survive the escaping fallback. */
const BARE_TAG = /&lt;(\/?)(p|br|b|strong|em|i|u|h[1-6]|ul|ol|li|span|div)&gt;/g

/** Escapes the whole text, then lets the bare formatting tags back in: nothing else can come through. */
function escapeAllButBareTags(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]).replace(BARE_TAG, '<$1$2>')
}

/**
 * Returns safe HTML. Without a document the purifier can work on, the text
 * is escaped, only bare formatting tags (like "<br>" or "<p>") kept.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null) return ''
  const text = String(html)
  // without a tag there is nothing to take out, and plain texts stay as they are
  if (!text.includes('<')) return text
  const p = current()
  if (!p) return escapeAllButBareTags(text)
  return p.sanitize(text)
}
