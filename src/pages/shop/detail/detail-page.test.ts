// The product page and its SKU chooser on the page stack, against the
// in-process stand-in with its seeded shop.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { runtime, setGlobalShareHandler } from '@/kit/runtime'
import { loadPage } from '@/kit/runtime'
import type { LiveStockEntry } from '@/api/shop'
import type { BuyNowLine } from '@/api/shop-records'
import { routes, toasts, usePageTest } from '@/test/pages'
import { $share, buildShareCard } from '@/utils/share'

const DETAIL = '/pages/shop/detail/index'
const FLASH = 101 // a running flash sale
const NORMAL = 102 // two attributes, tier prices
const POINTS = 127
const ENROL = 130 // priced enrolment
const enc = encodeURIComponent

/**
 * The log callback below reads this variable at call time, so the fresh array set before each test
 * is the one it fills. The enrolment test takes its code from the last entry.
 */
let smsLog: string[]
const { app, standIn } = usePageTest({ service: { seedHistory: false, log: (line) => smsLog.push(line) } })

// Loading the page modules and the chooser up front keeps a first dynamic import out of the tests,
// where a single flush of promises might not outlast it. The longer timeout covers these imports.
beforeAll(async () => {
  await Promise.all(
    [
      DETAIL,
      '/pages/center/index',
      '/pages/user/login/index',
      '/pages/shop/poster/index',
      '/pages/cart/confirm/index',
    ].map((r) => loadPage(r)()),
  )
  // the chooser, which the page fetches when it is first opened
  await import('../components/select-sku/index.vue')
}, 30_000)

beforeEach(() => {
  smsLog = []
})

/**
 * A function rather than a stored wrapper, because tests open and replace pages; each call looks
 * up the page that is current at that moment.
 */
const page = () => app.page()
const text = () => page().text()
/**
 * The label must match exactly, so a button reading "已收藏" does not count as "收藏". The favourite
 * tests rely on this to tell the two states apart.
 */
const has = (label: string) =>
  page()
    .findAll('button, span')
    .some((e) => e.text() === label)
/** The chooser's popup, drawn inside the page. */
const popup = () => page().find('.select-sku')
const top = () => runtime.stack.top!.ctx

/**
 * Resolves after one flush of promises. Blocks that arrive later than that need a `vi.waitFor` in
 * the test itself.
 */
async function openProduct(id: number | string, extra = '') {
  await app.open(`${DETAIL}?id=${id}${extra}`)
  await flushPromises()
}

async function logIn() {
  await standIn.loginAs('13800000001', 'buyer123')
}

describe('entry', () => {
  it('a card link with the id only shows the product', async () => {
    await openProduct(NORMAL)
    expect(routes()).toEqual(['/pages/home/index', DETAIL])
    expect(text()).toContain('北欧实木茶几')
    expect(currentDouble().ui.loading).toBe(false)
  })

  it.each<[string, string, string]>([
    ['a link with a dealer', `${DETAIL}?id=${NORMAL}&dealerUid=34`, '34'],
    ['a scanned code with a dealer', `${DETAIL}?scene=${enc(`('pid':${NORMAL},'did':34)`)}`, '34'],
  ])('%s goes once through the landing page, which comes back to the plain path', async (_name, url, dealer) => {
    // the landing page waits on its login here, so the hand-off can be looked at
    const d = currentDouble()
    // The handler in place is kept so that the wrapper changes one request and passes the others
    // on. The login request gets a promise that never settles, which holds the landing page on the
    // stack long enough to inspect it.
    const forward = d.http.handler
    d.http.handler = (req) => (req.url.includes('/user/user_by_open_id/new/') ? new Promise(() => {}) : forward(req))
    await app.open(url)
    await vi.waitFor(() => expect(routes()).toEqual(['/pages/home/index', '/pages/center/index']))
    // The redirect is expected still encoded and carries the id only. With the dealer gone from
    // it, coming back opens the product directly instead of passing through the landing page
    // again.
    expect(top().query).toMatchObject({ dealerUid: dealer, redirect: enc(`${DETAIL}?id=${NORMAL}`) })
  })

  it('a scanned code without a dealer shows its product', async () => {
    await app.open(`${DETAIL}?scene=${enc(`('pid':${NORMAL})`)}`)
    await flushPromises()
    expect(routes()).toEqual(['/pages/home/index', DETAIL])
    expect(text()).toContain('北欧实木茶几')
  })

  it('a code that does not parse has no product: the failure view shows and nothing is fetched', async () => {
    const asked: string[] = []
    const d = currentDouble()
    const forward = d.http.handler
    // The comma expression records the URL and then returns the real reply. It is installed before
    // the page opens, so requests made during the opening are recorded too.
    d.http.handler = (req) => (asked.push(req.url), forward(req))
    await app.open(`${DETAIL}?scene=${enc('(pid:12')}`)
    await flushPromises()
    expect(page().find('.load-failed').exists()).toBe(true)
    // Just the product requests are counted, since the page may still ask for other things while
    // it shows the failure view.
    expect(asked.filter((u) => u.includes('/p/products/'))).toEqual([])
  })
})

