// The form of both login pages: the phone, the page's own field (the password
// or the SMS code) and the dealer read from the store on opening. "立即登录"
// toasts the first empty field, in field order, logs in once, and `after`
// leads on from the logged-in page.
import { reactive } from 'vue'
import { onLoad } from '@/kit/runtime'
import { useSubmit } from '@/mixins/submit'
import { useStore } from '@/store'
import type { PhoneLoginRecord } from '@/api/user'
import { checkFields, phoneLogin } from './login-form'

export function useLogin<K extends 'password' | 'vCode'>(field: K, emptyText: string, after: () => Promise<unknown>) {
  const store = useStore()
  const form = reactive({ username: '', [field]: '', dealerUid: 0 }) as {
    username: string
    dealerUid: number | string
  } & Record<K, string>
  onLoad(() => {
    form.dealerUid = store.getters.dealerUid
  })
  const { busy, run: login } = useSubmit(async () => {
    if (
      !checkFields([
        [form.username, '请输入手机号!'],
        [form[field], emptyText],
      ])
    )
      return
    const info = await phoneLogin(store, { ...form } as PhoneLoginRecord)
    if (info) await after()
  })
  return { form, busy, login }
}
