// The campaign and sign-in exports over good and malformed replies.
import { beforeEach, describe, expect, it } from 'vitest'
import { currentDouble } from '@/kit/double'
import { REQUEST_ERROR } from '@/utils/request'
import { malformedVariants } from '@/test/malformed'
import { isRecord } from '../record-fields'
import * as user from './index'

type Raw = Record<string, unknown>

/**
 * Sets one reply for whatever request comes next, whatever its URL, and it stays until the next
 * call. The body is spread last, so a `code` in it would replace the 200.
 */
function answer(body: Raw): void {
  currentDouble().http.handler = () => ({ statusCode: 200, data: { code: 200, ...body } })
}

const assistConfig = {
  id: 2,
  title: '徐汇专享',
  endTime: 1_800_000_000,
  couponProductCoverImgUrl: '/p/pic/prod-124.svg',
  couponProductPrice: '6900',
  maxCount: 50,
  alreadySucceedAssistAmount: 12,
  limitLocation: '徐汇区,长宁区',
  useSystemRules: false,
  ruleContent: '<p>两位好友</p>',
}
const memberAssist = {
  id: 1001,
  uid: 7,
  assistId: 2,
  assistTitle: '徐汇专享',
  status: 2,
  endTime: 1_700_000_000,
  requireInvitesAmount: 2,
  inviteAmount: 2,
  userAvatar: '/a.svg',
  assistMemberList: [{ uid: 8, avatar: '/f.svg' }],
  memberCardCoupon: { id: 5, status: 1 },
  assistConfig,
}
/**
 * The prices here are already numbers, unlike the text price in `assistConfig`, so bargain tests
 * can compare the result with the sent record itself.
 */
const bargainConfig = {
  id: 3,
  title: '两人砍',
  endTime: 1_800_000_000,
  imgUrl: '',
  couponProductCoverImgUrl: '/p/pic/prod-117.svg',
  couponProductPrice: 990,
  needPayMoney: 190,
  maxCount: 10,
  alreadySucceedAssistAmount: 1,
  limitLocation: '',
  needAddress: true,
  useSystemRules: true,
  ruleContent: '',
}
const memberBargain = {
  id: 1002,
  uid: 7,
  bargainId: 3,
  bargainTitle: '两人砍',
  status: 1,
  endTime: 1_700_000_000,
  requireInvitesAmount: 2,
  inviteAmount: 1,
  alreadyBargainMoney: 400,
  orderId: 0,
  userAvatar: '/a.svg',
  bargainMemberList: [{ uid: 8, userAvatar: '/f.svg' }],
  bargainConfig,
}

/**
 * Every field the variant left alone reads as in the good record; along the
 * changed path only the changed field may differ (a nested record whose id
 * stays readable is kept).
 */
function expectUntouched(built: unknown, good: unknown, path: string[]): void {
  // Ends the recursion at anything that has no named fields to compare, such as a text or number
  // inside a list.
  if (!isRecord(good)) return
  const record = built as Raw
  // Walks the fields of the good record only, so an extra field in the built one goes unnoticed
  // here.
  for (const [key, want] of Object.entries(good)) {
    if (key !== path[0]) {
      expect(record[key], key).toEqual(want)
      continue
    }
    const rest = path.slice(1)
    // The path ends at this key, so this is the changed field itself and its built value is not
    // judged here.
    if (rest.length === 0) continue
    if (Array.isArray(want)) {
      expect(Array.isArray(record[key])).toBe(true)
      const list = record[key] as unknown[]
      // For a list, `rest` starts with the position, which `slice(1)` drops: list, 0, uid goes on
      // with uid alone. Only the first entries are compared, and an emptied list passes because
      // the changed entry may have been left out.
      if (rest.length > 1 && list.length) expectUntouched(list[0], want[0], rest.slice(1))
    } else {
      // A nested record may vanish only when its own id was changed; a change to another field,
      // such as the status of `memberCardCoupon`, must leave the record in place.
      if (rest[0] !== 'id') expect(record[key], key).toBeDefined()
      if (record[key] !== undefined) expectUntouched(record[key], want, rest)
    }
  }
}

/**
 * The reply carries the price as the text "6900" and the built record must hold the number, so
 * expectations use this copy instead of `assistConfig`.
 */
const BUILT_ASSIST_CONFIG = { ...assistConfig, couponProductPrice: 6900 }

