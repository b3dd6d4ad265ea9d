// The browser cannot reach the phone's payment: a development stand-in asks
// the person to confirm, then tells the stand-in service, which marks the
// order paid as the payment provider's notice would.
import { settings } from '@/utils/settings'
import { isNoReply, type HttpKit, type PaymentKit, type UiKit } from '../types'

export function createPayment(ui: UiKit, http: HttpKit): PaymentKit {
  return {
    async requestPayment(p) {
      const answer = await ui.modal({
        title: '确认支付',
        content: '开发环境模拟支付,确认后订单即为已支付',
        confirmText: '确认支付',
        cancelText: '取消',
      })
      if (!answer.confirm) throw { cancelled: true }
      const reply = await http.request({
        url: settings.apiBaseUrl + '/dev/pay/confirm/',
        method: 'POST',
        headers: {},
        data: { package: p.package, paySign: p.paySign },
      })
      if (isNoReply(reply)) throw new Error('payment: no reply')
      const body = reply.data as { code?: unknown; reason?: unknown } | null
      if (reply.statusCode !== 200 || body?.code !== 200) {
        throw new Error(typeof body?.reason === 'string' ? body.reason : 'payment failed')
      }
    },
  }
}
