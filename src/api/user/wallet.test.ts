// The wallet, team and commission replies, built from small fixtures: each
// export's whole record from a good reply, and every field of a row spoilt in
// turn, which leaves the row's other fields as they were.
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/kit'
import { currentDouble } from '@/kit/double'
import { settings } from '@/utils/settings'
import { REQUEST_ERROR } from '@/utils/request'
import { malformedVariants } from '@/test/malformed'
import { getAwardCommission, getAwardList, getHistoryAwardStat, getInviteCode, getInviteList, getLogs } from './wallet'

/**
 * Installs a handler that gives every request the same reply, and returns the array it records
 * them in. The array is empty until a request is sent, so tests look at `sent[0]` after the call.
 * Calling `answer` again replaces the handler, and later requests go to the new array. `body` is
 * spread last, so it could also override `code`.
 */
function answer(body: Record<string, unknown>): HttpRequest[] {
  const sent: HttpRequest[] = []
  currentDouble().http.handler = (req) => {
    sent.push(req)
    return { statusCode: 200, data: { code: 200, ...body } }
  }
  return sent
}

/** The top-level field a variant's label names ("withdrawLog.status null" → "withdrawLog"). */
const fieldOf = (label: string) => label.split(/[ .]/)[0]

/** The built fields that a spoilt raw field may change; every other field keeps its value. */
function keepsTheRest<T extends object>(built: T, good: T, touched: readonly string[]) {
  // The touched fields are removed from both rows before comparing, so they may differ but do not
  // have to.
  const rest = (r: T) => Object.fromEntries(Object.entries(r).filter(([k]) => !touched.includes(k)))
  expect(rest(built)).toEqual(rest(good))
}

/**
 * The outer note differs from the one inside `withdrawLog`, which lets a test tell which of them
 * the built row carries. `bankNumber` is not part of the built record and must not come through.
 */
const withdrawal = {
  createTime: 1_700_000_000,
  changeAmount: 12000,
  note: '提现',
  withdrawLog: { status: -1, note: '姓名与微信实名不符', bankNumber: '' },
}
/**
 * A null `withdrawLog` sends this row down the other branch of `toBalanceLog`, where the row's own
 * note is kept and no `status` is set.
 */
const ordinary = { createTime: 1_700_100_000, changeAmount: -19900, note: '余额支付订单', withdrawLog: null }

describe('getLogs', () => {
  it('asks one page of one balance and marks withdrawals with their state and reason', async () => {
    const sent = answer({ list: [withdrawal, ordinary], hasNext: true })
    const page = await getLogs({ itemId: 1, page: 2 })
    // `getLogs` writes its method as "get"; by the time the request reaches the double it is in
    // upper case.
    expect(sent[0]).toMatchObject({
      url: settings.apiBaseUrl + '/user/balance_logs/',
      method: 'GET',
      data: { itemId: 1, page: 2 },
    })
    expect(page.hasNext).toBe(true)
    // Whole rows are compared, so a leftover `bankNumber` or a `status` on the ordinary row would
    // fail here.
    expect(page.list).toEqual([
      {
        createTime: 1_700_000_000,
        changeAmount: 12000,
        note: '姓名与微信实名不符',
        withdrawLog: { status: -1, note: '姓名与微信实名不符' },
        haveWithdrawLog: true,
        status: -1,
      },
      {
        createTime: 1_700_100_000,
        changeAmount: -19900,
        note: '余额支付订单',
        withdrawLog: null,
        haveWithdrawLog: false,
      },
    ])
  })

  // Maps each raw field to the built fields that depend on it. `withdrawLog` has four because
  // `toBalanceLog` derives the flag, the state and the note from it.
  const touchedBy: Record<string, string[]> = {
    createTime: ['createTime'],
    changeAmount: ['changeAmount'],
    note: ['note'],
    // a spoilt withdrawal record turns the row into an ordinary one, or loses its state or reason
    withdrawLog: ['withdrawLog', 'haveWithdrawLog', 'status', 'note'],
  }

  // Built while the file is being collected, since `it.each` needs its table before a test runs.
  // The label comes first so that it fills the `%s` in the test name.
  const variants = [withdrawal, ordinary].flatMap((fixture) =>
    malformedVariants<Record<string, unknown>>(fixture).map(([label, bad]) => [label, fixture, bad] as const),
  )

  it.each(variants)('%s: the row stays, its other fields keep their values', async (label, fixture, bad) => {
    // The intact fixture goes through `getLogs` too, so a built row is compared with a built row.
    // The second `answer` must come before the second call, or both calls would read the good
    // fixture.
    answer({ list: [fixture] })
    const [good] = (await getLogs({ itemId: 1, page: 1 })).list
    answer({ list: [bad] })
    const [row] = (await getLogs({ itemId: 1, page: 1 })).list
    keepsTheRest(row, good, touchedBy[fieldOf(label)])
    // Covers the spoilt field itself, which `keepsTheRest` skips. `Number.isFinite` is false for
    // NaN and also for any text, so it checks the type as well.
    expect(Number.isFinite(row.changeAmount) && Number.isFinite(row.createTime)).toBe(true)
    expect(typeof row.note).toBe('string')
  })

  // Entries that are no records are dropped, leaving 1 of 3. A list of the wrong type reads as
  // empty, which differs from the missing list below: that one fails.
  it.each([
    ['null and texts among the rows', { list: [null, 'x', ordinary] }, 1],
    ['a list sent as an object', { list: { 0: ordinary } }, 0],
  ])('reads %s', async (_name, body, count) => {
    answer(body)
    expect((await getLogs({ itemId: 1, page: 1 })).list).toHaveLength(count)
  })

  it('a reply without a list fails once, with the client toast', async () => {
    answer({})
    await expect(getLogs({ itemId: 1, page: 1 })).rejects.toBe(REQUEST_ERROR)
    // Comparing the whole array of titles proves there was exactly one toast.
    expect(currentDouble().ui.toasts.map((t) => t.title)).toEqual([REQUEST_ERROR])
  })
})

