// The commission, history, team and invitation-code pages against the stand-in.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest } from '@/kit'
import { currentDouble } from '@/kit/double'
import { runtime, setGlobalShareHandler } from '@/kit/runtime'
import { buildShareCard } from '@/utils/share'
import { routes, toasts, usePageTest } from '@/test/pages'
import { servicePathOf } from '@/test/stand-in'
import { BUYER_ID } from '../../../../service/seed/accounts'

const { app, sent } = usePageTest({ login: 'buyer' })

/**
 * Matching from the start of the service path, "/v1" included, keeps out requests that merely
 * contain the text further on, while a query or an id after the path still matches.
 */
const asked = (path: string) => sent.filter((r) => servicePathOf(r.url).startsWith('/v1' + path))

/** Holds the replies of `path` until released, the latest first when asked. */
function holdReplies(path: string) {
  const held: Array<() => void> = []
  // Taken before the replacement below, so that the wrapper passes requests on to the earlier
  // handler and not to itself.
  const handler = currentDouble().http.handler
  currentDouble().http.handler = async (req) => {
    // The wait comes before the call to the earlier handler, so a held request is not answered, or
    // even seen by it, until its resolver in `held` is called. Resolvers stand in the order the
    // requests were made.
    if (servicePathOf(req.url).startsWith('/v1' + path)) await new Promise<void>((r) => held.push(r))
    return handler(req)
  }
  return held
}

describe('commissions', () => {
  it('shows this month, every entry with its labels, and opens the history with its month text', async () => {
    await app.open('/pages/user/reward/index')
    expect(app.page().find('.reward__money').text()).toBe('¥37.53')
    // The heading row is left out, and `:scope > span` takes direct children alone, so a span
    // nested inside a cell does not count as a further column.
    const cells = app
      .page()
      .findAll('.reward__row:not(.reward__row--head)')
      .map((r) => r.findAll(':scope > span').map((c) => c.text()))
    expect(cells[0]).toEqual(['王小二', '¥899.00', '¥26.97( 直推 )', '待结算'])
    // Cuts the label out of the third column, so "¥26.97( 直推 )" becomes "直推". A text without the
    // brackets comes back whole and fails the comparison.
    expect(cells.map((c) => c[2].replace(/^.*\( (.*) \)$/, '$1'))).toEqual([
      '直推',
      '直推',
      '间推',
      '自提',
      '自提',
      '未知',
      '间推',
    ])
    // The second and third rows cover two more states: one shows a date, of which just the shape
    // is checked, the other a cancelled order.
    expect(cells.map((c) => c[3]).slice(1, 3)).toEqual([expect.stringMatching(/^\d{4}\.\d{2}\.\d{2}$/), '订单取消'])
    expect(asked('/user/deal_awards/')[0].data).toEqual({ status: 0, page: 1 })
    await app.tap('历史提成')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/pages/user/reward/history'))
    await vi.waitFor(() => expect(app.page().findAll('.reward-history__row')).toHaveLength(3))
    const month = app.page().find('.reward-history__month').text()
    expect(month).toMatch(/^\d{4} - \d{2}$/)
    expect(app.page().find('.reward-history__row').text()).toContain('销售额:¥1557.00')
  })

  it('a member without commissions sees 0 and "暂无明细"', async () => {
    // The function is called at once with the current handler as `h`, before the assignment takes
    // effect. Reading the handler inside the inner function instead would make it call itself
    // without end for the other paths.
    currentDouble().http.handler = ((h) => (req: HttpRequest) => {
      const path = servicePathOf(req.url)
      if (path.startsWith('/v1/user/deal_awards/')) return { statusCode: 200, data: { code: 200, list: [] } }
      if (path.startsWith('/v1/user/award_stat/')) return { statusCode: 200, data: { code: 200, monthAward: 0 } }
      return h(req)
    })(currentDouble().http.handler)
    await app.open('/pages/user/reward/index')
    // A monthAward of 0 must still be drawn as an amount with two decimals, not left blank.
    expect(app.page().find('.reward__money').text()).toBe('¥0.00')
    expect(app.page().find('.reward__empty').text()).toBe('暂无明细')
  })

  it('does not reload on show', async () => {
    await app.open('/pages/user/reward/index')
    // Opening the page has already sent its own requests, so the count is taken here and compared
    // after the return from the history page.
    const before = asked('/user/deal_awards/').length
    await app.tap('历史提成')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/pages/user/reward/history'))
    await runtime.navigateBack(1)
    await flushPromises()
    expect(asked('/user/deal_awards/')).toHaveLength(before)
  })
})

