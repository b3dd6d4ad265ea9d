/*
 * Runs `resetProblem` over a table of forms and compares the message or null it returns, without
 * any page or request.
 */
import { describe, expect, it } from 'vitest'
import { resetProblem, type ResetForm } from './reset-form'

/**
 * This form passes every check, so each row spreads it and spoils just the fields it is about. The
 * row with two spoiled fields pins the order of the checks.
 */
const full: ResetForm = {
  accountName: '13800000001',
  vcode: '123456',
  newPassword: 'abc123',
  confirmPassword: 'abc123',
}

describe('resetProblem', () => {
  it.each<[string, ResetForm, string | null]>([
    ['nothing typed', {}, '请输入手机号!'],
    ['no code, both passwords typed', { ...full, vcode: '' }, '请输入验证码!'],
    ['no phone and no code: the phone first', { ...full, accountName: '', vcode: '' }, '请输入手机号!'],
    ['no new password', { ...full, newPassword: '' }, '请输入密码!'],
    ['no repeat', { ...full, confirmPassword: undefined }, '请确认密码!'],
    ['the two differ', { ...full, confirmPassword: 'abc124' }, '两次输入的密码不一致!'],
    ['a short password is the service’s to refuse', { ...full, newPassword: '1', confirmPassword: '1' }, null],
    ['all filled and equal', full, null],
  ])('%s', (_name, form, problem) => {
    expect(resetProblem(form)).toBe(problem)
  })
})
