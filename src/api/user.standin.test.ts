// Every export of api/user (below the login part), the poster data and the
// location once against the in-process stand-in, checking the record shapes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentDouble } from '@/kit/double'
import { connectStandIn, type StandIn } from '@/test/stand-in'
import { walletOf, BUYER_ID, COLLEAGUE_ID } from '../../service/seed/accounts'
import { parseDate, parseTime } from '@/utils/filters'
import { getDetail } from './product'
import { catalogOf } from '../../service/seed/catalog'
import { issueWebLoginCode } from '../../service/web-login'
import { STAT_DAYS } from '../../service/merchant'
import * as user from './user'

/**
 * `as const` keeps the phone number and password as a two-element tuple, so `s.loginAs(...BUYER)`
 * type-checks as exactly two arguments. The account test changes both values for this user, and
 * later tests still log in with the pair, so they rely on every `connectStandIn` starting again
 * from the seeded accounts.
 */
const BUYER = ['13800000001', 'buyer123'] as const
/**
 * A function rather than a constant, so each call gets its own object. Callers spread it and
 * override single keys, as the `X1` search does with `filter`. The `as const` on the two times
 * keeps them from widening to `string`.
 */
const vouchersQuery = () => ({
  filter: '',
  sortByCreateTime: 0,
  sortByBalanceType: 0,
  sortByVoucherNo: 0,
  sortByAmount: 0,
  balanceDirection: '',
  page: 1,
  beginTime: '' as const,
  endTime: '' as const,
  status: 1,
})
/**
 * Manages shop 1: the tests below may set that shop's status and edit its products, while the same
 * call for shop 2 is refused.
 */
const MANAGER = ['13800000002', 'shop123'] as const

let s: StandIn
let logged: string[]

// The callback looks up `logged` at each call, so lines always land in the array of the running
// test. `lastCode` depends on this log, because the SMS codes can be read nowhere else in these
// tests.
beforeEach(() => {
  logged = []
  s = connectStandIn({ log: (line) => void logged.push(line) })
})

// Only the poster test installs fake timers. Restoring them here, not at the end of that test,
// also covers the case where one of its assertions throws halfway.
afterEach(() => {
  vi.useRealTimers()
})

/** The SMS code the stand-in "sent" last. */
const lastCode = () => /(\d{6})$/.exec(logged.at(-1) ?? '')![1]

describe('account', () => {
  it('confirms a web login, edits the profile, sends and uses SMS codes, takes feedback', async () => {
    // The code is issued directly on the service state, as no user API call here creates one.
    // Confirming it needs the matching pair of `tempToken` and `uuid`.
    const web = issueWebLoginCode(s.state)
    // A refusal must not use the code up: this attempt without a login and the mismatched one
    // below both come before the successful confirmation with the same pair.
    await expect(user.scanCodeLogin({ tempToken: web.tempToken, uuid: web.uuid })).rejects.toBe('暂未登录!')
    await s.loginAs(...BUYER)
    await expect(user.scanCodeLogin({ tempToken: 't', uuid: 'u' })).rejects.toBe('二维码已失效,请刷新后重试')
    // A real token with a foreign `uuid` gets the same text as a wholly unknown pair. Only a pair
    // that was already confirmed gets the different "used" text.
    await expect(user.scanCodeLogin({ tempToken: web.tempToken, uuid: 'u' })).rejects.toBe('二维码已失效,请刷新后重试')
    await user.scanCodeLogin({ tempToken: web.tempToken, uuid: web.uuid })
    await expect(user.scanCodeLogin({ tempToken: web.tempToken, uuid: web.uuid })).rejects.toBe(
      '二维码已使用,请刷新后重试',
    )
    await user.modUserInfo({ nickName: '小满', avatar: '/v1/p/pic/avatar-new.svg' })
    // Read back through the store action, so the edit is checked on what the app would load and
    // not on the reply to the edit.
    expect(await s.store.dispatch('user/getUserInfo')).toMatchObject({
      nickName: '小满',
      avatar: '/v1/p/pic/avatar-new.svg',
    })
    await user.suggestion({ content: '希望多上新品' })
    await expect(user.suggestion({ content: '' })).rejects.toBe('请输入反馈内容')

    await user.verifyUser()
    // The first code has to be saved before the next one is requested. `lastCode` looks only at
    // the newest log line, so after `getVcode` it would return the code for the new number
    // instead.
    const oldCode = lastCode()
    await user.getVcode({ phoneNumber: '13800000009' })
    await user.changePhoneNumber({
      newPhoneNumber: '13800000009',
      password: 'buyer123',
      oldPhoneNumberVcode: oldCode,
      newPhoneNumberVcode: lastCode(),
    })
    // The reset needs a fresh code for the number that has just become the account name. `000000x`
    // can never match, since codes are six digits, and the failed try leaves the real code valid
    // for the second call.
    await user.getVcode({ phoneNumber: '13800000009' })
    await expect(
      user.resetPassword({
        accountName: '13800000009',
        vcode: '000000x',
        newPassword: 'newpass1',
        confirmPassword: 'newpass1',
      }),
    ).rejects.toBe('验证码错误或已过期')
    await user.resetPassword({
      accountName: '13800000009',
      vcode: lastCode(),
      newPassword: 'newpass1',
      confirmPassword: 'newpass1',
    })
    // Logging in with the new number and the new password together proves that both changes
    // reached the account.
    await expect(s.loginAs('13800000009', 'newpass1')).resolves.toMatchObject({ phoneNumber: '13800000009' })
  })
})

