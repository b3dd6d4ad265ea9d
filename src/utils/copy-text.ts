// Puts a text on the clipboard and says so; a clipboard that refuses says nothing more.
import { kit } from '@/kit'
import { ignoreRefusal } from './refusal'

export const COPIED = '已复制到剪切板!'

export function copyText(text: string): Promise<void> {
  return kit.clipboard.setText(text).then(() => kit.ui.toast({ title: COPIED, icon: 'none' }), ignoreRefusal)
}