describe('blocks and buttons by product kind', () => {
  it.each<[string, number, { shows: string[]; hides: string[] }]>([
    ['a normal product', NORMAL, { shows: ['加入购物车', '立即购买', '购物车'], hides: ['立即兑换'] }],
    ['a flash product', FLASH, { shows: ['立即购买'], hides: ['加入购物车', '购物车'] }],
    ['a points product', POINTS, { shows: ['立即兑换'], hides: ['加入购物车', '购物车', '立即购买'] }],
  ])('%s', async (_name, id, { shows, hides }) => {
    await logIn()
    await openProduct(id)
    // The search stays inside the bottom bar, so the same words elsewhere on the page cannot
    // affect the result.
    const bar = page().find('.detail__bar')
    const labels = bar.findAll('button, span').map((e) => e.text())
    // Labels are compared by inclusion because a button may carry more text than the word looked
    // for. On the hidden side this is the stricter reading: ruling out "购物车" also rules out
    // "加入购物车".
    for (const label of shows) expect(labels.some((l) => l.includes(label))).toBe(true)
    for (const label of hides) expect(labels.some((l) => l.includes(label))).toBe(false)
  })

  it('shows three parameters; the arrow opens the sheet with every one, fetched on that first open', async () => {
    await openProduct(NORMAL)
    // The parameter block may appear after the flush in `openProduct`, so it is polled for; the
    // callback returns the wrapper once the element exists.
    const block = await vi.waitFor(() => {
      const found = page().find('.detail-param')
      expect(found.exists()).toBe(true)
      return found
    })
    expect(block.findAll('.detail-param__name').map((e) => e.text())).toEqual(['品牌', '产地', '质保'])
    expect(page().find('.detail-param__popup').exists()).toBe(false)
    await block.find('[aria-label="产品属性"]').trigger('click')
    await vi.waitFor(() =>
      expect(
        page()
          .findAll('.detail-param__line-name')
          .map((e) => e.text()),
      ).toEqual(['品牌', '产地', '质保', '安装']),
    )
  })

  it('a points product shows points prices and no shop or purchase notes', async () => {
    await openProduct(POINTS)
    expect(page().find('.detail-price').text()).toContain('积分')
    expect(page().find('.detail__shop').exists()).toBe(false)
    expect(text()).not.toContain('购买须知')
  })

  it('"赚" beside "分享" only for a logged-in user outside a flash sale', async () => {
    await openProduct(NORMAL)
    expect(page().find('.detail__share').text()).toBe('分享')
    await logIn()
    await openProduct(NORMAL)
    expect(page().find('.detail__share').text()).toMatch(/^分享赚\d+\.\d\d元$/)
    // The user is still logged in here, so the flash sale alone accounts for the missing "赚" part.
    await openProduct(FLASH)
    expect(page().find('.detail__share').text()).toBe('分享')
  })

  it('a product that has not started shows the count-down, then the button at zero without a new fetch', async () => {
    // Promise jobs and `setImmediate` are not in the list and keep running for real, so awaited
    // replies still arrive while the clock stands still. `Date` has to be faked with the timers,
    // or the count-down would tick without the time moving.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date', 'requestAnimationFrame'] })
    const d = currentDouble()
    const forward = d.http.handler
    let fetches = 0
    d.http.handler = async (req) => {
      const reply = await forward(req)
      // Replies to other requests, and replies without `data`, pass through untouched and are not
      // counted.
      if (!req.url.endsWith(`/p/products/${NORMAL}/`) || !('data' in reply)) return reply
      fetches++
      // starts in three seconds
      return {
        ...reply,
        data: { ...(reply.data as object), beginTime: Math.floor(Date.now() / 1000) + 3, beginHour: 0 },
      }
    }
    await openProduct(NORMAL)
    expect(page().find('.detail__count-down').exists()).toBe(true)
    expect(has('立即购买')).toBe(false)
    await vi.advanceTimersByTimeAsync(4000)
    await flushPromises()
    expect(page().find('.detail__count-down').exists()).toBe(false)
    expect(has('立即购买')).toBe(true)
    // One fetch in total shows that the button came from the page's own clock and not from loading
    // the product again.
    expect(fetches).toBe(1)
  })
})

