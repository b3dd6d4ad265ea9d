// Small flows many pages share: a wait, and a toast that is read before the
// page goes back. (A copy to the clipboard with its toast is `copyText` of
// ./copy-text.)
//
//   await pause(1500)
//   await toastThenBack({ title: '修改成功', icon: 'none', mask: true })
import { kit } from '@/kit'
import type { ToastOptions } from '@/kit/types'
import { jumpPage } from './page-helpers'

/** Resolves after `ms` milliseconds. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Shows the toast, waits `after` ms so that it can be read, then goes back one
 * page. A submit awaits it, so that it stays busy until the page has gone.
 */
export async function toastThenBack(toast: ToastOptions, after = 1500): Promise<void> {
  kit.ui.toast(toast)
  await pause(after)
  jumpPage(1)
}