describe('wallet, team and applications', () => {
  // The arrow function returns the login promise, so Vitest waits for the session before the test
  // body starts.
  beforeEach(() => s.loginAs(...BUYER))

  it('withdraws from the balance and logs it', async () => {
    // Taken from the service state and kept as a plain number, so the later withdrawal cannot
    // change it and the API balance can be compared with it.
    const before = walletOf(s.state, BUYER_ID).money
    expect(await user.getBalance()).toEqual({ balance: before })
    // Amounts are in fen, so this is 100 yuan. A name is given because 10000 without one is
    // refused, as the table of withdrawal limits further down shows.
    await user.withdraw({ amount: 10000, bankNumber: '', bankName: '', realName: '林小满' })
    // Ten times the starting balance exceeds what is left. With the name filled in, the refusal
    // can only come from the balance check and not from the name rule.
    await expect(user.withdraw({ amount: before * 10, bankNumber: '', bankName: '', realName: '林小满' })).rejects.toBe(
      '可提现余额不足',
    )
    expect(await user.getBalance()).toEqual({ balance: before - 10000 })
    // The newest entry comes first, so index 0 is the withdrawal just made. Its `changeAmount` is
    // the positive 10000 although the money left the wallet, and status 0 is the state before
    // anyone has decided on it.
    const logs = await user.getLogs({ itemId: 1, page: 1 })
    expect(logs.list[0]).toMatchObject({
      changeAmount: 10000,
      haveWithdrawLog: true,
      status: 0,
      withdrawLog: { status: 0, note: '' },
    })
    expect((await user.getWithdrawLogs({ page: 1 })).list[0]).toMatchObject({ status: 0, note: '', bankNumber: '' })
  })

  it('answers the invitation code, the team, commissions and brand applications', async () => {
    expect((await user.getInviteCode()).barcodeImgUrl).toMatch(/qr-invite/)
    const team = await user.getInviteList({ page: 1, level: 1 })
    expect(team.totalInvites).toBe(2)
    expect((await user.getInviteList({ page: 1, level: 2 })).totalInvites).toBe(2)
    // `toEqual` also fails on additional defined fields, so a team member's record is held to
    // exactly these three.
    expect(team.list[0]).toEqual({
      avatar: expect.any(String),
      nickName: expect.any(String),
      totalOrders: expect.any(Number),
    })
    expect((await user.getAwardList({ status: 0, page: 1 })).list[0]).toHaveProperty('awardType')
    // The month is six digits without a separator, such as `202405`, unlike the `2024-05` form
    // that the sign-in list takes.
    expect((await user.getHistoryAwardStat({ page: 1 })).list[0].month).toMatch(/^\d{6}$/)
    expect((await user.getAwardCommission()).monthAward).toBeTypeOf('number')
    const application = {
      companyName: '木作',
      name: '林',
      phoneNumber: '13800000001',
      companyAddress: '上海',
      productsOnSale: '家具',
      licenseStatus: 1,
      certificateStatus: 1,
    }
    await user.setCooperationList(application)
    // The same application is refused while the first is still pending. The list is then searched
    // by status 1 instead of by position.
    await expect(user.setCooperationList(application)).rejects.toBe('您已有待审核的申请')
    expect((await user.getCooperationList()).list.find((a) => a.status === 1)).toMatchObject({ companyName: '木作' })
  })
})

