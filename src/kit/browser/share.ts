import type { ClipboardKit, ShareKit, UiKit } from '../types'

/** The address of a page of this app, as the page stack writes it in the address bar. */
export function shareLink(path: string): string {
  const page = path.startsWith('/') ? path : '/' + path
  return window.location.origin + window.location.pathname + '#' + page
}

export function createShare(ui: UiKit, clipboard: ClipboardKit): ShareKit {
  return {
    async share(card) {
      const url = shareLink(card.path)
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: card.title, url })
          return
        } catch (e) {
          // The person closed the share sheet: nothing was shared.
          if ((e as Error)?.name === 'AbortError') throw { cancelled: true }
          // Refused or failed: copying the link still lets the person share it.
        }
      }
      await clipboard.setText(url)
      ui.toast({ title: '链接已复制', icon: 'none' })
    },
  }
}
