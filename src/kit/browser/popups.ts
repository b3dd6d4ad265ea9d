// Toasts, dialogs, the action sheet and the picture preview, drawn with Vant.
// Loaded on first use (see ui.ts): the first page shows none of them. The
// loading indicator is not among them: the shell draws it.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showImagePreview, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'
import type { ModalOptions, ModalResult, ToastOptions, UiKit } from '../types'

const POSITIONS = { top: 'top', center: 'middle', bottom: 'bottom' } as const
const TOAST_TYPES = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

// Vant keeps one dialog: a second one opened while the first is up would take
// over its buttons and leave the first caller waiting for ever. Dialogs
// therefore take turns.
let dialogTurn: Promise<unknown> = Promise.resolve()

function askDialog(o: ModalOptions): Promise<ModalResult> {
  const answer = dialogTurn.then(() =>
    showDialog({
      title: o.title ?? '',
      message: o.content,
      showCancelButton: o.showCancel ?? true,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      // Going back in the browser must not close the dialog without an answer.
      closeOnPopstate: false,
    }).then(
      (): ModalResult => ({ confirm: true, cancel: false }),
      (): ModalResult => ({ confirm: false, cancel: true }),
    ),
  )
  dialogTurn = answer
  return answer
}

function askActionSheet(o: { itemList: string[]; title?: string }): Promise<number | null> {
  return new Promise((resolve) => {
    const root = document.createElement('div')
    document.body.appendChild(root)
    const show = ref(true)
    let answered = false
    const finish = (index: number | null) => {
      if (answered) return
      answered = true
      show.value = false
      resolve(index)
      // Leave the sheet in place for its closing animation.
      setTimeout(() => {
        app.unmount()
        root.remove()
      }, 400)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: o.title,
          actions: o.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          closeOnPopstate: true,
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
          // The sheet closes before it reports the tapped item (a tick later),
          // so closing counts as cancel only when no tap follows.
          'onUpdate:show': (v: boolean) => {
            if (!v) setTimeout(() => finish(null), 0)
          },
        }),
    })
    app.mount(root)
  })
}

export type Popups = Omit<UiKit, 'showLoading' | 'hideLoading'>

export function createPopups(): Popups {
  return {
    toast(o: ToastOptions) {
      const icon = o.icon ?? 'success'
      showToast({
        type: TOAST_TYPES[icon],
        message: o.title,
        duration: o.duration ?? 1500,
        position: POSITIONS[o.position ?? 'center'],
        forbidClick: o.mask ?? false,
      })
    },
    hideToast() {
      closeToast()
    },
    modal: askDialog,
    actionSheet: askActionSheet,
    previewImage(o) {
      const start = typeof o.current === 'number' ? o.current : o.current === undefined ? 0 : o.urls.indexOf(o.current)
      showImagePreview({ images: o.urls, startPosition: Math.max(0, start), closeOnPopstate: true })
    },
  }
}