describe('favourite, share and the purchase-list badge', () => {
  it('toggles the favourite with its toasts', async () => {
    await logIn()
    await openProduct(NORMAL)
    await app.tap('收藏')
    expect(has('已收藏')).toBe(true)
    await app.tap('已收藏')
    expect(has('收藏')).toBe(true)
    expect(toasts()).toEqual(['宝贝已收藏成功~', '已取消收藏宝贝~'])
  })

  it('two taps on "收藏" in one frame send one request and show one toast', async () => {
    await logIn()
    await openProduct(NORMAL)
    const d = currentDouble()
    const forward = d.http.handler
    const sent: string[] = []
    d.http.handler = (req) => (sent.push(req.url), forward(req))
    // The element is looked up once and kept, because a second search by label could fail after
    // the first tap changes the text to "已收藏".
    const fav = page()
      .findAll('span')
      .find((e) => e.text() === '收藏')!
    // `trigger` dispatches the event before it returns its promise, so without an await both
    // clicks reach the page before Vue renders again. Awaiting the first would test two separate
    // taps instead.
    void fav.trigger('click')
    void fav.trigger('click')
    await flushPromises()
    expect(sent.filter((url) => url.endsWith('/p/fav/'))).toHaveLength(1)
    expect(toasts()).toEqual(['宝贝已收藏成功~'])
    expect(has('已收藏')).toBe(true)
  })

  it('the share sheet asks first; a cancel empties the share record, so the timeline share carries the default title', async () => {
    await logIn()
    await openProduct(NORMAL)
    const user = standIn.store.getters.userInfo
    expect(top().share).toMatchObject({ path: `${DETAIL}?id=${NORMAL}` })
    expect(top().share.title).toMatch(/元拿走, 原价.*元, 北欧实木茶几, 快来抢购!$/)
    const d = currentDouble()
    // "分享给好友" on the share sheet, and the same index is the menu's timeline entry
    d.ui.actionSheetAnswer = 0
    // The modal's answer is a cancel, so the chat share stops after the question and the share
    // record is emptied.
    d.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await page().find('.detail__share').trigger('click')
    await flushPromises()
    expect(d.ui.modals.map((m) => m.content)).toEqual(['是否要分享该商品?'])
    expect(top().share).toEqual({})
    // the page frame's stand-in for the platform menu
    await page().find('.k-page__menu').trigger('click')
    await flushPromises()
    // The list holds the timeline card alone, so the cancelled chat share produced none. The
    // timeline path leads straight to the product with the dealer in its query, unlike the chat
    // card, which goes through the landing page.
    expect(d.share.cards).toEqual([
      {
        title: `${user.nickName}正在逛Kelvora特别为您推荐——${$share.title}`,
        imageUrl: undefined,
        path: `${DETAIL}?dealerUid=${user.id}&id=${NORMAL}`,
        scene: 'timeline',
      },
    ])
  })

  it('a confirmed share sends the chat card through the landing page with the sharer as dealer', async () => {
    // the entry installs this handler for every page
    setGlobalShareHandler(buildShareCard)
    await logIn()
    await openProduct(NORMAL)
    const d = currentDouble()
    d.ui.actionSheetAnswer = 0
    await page().find('.detail__share').trigger('click')
    await flushPromises()
    const [card] = d.share.cards as Array<{ title: string; path: string; scene: string }>
    const user = standIn.store.getters.userInfo
    expect(card.scene).toBe('friend')
    expect(card.title).toBe(`${user.nickName}向你推荐了:${top().share.title}`)
    // The comparison ends at `uuid=`, leaving the value after it open. The product path is encoded
    // as a whole, so its own `?` and `=` stay inside `redirect`.
    expect(
      card.path.startsWith(`/pages/center/index?dealerUid=${user.id}&redirect=${enc(`${DETAIL}?id=${NORMAL}`)}&uuid=`),
    ).toBe(true)
  })

  it('"生成分享图片" opens the poster of the product', async () => {
    // the poster asks for the sharer's code, which needs a login
    await logIn()
    await openProduct(NORMAL)
    currentDouble().ui.actionSheetAnswer = 1
    await page().find('.detail__share').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/pages/shop/poster/index'))
    expect(top().query).toEqual({ id: String(NORMAL) })
  })
})

