// A page for the journey through the kit's pop-ups as the browser build draws
// them: a toast asked for at start, while their code is still loading, a
// dialog and the payment sheet, each answer written into the page.
import { installKit, kit } from '@/kit'
import { browserKit } from '@/kit/browser'

installKit(browserKit)
// A success toast draws an icon, so the icon font is fetched for it.
kit.ui.toast({ title: '欢迎光临', icon: 'success', duration: 60_000 })

const outcome = document.getElementById('outcome')!
document.getElementById('ask')!.onclick = () =>
  kit.ui
    .modal({ content: '确定删除该地址吗?' })
    .then((r) => (outcome.textContent = r.confirm ? 'confirmed' : 'declined'))
document.getElementById('pay')!.onclick = () =>
  kit.payment
    .requestPayment({ timeStamp: '1', nonceStr: 'n', package: 'prepay_id=none', signType: 'MD5', paySign: 's' })
    .then(
      () => (outcome.textContent = 'paid'),
      (e: { cancelled?: boolean }) => (outcome.textContent = e?.cancelled ? 'cancelled' : 'failed'),
    )