describe('coupons, cards and sign-in', () => {
  beforeEach(() => s.loginAs(...BUYER))

  it('claims a coupon by its bare id and holds it', async () => {
    const claimable = await user.getDiscountList({ page: 1 })
    // The record is a snapshot from before the claim, which is why the list is fetched again below
    // to see `available` turn false.
    const coupon = claimable.list.find((x) => x.available)!
    // The rule is two whole numbers joined by a hyphen, for example `100-10`.
    expect(coupon.ruleContent).toMatch(/^\d+-\d+$/)
    await user.receiveDiscount(coupon.id)
    expect((await user.getDiscountList({ page: 1 })).list.find((x) => x.id === coupon.id)!.available).toBe(false)
    const held = await user.getMyDiscountList({ page: 1, status: 1 })
    expect(held.list.map((m) => m.coupon?.id)).toContain(coupon.id)
    expect(held.list[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), beginTime: expect.any(Number), endTime: expect.any(Number) }),
    )
    expect((await user.getDiscountList({ page: 1, shopId: 1 })).list.every((x) => x.shopId === 1)).toBe(true)
  })

  it('redeems a card coupon', async () => {
    const cards = await user.getCardList({ page: 1, status: 1 })
    // A card without `noLimitCount` is chosen because the test expects one use to finish it: it
    // must then leave the status 1 list and refuse a second use.
    const once = cards.list.find((x) => !x.noLimitCount)!
    expect(once).toEqual(
      expect.objectContaining({ title: expect.any(String), shopId: expect.any(Number), shopName: expect.any(String) }),
    )
    await user.useCard({ id: once.id })
    expect((await user.getCardList({ page: 1, status: 1 })).list.map((x) => x.id)).not.toContain(once.id)
    await expect(user.useCard({ id: once.id })).rejects.toBe('卡券已使用或已过期')
  })

  it('signs in once a day', async () => {
    await user.dailySignIn()
    await expect(user.dailySignIn()).rejects.toBeUndefined()
    // Shifting the clock by eight hours lets the UTC getters read the UTC+8 calendar. At 17:00 UTC
    // on 31 May the shifted date reads 01:00 on 1 June, so the month asked for is June.
    const d = new Date(Date.now() + 8 * 3600 * 1000)
    const month = `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
    const list = await user.signInList({ month })
    // Number of whole UTC+8 days since the epoch. `getTime` is in milliseconds and is divided down
    // to seconds first; `createdTime` is already in seconds and gets the same eight-hour shift
    // before the two are compared.
    const today = Math.floor(d.getTime() / 1000 / 86400)
    // the seeded days end the day before yesterday, so today starts a new run
    expect(list.list.filter((e) => Math.floor((e.createdTime + 8 * 3600) / 86400) === today)).toHaveLength(1)
    expect(list.continuationSignDays).toBe(1)
  })
})

describe('assist and bargain campaigns', () => {
  beforeEach(() => s.loginAs(...BUYER))

  it('starts an assist and shows it', async () => {
    const configs = await user.getAssistList({ page: 1 })
    expect(configs.list[0]).toMatchObject({ id: 1, useSystemRules: true })
    // Before the buyer starts the campaign, its entry carries no `memberAssist`.
    expect(configs.list[0].memberAssist).toBeUndefined()
    // Two ids are in play: the argument is the campaign's id, while the reply carries the id of
    // the buyer's own assist. The detail is fetched by the latter and points back to the campaign
    // through `assistId`.
    const started = await user.startAssist({ id: 1 })
    const detail = await user.getAssistDetail({ id: started.id })
    expect(detail).toMatchObject({ id: started.id, assistId: 1, assistConfig: { id: 1 } })
    expect((await user.getMyAssistList({ page: 1 })).list[0].config?.id).toBe(1)
    expect((await user.getAssistSuccessList({ id: 1, page: 0 })).list[0]).toEqual({
      userAvatar: expect.any(String),
      userName: expect.any(String),
    })
  })

  it('starts a bargain inside `parame`, with an address where the campaign needs one', async () => {
    const configs = await user.getBargainList({ page: 1 })
    const withAddress = configs.list.find((x) => x.needAddress)!
    const without = configs.list.find((x) => !x.needAddress)!
    // This campaign needs an address and the record has no `addressId`, so the start fails without
    // a reason for the caller. The list of own bargains below holds just the other campaign, which
    // shows that the refused start left nothing behind.
    await expect(user.startBargain({ parame: { configId: withAddress.id } })).rejects.toBeUndefined()
    const started = await user.startBargain({ parame: { configId: without.id } })
    expect((await user.getBargainDetail({ id: started.id })).bargainConfig).toMatchObject({ id: without.id })
    expect((await user.getMyBargainList({ page: 1 })).list.map((b) => b.bargainId)).toEqual([without.id])
    expect((await user.getBargainSuccessList({ id: without.id, page: 0 })).list.length).toBeGreaterThan(0)
  })
})

describe('shop manager', () => {
  beforeEach(() => s.loginAs(...MANAGER))

  it('rests and opens the shop, lists and edits its products', async () => {
    const stat = await user.getShopStat()
    expect(stat).toMatchObject({
      totalMoney: expect.any(Number),
      orders: expect.any(Number),
      products: expect.any(Number),
      monthOrderMoney: expect.any(Number),
    })
    // The length comes from the service's own constant, so the test follows when the number of
    // days changes.
    expect(stat.dayStatList).toHaveLength(STAT_DAYS)
    await user.setShopStatu({ shopId: 1, status: 7 })
    expect((await s.store.dispatch('user/getUserInfo')).shop?.status).toBe(7)
    await expect(user.setShopStatu({ shopId: 2, status: 1 })).rejects.toBe('只能设置自己的店铺')
    await user.shopRest({ status: 2 })

    const mine = await user.getMyShopProduct({ filter: '', page: 1 })
    expect(mine.list.length).toBeGreaterThan(0)
    const first = mine.list[0]
    await user.editMyShopProduct({ id: first.id, status: -1 })
    // An off-shelf product stays visible to its manager. The search by name is expected to put it
    // first.
    expect((await user.getMyShopProduct({ filter: first.name, page: 1 })).list[0].status).toBe(-1)
    await user.editMyShopProduct({ id: first.id, status: 1 })
    // This is the service's live catalogue object, not a copy. The assertions after the edit read
    // the new name, price and stock through the references taken here.
    const product = catalogOf(s.state).products.find((p) => p.id === first.id)!
    const sku = product.skuList[0]
    await user.editMyShopProduct({
      id: first.id,
      name: '云朵布艺沙发（新款）',
      coverImgUrl: product.coverImgUrl,
      imgList: [{ sort: 1, imgUrl: '/v1/p/pic/a.svg' }],
      skuList: [
        {
          id: sku.id,
          price: 300000,
          oldPrice: 400000,
          flashPrice: 0,
          grouponPrice: 0,
          virtualAmount: 0,
          limitAmount: 0,
          stock: 12,
          award: 100,
          enable: true,
        },
      ],
    })
    expect(product.name).toBe('云朵布艺沙发（新款）')
    expect(sku.price).toBe(300000)
    expect(sku.stock).toBe(12)
    await expect(user.editMyShopProduct({ id: 110, status: -1 })).rejects.toBe('商品不存在')
  })

  it('keeps memos and vouchers', async () => {
    await user.addMemo({ title: '新备忘', detail: '<p>周三盘点</p>' })
    // The memo is looked up by its title to obtain the id that the later calls need. It comes back
    // with status 1 and not public, though `addMemo` was given neither.
    const memos = await user.getMemoList({ filter: '新备忘', page: 1, beginTime: '', endTime: '', status: 1 })
    expect(memos.list[0]).toMatchObject({ title: '新备忘', status: 1, isPublic: false })
    await user.editMemo({
      id: memos.list[0].id,
      title: '新备忘',
      detail: '<p>周四盘点</p>',
      status: 20,
      isPublic: true,
    })
    expect(await user.getDetailOfMemo({ id: memos.list[0].id })).toMatchObject({
      status: 20,
      detail: '<p>周四盘点</p>',
    })
    await user.discardMemo({ id: memos.list[0].id })
    await expect(user.getDetailOfMemo({ id: memos.list[0].id })).rejects.toBeUndefined()

    const fields = {
      balanceType: '销售收入',
      voucherNo: 'PZ1',
      digest: '零售',
      balanceDirection: '收入',
      amount: 5000,
      status: 1,
      isPublic: true,
    }
    await user.addVoucher(fields)
    // With `sortByAmount` at 1 and the other sort keys at 0, the list must come back with amounts
    // ascending.
    const keys = {
      sortByCreateTime: 0,
      sortByBalanceType: 0,
      sortByVoucherNo: 0,
      sortByAmount: 1,
      balanceDirection: '收入',
      page: 1,
      beginTime: '' as const,
      endTime: '' as const,
      status: '',
    }
    const vouchers = await user.getVoucherList({ filter: '', ...keys })
    // `sort` reorders in place, so a copy is sorted and compared with the order received. The
    // comparator is needed because the default order compares as text and would put 10000 before
    // 6000.
    expect(vouchers.list.map((v) => v.amount)).toEqual([...vouchers.list.map((v) => v.amount)].sort((a, b) => a - b))
    const mine = vouchers.list.find((v) => v.voucherNo === 'PZ1')!
    await user.editVoucher({ ...fields, id: mine.id, amount: 6000 })
    expect((await user.getDetailOfVoucher({ id: mine.id })).amount).toBe(6000)
    await user.discardVoucher({ id: mine.id })
    await expect(user.getDetailOfVoucher({ id: mine.id })).rejects.toBeUndefined()
  })

  it('opens its own off-shelf product for editing, not for a buyer, and keeps a cover', async () => {
    const off = catalogOf(s.state).products.find((p) => p.shopId === 1 && p.status !== 1)!
    expect((await getDetail({ id: off.id })).productName).toBe(off.name)
    // `off` is the live catalogue record, so the address is saved before the refused edit to prove
    // that the edit left it alone.
    const cover = off.coverImgUrl
    await expect(user.editMyShopProduct({ id: off.id, name: off.name, coverImgUrl: '' })).rejects.toBe('请上传商品主图')
    expect(off.coverImgUrl).toBe(cover)
    // The second login replaces the manager's session. The same product then fails for the buyer
    // without a reason, and the explanation appears as a toast instead.
    await s.loginAs(...BUYER)
    await expect(getDetail({ id: off.id })).rejects.toBeUndefined()
    expect(currentDouble().ui.toasts.map((t) => t.title)).toContain('商品不存在或已下架')
  })

  it('filters by day seconds with the end day counted in', async () => {
    const all = await user.getMemoList({ filter: '', page: 1, beginTime: '', endTime: '', status: 1 })
    const memo = all.list.find((m) => m.title === '补货：白橡木双人床')!
    // the day the memo was written (an hour ago: yesterday just after midnight)
    const day = parseDate(parseTime(memo.updateTime, '{y}-{m}-{d}'))
    // Runs the memo list for a range of day starts in seconds and keeps only the titles. An empty
    // text leaves that end open.
    const list = (beginTime: number | '', endTime: number | '') =>
      user.getMemoList({ filter: '', page: 1, beginTime, endTime, status: 1 }).then((r) => r.list.map((m) => m.title))
    // Both ends are the midnight that starts the memo's day. A plain comparison with the end value
    // would miss anything written later that day, so this passes only if the end covers the whole
    // day.
    expect(await list(day, day)).toContain('补货：白橡木双人床')
    // Going back 86400 seconds ends the range with the previous day, just before the memo's
    // midnight. The check for an empty text satisfies the type, as `parseDate` can return one.
    expect(await list('', day === '' ? '' : day - 86400)).not.toContain('补货：白橡木双人床')
  })

  it("shows colleagues' shared entries only and lets only the author change them", async () => {
    const memos = await user.getMemoList({ filter: '', page: 1, beginTime: '', endTime: '', status: 1 })
    const shared = memos.list.find((m) => m.uid === COLLEAGUE_ID)!
    expect(shared.isPublic).toBe(true)
    expect(memos.list.filter((m) => m.uid === COLLEAGUE_ID)).toHaveLength(1)
    // Sharing gives the manager sight of a colleague's memo but no right to change it; vouchers
    // follow the same rule below.
    await expect(user.discardMemo({ id: shared.id })).rejects.toBe('只能修改自己的记录')
    const vouchers = await user.getVoucherList(vouchersQuery())
    const theirs = vouchers.list.filter((v) => v.uid === COLLEAGUE_ID)
    expect(theirs.map((v) => v.detail)).toEqual(['<p>样品间布置 &#60;绿植&#62;</p>'])
    await expect(user.discardVoucher({ id: theirs[0].id })).rejects.toBe('只能修改自己的记录')
    await user.addVoucher({
      balanceType: '杂费',
      voucherNo: 'X1',
      digest: '<b>胶带</b>',
      balanceDirection: '支出',
      amount: 300,
      status: 1,
      isPublic: false,
    })
    const added = (await user.getVoucherList({ ...vouchersQuery(), filter: 'X1' })).list[0]
    // No `detail` was sent, so the service made one from the digest: the markup characters are
    // escaped as `&#60;` and `&#62;`, and the result is wrapped in a paragraph. The tags are
    // therefore shown as text.
    expect(added.detail).toBe('<p>&#60;b&#62;胶带&#60;/b&#62;</p>')
  })

  it('refuses the manager paths to a buyer', async () => {
    await s.loginAs(...BUYER)
    await expect(user.getMyShopProduct({ filter: '', page: 1 })).rejects.toBeUndefined()
    // The exact list means one toast and no others, so neither login in this test may raise one.
    expect(currentDouble().ui.toasts.map((t) => t.title)).toEqual(['您还不是商家'])
  })
})

