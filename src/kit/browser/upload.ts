import type { HttpResult, PickedFile, UploadKit, UploadRequest } from '../types'
import { globalFetch, parseBody, withDeadline, type FetchLike } from './transport'

async function contentOf(file: PickedFile, fetchImpl: FetchLike): Promise<Blob> {
  if (file.file) return file.file
  // A file known only by its address (an object URL from the picker or a canvas export).
  return (await fetchImpl(file.path)).blob()
}

export function createUpload(fetchImpl: FetchLike = globalFetch): UploadKit {
  return {
    async upload(req: UploadRequest): Promise<HttpResult> {
      return withDeadline(req.timeout, async (signal) => {
        const form = new FormData()
        for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
        form.append(req.name, await contentOf(req.file, fetchImpl), req.file.name)
        // No content-type header: the browser writes the multipart boundary itself.
        const res = await fetchImpl(req.url, { method: 'POST', headers: { ...req.headers }, body: form, signal })
        return { statusCode: res.status, data: parseBody(await res.text()) }
      })
    },
  }
}
