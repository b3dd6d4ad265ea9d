// Development helpers of the stand-in that the browser build calls in place of
// outside parties. Unsigned: the auth family lets "/dev/" through.
import type { Family } from '../env'
import { input, ok } from '../reply'
import { answer } from '../commerce-http'
import { confirmPayment } from '../commerce-orders'
import { issueWebLoginCode } from '../web-login'
import { devCampaign } from '../member-campaigns'
import { reviewWithdrawal } from '../member-wallet'
import '../seed/member-pictures'

export const dev: Family = (r, state) => {
  // The browser's payment sheet stands in for the payment provider: confirming it
  // tells the service the order was paid, as the provider's notice would. The
  // `paySign` handed out with the sheet is what proves the confirmation.
  r.post('/dev/pay/confirm/', async (c) => {
    const d = await input(c)
    return answer(c, () => confirmPayment(state, d))
  })

  // A campaign record failed, or its campaign ended: {kind: "assist"|"bargain", id, action: "fail"|"end"}.
  r.post('/dev/campaign/', async (c) => {
    const d = await input(c)
    return answer(c, () => devCampaign(state, d))
  })

  // The web site's login QR code: its text, as a scanner reads it, for
  // confirming on the web-login page. Also printed, to type into the scanner.
  r.get('/dev/web_login_code/', (c) => {
    const code = issueWebLoginCode(state)
    state.settings.log(`网页登录二维码: ${code.text}`)
    return ok(c, code)
  })

  // Customer service's review of a withdrawal: {id, status} with status 1
  // (approved), 2 (transferred) or -1 (refused, with the reason as `note`).
  r.post('/dev/withdrawal_review/', async (c) => {
    const d = await input(c)
    return answer(c, () => reviewWithdrawal(state, d))
  })
}
