// @vitest-environment jsdom
// (jsdom: DOMPurify cannot read node names through happy-dom's prototypes)
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/kit'
import type { ServiceReply } from '@/utils/api-style'
import { currentDouble } from '@/kit/double'
import { settings } from '@/utils/settings'
import { REQUEST_ERROR } from '@/utils/request'
import {
  getBalance,
  getParamConfig,
  getUserInfo,
  loginByPhone,
  loginByWx,
  receiveDiscount,
  startBargain,
  toLoginTokens,
} from './user'
import { describeBuilders, malformedVariants, notFinite } from '@/test/malformed'

/** Answers every request with `body` and keeps what was sent. */
function answer(body: unknown): HttpRequest[] {
  // Each call to `answer` installs a new handler with its own list, so a test can change the reply
  // halfway. The status is always 200, which means a refusal is expressed only by `code` in the
  // body.
  const sent: HttpRequest[] = []
  currentDouble().http.handler = (req) => {
    sent.push(req)
    return { statusCode: 200, data: body }
  }
  return sent
}

const tokens = { authToken: 'A-7f3e', uidToken: 'U-1001' }

// a token that is not a non-empty text logs nobody in; the other token never changes
describeBuilders([['toLoginTokens', (e) => toLoginTokens(e as ServiceReply), tokens, tokens]], (label) =>
  /(dropped|null|a number|a record|a list|a list of null)$/.test(label),
)

describe('logins', () => {
  // One bad token is enough for null, even when the other is a proper text.
  it.each([
    ['a number', { authToken: 7, uidToken: 'U' }],
    ['an empty text', { authToken: 'A', uidToken: '' }],
    ['no tokens', {}],
  ])('a reply whose token is %s gives no tokens', (_what, reply) => {
    expect(toLoginTokens({ code: 200, ...reply })).toBeNull()
  })

  // The logins are wrapped in functions so that they run inside the test, after the reply is set,
  // and can run twice. The additional `nickName` in the first reply must not appear in the result.
  it.each([
    ['loginByPhone', () => loginByPhone({ username: '13800000001', password: 'p', dealerUid: 0 })],
    ['loginByWx', () => loginByWx({ code: 'c', dealerUid: 0, userAssistId: '', userBargainId: '', location: '' })],
  ])('%s answers the two tokens alone, and keeps the client text of a refusal', async (_name, login) => {
    answer({ code: 200, ...tokens, nickName: '林小满' })
    expect(await login()).toEqual(tokens)
    answer({ code: 500, reason: '账号或密码错误' })
    await expect(login()).rejects.toBe('账号或密码错误')
  })
})

describe('getParamConfig', () => {
  // A carriage return, a line feed and the two-character `\n` each become one `<br>`. A Windows
  // line end therefore gives two: `a\r\nb` turns into `a<br><br>b`.
  it.each([
    ['a\\nb', 'a<br>b'],
    ['a\r\nb', 'a<br><br>b'],
    ['a\nb\rc', 'a<br>b<br>c'],
    ['规则一\\n规则二\r\n规则三\n', '规则一<br>规则二<br><br>规则三<br>'],
    ['10', '10'],
  ])('%j reads %j', async (value, text) => {
    const sent = answer({ code: 200, value })
    await expect(getParamConfig({ key: 'ASSIST_CONFIG_RULE' })).resolves.toBe(text)
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: settings.apiBaseUrl + '/p/param_config/',
      data: { key: 'ASSIST_CONFIG_RULE' },
    })
  })

  it('carries a rule text as sent, for the rich-text component to sanitise', async () => {
    answer({
      code: 200,
      value: '<p onclick="x()">满<b>3</b>人</p><script>steal()</script>\n<img src="/r.png" onerror="x()">',
    })
    // The line feed before the image is the only thing replaced. Tags, handlers and the script
    // pass through unchanged, so whoever displays this value has to sanitise it first.
    await expect(getParamConfig({ key: 'BARGAIN_CONFIG_RULE' })).resolves.toBe(
      '<p onclick="x()">满<b>3</b>人</p><script>steal()</script><br><img src="/r.png" onerror="x()">',
    )
  })

  // Turning these values into text would give something like `[object Object]`, so they are
  // treated as a failed request instead.
  it.each([
    ['a record', { a: 1 }],
    ['a list', ['a']],
  ])('fails with the request error when the value is %s', async (_n, value) => {
    answer({ code: 200, value })
    await expect(getParamConfig({ key: 'OPEN_TIME' })).rejects.toBe(REQUEST_ERROR)
  })

  it('fails with the request error when the reply has no value', async () => {
    answer({ code: 200 })
    await expect(getParamConfig({ key: 'OPEN_TIME' })).rejects.toBe(REQUEST_ERROR)
  })
})