describe('team', () => {
  it('opens on "主队" with its count; "副队" keeps the old rows until its own arrive', async () => {
    await app.open('/pages/user/team/index')
    expect(app.page().find('.team__count-value').text()).toBe('2')
    expect(
      app
        .page()
        .findAll('.team-member__name')
        .map((n) => n.text()),
    ).toEqual(['王小二', '李想'])
    // Installed after the page has opened, so the first level's rows are already drawn and just
    // the reply for "副队" is kept back.
    const held = holdReplies('/user/invite_list/')
    await app.tap('副队')
    // With the reply still held, the former rows must stay in place; an emptied list here would
    // mean the page cleared itself on the tap.
    expect(
      app
        .page()
        .findAll('.team-member__name')
        .map((n) => n.text()),
    ).toEqual(['王小二', '李想'])
    held.forEach((r) => r())
    // Both levels have two members, so this count also holds for the old rows; the flush that
    // follows lets the new ones arrive before the names are read.
    await vi.waitFor(() => expect(app.page().findAll('.team-member')).toHaveLength(2))
    await flushPromises()
    const members = app.page().findAll('.team-member')
    // The second member has no name: the row is still drawn, with the default avatar and an order
    // count of 0.
    expect(members.map((m) => m.find('.team-member__name').text())).toEqual(['赵一一', ''])
    expect(members[1].find('img').attributes('src')).toMatch(/icon_avatar/)
    expect(members[1].find('.team-member__orders').text()).toBe('下单次数：0')
    expect(app.page().find('.team__count-value').text()).toBe('2')
  })

  it('a reply for a level left since is dropped', async () => {
    await app.open('/pages/user/team/index')
    const held = holdReplies('/user/invite_list/')
    await app.tap('副队')
    await app.tap('主队')
    // Index 0 is the "副队" request and index 1 the one for "主队". Returning to a level asks again,
    // so there are two to release in reverse order.
    expect(held).toHaveLength(2)
    held[1]() // "主队" answers first
    await flushPromises()
    held[0]() // then the "副队" reply, for the level left
    await flushPromises()
    // A dropped reply changes nothing on the page that could be waited for, so the queue is
    // flushed twice to give a wrong update time to show.
    await flushPromises()
    expect(
      app
        .page()
        .findAll('.team-member__name')
        .map((n) => n.text()),
    ).toEqual(['王小二', '李想'])
    expect(app.page().find('.team__tabs .tab-strip__tab--on').text()).toBe('主队')
  })

  it('a level without members shows "暂无团员"', async () => {
    currentDouble().http.handler = ((h) => (req: HttpRequest) =>
      servicePathOf(req.url).startsWith('/v1/user/invite_list/')
        ? { statusCode: 200, data: { code: 200, list: [], totalInvites: 0 } }
        : h(req))(currentDouble().http.handler)
    await app.open('/pages/user/team/index')
    expect(app.page().find('.team__empty').text()).toBe('暂无团员')
    expect(app.page().find('.team__count-value').text()).toBe('0')
  })
})

describe('invitation code', () => {
  // The tests below act on the code picture, so opening is complete only when that image is drawn.
  const open = async () => {
    await app.open('/pages/user/recommend/index')
    await vi.waitFor(() => expect(app.page().find('img.recommend__code').exists()).toBe(true))
  }

  it('shares the default card crediting the member, to the shop home', async () => {
    // Registers the card builder for this test, so that the tap on "分享" has something to build its
    // card with.
    setGlobalShareHandler(buildShareCard)
    await open()
    await app.tap('分享')
    const [card] = currentDouble().share.cards as Array<{ title: string; path: string }>
    expect(card.title).toMatch(/^林小满向你推荐了:/)
    // The redirect is percent-encoded, "/pages/shop/home/index" becoming
    // "%2Fpages%2Fshop%2Fhome%2Findex", so it stays one value of the query. The pattern has no end
    // anchor because the uuid's value is left open.
    expect(card.path).toMatch(
      new RegExp(
        `^/pages/center/index\\?dealerUid=${BUYER_ID}&redirect=${encodeURIComponent('/pages/shop/home/index')}&uuid=`,
      ),
    )
  })

  it('saves the picture with "保存成功~"; a double tap saves once', async () => {
    // Puts "blob:" before the requested address, so the saved path below shows which picture was
    // downloaded.
    currentDouble().download.handler = (req) => ({ statusCode: 200, tempFilePath: 'blob:' + req.url })
    await open()
    const button = app.find('保存到手机').element as HTMLElement
    // Native clicks run back to back with no await between them, so the second arrives before the
    // promise of the first download can settle.
    button.click()
    button.click()
    await flushPromises()
    expect(currentDouble().media.saved).toEqual([expect.stringMatching(/^blob:.*qr-invite/)])
    expect(toasts()).toEqual(['保存成功~'])
  })

  it('without album permission asks, and "前往设置" opens the settings', async () => {
    currentDouble().download.handler = () => ({ statusCode: 200, tempFilePath: 'blob:x' })
    // The download succeeds and the album save alone rejects, which separates the permission
    // dialog from the failed-download toasts tested below.
    vi.spyOn(currentDouble().kit.media, 'saveImageToPhotosAlbum').mockRejectedValue(new Error('denied'))
    await open()
    await app.tap('保存到手机')
    expect(currentDouble().ui.modals.at(-1)).toMatchObject({
      title: '温馨提示',
      content: '暂未获得您的相册权限,无法为您保存图片,请先允许我们获取您的授权!',
      cancelText: '拒绝授权',
      confirmText: '前往设置',
    })
    // The test takes no step of its own on the dialog: its confirming answer is what leads to this
    // one call.
    expect(currentDouble().callsOf('device', 'openAppSettings')).toHaveLength(1)
  })

  // Two kinds of failure: a result marked noReply gets the page's general text, while a rejected
  // download shows the message of its error.
  it.each([
    ['no reply', () => ({ noReply: true as const, reason: 'network' as const }), '下载宣传码失败,请检查网络后重试!'],
    [
      'the platform says why',
      () => Promise.reject(new Error('downloadFile:fail timeout')),
      'downloadFile:fail timeout',
    ],
  ])('a failed download (%s) shows one toast', async (_n, handler, toast) => {
    currentDouble().download.handler = handler
    await open()
    await app.tap('保存到手机')
    expect(toasts()).toEqual([toast])
  })
})
