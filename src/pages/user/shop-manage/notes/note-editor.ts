// The editor of a memo or a voucher: opened empty ("新增…") or with `?id=`
// ("编辑…"), when the entry is read again on every show, so that what was
// typed before the page was hidden gives way to what is stored. "保存" adds
// or edits once, toasts and goes back; it checks nothing itself (the service
// answers for the fields).
import { ref } from 'vue'
import { kit } from '@/kit'
import { onLoad, onShow } from '@/kit/runtime'
import { useSubmit } from '@/mixins/submit'
import { toastThenBack } from '@/utils/page-flows'
import { queryText } from '@/utils/query'
import { ignoreRefusal } from '@/utils/refusal'

export interface NoteEditorOptions {
  /** The bar's title when adding and when editing. */
  titles: readonly [adding: string, editing: string]
  /** Reads the stored entry into the form. */
  read: (id: string) => Promise<void>
  /** Sends the form: an edit of entry `id`, or a new entry when `id` is ''. */
  send: (id: string) => Promise<unknown>
}

export function useNoteEditor(opts: NoteEditorOptions) {
  const id = ref('')
  const barTitle = ref(opts.titles[0])

  onLoad((query) => {
    id.value = queryText(query, 'id')
    if (id.value) barTitle.value = opts.titles[1]
  })
  onShow(() => {
    if (id.value) opts.read(id.value).catch(ignoreRefusal)
  })

  const { busy, run: save } = useSubmit(async () => {
    await opts.send(id.value)
    // busy until the page has gone back, so a late tap saves nothing more
    await toastThenBack({ title: id.value ? '修改成功' : '添加成功', duration: 1500 }, 500)
  })
  return { barTitle, busy, save }
}

/** The item tapped in an action sheet of `items`, or null when it was closed. */
export async function pickOne<T extends string>(items: readonly T[]): Promise<T | null> {
  const tapped = await kit.ui.actionSheet({ itemList: [...items] })
  return tapped === null ? null : (items[tapped] ?? null)
}
