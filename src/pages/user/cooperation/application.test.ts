/*
 * Covers the path of the form from draft to request: which missing text is reported, which keys
 * are sent, and which listed application replaces the form. `filled` is the complete draft that
 * the cases vary.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationBody,
  applicationProblem,
  newApplication,
  waitingApplication,
  type ApplicationDraft,
} from './application'
import type { DealerApplication } from '@/api/user'

/**
 * Both choices come from `newApplication`, so a case that overrides one text has that text as its
 * only gap.
 */
const filled: ApplicationDraft = {
  ...newApplication(),
  companyName: '木作',
  name: '王',
  phoneNumber: '13900000000',
  companyAddress: '杭州',
  productsOnSale: '桌椅',
}

describe('applicationProblem', () => {
  it.each<[string, ApplicationDraft, string | null]>([
    ['nothing typed: only the first', newApplication(), '请输入公司名称'],
    ['brand name only', { ...newApplication(), companyName: '木作' }, '请输入联系人'],
    ['no phone', { ...filled, phoneNumber: '' }, '请输入联系手机'],
    ['no address', { ...filled, companyAddress: undefined }, '请输入联系地址'],
    ['no products', { ...filled, productsOnSale: '' }, '请输入在售商品'],
    ['blanks pass, and the phone’s form is not tested', { ...filled, name: ' ', phoneNumber: 'abc' }, null],
    ['all filled', filled, null],
  ])('%s', (_name, draft, problem) => {
    expect(applicationProblem(draft)).toBe(problem)
  })

  // `applicationBody` names each key itself, so `status` and `extra` are dropped; `toEqual` would
  // fail if either came through.
  it('sends both choices as 1 when untouched, and only the seven keys', () => {
    expect(applicationBody({ ...filled, status: 1, extra: 'x' })).toEqual({
      companyName: '木作',
      name: '王',
      phoneNumber: '13900000000',
      companyAddress: '杭州',
      productsOnSale: '桌椅',
      licenseStatus: 1,
      certificateStatus: 1,
    })
  })
})

describe('waitingApplication', () => {
  // Only the first entry counts: statuses 2 then 1 give null although the second one waits. An
  // empty list has no first entry and gives null too.
  it.each<[string, unknown, boolean]>([
    [
      'the first waits',
      [
        { ...filled, status: 1 },
        { ...filled, status: 2 },
      ],
      true,
    ],
    [
      'the first was handled, a later one waits: the form',
      [
        { ...filled, status: 2 },
        { ...filled, status: 1 },
      ],
      false,
    ],
    ['none', [], false],
  ])('%s', (_name, list, waits) => {
    expect(waitingApplication(list as DealerApplication[]) !== null).toBe(waits)
  })
})