describe('the SKU chooser', () => {
  it('logged out, "确认" replaces the page by the login page with the encoded product path, and adds nothing', async () => {
    const d = currentDouble()
    const forward = d.http.handler
    const sent: string[] = []
    d.http.handler = (req) => (sent.push(req.url), forward(req))
    await openProduct(NORMAL)
    await app.tap('加入购物车')
    await popup().find('.select-sku__foot button').trigger('click')
    await flushPromises()
    // The product page is gone from the stack, which shows a replacement: going back from the
    // login leads to the home page.
    expect(routes()).toEqual(['/pages/home/index', '/pages/user/login/index'])
    expect(top().query).toEqual({ redirect: enc(`${DETAIL}?id=${NORMAL}`) })
    expect(sent.some((u) => u.includes('/p/shopping_cart/new/'))).toBe(false)
  })

  it('chooses a SKU by its options and an amount, adds it with "添加成功~" and the badge counts it', async () => {
    await logIn()
    await standIn.store.dispatch('user/getCartList')
    // Amounts are summed rather than lines counted, and the list is fetched first, so lines
    // already in the purchase list are part of the starting figure.
    const before = standIn.store.getters.localCartList.reduce((n, l) => n + l.amount, 0)
    await openProduct(NORMAL)
    await app.tap('加入购物车')
    const chips = popup().findAll('.select-sku__option')
    // Only the size is tapped. The colour keeps the mark it had on opening, and `matchSku` needs
    // both parts of the name among the marked pairs to find this SKU.
    await chips.find((c) => c.text() === '1.4米')!.trigger('click')
    expect(popup().text()).toContain('已选: "颜色:米白/尺寸:1.4米"')
    await popup().find('.van-stepper__plus').trigger('click')
    await popup().find('.select-sku__foot button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['添加成功~'])
    // SKU ids in the seeded shop follow the product id, here 102 * 100 + 2 = 10202. Choosing the
    // option put the amount back to the SKU's minimum of 1, and one tap on plus made it 2.
    const line = standIn.store.getters.localCartList.find((l) => l.skuId === NORMAL * 100 + 2)
    expect(line?.amount).toBe(2)
    expect(page().find('.m-badge').text()).toBe(String(before + 2))
  })

  it('a product with one SKU is added at once at its minimum, without the popup', async () => {
    await logIn()
    const d = currentDouble()
    const forward = d.http.handler
    d.http.handler = async (req) => {
      const reply = await forward(req)
      if (!req.url.endsWith(`/p/products/${NORMAL}/`) || !('data' in reply)) return reply
      const raw = reply.data as { skuList: Array<Record<string, unknown>> }
      // The record is cut down to its first SKU with a minimum of 3. `openChooser` then reports
      // `immediate` for the cart mode, and the amount added is that minimum.
      return { ...reply, data: { ...raw, skuList: [{ ...raw.skuList[0], minOrderAmount: 3 }] } }
    }
    await openProduct(NORMAL)
    await app.tap('加入购物车')
    await flushPromises()
    // `exists()` has to come first, because `isVisible()` throws on a wrapper that found nothing.
    // Either an absent or a hidden popup satisfies the check.
    expect(popup().exists() && popup().isVisible()).toBe(false)
    expect(toasts()).toEqual(['添加成功~'])
    expect(standIn.store.getters.localCartList.find((l) => l.skuId === NORMAL * 100 + 1)?.amount).toBe(3)
  })

  it('the stock row follows the live list while the popup is open: flash stock while it lasts, else the regular stock', async () => {
    await logIn()
    await openProduct(FLASH)
    await app.tap('立即购买')
    const skuId = FLASH * 100 + 1
    // Commits a live list with one entry for the chosen SKU; `over` replaces single values of the
    // base entry, which has 40 in regular stock and 3 in flash stock.
    const live = (over: Partial<LiveStockEntry>) =>
      standIn.store.commit('app/SET_UPDATE_PRODUCT_LIST', [
        { productId: FLASH, skuId, stock: 40, flashLeftAmount: 3, wishAmount: 0, soldAmount: 0, ...over },
      ])
    live({})
    await flushPromises()
    expect(popup().find('.select-sku__stock').text()).toBe('库存3件')
    // A flash amount of 0 counts as used up in `liveValues`, so the row falls back to the regular
    // 40.
    live({ flashLeftAmount: 0 })
    await flushPromises()
    expect(popup().find('.select-sku__stock').text()).toBe('库存40件')
    // the number box cannot go above what may be bought
    live({ stock: 2, flashLeftAmount: 0 })
    await flushPromises()
    const plus = popup().find('.van-stepper__plus')
    await plus.trigger('click')
    await plus.trigger('click')
    expect((popup().find('.van-stepper input').element as HTMLInputElement).value).toBe('2')
    // With nothing in stock the buyable amount is 0, below the SKU's minimum, so `available` turns
    // false and the footer text changes.
    live({ stock: 0, flashLeftAmount: 0 })
    await flushPromises()
    expect(popup().find('.select-sku__foot button').text()).toBe('缺货')
  })

  it('buy now hands the line over at once and opens the order confirmation 300 ms later', async () => {
    await logIn()
    await openProduct(NORMAL)
    // Faked only after the product has loaded, so the opening runs on real timers and the delay of
    // `startBuyNow` is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await app.tap('立即购买')
    await popup().find('.select-sku__foot button').trigger('click')
    await flushPromises()
    const line = standIn.store.getters.currentProduct as BuyNowLine
    expect(line).toMatchObject({ productId: NORMAL, skuId: NORMAL * 100 + 1, amount: 1, productName: '北欧实木茶几' })
    // `in` tests for the key itself: an `id` left behind as undefined would fail here, and its
    // absence is what separates this line from a purchase-list line.
    expect('id' in line).toBe(false)
    expect(routes().at(-1)).toBe(DETAIL)
    // Stopping at 299 ms and then adding 1 pins the delay to exactly 300 ms; a shorter or longer
    // one fails on one side.
    await vi.advanceTimersByTimeAsync(299)
    expect(routes().at(-1)).toBe(DETAIL)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(routes().at(-1)).toBe('/pages/cart/confirm/index')
    // `grouponId` is present but empty, because `grouponIdOf` returns an empty string for a
    // product outside a group activity.
    expect(top().query).toEqual({ buyNow: 'true', needGroup: 'false', grouponId: '' })
  })

  it('enrolment asks for the code, then pays; the popup closes once paid', async () => {
    await logIn()
    await openProduct(ENROL)
    await app.tap('立即报名')
    expect(popup().find('.select-sku__foot button').text()).toBe('交99.00元马上报名')
    // the phone comes from the user record; without a code the form refuses
    await popup().find('.select-sku__foot button').trigger('click')
    await flushPromises()
    // `enrolCheck` looks at the phone first, so a toast about the code also proves that the phone
    // field was already filled.
    expect(toasts()).toEqual(['请输入验证码!'])
    expect(popup().isVisible()).toBe(true)
    await popup().find('.count-down').trigger('click')
    await flushPromises()
    // Takes the six digits at the very end of the latest logged message. With no message the
    // result is undefined, and the next expectation fails with a clear mismatch instead of an
    // exception.
    const code = /(\d{6})\s*$/.exec(smsLog.at(-1) ?? '')?.[1]
    expect(code).toMatch(/^\d{6}$/)
    // The phone and code fields share this placeholder and come in that order, so index 1 is the
    // code.
    const inputs = popup().findAll('input[placeholder="请输入"]')
    // the code field takes the focus once a code is on its way
    expect(document.activeElement).toBe(inputs[1].element)
    await inputs[1].setValue(code!)
    await popup().find('.select-sku__foot button').trigger('click')
    await flushPromises()
    // One payment call means the enrolment reply carried payment data and `enrolNext` chose to pay
    // rather than open the form.
    expect(currentDouble().callsOf('payment', 'requestPayment')).toHaveLength(1)
    expect(currentDouble().ui.loading).toBe(false)
    expect(page().find('.select-sku').isVisible()).toBe(false)
  })
})
