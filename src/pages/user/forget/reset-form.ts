// The password reset's form and its checks, in field order.
export interface ResetForm {
  accountName?: string
  vcode?: string
  newPassword?: string
  confirmPassword?: string
}

const empty = (v: string | undefined) => v === undefined || v === ''

/**
 * The text of the first failing check, or null when the form may be sent.
 * The length of the password is the service's to judge.
 */
export function resetProblem(form: ResetForm): string | null {
  if (empty(form.accountName)) return '请输入手机号!'
  if (empty(form.vcode)) return '请输入验证码!'
  if (empty(form.newPassword)) return '请输入密码!'
  if (empty(form.confirmPassword)) return '请确认密码!'
  if (form.newPassword !== form.confirmPassword) return '两次输入的密码不一致!'
  return null
}