describe('configuration, posters and location', () => {
  it('reads parameter configuration values with their line breaks', async () => {
    expect(await user.getParamConfig({ key: 'BARGAIN_CONFIG_RULE' })).toContain('<br><br>')
    // In this source `'\\n'` is a backslash followed by the letter n, the two-character form that
    // must have become a line break element.
    expect(await user.getParamConfig({ key: 'ASSIST_CONFIG_RULE' })).not.toContain('\\n')
    expect(Number(await user.getParamConfig({ key: 'OPEN_TIME' }))).toBeGreaterThan(0)
    expect(await user.getParamConfig({ key: 'SHOW_SHOP' })).toBe('true')
    await expect(user.getParamConfig({ key: 'NO_SUCH_KEY' })).rejects.toBeUndefined()
  })

  it('builds both posters from the stand-in', async () => {
    // The fake clock must be in place before the posters are requested. Both promises are started
    // without awaiting them, then the clock moves on by a second; awaiting first could wait on a
    // timer that never fires.
    vi.useFakeTimers()
    await s.loginAs(...BUYER)
    // Each download answers with its own address behind `tmp:`, so the assertions can tell which
    // picture was fetched and that the poster uses the local copy.
    currentDouble().download.handler = async (req) => ({ statusCode: 200, tempFilePath: 'tmp:' + req.url })
    const product = user.getProductBarcode({ productId: 111 })
    const store = user.getStoreBarcode({ shopId: 2 })
    await vi.advanceTimersByTimeAsync(1000)
    const p = await product
    expect(p).toMatchObject({
      userName: '林小满',
      productName: '蘑菇台灯',
      soldAmount: expect.any(Number),
      shop: { name: '拾光灯饰' },
    })
    expect(p.barcodeImgUrl).toMatch(/^tmp:\/v1\/p\/pic\/qr-product-111-1001\.svg\?x-image-process=/)
    expect(p.sharebg).toMatch(/product_poster_bg\.jpg$/)
    const st = await store
    expect([st.coverImgUrl, st.secondImgUrl, st.thirdImgUrl].every((u) => u.startsWith('tmp:'))).toBe(true)
    expect(st.shopAvatar).toMatch(/shop-2-logo/)
  })

  it('names the position through the stand-in map service', async () => {
    currentDouble().location.result = { latitude: 31.19, longitude: 121.44 }
    const record = await s.store.dispatch('user/locate')
    // The `province` field carries the district name here, and the same record must also end up in
    // the store's state.
    expect(record).toMatchObject({ province: '徐汇区', address: expect.stringContaining('徐汇区') })
    expect(s.store.state.user.locationData).toEqual(record)
  })
})

