// Toasts, dialogs, the action sheet and the picture preview. Vant's pop-ups
// and their styles load on the first of these calls (popups.ts), so the first
// page pays for none of them; a toast asked for while they load still shows.
// The loading indicator is the shell's own (loading-mark.ts) and needs no load.
import type { ModalResult, UiKit } from '../types'
import { onFirstUse } from './on-first-use'
import { loadingMark, type LoadingMark } from './loading-mark'
import type { Popups } from './popups'

const CANCELLED: ModalResult = { confirm: false, cancel: true }
const ignore = () => {}
const loadPopups = () => import('./popups').then((m) => m.createPopups())

export function createUi(mark: LoadingMark = loadingMark, load: () => Promise<Popups> = loadPopups): UiKit {
  const use = onFirstUse(load)
  // A toast and the loading indicator share one place on the screen: each of
  // toast, hideToast and showLoading takes it over from what came before.
  // `turn` counts these, so a toast still waiting for the pop-ups is not
  // drawn when something later has taken the place meanwhile.
  let turn = 0
  // Until a toast was asked for, there is no toast to close, and closing
  // none must not fetch the pop-ups.
  let toasted = false
  const closeToast = () => {
    if (toasted) void use((p) => p.hideToast()).catch(ignore)
  }
  const hideMark = () => {
    mark.shown = false
  }
  return {
    toast(o) {
      const mine = ++turn
      hideMark()
      toasted = true
      void use((p) => {
        if (mine === turn) p.toast(o)
      }).catch(ignore)
    },
    hideToast() {
      turn++
      hideMark()
      closeToast()
    },
    showLoading(o) {
      turn++
      closeToast()
      mark.title = o.title ?? '加载中'
      mark.mask = o.mask ?? false
      mark.shown = true
    },
    // Hides the indicator only: a toast that took its place stays.
    hideLoading: hideMark,
    // Pop-ups that could not load were never shown: nothing was confirmed or picked.
    modal: (o) => use((p) => p.modal(o)).catch(() => CANCELLED),
    actionSheet: (o) => use((p) => p.actionSheet(o)).catch(() => null),
    previewImage: (o) => void use((p) => p.previewImage(o)).catch(ignore),
  }
}