describe('campaign records', () => {
  beforeEach(() => answer({}))

  it('builds a whole assist detail, with its campaign, friends and card coupon', async () => {
    answer(memberAssist)
    expect(await user.getAssistDetail({ id: 1001 })).toEqual({ ...memberAssist, assistConfig: BUILT_ASSIST_CONFIG })
  })

  it('builds a whole bargain detail', async () => {
    answer(memberBargain)
    expect(await user.getBargainDetail({ id: 1002 })).toEqual(memberBargain)
  })

  it('builds the campaign lists with the member records inside, and the launchers', async () => {
    // `toEqual` treats an undefined field as absent, so this member matches the expected one that
    // lacks `assistConfig` altogether.
    answer({ list: [{ ...assistConfig, memberAssist: { ...memberAssist, assistConfig: undefined } }], hasNext: true })
    const { assistConfig: _c, ...member } = memberAssist
    expect(await user.getAssistList({ page: 1 })).toEqual({
      list: [{ ...BUILT_ASSIST_CONFIG, memberAssist: member }],
      hasNext: true,
    })
    // The campaign arrives under `config` this time and must stay under that name; with no
    // `hasNext` sent, the built list says false.
    answer({ list: [{ ...memberBargain, bargainConfig: undefined, config: bargainConfig }] })
    const { bargainConfig: _b, ...bargain } = memberBargain
    expect(await user.getMyBargainList({ page: 1 })).toEqual({
      list: [{ ...bargain, config: bargainConfig }],
      hasNext: false,
    })
    // The null entry is left out, the missing avatar becomes an empty text and the name 3 becomes
    // "3". No `hasNext` is expected here, and a false one would fail the comparison.
    answer({ list: [{ userAvatar: '', userName: '王小二' }, null, { userName: 3 }] })
    expect(await user.getBargainSuccessList({ id: 3, page: 0 })).toEqual({
      list: [
        { userAvatar: '', userName: '王小二' },
        { userAvatar: '', userName: '3' },
      ],
    })
  })

  it.each(malformedVariants(memberAssist))('assist %s: the other fields keep their values', async (label, bad) => {
    answer(bad)
    const p = user.getAssistDetail({ id: 1001 })
    // Anchored at the start and followed by a space, so only the record's own id matches, not
    // `uid` or the id of a nested record. Without that id the whole detail is refused.
    if (/^id (dropped|null|a word|a record|a list|a list of null|unparsable)/.test(label)) {
      await expect(p).rejects.toBe(REQUEST_ERROR)
      return
    }
    // The first word of the label is the dotted path of the changed field; "assistConfig.title
    // dropped" would give assistConfig, title.
    const path = label.split(' ')[0].split('.')
    expectUntouched(await p, { ...memberAssist, assistConfig: BUILT_ASSIST_CONFIG }, path)
  })

  it.each(malformedVariants(memberBargain))('bargain %s: the other fields keep their values', async (label, bad) => {
    answer(bad)
    const p = user.getBargainDetail({ id: 1002 })
    if (/^id (dropped|null|a word|a record|a list|a list of null|unparsable)/.test(label)) {
      await expect(p).rejects.toBe(REQUEST_ERROR)
      return
    }
    const built = await p
    expectUntouched(built, memberBargain, label.split(' ')[0].split('.'))
    // `expectUntouched` skips the changed field, so these checks cover it: a malformed figure must
    // still come out as a finite number.
    for (const f of ['requireInvitesAmount', 'inviteAmount', 'alreadyBargainMoney', 'orderId', 'status'] as const)
      expect(Number.isFinite(built[f])).toBe(true)
    expect(built.bargainMemberList.every((f) => typeof f.userAvatar === 'string')).toBe(true)
  })

  // Of the four entries only the last is a record with a readable id, and its "9" is read as 9. An
  // object in place of the list gives an empty list, not a failure.
  it.each([
    ['a list without a readable id', { list: [{ title: 'x' }, null, 'y', { ...bargainConfig, id: '9' }] }, [9]],
    ['a list sent as an object', { list: { id: 1 } }, []],
  ])('keeps the readable campaigns of %s', async (_n, body, ids) => {
    answer(body)
    expect((await user.getBargainList({ page: 1 })).list.map((c) => c.id)).toEqual(ids)
  })

  // Each call is wrapped in a function so that the request starts only after `answer` has set its
  // reply.
  it.each([
    ['a list reply without its list', () => user.getMyAssistList({ page: 1 }), {}],
    ['a start without the new id', () => user.startAssist({ id: 1 }), { id: null }],
    ['a bargain start without the new id', () => user.startBargain({ parame: { configId: 1 } }), {}],
  ])('reports %s as a failed request', async (_n, call, body) => {
    answer(body)
    await expect(call()).rejects.toBe(REQUEST_ERROR)
  })

  it('reads the started id, also sent as text', async () => {
    answer({ id: '1005' })
    expect(await user.startBargain({ parame: { configId: 3, addressId: 4 } })).toEqual({ id: 1005 })
  })
})

describe('sign-in records', () => {
  // The second time is text and one day (86400 seconds) after the first, so the test also covers
  // reading times sent as text.
  const month = { list: [{ createdTime: 1_700_000_000 }, { createdTime: '1700086400' }], continuationSignDays: 2 }

  it('builds a month, the points of a sign-in, and a reply without points', async () => {
    answer(month)
    expect(await user.signInList({ month: '2023-11' })).toEqual({
      list: [{ createdTime: 1_700_000_000 }, { createdTime: 1_700_086_400 }],
      continuationSignDays: 2,
    })
    answer({ score: 10 })
    expect(await user.dailySignIn()).toEqual({ score: 10 })
    answer({})
    expect(await user.dailySignIn()).toEqual({ score: 0 })
  })

  it.each(malformedVariants(month))('%s: the rest of the month keeps its values', async (label, bad) => {
    answer(bad)
    const p = user.signInList({ month: '2023-11' })
    // Only a missing list fails the request; a list of the wrong kind must still build a month.
    if (label === 'list dropped') return void (await expect(p).rejects.toBe(REQUEST_ERROR))
    const built = await p
    const path = label.split(' ')[0].split('.')
    if (path[0] !== 'continuationSignDays') expect(built.continuationSignDays).toBe(2)
    if (path[0] !== 'list') expect(built.list).toHaveLength(2)
    else if (path.length > 1) expect(built.list.at(-1)).toEqual({ createdTime: 1_700_086_400 })
    expect(built.list.every((e) => Number.isFinite(e.createdTime))).toBe(true)
  })
})
