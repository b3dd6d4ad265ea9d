/*
 * Checks the enrolment form's rules without a page. `prepareForm` turns the questions and any
 * earlier answers into the form's state, the choosing and file functions change its questions in
 * place, and `firstMissing` and `answerList` then read those same objects. Cases therefore depend
 * on the order of their steps, but each builds a form of its own. The last tables cover where the
 * page goes after submitting and how an order id is read.
 */
import { describe, expect, it } from 'vitest'
import type { EnrollQuestion } from '@/api/shop-stores'
import {
  afterSubmit,
  answerList,
  choiceLabel,
  closePanel,
  fileView,
  firstMissing,
  orderIdOf,
  prepareForm,
  setFile,
  tapChoice,
} from './enroll-rules'

/**
 * Two questions share this list, so a pick must not leak between them: in the submitting case 蓝 is
 * tapped for the colour only and must be missing from the hobby's answer.
 */
const choices = [
  { id: 11, content: '红' },
  { id: 12, content: '蓝' },
  { id: 13, content: '绿' },
]
/**
 * One question of each kind: type 3 is text, 1 a single choice, 2 a multiple choice and 4 a file.
 * `require` applies to all four at once.
 */
const questions = (require = false): EnrollQuestion[] => [
  { id: 1, title: '手机号码', itemType: 3, require, items: [] },
  { id: 2, title: '颜色', itemType: 1, require, items: choices },
  { id: 3, title: '爱好', itemType: 2, require, items: choices },
  { id: 4, title: '照片', itemType: 4, require, items: [] },
]
const form = (contentPollList?: Array<{ groupId: number; itemId: number; itemContent: string }>, require = false) =>
  prepareForm({
    groupList: questions(require),
    product: { productName: '活动', paramList: [] },
    contentPollList,
    enrollContentUserInfo: { phoneNumber: '13800000000' },
  })

describe('prepareForm', () => {
  it('fills the phone number on a first filling', () => {
    const f = form([])
    // An empty list of earlier answers counts as a first filling, not as an edit.
    expect(f.edit).toBe(false)
    expect(f.groupList.map((q) => [q.content, q.selectNum])).toEqual([
      ['13800000000', 0],
      ['', 0],
      ['', 0],
      ['', 0],
    ])
  })

  it('takes earlier answers back: text, choices with their summary, file', () => {
    // Earlier answers come as flat rows, one per chosen item, so question 3 has three rows.
    // Question 2 has none and must keep its prompt.
    const f = form([
      { groupId: 1, itemId: 0, itemContent: '13900000000' },
      { groupId: 3, itemId: 11, itemContent: '红' },
      { groupId: 3, itemId: 12, itemContent: '蓝' },
      { groupId: 3, itemId: 13, itemContent: '绿' },
      { groupId: 4, itemId: 0, itemContent: JSON.stringify({ filesType: 'video', content: '/v.mp4' }) },
    ])
    expect(f.edit).toBe(true)
    const [phone, color, hobby, photo] = f.groupList
    expect(phone.content).toBe('13900000000')
    expect(choiceLabel(color)).toBe('请选择颜色')
    expect(choiceLabel(hobby)).toBe('红+2')
    expect([photo.filesType, photo.content, fileView(photo)]).toEqual(['video', '/v.mp4', 'video'])
  })

  it.each(['{}', '', 'not json', '{"filesType":"image"}'])(
    'a stored file answer %j without content shows the upload picture',
    (itemContent) => {
      const photo = form([{ groupId: 4, itemId: 0, itemContent }]).groupList[3]
      // The type is dropped along with the missing content, even where the stored text names
      // "image".
      expect([photo.filesType, photo.content, fileView(photo)]).toEqual(['', '', 'upload'])
    },
  )
})

