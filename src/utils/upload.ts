// Picture upload: the user picks one picture, which goes to the service's
// upload endpoint with the four signing headers (not the two fixed ones).
import { kit, isNoReply, type PickedFile } from '@/kit'
import { signingHeaders } from './request'
import { settings } from './settings'

export const UPLOAD_PATH = '/user/upload/'
export const UPLOAD_FIELD = 'file'
export const UPLOAD_FAILED = '上传失败,请稍后重试!'
const UPLOAD_TIMEOUT = 60_000

export interface UploadReply {
  code: number
  /** Address of the stored picture. */
  url?: string
  reason?: string
  /** The kind of the picked file: "image" for a picture. */
  type: string
  [field: string]: unknown
}

/** The picker's MIME type ("image/png") read as the file's kind ("image"). */
function kindOf(file: PickedFile): string {
  const type = (file.type || '').trim()
  if (!type) return 'image'
  return type.includes('/') ? type.split('/')[0] : type
}

/** The upload reply as a record: the platform hands it over as JSON text or already parsed. */
export function parseUploadBody(data: unknown): Record<string, unknown> | undefined {
  let body = data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return undefined
    }
  }
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined
}

/**
 * A cancelled pick or an upload without reply ends unsuccessfully but without
 * a message: it rejects with no reason and shows no toast, so the caller's
 * busy flag clears and its form keeps what it held.
 */
const quietEnd = <T>() => Promise.reject<T>()

/**
 * Lets the user pick one picture and uploads it; resolves with the service's
 * reply and the picked file's kind in `type`. A refused upload toasts
 * "上传失败,请稍后重试!" and rejects without a reason. A cancelled pick or an
 * upload that gets no reply rejects without a reason and without a toast. In
 * every unsuccessful case the loading indicator the caller showed is hidden.
 */
export async function uploadImage(): Promise<UploadReply> {
  let picked: PickedFile | null
  try {
    picked = await kit.media.chooseImage()
  } catch {
    picked = null
  }
  if (!picked) {
    kit.ui.hideLoading()
    return quietEnd()
  }
  // Signed once the picture is there: the service refuses a signature whose
  // time is far off, and picking may take the user a while.
  const headers = signingHeaders(settings.signingConstant)
  let result
  try {
    result = await kit.upload.upload({
      url: settings.apiBaseUrl + UPLOAD_PATH,
      file: picked,
      name: UPLOAD_FIELD,
      headers,
      timeout: UPLOAD_TIMEOUT,
    })
  } catch {
    result = { noReply: true as const, reason: 'network' as const }
  }
  if (isNoReply(result)) {
    kit.ui.hideLoading()
    return quietEnd()
  }
  const body = parseUploadBody(result.data)
  if (body && body.code === 200) return { ...body, code: 200, type: kindOf(picked) } as UploadReply
  kit.ui.hideLoading()
  kit.ui.toast({ title: UPLOAD_FAILED, icon: 'none' })
  return Promise.reject()
}
