// Picture upload: POST "/user/upload/" takes a multipart picture in the field
// "file" (the signature, with either constant, is checked by the auth
// family's middleware), keeps it in memory and answers with its address, which
// GET "/p/pic/upload/<id>" serves back (unsigned, so an <img> can load it).
import { randomBytes } from 'node:crypto'
import { bodyLimit } from 'hono/body-limit'
import type { Family } from '../env'
import { fail, ok } from '../reply'
import { requireAccount } from './auth'

/** Pictures the stand-in accepts, served back with their own type only. */
const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
/** The stand-in forgets the oldest pictures beyond this many. */
const MAX_KEPT = 200

interface StoredPicture {
  type: string
  bytes: Uint8Array
}

export const UPLOAD_REASONS = {
  noFile: '请选择要上传的图片',
  notPicture: '只能上传 PNG、JPEG、GIF 或 WEBP 图片',
  tooLarge: '图片不能超过10MB',
} as const

export const upload: Family = (r, state) => {
  const pictures = state.slot('uploads', () => new Map<string, StoredPicture>())

  r.post(
    '/user/upload/',
    bodyLimit({ maxSize: MAX_UPLOAD_BYTES + 64 * 1024, onError: (c) => fail(c, UPLOAD_REASONS.tooLarge) }),
    async (c) => {
      const account = requireAccount(c)
      if (account instanceof Response) return account
      let file: unknown
      try {
        file = (await c.req.parseBody())['file']
      } catch {
        file = undefined
      }
      if (!(file instanceof Blob) || file.size === 0) return fail(c, UPLOAD_REASONS.noFile)
      const type = file.type.toLowerCase()
      if (!PICTURE_TYPES.has(type)) return fail(c, UPLOAD_REASONS.notPicture)
      if (file.size > MAX_UPLOAD_BYTES) return fail(c, UPLOAD_REASONS.tooLarge)
      const id = randomBytes(12).toString('hex')
      pictures.set(id, { type, bytes: new Uint8Array(await file.arrayBuffer()) })
      while (pictures.size > MAX_KEPT) pictures.delete(pictures.keys().next().value as string)
      return ok(c, { url: `${state.settings.publicBaseUrl}/v1/p/pic/upload/${id}` })
    },
  )

  r.get('/p/pic/upload/:id', (c) => {
    const picture = pictures.get(c.req.param('id'))
    if (!picture) return c.body(null, 404)
    return c.body(picture.bytes as Uint8Array<ArrayBuffer>, 200, {
      'content-type': picture.type,
      // Only ever a picture: never sniffed into something a browser would run.
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
      'cache-control': 'private, max-age=3600',
    })
  })
}
