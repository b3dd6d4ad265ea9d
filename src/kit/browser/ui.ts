// Toasts, dialogs, the action sheet and the picture preview. Vant's pop-ups
// and their styles load on the first of these calls (popups.ts), so the first
// page pays for none of them; a toast asked for while they load still shows.
import type { ModalResult, UiKit } from '../types'
import { onFirstUse } from './on-first-use'

const CANCELLED: ModalResult = { confirm: false, cancel: true }
const ignore = () => {}

export function createUi(): UiKit {
  const use = onFirstUse(() => import('./popups').then((m) => m.createPopups()))
  return {
    toast: (o) => void use((p) => p.toast(o)).catch(ignore),
    hideToast: () => void use((p) => p.hideToast()).catch(ignore),
    showLoading: (o) => void use((p) => p.showLoading(o)).catch(ignore),
    hideLoading: () => void use((p) => p.hideLoading()).catch(ignore),
    // Pop-ups that could not load were never shown: nothing was confirmed or picked.
    modal: (o) => use((p) => p.modal(o)).catch(() => CANCELLED),
    actionSheet: (o) => use((p) => p.actionSheet(o)).catch(() => null),
    previewImage: (o) => void use((p) => p.previewImage(o)).catch(ignore),
  }
}
