/*
 * Drives uploadImage and useUploadHeader through the kit's test double, with no real picker or
 * network. A test sets what the picker yields and how the upload answers, runs the upload, then
 * reads back the request sent, the toasts and the loading flag. Tests that call connectStandIn get
 * their replies from the service's own upload route instead, and need a login before a picture is
 * accepted. The request store and the clock are shared between tests, so both are put back after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentDouble } from '@/kit/double'
import { installKit, type PickedFile, type UploadRequest } from '@/kit'
import { useUploadHeader } from '@/mixins/upload-header'
import { connectStandIn, STAND_IN_ORIGIN } from '@/test/stand-in'
import { bindRequestStore, signature } from './request'
import { settings } from './settings'
import { uploadImage, UPLOAD_FAILED } from './upload'
import { UPLOAD_REASONS } from '../../service/routes/upload'

const picture: PickedFile = { path: 'blob:picked', name: 'a.png', type: 'image/png', size: 7 }

/** Answers every upload with `data` and keeps what was sent. */
function answerUploads(data: unknown) {
  // The caller gets this same array, so it fills as uploads happen: take it before the upload and
  // read it afterwards.
  const sent: UploadRequest[] = []
  currentDouble().upload.handler = (req) => {
    sent.push(req)
    return { statusCode: 200, data }
  }
  return sent
}

/** True when the settle of `p` happens within a few turns. */
async function settles(p: Promise<unknown>): Promise<boolean> {
  let done = false
  // Handling both outcomes here also keeps a rejection from being reported as unhandled.
  p.then(
    () => (done = true),
    () => (done = true),
  )
  // Only promise callbacks run in these ten turns. A promise that waits for a timer stays open and
  // gives false, so a hang fails at once rather than by the test's timeout.
  for (let i = 0; i < 10; i++) await Promise.resolve()
  return done
}

afterEach(() => {
  bindRequestStore(null)
  vi.useRealTimers()
})

describe('uploadImage', () => {
  it('logged out, sends the picture as "file" with the four signing headers and an empty uid', async () => {
    bindRequestStore(null)
    currentDouble().media.picked = picture
    // The reply goes in as JSON text here and as a parsed object in the next test; parseUploadBody
    // takes both.
    const sent = answerUploads(JSON.stringify({ code: 200, url: 'https://pic/x.png' }))
    const reply = await uploadImage()
    expect(reply).toMatchObject({ code: 200, url: 'https://pic/x.png', type: 'image' })
    const [req] = sent
    expect(req.url).toBe(settings.apiBaseUrl + '/user/upload/')
    expect(req.name).toBe('file')
    // The default sort puts capitals before small letters, hence "X-AUTH-TOKEN-UID" first.
    expect(Object.keys(req.headers).sort()).toEqual(['X-AUTH-TOKEN-UID', 'nonce', 's', 't'])
    expect(req.headers['X-AUTH-TOKEN-UID']).toBe('')
    expect(req.headers.nonce).toHaveLength(36)
    // Time and nonce differ on each run, so the expected signature is worked out from the headers
    // that were sent, with an empty token.
    expect(req.headers.s).toBe(signature('', settings.signingConstant, req.headers.t, req.headers.nonce))
  })

  it('signs with the login token, at the time the picture arrived', async () => {
    bindRequestStore({ getToken: () => 'tok', getUid: () => 'uid-1', reset: () => {} })
    // Only Date is faked; timers and promises run as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_000)
    installKit({
      media: {
        ...currentDouble().kit.media,
        chooseImage: async () => {
          // The user takes ten minutes to pick.
          vi.setSystemTime(1_700_000_600_000)
          return picture
        },
      },
    })
    const sent = answerUploads({ code: 200, url: 'u' })
    await uploadImage()
    const h = sent[0].headers
    expect(h['X-AUTH-TOKEN-UID']).toBe('uid-1')
    // The start time plus 600,000 ms. Signing before the pick would have sent 1700000000000.
    expect(h.t).toBe('1700000600000')
    expect(h.s).toBe(signature('tok', settings.signingConstant, h.t, h.nonce))
  })

  it.each([
    ['code 500', { code: 500, reason: 'x' }],
    ['a text that is no JSON', '<html>bad gateway</html>'],
  ])(
    'a reply with %s toasts "上传失败,请稍后重试!", hides the loading and rejects without a reason',
    async (_n, data) => {
      const d = currentDouble()
      d.media.picked = picture
      // The HTML text fails to parse and the other reply parses with code 500; both end in the
      // same refusal branch.
      answerUploads(data)
      // uploadImage hides a loading but never shows one, so the test shows it first, as a caller
      // would.
      d.kit.ui.showLoading({ title: '加载中', mask: true })
      await expect(uploadImage()).rejects.toBeUndefined()
      expect(d.ui.loading).toBe(false)
      expect(d.ui.toasts).toEqual([{ title: UPLOAD_FAILED, icon: 'none' }])
    },
  )

  // Each row gives the pick and the upload handler. Without a handler the run must end at the
  // picker; an upload that throws is treated like one without a reply.
  it.each([
    ['a cancelled pick', null, undefined],
    ['a picker that fails', 'throws', undefined],
    ['an upload without reply', picture, () => ({ noReply: true as const, reason: 'timeout' as const })],
    [
      'an upload that throws',
      picture,
      () => {
        throw new Error('offline')
      },
    ],
  ])('%s rejects without a reason or a toast, the loading hidden', async (_n, pick, handler) => {
    const d = currentDouble()
    d.kit.ui.showLoading({ title: '加载中' })
    if (pick === 'throws') {
      installKit({
        media: {
          ...d.kit.media,
          chooseImage: async () => {
            throw new Error('denied')
          },
        },
      })
    } else {
      d.media.picked = pick as PickedFile | null
    }
    if (handler) d.upload.handler = handler
    const p = uploadImage()
    // Checked before the rejection itself, so a promise that never settles fails here with a plain
    // false.
    expect(await settles(p)).toBe(true)
    await expect(p).rejects.toBeUndefined()
    expect(d.ui.loading).toBe(false)
    expect(d.ui.toasts).toEqual([])
    if (!handler) expect(d.callsOf('upload', 'upload')).toHaveLength(0)
  })

  it('stores the picture on the stand-in, which serves it back; a logged-out upload is refused', async () => {
    const standIn = connectStandIn()
    const d = currentDouble()
    d.media.picked = { ...picture, file: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }) }
    // Nobody is logged in yet, so the service refuses this first try; the same picture goes
    // through after the login below.
    await expect(uploadImage()).rejects.toBeUndefined()
    expect(d.ui.toasts.at(-1)?.title).toBe(UPLOAD_FAILED)

    await standIn.loginAs('13800000001', 'buyer123')
    const reply = await uploadImage()
    expect(reply.url).toMatch(new RegExp(`^${STAND_IN_ORIGIN}/v1/p/pic/upload/[0-9a-f]+$`))
    const served = await standIn.app.fetch(new Request(reply.url!))
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })
})

