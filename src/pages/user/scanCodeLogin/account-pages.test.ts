// The web-login confirmation, the password reset, the nickname and the brand
// application on the page stack, against the in-process stand-in.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { routes, toasts, usePageTest } from '@/test/pages'
import { issueWebLoginCode } from '../../../../service/web-login'

/** A page that is built loads its module before it shows, which takes a while under a full run. */
const NAV_WAIT = { timeout: 5000 }

/**
 * No login is given here, so each test that needs a member logs in before it opens its page; the
 * password reset runs without one.
 */
const { app, standIn, sent, sentTo } = usePageTest()

describe('web-login confirmation', () => {
  it('two taps on "确认登录" send one request; it toasts and goes back', async () => {
    await standIn.loginAs('13800000001', 'buyer123')
    const code = issueWebLoginCode(standIn.state)
    await app.open(`/pages/user/scanCodeLogin/index?tempToken=${code.tempToken}&uuid=${code.uuid}`)
    // the pause before going back runs on the test's clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The element is taken once and clicked natively twice with nothing awaited between, so the
    // second tap arrives before the first request can have been answered.
    const button = app.find('确认登录').element as HTMLElement
    button.click()
    button.click()
    await flushPromises()
    // and once more after it succeeded: the code is used up
    await app.tap('确认登录')
    // Three taps have been made by now, two in a burst and one after success, and still one
    // request may exist, since the code is used up by the first.
    expect(sentTo('/user/confirm_uuid_token/')).toHaveLength(1)
    expect(sentTo('/user/confirm_uuid_token/')[0].data).toEqual({ tempToken: code.tempToken, uuid: code.uuid })
    expect(toasts()).toEqual(['网页登录成功'])
    // Moves the faked clock over the pause between the toast and going back; without it the page
    // would stay on the stack.
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    await vi.waitFor(() => expect(routes()).toEqual(['/pages/home/index']), NAV_WAIT)
  })

  it('a refused code toasts the reason and stays; "取消登录" sends nothing', async () => {
    await standIn.loginAs('13800000001', 'buyer123')
    // The address has no `uuid`, so the request below carries `tempToken` alone and the service
    // refuses it.
    await app.open('/pages/user/scanCodeLogin/index?tempToken=nope')
    await app.tap('确认登录')
    expect(sentTo('/user/confirm_uuid_token/')[0].data).toEqual({ tempToken: 'nope' })
    expect(toasts()).toEqual(['二维码已失效,请刷新后重试'])
    // Both entries remain on the stack, so the member can still cancel from the same page.
    expect(routes()).toEqual(['/pages/home/index', '/pages/user/scanCodeLogin/index'])
    await app.tap('取消登录')
    await vi.waitFor(() => expect(routes()).toEqual(['/pages/home/index']), NAV_WAIT)
    // The one request is the refused confirmation from before; cancelling added none.
    expect(sentTo('/user/confirm_uuid_token/')).toHaveLength(1)
  })
})

describe('password reset', () => {
  it('stops at the first empty field in order and sends nothing', async () => {
    // The code field is left empty at first while the two passwords agree, so the first toast can
    // come from the code alone. Once it is filled, the repeat is changed to newpass2 and the
    // second tap gets as far as the comparison.
    await app.open('/pages/user/forget/index')
    await app.fill('请输入手机号', '13800000001')
    await app.fill('请输入6-16位密码', 'newpass1')
    await app.fill('请再次输入6-16位密码', 'newpass1')
    await app.tap('立即重置')
    await app.fill('请输入验证码', '000000')
    await app.fill('请再次输入6-16位密码', 'newpass2')
    await app.tap('立即重置')
    expect(toasts()).toEqual(['请输入验证码!', '两次输入的密码不一致!'])
    expect(sentTo('/user/reset_login_password/')).toEqual([])
  })
})

describe('settings nickname', () => {
  // A null refusal means the name is accepted. Split at blanks, "a " ends in an empty piece and is
  // refused, while " a" ends in "a" and passes.
  it.each<[string, string | null]>([
    ['', '昵称未输入'],
    ['a ', '昵称未输入'],
    [' a', null],
    ['a b', null],
  ])('"%s"', async (name, refusal) => {
    await standIn.loginAs('13800000001', 'buyer123')
    await app.open('/pages/user/setting/index')
    await app.page().findAll('.setting__row')[1].trigger('click')
    await app.fill('请输入您的昵称', name)
    await app.tap('确定')
    if (refusal) {
      expect(toasts()).toEqual([refusal])
      // The save is a POST to an address ending in `/user/`; checking both keeps reads of the same
      // address and longer paths out of the list.
      expect(sent.filter((r) => r.method === 'POST' && r.url.endsWith('/user/'))).toEqual([])
    } else {
      expect(toasts()).toEqual(['修改成功'])
      // sent as typed, the store holds the service's record
      expect(sent.filter((r) => r.method === 'POST' && r.url.endsWith('/user/')).map((r) => r.data)).toEqual([
        { nickName: name },
      ])
      // For " a" the request carries the leading blank but the store ends up with "a", so the page
      // must take over the saved record and not the typed text.
      expect(standIn.store.getters.userInfo.nickName).toBe(name.trim())
    }
  })
})

describe('brand application', () => {
  it('checks in order, asks, and sends both choices as 1 when untouched; reopened it shows the waiting copy', async () => {
    await standIn.loginAs('13800000001', 'buyer123')
    await app.open('/pages/user/cooperation/index')
    await app.tap('申请')
    // The fields are looked up again at each use, so no wrapper from an earlier rendering is kept.
    const inputs = () => app.page().findAll('input, textarea')
    await inputs()[0].setValue('木作')
    await app.tap('申请')
    expect(toasts()).toEqual(['请输入公司名称', '请输入联系人'])
    // Index 0 already holds the company name, so the four values go to fields 1 to 4: contact,
    // phone, address and products.
    for (const [i, v] of ['王', '13900000000', '杭州', '桌椅'].entries()) await inputs()[i + 1].setValue(v)
    const d = currentDouble()
    // The first answer declines the question, which shows that passing the checks alone sends
    // nothing.
    d.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await app.tap('申请')
    expect(d.ui.modals.at(-1)).toMatchObject({ content: '是否确认提交审核?' })
    expect(sentTo('/user/submit_dealer_log/')).toEqual([])
    d.ui.modalAnswer = () => ({ confirm: true, cancel: false })
    // the pause before going back runs on the test's clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await app.tap('申请')
    expect(sentTo('/user/submit_dealer_log/').map((r) => r.data)).toEqual([
      {
        companyName: '木作',
        name: '王',
        phoneNumber: '13900000000',
        companyAddress: '杭州',
        productsOnSale: '桌椅',
        licenseStatus: 1,
        certificateStatus: 1,
      },
    ])
    expect(toasts().at(-1)).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    await vi.waitFor(() => expect(routes()).toEqual(['/pages/home/index']), NAV_WAIT)
    // The page is opened afresh, so the waiting copy and the company name come from what was
    // submitted, not from the form's old state.
    await app.open('/pages/user/cooperation/index')
    expect(app.page().text()).toContain('申请中，等待联系')
    expect(app.page().text()).toContain('木作')
  })
})
