// The browser has no QR scanner: a development stand-in asks for the scanned
// text. A picture can be picked, but without a decoder it cannot be read, so
// the person is then asked to type its text. Loaded on the first scan (scanner.ts).
import { createApp, h, ref } from 'vue'
import { Dialog, Field } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/field/style'

/**
 * Resolves once with the typed text, or null when the person cancels or confirms a blank field. It
 * mounts a separate Vue app on a fresh element under the body, so it needs no component to host
 * it. Both buttons answer through finish, which also takes the app down again.
 */
export function askScan(): Promise<string | null> {
  return new Promise((resolve) => {
    const root = document.createElement('div')
    document.body.appendChild(root)
    const show = ref(true)
    const text = ref('')
    const hint = ref('输入二维码中的文字,或选择一张图片')
    let answered = false
    const finish = (value: string | null) => {
      // The first answer wins. A later one would start a second timer and unmount the app twice.
      if (answered) return
      answered = true
      show.value = false
      resolve(value)
      // The caller has its answer already; the element stays 400 ms more so the dialog can close
      // with its animation.
      setTimeout(() => {
        app.unmount()
        root.remove()
      }, 400)
    }
    const pickPicture = () => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.onchange = () => {
        // The file itself is not read: choosing one changes the hint, and choosing none leaves it
        // as it was.
        if (input.files?.length) hint.value = '图片无法在浏览器中识别,请输入其中的文字'
      }
      input.click()
    }
    const app = createApp({
      render: () =>
        h(
          Dialog,
          {
            show: show.value,
            title: '扫一扫',
            showCancelButton: true,
            confirmButtonText: '确定',
            cancelButtonText: '取消',
            closeOnPopstate: false,
            // Trimming decides only whether the field is blank. Three spaces give null, while ' ab
            // ' is handed over with its spaces.
            onConfirm: () => finish(text.value.trim() === '' ? null : text.value),
            onCancel: () => finish(null),
          },
          {
            default: () =>
              h('div', { style: 'padding: 12px 16px' }, [
                h('p', { style: 'margin: 0 0 8px; font-size: 13px; color: #969799' }, hint.value),
                h(Field, {
                  modelValue: text.value,
                  'onUpdate:modelValue': (v: string) => (text.value = v),
                  type: 'textarea',
                  rows: 2,
                  autosize: true,
                  border: true,
                  placeholder: '扫描结果',
                }),
                h(
                  'a',
                  {
                    style: 'display: inline-block; margin-top: 8px; font-size: 13px; color: #1989fa',
                    onClick: pickPicture,
                  },
                  '选择图片',
                ),
              ]),
          },
        ),
    })
    app.mount(root)
  })
}
