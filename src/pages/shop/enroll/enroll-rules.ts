// Decides what the enrolment form holds and sends: the questions prepared
// from the enrolment content (earlier answers filled back in, or the phone
// number on a first filling), choosing in the choice panel, the row texts,
// the answer list in question order, the required-answer checks in field
// order, and where the form goes after a successful submission.
import type { EnrollContent } from '@/api/shop'
import type { EnrollAnswer, EnrollQuestion } from '@/api/shop-stores'

export const PHONE_TITLE = '手机号码'
export const SUBMITTED = '提交成功'
export const AFTER_SUBMIT_MS = 1500

/** "image" or "video" are shown; any other kind is kept and sent back as it came. */
export type FileKind = string

export interface FormChoice {
  id: number
  content: string
  select: boolean
}

/** A question with what the form keeps for it. */
export interface FormQuestion extends Omit<EnrollQuestion, 'items'> {
  items: FormChoice[]
  /** Text of the first chosen choice. */
  selectName: string
  /** Number of chosen choices. */
  selectNum: number
  /** Type 3: the text; type 4: the file's address. */
  content: string
  /** Type 4: the file's kind. */
  filesType: FileKind
}

export interface FormState {
  groupList: FormQuestion[]
  product: EnrollContent['product']
  /** Earlier answers exist. */
  edit: boolean
}

/** A stored file answer: the JSON text of {filesType, content}; empty or unreadable text holds no file. */
export function readFileAnswer(text: unknown): { filesType: FileKind; content: string } {
  let record: unknown = {}
  if (typeof text === 'string' && text !== '') {
    try {
      record = JSON.parse(text)
    } catch {
      record = {}
    }
  }
  const r = (typeof record === 'object' && record !== null ? record : {}) as Record<string, unknown>
  if (typeof r.content !== 'string' || r.content === '') return { filesType: '', content: '' }
  return { filesType: typeof r.filesType === 'string' ? r.filesType : '', content: r.content }
}

function summary(items: readonly FormChoice[]): { selectName: string; selectNum: number } {
  const chosen = items.filter((c) => c.select)
  return { selectName: chosen[0]?.content ?? '', selectNum: chosen.length }
}

/**
 * The form's questions from the content reply. With earlier answers each
 * question takes its own back; on a first filling the question titled
 * "手机号码" gets the shopper's phone number.
 */
export function prepareForm(
  content: Pick<EnrollContent, 'groupList' | 'product' | 'contentPollList' | 'enrollContentUserInfo'>,
): FormState {
  const answers: EnrollAnswer[] = content.contentPollList ?? []
  const edit = answers.length > 0
  const phone = content.enrollContentUserInfo?.phoneNumber ?? ''
  const groupList = (content.groupList ?? []).map((q): FormQuestion => {
    const own = answers.filter((a) => a.groupId === q.id)
    const question: FormQuestion = {
      ...q,
      items: (q.items ?? []).map((c) => ({ ...c, select: false })),
      selectName: '',
      selectNum: 0,
      content: '',
      filesType: '',
    }
    if (!edit) {
      if (q.title === PHONE_TITLE) question.content = phone
      return question
    }
    if (q.itemType === 3) question.content = own[0]?.itemContent ?? ''
    else if (q.itemType === 4) Object.assign(question, readFileAnswer(own[0]?.itemContent))
    else {
      const ids = new Set(own.map((a) => a.itemId))
      for (const c of question.items) c.select = ids.has(c.id)
      Object.assign(question, summary(question.items))
    }
    return question
  })
  return { groupList, product: content.product, edit }
}

/** A text field is read-only for the phone number. */
export function isReadOnly(q: Pick<FormQuestion, 'title'>): boolean {
  return q.title === PHONE_TITLE
}

/** A tap in the panel: single choice chooses only the tapped one (and keeps it); multiple choice toggles. The question is changed in place. */
export function tapChoice(q: FormQuestion, itemId: number): void {
  for (const c of q.items) {
    if (q.itemType === 1) c.select = c.id === itemId
    else if (c.id === itemId) c.select = !c.select
  }
}

