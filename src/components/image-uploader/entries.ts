// The entries of the upload control's list and what a form sends of them.
import type { UploaderFileListItem } from 'vant'
import { parseUploadBody } from '@/utils/upload'

/** One picture of the control: one the page put in (its `url`), or one picked here (its `file`, then its upload's `reply`). */
export type UploadEntry = UploaderFileListItem & {
  /** The parsed reply of the upload that stored this picture. */
  reply?: UploadReplyRecord
}

/** The upload endpoint's reply: `code` 200 with the stored picture's `url`. */
export interface UploadReplyRecord {
  code: number
  url?: string
  reason?: string
  [field: string]: unknown
}

/**
 * The address of each picture that is stored, in list order: the page's own
 * pictures as they came, picked ones once their upload succeeded. A picture
 * whose upload failed or has not finished is left out.
 */
export function uploadedUrls(list: readonly UploadEntry[]): string[] {
  const urls: string[] = []
  for (const entry of list) {
    const url = entry.file ? (entry.status === 'done' ? entry.reply?.url : undefined) : entry.url
    if (url) urls.push(url)
  }
  return urls
}

export function parseUploadReply(data: unknown): UploadReplyRecord | undefined {
  const record = parseUploadBody(data)
  return typeof record?.code === 'number' ? (record as UploadReplyRecord) : undefined
}
