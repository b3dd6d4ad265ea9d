// Development stand-ins for the phone's WeChat bridge.
import { settings } from '@/utils/settings'
import { isNoReply, type HttpKit, type UiKit, type WxKit } from '../types'

/** What the development sheet hands over in place of a WeChat profile. */
export const DEV_WX_PROFILE = { nickName: '微信用户', avatarPicture: '/p/pic/wx-avatar.svg' }

/**
 * The phone number of the account whose WeChat this browser stands for, kept
 * in the browser under this key; without one the stand-in's buyer logs in.
 * Other browsers (other people) set their own to arrive as friends.
 */
export const DEV_WX_PHONE_KEY = 'kelvora-dev-wx-phone'

function devWxPhone(): string {
  try {
    return globalThis.localStorage?.getItem(DEV_WX_PHONE_KEY) ?? ''
  } catch {
    return ''
  }
}

export function createWx(http: HttpKit, ui: UiKit): WxKit {
  return {
    async getLoginCode() {
      const phone = devWxPhone()
      const reply = await http.request({
        url: settings.apiBaseUrl + '/dev/wx_code/',
        method: 'GET',
        headers: {},
        data: phone ? { phone } : undefined,
      })
      if (isNoReply(reply)) throw new Error('login code: no reply')
      const code = (reply.data as { code?: unknown } | null)?.code
      if (reply.statusCode !== 200 || typeof code !== 'string' || code === '') throw new Error('login code: not given')
      return code
    },
    async requestSubscribeMessage(tmplIds) {
      return Object.fromEntries(tmplIds.map((id) => [id, 'accept']))
    },
    async openMiniProgram() {
      throw new Error('not available in the browser')
    },
    // The browser has no WeChat profile: a sheet hands over a development one.
    async getUserProfile({ desc }) {
      const picked = await ui.actionSheet({ title: desc, itemList: ['使用微信头像和昵称'] })
      if (picked !== 0) return null
      return { avatarUrl: settings.apiBaseUrl + DEV_WX_PROFILE.avatarPicture, nickName: DEV_WX_PROFILE.nickName }
    },
  }
}