describe('the stand-in upload endpoint', () => {
  it('takes pictures only', async () => {
    const standIn = connectStandIn()
    await standIn.loginAs('13800000001', 'buyer123')
    const d = currentDouble()
    const replies: unknown[] = []
    // uploadImage rejects without a reason, so the service's own reason can only be seen by
    // wrapping the handler that connectStandIn set.
    const forward = d.upload.handler
    d.upload.handler = async (req) => {
      const r = await forward(req)
      replies.push('data' in r ? r.data : r)
      return r
    }
    d.media.picked = {
      ...picture,
      type: 'image/svg+xml',
      file: new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' }),
    }
    await expect(uploadImage()).rejects.toBeUndefined()
    expect(replies[0]).toMatchObject({ code: 500, reason: UPLOAD_REASONS.notPicture })
  })
})

describe('useUploadHeader', () => {
  it("signs uploads that the stand-in takes, through the control's own upload", async () => {
    const standIn = connectStandIn()
    await standIn.loginAs('13800000002', 'shop123')
    const { action, header, beforeUpload } = useUploadHeader()
    // The header stays empty until beforeUpload has run, so it must come before header.value is
    // read.
    await beforeUpload()
    const file = { ...picture, file: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }) }
    const result = await currentDouble().kit.upload.upload({ url: action, file, name: 'file', headers: header.value })
    // A result without data turns into false here and fails the match.
    expect('data' in result && result.data).toMatchObject({
      code: 200,
      url: expect.stringContaining('/v1/p/pic/upload/'),
    })
  })

  it('gives the upload address and a fresh signature with the upload constant before every upload', async () => {
    bindRequestStore({ getToken: () => 'tok', getUid: () => 'uid-1', reset: () => {} })
    const { action, header, beforeUpload } = useUploadHeader()
    expect(action).toBe(settings.uploadBaseUrl + '/user/upload/')
    expect(header.value).toEqual({})
    await beforeUpload()
    // Kept for comparison: beforeUpload has to put a new object in header.value, since changing
    // the old one would make both nonces equal.
    const first = header.value
    await beforeUpload()
    const second = header.value
    expect(Object.keys(second).sort()).toEqual(['X-AUTH-TOKEN-UID', 'nonce', 's', 't'])
    expect(second.nonce).not.toBe(first.nonce)
    expect(second.s).not.toBe(first.s)
    // This path signs with uploadSigningConstant, whereas uploadImage signs with signingConstant.
    expect(second.s).toBe(signature('tok', settings.uploadSigningConstant, second.t, second.nonce))
  })
})
