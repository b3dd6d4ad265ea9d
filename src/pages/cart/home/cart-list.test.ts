/*
 * Checks the pure rules of the purchase list on small line records, then the two asynchronous
 * parts behind settling. The rule tests feed literal lines and a mode of 1 (shopping) or 2
 * (manage) and compare the derived groups, states and requests. The settle tests replace the steps
 * with recording doubles, so what they compare is the order of calls. The claim tests use a
 * counting `receive` and a fixed held list to show one request per coupon until `reset`.
 */
import type { CouponHint } from './coupon-hints'
import { describe, expect, it, vi } from 'vitest'
import { line, soldOut } from '../test/lines'
import {
  cartLines,
  deleteSelection,
  freeMailThreshold,
  NOTHING_SELECTED_TEXT,
  selectAllRequest,
  selectAllState,
  selectedCount,
  selectedShopCount,
  selectionCalcRequest,
  settle,
  createCouponClaims,
  type ChosenCoupon,
  shopGroups,
} from './cart-list'
import { ONE_SHOP_TEXT } from '../components/cart-line'

describe('purchase-list groups', () => {
  it('provisional entries are no lines; all of them give an empty list', () => {
    // The entry has no `id` key at all, which is what marks it provisional; the result is an empty
    // array rather than null.
    expect(cartLines([{ productId: 1, skuId: 2, amount: 3 }])).toEqual([])
  })

  it('lines of shops A, B, A make two groups in order of first appearance', () => {
    const lines = [
      line({ id: 1, shopId: 7, shopName: 'A' }),
      line({ id: 2, shopId: 8, shopName: 'B' }),
      line({ id: 3, shopId: 7 }),
    ]
    expect(shopGroups(lines, 1).map((g) => [g.shopName, g.list.map((l) => l.id)])).toEqual([
      ['A', [1, 3]],
      ['B', [2]],
    ])
  })

  // A group with no sellable line is the special case: it has nothing that could be off, so it
  // would read as on. It is therefore off in mode 1 even when selected, and on in mode 2 only if
  // every line of the whole list is selected.
  it.each([
    [
      'every sellable line selected',
      [line({ enable: true }), line({ id: 2, ...soldOut })],
      1,
      { enable: true, have: true },
    ],
    ['a sellable line off', [line({ enable: true }), line({ id: 2 })], 1, { enable: false, have: true }],
    ['all sold out, shopping mode', [line({ ...soldOut, enable: true })], 1, { enable: false, have: true }],
    ['all sold out and selected, manage mode', [line({ ...soldOut, enable: true })], 2, { enable: true, have: true }],
    [
      'all sold out, one off, manage mode',
      [line({ ...soldOut, enable: true }), line({ id: 2, ...soldOut })],
      2,
      { enable: false, have: true },
    ],
  ] as const)('group radio: %s', (_name, lines, mode, radio) => {
    expect(shopGroups(lines, mode)[0]).toMatchObject(radio)
  })

  it('select-all ignores unsellable lines in shopping mode only, and sends what the mode covers', () => {
    const lines = [line({ id: 1, enable: true }), line({ id: 2, ...soldOut }), line({ id: 3, notStarted: true })]
    expect(selectAllState(lines, 1)).toBe(true)
    expect(selectAllState(lines, 2)).toBe(false)
    expect(selectAllRequest(lines, 1)).toEqual({ id: '1', enable: false })
    expect(selectAllRequest(lines, 2)).toEqual({ id: '1,2,3', enable: true })
    // With no line covered the result is null, so no request with an empty id string arises.
    expect(selectAllRequest([line({ ...soldOut })], 1)).toBeNull()
  })

  it('count sums selected amounts (unsellable too); shop count counts shops with a selection', () => {
    const lines = [
      line({ id: 1, enable: true, amount: 2 }),
      line({ id: 2, enable: true, amount: 3, ...soldOut, shopId: 8 }),
      line({ id: 3, amount: 9 }),
    ]
    // 2 + 3 = 5; the 9 of the unselected line stays out. Shop 8 counts through its sold-out line
    // alone, because `have` looks at selection and not at sellability.
    expect(selectedCount(lines)).toBe(5)
    expect(selectedShopCount(shopGroups(lines, 1))).toBe(2)
  })

  it('the calculation takes the selected sellable lines with their delivery methods; none sends nothing', () => {
    const lines = [
      line({ id: 1, enable: true, amount: 2, deliveryMethod: 1 }),
      line({ id: 2, enable: true, ...soldOut }),
      line({ id: 3, enable: true, notStarted: true }),
      line({ id: 4 }),
    ]
    expect(selectionCalcRequest(lines)).toEqual({
      list: [{ productId: 100, skuId: 200, amount: 2, deliveryMethod: 1 }],
    })
    expect(selectionCalcRequest(lines.slice(1))).toBeNull()
  })

  it('delete takes every selected line, or toasts with none', () => {
    expect(
      deleteSelection([line({ id: 4, enable: true }), line({ id: 5, enable: true, ...soldOut }), line({ id: 6 })]),
    ).toEqual({ id: '4,5' })
    expect(deleteSelection([line()])).toEqual({ toast: NOTHING_SELECTED_TEXT })
  })

  it('the free-shipping threshold is the last nationwide entry; none leaves it unknown', () => {
    const list = [
      { regionCode: '0', uptoMoneyFree: 900 },
      { regionCode: '310000', uptoMoneyFree: 100 },
      { regionCode: '0', uptoMoneyFree: 990 },
    ]
    // Both "0" entries match and the later 990 replaces 900; the region "310000" is passed over.
    // The comparison is strict, so the number 0 in the next check does not match.
    expect(freeMailThreshold(list)).toBe(990)
    expect(freeMailThreshold([{ regionCode: 0, uptoMoneyFree: 5 }])).toBeUndefined()
  })
})