/** Closing the panel writes the question's summary of its chosen choices. */
export function closePanel(q: FormQuestion): void {
  Object.assign(q, summary(q.items))
}

/** A choice row: "请选择" and the title while nothing is chosen, else the first choice with "+n" for the others. */
export function choiceLabel(q: Pick<FormQuestion, 'title' | 'selectName' | 'selectNum'>): string {
  if (q.selectNum === 0) return `请选择${q.title}`
  return q.selectNum > 1 ? `${q.selectName}+${q.selectNum - 1}` : q.selectName
}

/** An uploaded file into a file question: its address and the kind the upload reports. */
export function setFile(q: FormQuestion, upload: { url?: string; type?: string }): void {
  q.content = upload.url ?? ''
  q.filesType = q.content ? (upload.type ?? '') : ''
}

/** How a file question's row shows: the picture, the video, or the upload picture. */
export function fileView(q: Pick<FormQuestion, 'filesType' | 'content'>): 'image' | 'video' | 'upload' {
  if (q.content && (q.filesType === 'image' || q.filesType === 'video')) return q.filesType
  return 'upload'
}

export function removeFile(q: FormQuestion): void {
  q.content = ''
  q.filesType = ''
}

export interface AnswerEntry {
  groupId: number
  itemList: Array<{ itemId: number; content: string }>
}

/** One entry per question in order: the text, the file as JSON ("{}" without one), or the chosen choices in choice order. */
export function answerList(groupList: readonly FormQuestion[]): AnswerEntry[] {
  return groupList.map((q) => {
    if (q.itemType === 3) return { groupId: q.id, itemList: [{ itemId: 0, content: q.content ?? '' }] }
    if (q.itemType === 4) {
      const content = q.content ? JSON.stringify({ filesType: q.filesType, content: q.content }) : '{}'
      return { groupId: q.id, itemList: [{ itemId: 0, content }] }
    }
    return {
      groupId: q.id,
      itemList: q.items.filter((c) => c.select).map((c) => ({ itemId: c.id, content: c.content })),
    }
  })
}

/** The toast of the first required question without an answer, in question order; null when all are answered. */
export function firstMissing(groupList: readonly FormQuestion[]): string | null {
  for (const q of groupList) {
    if (!q.require) continue
    if (q.itemType === 3) {
      if (!q.content) return `请填写${q.title}`
    } else if (q.itemType === 4) {
      if (!q.content) return `请上传${q.title}`
    } else if (!q.items.some((c) => c.select)) return `请选择${q.title}`
  }
  return null
}

/** The order id as the submission sends it: an integer, or null when the query's is none. */
/** What the page says when its address names no enrolment order. */
export const MISSING_ORDER = '缺少报名订单号，无法打开报名表'

export function orderIdOf(value: unknown): number | null {
  const n = Number(value)
  return value !== '' && value !== null && value !== undefined && Number.isSafeInteger(n) ? n : null
}

/** `jump` is on unless the query says "false". */
export function jumpOf(value: unknown): boolean {
  return value !== 'false'
}

export const formTitle = (edit: boolean): string => (edit ? '编辑报名信息' : '填写报名信息')
export const submitText = (edit: boolean): string => (edit ? '修改' : '提交')

export type AfterSubmit = { kind: 'back' } | { kind: 'page'; url: string }

/** After "提交成功": back when editing or when told not to jump; else the enrolment detail, whose back skips this form. */
export function afterSubmit(state: {
  edit: boolean
  jump: boolean
  id: number | string
  orderId: number | string
}): AfterSubmit {
  if (state.edit || !state.jump) return { kind: 'back' }
  const id = encodeURIComponent(String(state.id))
  const orderId = encodeURIComponent(String(state.orderId))
  return { kind: 'page', url: `/pages/user/enroll/detail?id=${id}&orderId=${orderId}&back=2` }
}
