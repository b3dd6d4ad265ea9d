import type { DownloadKit, DownloadProgress, DownloadReply, NoReply } from '../types'
import { globalFetch, withDeadline, type FetchLike } from './transport'

export function createDownload(fetchImpl: FetchLike = globalFetch): DownloadKit {
  return {
    download(req): Promise<DownloadReply | NoReply> {
      return withDeadline(req.timeout, async (signal, restart) => {
        const res = await fetchImpl(req.url, { signal })
        const total = Number(res.headers.get('content-length')) || 0
        const report = (written: number, expected: number) => {
          const p: DownloadProgress = {
            progress: expected ? Math.min(100, Math.floor((written * 100) / expected)) : 0,
            totalBytesWritten: written,
            totalBytesExpectedToWrite: expected,
          }
          req.onProgress?.(p)
        }
        let blob: Blob
        if (res.body) {
          const reader = res.body.getReader()
          const chunks: Uint8Array[] = []
          let written = 0
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            // The time-out counts from the last piece received, so a slow but
            // steady download of a large package is not cut off.
            restart()
            chunks.push(value)
            written += value.byteLength
            report(written, total)
          }
          // Without a length the share is unknown until the end: then it is all.
          if (!total) report(written, written)
          blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
        } else {
          blob = await res.blob()
          report(blob.size, blob.size)
        }
        return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
      })
    },
  }
}
