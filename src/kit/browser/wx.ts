// Development stand-ins for the phone's WeChat bridge.
import { settings } from '@/utils/settings'
import { isNoReply, type HttpKit, type WxKit } from '../types'

export function createWx(http: HttpKit): WxKit {
  return {
    async getLoginCode() {
      const reply = await http.request({ url: settings.apiBaseUrl + '/dev/wx_code/', method: 'GET', headers: {} })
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
  }
}