describe('team and commission replies', () => {
  // These three fixtures already have the built shape, so the same object serves as the raw row
  // and as the expected result.
  const member = { avatar: '/a.png', nickName: '王小二', totalOrders: 3 }
  const award = {
    userName: '李想',
    orderRealPay: 19900,
    orderAward: 597,
    awardType: 2,
    status: 1,
    createTime: 1_700_000_000,
  }
  const month = { month: '202403', orderMoney: 155700, awardMoney: 3753 }

  it('getInviteList sends the level and page and counts the level', async () => {
    // The count of 7 against a single row shows that the figure comes from the reply and not from
    // the length of the page.
    const sent = answer({ list: [member], totalInvites: 7, hasNext: false })
    expect(await getInviteList({ page: 1, level: 2 })).toEqual({
      code: 200,
      list: [member],
      totalInvites: 7,
      hasNext: false,
    })
    expect(sent[0].data).toEqual({ page: 1, level: 2 })
  })

  it('getAwardList and getHistoryAwardStat build their rows; a numeric month is read as its digits', async () => {
    const sent = answer({ list: [award], hasNext: true })
    expect((await getAwardList({ status: 0, page: 3 })).list).toEqual([award])
    expect(sent[0]).toMatchObject({ url: settings.apiBaseUrl + '/user/deal_awards/', data: { status: 0, page: 3 } })
    // From here `sent` no longer grows; the month request is recorded in an array this test does
    // not keep.
    answer({ list: [month, { ...month, month: 202402 }] })
    expect((await getHistoryAwardStat({ page: 1 })).list).toEqual([month, { ...month, month: '202402' }])
  })

  it.each([
    ['a member', member, (list: unknown[]) => answer({ list }) && getInviteList({ page: 1, level: 1 })],
    ['an award', award, (list: unknown[]) => answer({ list }) && getAwardList({ status: 0, page: 1 })],
    ['a month', month, (list: unknown[]) => answer({ list }) && getHistoryAwardStat({ page: 1 })],
  ] as const)('every field of %s spoilt in turn: the other fields keep their values', async (_n, good, read) => {
    // `answer` returns an array, which is truthy even when empty, so the `&&` in the table always
    // goes on to the call and yields its promise.
    for (const [label, bad] of malformedVariants(good as object)) {
      const [row] = (await read([bad])).list as unknown as Array<Record<string, unknown>>
      keepsTheRest(row, good as Record<string, unknown>, [fieldOf(label)])
      // Runs over every value, the spoilt one included: it may fall back to 0 or "", but never to
      // null or NaN.
      for (const v of Object.values(row)) expect(v === null || Number.isNaN(v)).toBe(false)
    }
  })

  it('getInviteList without a readable count counts the rows it has', async () => {
    // "x" cannot be read as a number, so `toNumber` uses its fallback, the length of the built
    // page: 2.
    answer({ list: [member, member], totalInvites: 'x' })
    expect((await getInviteList({ page: 1, level: 1 })).totalInvites).toBe(2)
  })

  it('getAwardCommission reads the month figure, and fails once without one', async () => {
    answer({ monthAward: '3753' })
    expect((await getAwardCommission()).monthAward).toBe(3753)
    // `requiredNumber` has no fallback, unlike the other figures: null makes it throw, and the
    // caller sees the general request error.
    answer({ monthAward: null })
    await expect(getAwardCommission()).rejects.toBe(REQUEST_ERROR)
  })

  it('getInviteCode reads the picture address, "" when there is none', async () => {
    answer({ barcodeImgUrl: '/qr.png' })
    expect((await getInviteCode()).barcodeImgUrl).toBe('/qr.png')
    // A number is turned into its digits, so 7 becomes "7"; only the missing field gives "".
    answer({ barcodeImgUrl: 7 })
    expect((await getInviteCode()).barcodeImgUrl).toBe('7')
    answer({})
    expect((await getInviteCode()).barcodeImgUrl).toBe('')
  })
})