describe('settle', () => {
  // The outer `id` names the member's record and `coupon.id` the coupon itself. The two differ
  // here so that the log shows which one a step received: a claim takes 9, the hand-over takes
  // record 72.
  const held = {
    id: 71,
    beginTime: 0,
    endTime: 0,
    coupon: { id: 2, ruleContent: '59900-6000' },
  } as unknown as ChosenCoupon
  const claimed = { ...held, id: 72, coupon: { ...held.coupon, id: 9 } } as ChosenCoupon

  // Builds steps that write to one shared `calls` log, so order across different steps can be
  // compared. A claim is refused unless `claim` is "ok", which also covers the two-shop row:
  // settling stops there without waiting for the rejected claim.
  function steps(over: { shops: number; count: number; hasCoupon?: CouponHint; claim?: 'refused' | 'ok' }) {
    const calls: string[] = []
    return {
      calls,
      steps: {
        hasCoupon: over.hasCoupon ?? null,
        claimCoupon: vi.fn((id: number) => {
          calls.push('claim ' + id)
          return over.claim === 'ok' ? Promise.resolve(claimed) : Promise.reject(new Error('refused'))
        }),
        handOverCoupon: vi.fn(async (c: ChosenCoupon) => {
          calls.push('hand over ' + c.id)
        }),
        flushAmounts: vi.fn(async () => {
          calls.push('flush')
        }),
        shopCount: () => over.shops,
        count: () => over.count,
        toast: (t: string) => calls.push('toast ' + t),
        openConfirm: () => calls.push('open'),
      },
    }
  }
  // A difference of -100 stands for a base of 60000 against the threshold 59900. `settle` itself
  // reads only `id` and `held`, so the rows vary just these.
  const reach = (o: Partial<CouponHint>): CouponHint => ({ useMoney: 59900, couponMoney: 6000, diffMoney: -100, ...o })

  it.each([
    [
      'two shops, a reachable coupon',
      { shops: 2, count: 3, hasCoupon: reach({ id: 9 }) },
      ['claim 9', 'flush', 'toast ' + ONE_SHOP_TEXT],
    ],
    ['nothing selected', { shops: 0, count: 0 }, ['flush', 'toast ' + NOTHING_SELECTED_TEXT]],
    ['one shop', { shops: 1, count: 2 }, ['flush', 'open']],
    [
      'one shop, a claimable coupon: the claimed one opens as the chosen coupon',
      { shops: 1, count: 2, hasCoupon: reach({ id: 9 }), claim: 'ok' },
      ['claim 9', 'flush', 'hand over 72', 'open'],
    ],
    [
      'one shop, a refused claim: the confirmation opens without a coupon',
      { shops: 1, count: 2, hasCoupon: reach({ id: 9 }), claim: 'refused' },
      ['claim 9', 'flush', 'open'],
    ],
    [
      'one shop, a held coupon: handed over without a claim',
      { shops: 1, count: 2, hasCoupon: reach({ held }) },
      ['flush', 'hand over 71', 'open'],
    ],
  ] as const)('%s', async (_name, over, calls) => {
    const s = steps(over)
    await settle(s.steps)
    expect(s.calls).toEqual(calls)
  })

  it('the checks read the list after the waiting amounts were sent', async () => {
    let count = 0
    const s = steps({ shops: 1, count: 0 })
    // The flush raises the count from 0 to 2. Were the count read before it, settling would toast
    // and resolve false instead of opening the confirmation.
    s.steps.flushAmounts = vi.fn(async () => {
      count = 2
    })
    s.steps.count = () => count
    await expect(settle(s.steps)).resolves.toBe(true)
  })
})

describe('coupon claims of a visit', () => {
  function claimsWith(receive: () => Promise<unknown>) {
    const sent: number[] = []
    const claims = createCouponClaims({
      receive: (id) => {
        // Recorded before the outcome is known, so refused requests count as sent too.
        sent.push(id)
        return receive()
      },
      // Records 70 and 72 both belong to coupon 9. The search runs from the end of the list, so 72
      // is the newest match, and 71 shows that other coupons are skipped.
      held: async () => [
        { id: 70, coupon: { id: 9 } } as unknown as ChosenCoupon,
        { id: 71, coupon: { id: 2 } } as unknown as ChosenCoupon,
        { id: 72, coupon: { id: 9 } } as unknown as ChosenCoupon,
      ],
    })
    return { claims, sent }
  }

  it('claims a coupon once per visit and finds the newest held one it became', async () => {
    const { claims, sent } = claimsWith(() => Promise.resolve({}))
    // Both calls are made before the first request settles. They share one promise because it is
    // stored at once, not when it resolves; the later third call reuses it as well.
    const [first, second] = await Promise.all([claims.claim(9), claims.claim(9)])
    expect((await claims.claim(9))?.id).toBe(72)
    expect([first?.id, second?.id]).toEqual([72, 72])
    expect(sent).toEqual([9])
    // Dropping the stored promises is what lets coupon 9 be sent a second time.
    claims.reset()
    await claims.claim(9)
    expect(sent).toEqual([9, 9])
  })

  it('a refused claim resolves null and is not sent again in the visit', async () => {
    const { claims, sent } = claimsWith(() => Promise.reject())
    expect(await claims.claim(9)).toBeNull()
    // The stored promise already turned the refusal into null, so the second call gets the same
    // null with no new request.
    expect(await claims.claim(9)).toBeNull()
    expect(sent).toEqual([9])
  })
})
