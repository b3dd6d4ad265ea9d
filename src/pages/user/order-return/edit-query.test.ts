/*
 * Sends a return through the address of its edit page and reads it back, so that the writer and
 * the reader of the form data are checked against each other. The second group feeds the reader
 * damaged texts directly, and each must give null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/kit/runtime/url'
import { editPageUrl, parseEditQuery } from './edit-query'

describe('the edit page address', () => {
  it('carries reason, note and pictures intact through the page runtime', () => {
    const ret = {
      id: 7,
      state: 2,
      reason: '其他',
      remark: 'a&b=c 100% ?#',
      imgList: [{ imgUrl: 'https://img.example/1.png?x=1&y=2' }, { imgUrl: 'https://img.example/2.png' }],
    }
    const page = parsePageUrl(editPageUrl(ret))!
    expect(page.route).toBe('/pages/user/order-return/edit')
    // Exactly three keys show that the "&" and "=" inside the note and the picture address did not
    // split the query.
    expect(Object.keys(page.query)).toEqual(['id', 'type', 'formData'])
    expect(parseEditQuery(page.query)).toEqual({
      kind: 2,
      formData: {
        reason: '其他',
        note: 'a&b=c 100% ?#',
        imgList: ['https://img.example/1.png?x=1&y=2', 'https://img.example/2.png'],
        id: 7,
      },
    })
  })

  it('starts without a note or pictures when the return has none', () => {
    const page = parsePageUrl(editPageUrl({ id: 8, state: 1, reason: '其他' }))!
    // An undefined remark is dropped by JSON.stringify, so the record read back has no note, while
    // missing pictures become an empty list.
    expect(parseEditQuery(page.query)).toEqual({ kind: 1, formData: { reason: '其他', imgList: [], id: 8 } })
  })

  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', encodeURIComponent('{reason:')],
    ['a broken encoding', '%E0%A4%A'],
    ['JSON that is no record', encodeURIComponent('[1]')],
    ['a record without the return id', encodeURIComponent('{"reason":"其他"}')],
  ])('reads no application when the form data is %s', (_name, formData) => {
    expect(parseEditQuery({ type: '1', formData }).formData).toBeNull()
  })
})
