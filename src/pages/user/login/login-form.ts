// The step both login pages share: the form checks in field order, then the
// store's phone login under the loading indicator.
import { kit } from '@/kit'
import type { AppStore } from '@/store'
import type { PhoneLoginRecord, UserInfo } from '@/api/user'
import { withLoading } from '@/utils/loading'

export const LOGIN_FAILED = '登录失败,请尝试重新登录!'

/** A field with the toast shown when it is empty, in the order they are checked. */
export type FieldCheck = [value: unknown, message: string]

/** The first empty field's message is toasted; true when all are filled. */
export function checkFields(checks: FieldCheck[]): boolean {
  for (const [value, message] of checks) {
    if (value === undefined || value === null || value === '') {
      kit.ui.toast({ title: message, icon: 'none' })
      return false
    }
  }
  return true
}

/**
 * Logs in with the form; resolves the user record after a login, null when the
 * reply carried no login (toasted here) or the request failed (the request
 * client has toasted and hidden the indicator).
 */
export async function phoneLogin(store: AppStore, form: PhoneLoginRecord): Promise<UserInfo | null> {
  return withLoading(() => store.dispatch('user/loginByPhone', { ...form }), { mask: true }).then(
    (info: UserInfo | null | undefined) => {
      if (!info) kit.ui.toast({ title: LOGIN_FAILED, icon: 'none' })
      return info ?? null
    },
    () => null,
  )
}
