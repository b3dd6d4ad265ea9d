// The member's enrolments: the two tabs of the list, and the answer rows of a
// detail built from the enrolment content.
import type { EnrollContent } from '@/api/shop'
import { readJsonRecord, sameId, toInt, toText } from '@/api/record-fields'
import { queryInt, type QueryValues } from '@/utils/query'

/** The list's tabs and the order status each asks for. */
export const ENROLL_TABS = [
  { text: '进行中', status: 2 },
  { text: '已结束', status: 7 },
] as const

/** The tab `index` picks: 0 or 1, anything else the first. */
export function enrollTab(query: QueryValues): number {
  const index = queryInt(query, 'index')
  return index === 0 || index === 1 ? index : 0
}

/** Answer file kinds a row draws; any other shows the title alone. */
export type FilesType = 'image' | 'video' | string

export interface AnswerRow {
  groupId: number
  itemId: number
  title: string
  /** 1 single choice, 2 multiple choice, 3 text, 4 file. */
  itemType: number
  /** The answer's text; for a choice question every chosen option, joined by ",". */
  itemContent: string
  filesType: FilesType
  /** The file's address (file answers). */
  content: string
}

/**
 * One row per text or choice question (its answers joined) and one per file
 * answer, in the order of their first answer. An answer whose question is not
 * in the form is left out; a file answer that is empty or not JSON shows its
 * title alone.
 */
export function answerRows(content: Pick<EnrollContent, 'groupList' | 'contentPollList'>): AnswerRow[] {
  const rows: AnswerRow[] = []
  for (const answer of content.contentPollList ?? []) {
    const question = content.groupList.find((q) => sameId(q.id, answer.groupId))
    if (!question) continue
    const row: AnswerRow = {
      groupId: toInt(answer.groupId),
      itemId: toInt(answer.itemId),
      title: toText(question.title),
      itemType: toInt(question.itemType),
      itemContent: toText(answer.itemContent),
      filesType: '',
      content: '',
    }
    if (row.itemType === 4) {
      const file = readJsonRecord(answer.itemContent)
      rows.push({ ...row, filesType: toText(file.filesType), content: toText(file.content) })
      continue
    }
    const same = rows.find((r) => r.itemType !== 4 && r.groupId === row.groupId)
    if (same) same.itemContent += ',' + row.itemContent
    else rows.push(row)
  }
  return rows
}
