// The upload control with UploadHeaderMixin, as the merchant product editor
// uses it, against the in-process stand-in's upload endpoint.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import type { UploadRequest } from '@/kit'
import { useUploadHeader } from '@/mixins/upload-header'
import { signature } from '@/utils/request'
import { settings } from '@/utils/settings'
import { connectStandIn } from '@/test/stand-in'
import ImageUploader from './index.vue'
import { uploadedUrls, type UploadEntry, type UploadReplyRecord } from './entries'

/** A host page: its picture list, the mixin, and what the control handed back. */
function mountEditor(start: UploadEntry[] = []) {
  const list = ref<UploadEntry[]>(start)
  const replies: UploadReplyRecord[] = []
  const failed: UploadEntry[] = []
  const Host = defineComponent({
    setup() {
      const up = useUploadHeader()
      // The render function reads the list ref, so an update from the control comes back to it as
      // its new modelValue, just as v-model does on a page.
      return () =>
        h(ImageUploader, {
          modelValue: list.value,
          'onUpdate:modelValue': (l: UploadEntry[]) => (list.value = l),
          action: up.action,
          header: up.header.value,
          beforeUpload: up.beforeUpload,
          multiple: true,
          onSuccess: (reply: UploadReplyRecord) => replies.push(reply),
          onFail: (entry: UploadEntry) => failed.push(entry),
        })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  // Kept at module level so that afterEach can take the host out of document.body even when a test
  // fails halfway.
  mounted = wrapper
  return { wrapper, list, replies, failed }
}

/** Picks pictures with these names and waits until each upload has ended one way or the other. */
async function pick(editor: ReturnType<typeof mountEditor>, names: string[]) {
  const input = editor.wrapper.find('input[type="file"]')
  const files = names.map((n) => new File(['picture ' + n], n, { type: 'image/png' }))
  // A script cannot fill a file input with a plain array of files, so the property is redefined on
  // the element; configurable allows a later pick on the same input to redefine it again.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await vi.waitFor(() => {
    // Entries without a file are the page's own pictures and have no upload to wait for.
    const picked = editor.list.value.filter((e) => e.file && names.includes(e.file.name))
    // The arrays must also match in length, so the wait goes on while a picked file is still
    // missing from the list, not just while one is uploading.
    expect(picked.map((e) => e.status)).toEqual(names.map(() => expect.stringMatching(/^(done|failed)$/)))
  })
  // Lets callbacks that follow the status change run before the test looks at the replies.
  await flushPromises()
}

/** Logs the shop manager in; sends the uploads to the stand-in, except those `refuse` names, which get code 500. */
async function serveUploads(refuse: string[] = []) {
  const standIn = connectStandIn()
  await standIn.loginAs('13800000002', 'shop123')
  // The token exists only after the login; the signature check in the first test needs the same
  // one.
  token = standIn.store.state.user.token
  const d = currentDouble()
  const forward = d.upload.handler
  const sent: UploadRequest[] = []
  d.upload.handler = (req) => {
    // Recorded before the refusal is decided, so refused uploads count as sent too.
    sent.push(req)
    // The refusal comes with HTTP status 200 and a code of 500 in the body, so the control can
    // tell it from a success only by reading the reply.
    if (refuse.includes(req.file.name))
      return { statusCode: 200, data: JSON.stringify({ code: 500, reason: '文件过大' }) }
    return forward(req)
  }
  return sent
}

let token = ''
let mounted: VueWrapper | undefined
afterEach(() => {
  // The uploadedUrls test mounts nothing, hence the optional call.
  mounted?.unmount()
  mounted = undefined
})

describe('image uploader', () => {
  it('uploads each picked picture itself, signed afresh with the upload constant, and hands back the replies', async () => {
    const sent = await serveUploads()
    const editor = mountEditor([{ url: 'https://pic.example/old.png' }])
    const { list, replies } = editor
    await pick(editor, ['a.png', 'b.png'])

    expect(sent).toHaveLength(2)
    for (const req of sent) {
      expect(req.url).toBe(settings.uploadBaseUrl + '/user/upload/')
      expect(req.name).toBe('file')
      expect(req.file.file).toBeInstanceOf(File)
      // Comparing the full sorted list of names also catches a header too many.
      expect(Object.keys(req.headers).sort()).toEqual(['X-AUTH-TOKEN-UID', 'nonce', 's', 't'])
      // The signature is computed again from the time and nonce the request itself carried, so the
      // test needs no fixed clock or random source.
      expect(req.headers.s).toBe(
        signature(token, settings.uploadSigningConstant, Number(req.headers.t), req.headers.nonce),
      )
    }
    // Both files come from one pick, so differing nonces show that the header is made per upload
    // and not per pick.
    expect(sent[0].headers.nonce).not.toBe(sent[1].headers.nonce)
    expect(sent.map((r) => r.file.name)).toEqual(['a.png', 'b.png'])

    // The stand-in accepted both: its replies come back, their addresses in the list.
    expect(replies).toEqual([expect.objectContaining({ code: 200 }), expect.objectContaining({ code: 200 })])
    // Two distinct addresses: neither reply was handed back twice in place of the other.
    expect(new Set(replies.map((r) => r.url)).size).toBe(2)
    const stored = replies.map((r) => r.url)
    expect(uploadedUrls(list.value)).toEqual(['https://pic.example/old.png', ...stored])
    // The page's own picture has no status and is read as an empty text here.
    expect(list.value.map((e) => e.status ?? '')).toEqual(['', 'done', 'done'])
  })

  it('marks a refused picture, hands it on to nobody, and goes on with the next', async () => {
    const sent = await serveUploads(['b.png'])
    const editor = mountEditor()
    const { wrapper, list, replies, failed } = editor
    await pick(editor, ['a.png', 'b.png', 'c.png'])

    // c.png is sent although b.png before it was refused.
    expect(sent.map((r) => r.file.name)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(replies).toHaveLength(2)
    expect(failed.map((e) => e.file?.name)).toEqual(['b.png'])
    expect(list.value.map((e) => e.status)).toEqual(['done', 'failed', 'done'])
    // The two stored addresses are those of a.png and c.png; the failed entry stays in the list
    // but yields none.
    expect(uploadedUrls(list.value)).toEqual(replies.map((r) => r.url))
    expect(wrapper.findAll('.van-uploader__preview')[1].text()).toContain('上传失败')
  })

  it('an upload without a reply marks the picture failed too', async () => {
    await serveUploads()
    // Replaces the handler that serveUploads installed, whose login is still wanted; here the
    // transfer itself fails and there is no body to parse.
    currentDouble().upload.handler = () => ({ noReply: true, reason: 'timeout' })
    const editor = mountEditor()
    const { list, replies } = editor
    await pick(editor, ['a.png'])
    expect(replies).toEqual([])
    expect(list.value[0].status).toBe('failed')
    expect(uploadedUrls(list.value)).toEqual([])
  })

  it('a picture removed while it uploads is not handed back when its upload ends', async () => {
    await serveUploads()
    const d = currentDouble()
    const forward = d.upload.handler
    let release!: () => void
    // A promise runs its executor at once, so release is set before anything below can call it.
    const held = new Promise<void>((r) => (release = r))
    let finished = false
    d.upload.handler = async (req) => {
      await held
      const reply = await forward(req)
      finished = true
      return reply
    }
    const editor = mountEditor()
    // The pick helper is no use here: it waits for the upload to end, and this one is held until
    // release.
    const input = editor.wrapper.find('input[type="file"]')
    Object.defineProperty(input.element, 'files', {
      value: [new File(['p'], 'a.png', { type: 'image/png' })],
      configurable: true,
    })
    await input.trigger('change')
    // The entry must be in the list before its delete button can be tapped.
    await vi.waitFor(() => expect(editor.list.value).toHaveLength(1))
    await editor.wrapper.find('.van-uploader__preview-delete').trigger('click')
    expect(editor.list.value).toEqual([])
    release()
    await vi.waitFor(() => expect(finished).toBe(true))
    // Gives a late success or failure callback its turn; without this the empty lists below would
    // prove nothing.
    await flushPromises()
    expect(editor.replies).toEqual([])
    expect(editor.failed).toEqual([])
  })
})

describe('uploadedUrls', () => {
  it('keeps the page pictures and finished uploads, in list order', () => {
    const file = new File(['x'], 'x.png')
    expect(
      uploadedUrls([
        { url: 'https://pic.example/1.png' },
        {
          file,
          status: 'done',
          url: 'https://pic.example/2.png',
          reply: { code: 200, url: 'https://pic.example/2.png' },
        },
        // Not finished: the preview may have given it its local address.
        { file, status: '', url: 'blob:local' },
        { file, status: 'failed', message: '上传失败' },
      ]),
    ).toEqual(['https://pic.example/1.png', 'https://pic.example/2.png'])
  })
})