describe('choosing', () => {
  it('a single choice keeps only the tapped one; a multiple choice toggles', () => {
    const f = form([])
    const [, color, hobby] = f.groupList
    tapChoice(color, 11)
    tapChoice(color, 12)
    // A second tap on the chosen item keeps it; only a multiple choice clears an item this way.
    tapChoice(color, 12)
    closePanel(color)
    expect([color.selectName, color.selectNum, choiceLabel(color)]).toEqual(['蓝', 1, '蓝'])
    tapChoice(hobby, 11)
    tapChoice(hobby, 13)
    tapChoice(hobby, 11)
    closePanel(hobby)
    // 11 goes on, 13 goes on, 11 goes off again, which leaves 13 alone.
    expect([hobby.selectName, hobby.selectNum]).toEqual(['绿', 1])
  })
})

describe('submitting', () => {
  it('sends one entry per question in order, "{}" for an empty file', () => {
    const f = form([])
    const [, color, hobby, photo] = f.groupList
    tapChoice(color, 12)
    tapChoice(hobby, 13)
    // 13 is tapped before 11, yet the answer lists 11 first: items follow the question's own
    // order. No panel is closed here, so the answers come from the taps themselves.
    tapChoice(hobby, 11)
    expect(answerList(f.groupList)).toEqual([
      { groupId: 1, itemList: [{ itemId: 0, content: '13800000000' }] },
      { groupId: 2, itemList: [{ itemId: 12, content: '蓝' }] },
      {
        groupId: 3,
        itemList: [
          { itemId: 11, content: '红' },
          { itemId: 13, content: '绿' },
        ],
      },
      { groupId: 4, itemList: [{ itemId: 0, content: '{}' }] },
    ])
    setFile(photo, { url: '/up/a.png', type: 'image' })
    // Compared as text, so the order of the keys counts as well.
    expect(answerList(f.groupList)[3].itemList[0].content).toBe('{"filesType":"image","content":"/up/a.png"}')
  })

  it('stops at the first required question without an answer, in question order', () => {
    // No phone number in the user info, so the phone question starts empty and is the first one
    // missing.
    const f = prepareForm({
      groupList: questions(true),
      product: { paramList: [] },
      contentPollList: [],
      enrollContentUserInfo: {},
    })
    const [phone, color, hobby, photo] = f.groupList
    expect(firstMissing(f.groupList)).toBe('请填写手机号码')
    phone.content = '13800000000'
    expect(firstMissing(f.groupList)).toBe('请选择颜色')
    tapChoice(color, 11)
    tapChoice(hobby, 12)
    // The verb follows the kind of question: 填写 for text, 选择 for a choice and 上传 for a file.
    expect(firstMissing(f.groupList)).toBe('请上传照片')
    setFile(photo, { url: '/up/a.png', type: 'image' })
    expect(firstMissing(f.groupList)).toBeNull()
  })

  it('lets optional questions pass empty', () => {
    // Earlier answers and user info are both left out, so this also shows that `prepareForm` does
    // without them.
    expect(firstMissing(prepareForm({ groupList: questions(false), product: { paramList: [] } }).groupList)).toBeNull()
  })

  // Opening the detail takes both a first filling and `jump`; either one failing sends the page
  // back.
  it.each<[string, { edit: boolean; jump: boolean }, unknown]>([
    [
      'a first filling opens the detail past the form',
      { edit: false, jump: true },
      { kind: 'page', url: '/pages/user/enroll/detail?id=9&orderId=55&back=2' },
    ],
    ['an edit goes back', { edit: true, jump: true }, { kind: 'back' }],
    ['jump "false" goes back', { edit: false, jump: false }, { kind: 'back' }],
  ])('%s', (_name, state, next) => {
    expect(afterSubmit({ ...state, id: '9', orderId: '55' })).toEqual(next)
  })

  // A bare `Number('')` would give order 0, and `parseInt` would read "5x" as 5; both texts must
  // give null instead.
  it.each<[unknown, number | null]>([
    ['55', 55],
    ['', null],
    ['5x', null],
    [undefined, null],
  ])('order id %j is sent as %j', (value, id) => {
    expect(orderIdOf(value)).toBe(id)
  })
})
