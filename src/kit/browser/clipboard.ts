/*
 * Copies text to the clipboard and reads it back. Copying tries the asynchronous API first and
 * falls back to copyByCommand when that is absent or refuses; reading has no fallback and rejects
 * instead.
 */
import type { ClipboardKit } from '../types'

/** The old way, for pages served without a secure context (where navigator.clipboard is absent). */
function copyByCommand(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    if (!document.execCommand('copy')) throw new Error('copy refused')
  } finally {
    area.remove()
  }
}

export function createClipboard(): ClipboardKit {
  return {
    async setText(text) {
      try {
        // Thrown only to reach the catch below, so a missing API and a refused write take the same
        // way out.
        if (!navigator.clipboard?.writeText) throw new Error('no clipboard')
        await navigator.clipboard.writeText(text)
      } catch {
        copyByCommand(text)
      }
    },
    async getText() {
      if (!navigator.clipboard?.readText) throw new Error('clipboard reading is not available')
      return navigator.clipboard.readText()
    },
  }
}
