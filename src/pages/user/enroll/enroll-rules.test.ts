/*
 * Feeds `answerRows` a small form of three questions and a mixed list of answers, then checks the
 * rows of the detail page; a second table checks which tab the query opens. The helpers `q` and
 * `a` build questions and answers, linked by the question's id in `groupId`.
 */
import { describe, expect, it } from 'vitest'
import type { EnrollContent } from '@/api/shop'
import { answerRows, enrollTab } from './enroll-rules'

const q = (id: number, title: string, itemType: number) => ({ id, title, itemType, require: false, items: [] })
const groupList = [q(1, '姓名', 3), q(4, '风格', 2), q(5, '户型图', 4)]
const a = (groupId: number, itemContent: string, itemId = 0) => ({ groupId, itemId, itemContent })
/**
 * A file answer is itself a JSON text holding the kind of file and its path.
 */
const pictureOf = (content: string) => JSON.stringify({ filesType: 'image', content })

describe('answer rows', () => {
  it('joins choices, keeps one row per file and drops answers of no question', () => {
    // The answers are mixed on purpose: the three choices of question 4 lie apart and must still
    // end in one row, and question 9 does not exist in the form.
    const content = {
      groupList,
      contentPollList: [
        a(4, '北欧', 41),
        a(1, '林小满'),
        a(5, pictureOf('/a.png')),
        a(4, '原木', 42),
        a(9, '无题'),
        a(5, pictureOf('/b.png')),
        a(4, '轻奢', 43),
        a(5, ''),
        a(5, '{"filesType":'),
        a(5, JSON.stringify({ filesType: 'video', content: '/c.mp4' })),
      ],
    } as Pick<EnrollContent, 'groupList' | 'contentPollList'>
    // The values of a row without a file or a chosen item; a case passes only what differs.
    const row = (groupId: number, title: string, itemType: number, itemContent: string, more = {}) => ({
      groupId,
      itemId: 0,
      title,
      itemType,
      itemContent,
      filesType: '',
      content: '',
      ...more,
    })
    // Rows follow the first answer of each question, not the order of the form: "风格" precedes
    // "姓名". The joined row keeps the item id of its first choice, 41.
    expect(answerRows(content)).toEqual([
      row(4, '风格', 2, '北欧,原木,轻奢', { itemId: 41 }),
      row(1, '姓名', 3, '林小满'),
      row(5, '户型图', 4, pictureOf('/a.png'), { filesType: 'image', content: '/a.png' }),
      row(5, '户型图', 4, pictureOf('/b.png'), { filesType: 'image', content: '/b.png' }),
      // an empty file answer and one that is no JSON show the title alone
      row(5, '户型图', 4, ''),
      row(5, '户型图', 4, '{"filesType":'),
      row(5, '户型图', 4, JSON.stringify({ filesType: 'video', content: '/c.mp4' }), {
        filesType: 'video',
        content: '/c.mp4',
      }),
    ])
  })

  it('gives no rows without answers', () => {
    expect(answerRows({ groupList, contentPollList: undefined })).toEqual([])
  })
})

describe('enrolment tab', () => {
  // Only "1" opens the second tab; a missing, unknown or unreadable index falls back to the first.
  it.each([
    [{}, 0],
    [{ index: '1' }, 1],
    [{ index: '0' }, 0],
    [{ index: '2' }, 0],
    [{ index: 'x' }, 0],
  ])('%j opens tab %s', (query, tab) => {
    expect(enrollTab(query)).toBe(tab)
  })
})
