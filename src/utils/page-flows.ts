// Small flows many pages share: a wait, a toast that is read before the page
// goes back, and a copy to the clipboard with its toast.
//
//   await pause(1500)
//   await toastThenBack({ title: '修改成功', icon: 'none', mask: true })
//   copyText(order.orderNo)
import { kit } from '@/kit'
import type { ToastOptions } from '@/kit/types'
import { jumpPage } from './page-helpers'
import { ignoreRefusal } from './refusal'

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

export const COPIED = '已复制到剪切板!'

/** Puts the text on the clipboard and says so; a copy the platform refuses shows nothing. */
export function copyText(text: string): void {
  kit.clipboard.setText(text).then(() => kit.ui.toast({ title: COPIED, icon: 'none' }), ignoreRefusal)
}
