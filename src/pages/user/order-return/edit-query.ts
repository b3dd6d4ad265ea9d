// How the return detail hands an application to the edit page through its
// address, and how the edit page reads it back. The record travels as JSON
// text, URI-encoded as one query value, so a note with "&", "=" or "%" arrives
// intact; one that does not read back leaves the form empty (with a toast)
// instead of breaking the page.
import type { ReturnOrder } from '@/api/order-records'
import { readJsonRecord, readTexts } from '@/api/record-fields'
import type { PageUrl } from '@/pages'
import { queryInt, queryText, type QueryValues } from '@/utils/query'
import { kindFromQuery, type ReturnKind } from './return-kind'

/** The starting record of the edit form. */
export interface EditFormData {
  reason?: string
  note?: string
  imgList: string[]
  /** The return's id. */
  id: number
}

/** Toasted when the edit page's address carries no readable application. */
export const EDIT_DATA_BROKEN = '申请数据有误,请返回重试'

export function editFormData(ret: Pick<ReturnOrder, 'id' | 'reason' | 'remark' | 'imgList'>): EditFormData {
  return {
    reason: ret.reason,
    note: ret.remark,
    imgList: (ret.imgList ?? []).map((e) => e?.imgUrl).filter((u): u is string => typeof u === 'string'),
    id: ret.id,
  }
}

/** "修改申请": the edit page with the return's id, its kind and its application. */
export function editPageUrl(ret: Pick<ReturnOrder, 'id' | 'state' | 'reason' | 'remark' | 'imgList'>): PageUrl {
  const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))
  const data = encodeURIComponent(JSON.stringify(editFormData(ret)))
  return `/pages/user/order-return/edit?id=${enc(ret.id)}&type=${enc(ret.state)}&formData=${data}`
}

export interface EditQuery {
  kind: ReturnKind | null
  /** null when the address carries no readable application. */
  formData: EditFormData | null
}

/** The edit page's query as the runtime hands it over (values still encoded). */
export function parseEditQuery(query: QueryValues): EditQuery {
  return { kind: kindFromQuery(queryInt(query, 'type')), formData: parseFormData(queryText(query, 'formData')) }
}

/** The application of the address; null for an empty text, one that does not parse or holds no record, or no id. */
function parseFormData(text: string): EditFormData | null {
  const v = readJsonRecord(text)
  const id = Number(v.id)
  if (v.id === null || v.id === '' || !Number.isFinite(id)) return null
  const out: EditFormData = { imgList: readTexts(v.imgList), id }
  if (typeof v.reason === 'string') out.reason = v.reason
  if (typeof v.note === 'string') out.note = v.note
  return out
}
