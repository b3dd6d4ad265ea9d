// The share landing page on the page stack, against the in-process stand-in:
// the browser kit's WeChat login code comes from the stand-in, as in the app.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { runtime } from '@/kit/runtime'
import { routes, usePageTest } from '@/test/pages'
import { STAND_IN_ORIGIN } from '@/test/stand-in'
import { commerceOf } from '../../../service/commerce'

const enc = encodeURIComponent
const DETAIL = '/pages/shop/detail/index?id=101'
const SHOP_HOME = '/pages/shop/home/index'

const { app, standIn, sentTo } = usePageTest()
const wxLogins = () => sentTo('/user/user_by_open_id/new/').map((r) => r.data)

/** A fresh login code of the buyer, as the browser kit would fetch it. */
async function buyerCode(): Promise<string> {
  const reply = await standIn.app.fetch(new Request(STAND_IN_ORIGIN + '/v1/dev/wx_code/'))
  return ((await reply.json()) as { code: string }).code
}

const top = () => runtime.stack.top!.ctx

/** The shop home's dialog for a card the system gave; declined here, it opens nothing over the shop home. */
const NEW_CARD = '恭喜您获得新的卡券!'

/** Lets the branch run to its end, including the lazy load of the page it opens. */
async function settle() {
  await flushPromises()
  await vi.waitFor(() => expect(top().route).not.toBe('/pages/center/index'), { timeout: 10_000 })
  await flushPromises()
}

beforeEach(async () => {
  const d = currentDouble()
  d.ui.modalAnswer = (o) =>
    o.content === NEW_CARD ? { confirm: false, cancel: true } : { confirm: true, cancel: false }
  d.wx.code = await buyerCode()
})

describe('share landing page', () => {
  it('a share link records the dealer and uuid, logs in with a WeChat code and replaces itself by the product', async () => {
    await standIn.loginAs('13800000001', 'buyer123')
    await app.open(`/pages/center/index?dealerUid=34&redirect=${enc(DETAIL)}&uuid=u-1`)
    await settle()
    expect(routes()).toEqual(['/pages/home/index', '/pages/shop/detail/index'])
    expect(top().query.id).toBe('101')
    expect(app.store.getters.dealerUid).toBe('34')
    expect(currentDouble().storage.get('uuid')).toBe('u-1')
    expect(currentDouble().storage.get('dealerUid')).toBe('34')
    // forced even though the buyer was logged in already
    expect(wxLogins()).toEqual([{ code: expect.any(String), dealerUid: '34' }])
    expect(app.store.getters.isLogin).toBe(true)
  })

  it.each([
    ['another host', 'https://evil.example/pages/shop/detail/index?id=1'],
    ['a protocol-relative address', '//evil'],
    ['script', 'javascript:alert(1)'],
    ['an unregistered page', '/pages/admin/index'],
  ])('a hostile redirect (%s) ends on the shop home', async (_name, redirect) => {
    await app.open(`/pages/center/index?dealerUid=34&redirect=${enc(redirect)}`)
    await settle()
    expect(routes()).toEqual(['/pages/home/index', SHOP_HOME])
  })

  it('a tab path switches to that tab', async () => {
    await app.open(`/pages/center/index?dealerUid=34&redirect=${enc('/pages/user/home/index')}`)
    await settle()
    expect(routes()).toEqual(['/pages/user/home/index'])
  })

  it('a code the service refuses leads to the login page with the target', async () => {
    currentDouble().wx.code = 'no-such-code'
    await app.open(`/pages/center/index?dealerUid=34&redirect=${enc(DETAIL)}`)
    await flushPromises()
    // the login page's file loads first
    await vi.waitFor(() => expect(top().route).toBe('/pages/user/login/index'))
    expect(top().query.redirect).toBe(enc(DETAIL))
    // the dealer stays recorded
    expect(app.store.getters.dealerUid).toBe('34')
  })

  it('a pick-up code of an order ready for pick-up hands it out; cancelling the dialog ends on the shop home', async () => {
    await standIn.loginAs('13800000001', 'buyer123')
    const d = currentDouble()
    d.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    const ready = commerceOf(standIn.state).orders.find((o) => o.status === 6)!
    await app.open(`/pages/center/index?scene=${enc(`('orderId':${ready.id},'dealerUid':9)`)}`)
    await flushPromises()
    // the shop home it ends on may greet a new card with a dialog of its own
    expect(d.ui.modals.filter((m) => m.content !== NEW_CARD)).toEqual([
      expect.objectContaining({ title: '提货成功!', content: '是否需要继续扫码?' }),
    ])
    expect(routes()).toEqual(['/pages/home/index', SHOP_HOME])
    // the pick-up branch records no dealer
    expect(app.store.getters.dealerUid).toBe(0)
  })
})