describe('getBalance', () => {
  // Only entries with `itemId` 1 count, so 125 + 300 gives 425 and the 80 is left out. The sum is
  // rounded to one decimal: 10.27 + 0.05 = 10.32 becomes 10.3, and the floating-point
  // 0.7999999999999999 becomes 0.8. A null balance adds nothing.
  it.each([
    [
      [
        { itemId: 1, leftBalance: 125 },
        { itemId: 1, leftBalance: 300 },
        { itemId: 3, leftBalance: 80 },
      ],
      425,
    ],
    [
      [
        { itemId: 1, leftBalance: 0.7 },
        { itemId: 1, leftBalance: 0.1 },
      ],
      0.8,
    ],
    [
      [
        { itemId: 1, leftBalance: 10.27 },
        { itemId: 1, leftBalance: 0.05 },
      ],
      10.3,
    ],
    [[{ itemId: 3, leftBalance: 80 }], 0],
    [
      [
        { itemId: 1, leftBalance: null },
        { itemId: 1, leftBalance: 300 },
      ],
      300,
    ],
  ])('adds up the money entries of %j to %s', async (list, balance) => {
    answer({ code: 200, list })
    await expect(getBalance()).resolves.toEqual({ balance })
  })

  // Numeric text counts as its number, while `x` adds 0. Entries that are not records are skipped,
  // and a list of the wrong kind gives 0 instead of failing.
  it.each([
    [
      'itemId sent as text',
      [
        { itemId: '1', leftBalance: 125 },
        { itemId: '3', leftBalance: 80 },
      ],
      125,
    ],
    [
      'balances sent as text',
      [
        { itemId: 1, leftBalance: '125' },
        { itemId: 1, leftBalance: 'x' },
      ],
      125,
    ],
    ['null and text entries', [null, 'x', { itemId: 1, leftBalance: 300 }], 300],
    ['a list sent as an object', { itemId: 1, leftBalance: 300 }, 0],
    ['a list sent as text', 'x', 0],
  ])('reads %s', async (_n, list, balance) => {
    answer({ code: 200, list })
    await expect(getBalance()).resolves.toEqual({ balance })
  })

  // A missing list is an error, unlike a list of the wrong kind, which reads as 0. When the
  // service refuses, the reason goes to a toast and the caller receives undefined.
  it('fails with the request error when the reply has no list, and rejects without a reason on a failure', async () => {
    answer({ code: 200 })
    await expect(getBalance()).rejects.toBe(REQUEST_ERROR)
    answer({ code: 500, reason: '系统繁忙' })
    await expect(getBalance()).rejects.toBeUndefined()
    expect(currentDouble().ui.toasts.at(-1)).toMatchObject({ title: '系统繁忙' })
  })
})

describe('request shapes', () => {
  it('claims a coupon by its bare id with an empty body', async () => {
    const sent = answer({ code: 200 })
    await receiveDiscount(7)
    expect(sent[0]).toMatchObject({ method: 'POST', url: settings.apiBaseUrl + '/user/claim_coupon/7/', data: {} })
  })

  it('sends the bargain start record as it is given, inside `parame`', async () => {
    const sent = answer({ code: 200, id: 5 })
    await startBargain({ parame: { configId: 3 } })
    await startBargain({ parame: { configId: 3, addressId: 9 } })
    expect(sent.map((r) => r.data)).toEqual([{ parame: { configId: 3 } }, { parame: { configId: 3, addressId: 9 } }])
    expect(sent[0].url).toBe(settings.apiBaseUrl + '/user/bargain/')
  })

  // `receiveDiscount` hands the service's reason to its caller, where `getBalance` shows a toast
  // and rejects with nothing.
  it('passes the client text on for a pass export', async () => {
    answer({ code: 500, reason: '优惠券已领完' })
    await expect(receiveDiscount(7)).rejects.toBe('优惠券已领完')
  })
})

describe('getUserInfo over malformed records', () => {
  const good = {
    code: 200,
    id: 1001,
    nickName: '林小满',
    unpayOrders: 2,
    favsCount: 3,
    balances: [
      { itemId: 1, leftBalance: 500, freezeBalance: 0 },
      { itemId: 3, leftBalance: 20, freezeBalance: 1 },
    ],
    profile: { orgId: 0 },
    shop: { status: 1 },
  }

  // Variants that damage `code` are left out, because that field decides whether the reply counts
  // as a success at all.
  it.each(malformedVariants(good).filter(([label]) => !label.startsWith('code ')))(
    '%s: keeps finite counts and balances',
    async (_label, bad) => {
      answer(bad)
      const info = await getUserInfo()
      // A count may be absent from the result, so only the keys that are present are checked;
      // those must be finite numbers.
      expect(
        notFinite(
          info,
          ['unpayOrders', 'favsCount'].filter((k) => k in info),
        ),
      ).toEqual([])
      for (const e of info.balances ?? []) expect(notFinite(e, ['itemId', 'leftBalance', 'freezeBalance'])).toEqual([])
      // `typeof` also answers `object` for null and for arrays, so both are ruled out separately.
      // Leaving the key out is allowed.
      for (const key of ['profile', 'shop'] as const)
        if (key in info)
          expect(typeof info[key] === 'object' && info[key] !== null && !Array.isArray(info[key])).toBe(true)
    },
  )

  it('reads counts and balances sent as text as numbers', async () => {
    // The text `2` becomes 2 and `500` becomes 500, while the null `freezeBalance` becomes 0.
    answer({ ...good, unpayOrders: '2', balances: [{ itemId: '1', leftBalance: '500', freezeBalance: null }] })
    await expect(getUserInfo()).resolves.toMatchObject({
      unpayOrders: 2,
      balances: [{ itemId: 1, leftBalance: 500, freezeBalance: 0 }],
    })
  })
})