describe('withdrawals by WeChat transfer', () => {
  beforeEach(() => s.loginAs(...BUYER))

  const send = (amount: number, realName = '') => user.withdraw({ amount, bankNumber: '', bankName: '', realName })
  // Calls the development endpoint of the in-process app directly, since the user API has no such
  // call. `Request` needs an absolute address, but nothing goes over the network. Refusals come
  // back as a body with code 500, not as a rejection.
  const review = async (body: Record<string, unknown>) => {
    const reply = await s.app.fetch(
      new Request('http://stand-in.test/v1/dev/withdrawal_review/', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    )
    return (await reply.json()) as { code: number; reason?: string }
  }

  // Amounts are in fen and sit on both sides of each limit: 99 fails and 100 passes, 9999 passes
  // without a name and 10000 does not. A null reason marks an accepted amount.
  it.each<[string, number, string, string | null]>([
    ['below 1 yuan', 99, '', '最低提现金额1元起'],
    ['0 fen', 0, '', '最低提现金额1元起'],
    ['100 yuan without a name', 10000, '', '提现金额大于100元时请填写实名'],
    ['99.99 yuan without a name', 9999, '', null],
    ['1 yuan', 100, '', null],
  ])('%s', async (_n, amount, name, reason) => {
    if (reason) await expect(send(amount, name)).rejects.toBe(reason)
    else await expect(send(amount, name)).resolves.toMatchObject({ code: 200 })
  })

  it('seeds withdrawals in every later state, and a refusal in review gives the money back', async () => {
    const seeded = (await user.getLogs({ itemId: 1, page: 1 })).list.filter((l) => l.haveWithdrawLog)
    expect(seeded.map((l) => [l.status, l.note])).toEqual([
      [1, ''],
      [2, ''],
      [-1, '姓名与微信实名不符'],
      [-1, ''],
    ])
    expect((await user.getLogs({ itemId: 3, page: 2 })).list.length).toBeGreaterThan(0)

    const before = walletOf(s.state, BUYER_ID).money
    await send(5000)
    const { id } = (await user.getWithdrawLogs({ page: 1 })).list[0] as { id: number }
    // A new withdrawal has status 0 and cannot jump to 2; it has to pass through 1, as the next
    // test does. This failed attempt leaves it open for the refusal that follows.
    expect(await review({ id, status: 2 })).toEqual({ code: 500, reason: '该提现申请不能改为此状态' })
    expect(await review({ id, status: -1, note: '请核对实名' })).toMatchObject({ code: 200 })
    // The 5000 left the wallet when the request was made and returns with the refusal, so the
    // balance equals the starting value again. A refused withdrawal is final: approving it
    // afterwards fails.
    expect(walletOf(s.state, BUYER_ID).money).toBe(before)
    expect((await user.getLogs({ itemId: 1, page: 1 })).list[0]).toMatchObject({
      changeAmount: 5000,
      status: -1,
      note: '请核对实名',
    })
    expect(await review({ id, status: 1 })).toMatchObject({ code: 500 })
  })

  it('approves and then transfers one', async () => {
    await send(5000)
    const { id } = (await user.getWithdrawLogs({ page: 1 })).list[0] as { id: number }
    expect(await review({ id, status: 1 })).toMatchObject({ code: 200 })
    expect(await review({ id, status: 2 })).toMatchObject({ code: 200 })
    expect((await user.getLogs({ itemId: 1, page: 1 })).list[0]).toMatchObject({ status: 2 })
  })
})
