/*
 * Exercises the pure rules behind the purchase-list widgets: selection under the one-shop rule,
 * reaction to a new line record, delivery chips and reminders. Lines are built from shared
 * fixtures with only the fields that matter overridden. The rules return outcomes or effects
 * instead of making calls, so the cases compare plain values. Where a rule depends on earlier
 * records, the returned state is fed into the next call, as a widget would do.
 */
import { describe, expect, it } from 'vitest'
import { buyNow, line, soldOut } from '../test/lines'
import {
  applyLineRecord,
  currentShopId,
  deliveryChips,
  groupSelection,
  initialLineState,
  leaveManageMode,
  lineSelection,
  ONE_SHOP_TEXT,
  reminderAction,
  withDeliveryMethod,
  type WidgetLine,
} from './cart-line'

const shopA = line({ id: 1, shopId: 7, enable: true })
const shopAOff = line({ id: 2, shopId: 7 })
const shopB = line({ id: 3, shopId: 8 })

describe('one-shop rule', () => {
  it('the current shop is that of the first selected real line', () => {
    // The first entry has no `id`, so it is passed over, and shop 7 comes from `shopA` at the end
    // of the list.
    expect(currentShopId([{ productId: 1, skuId: 2, amount: 1 }, shopAOff, shopB, shopA])).toBe(7)
    expect(currentShopId([shopAOff, shopB])).toBe(0)
  })

  it.each([
    ['turning on a line of another shop', shopB, false, 1, { toast: ONE_SHOP_TEXT }],
    ['turning on a line of the same shop', shopAOff, false, 1, { modEnable: { id: 2, enable: true } }],
    ['turning off the selected line', shopA, true, 1, { modEnable: { id: 1, enable: false } }],
    ['manage mode, another shop', shopB, false, 2, { modEnable: { id: 3, enable: true } }],
  ] as const)('line: %s', (_name, target, shown, mode, outcome) => {
    // `remove` follows the mode here, though the two are separate inputs: `mode` lifts the
    // one-shop rule, `remove` lets an unsellable line be toggled.
    expect(lineSelection(target, shown, { mode, remove: mode === 2, list: [shopA, shopAOff, shopB] })).toEqual(outcome)
  })

  it('a group of another shop is refused only when it would turn on', () => {
    const list = [shopA, shopB]
    expect(groupSelection({ shopId: 8, enable: false, list: [shopB] }, 1, list)).toEqual({ toast: ONE_SHOP_TEXT })
    // An enabled group can only turn off, which is not refused even though shop 7 comes first in
    // the selection. The id is the string '3', since ids are joined even for a single line.
    expect(groupSelection({ shopId: 8, enable: true, list: [shopB] }, 1, list)).toEqual({
      modEnable: { id: '3', enable: false },
    })
    expect(groupSelection({ shopId: 8, enable: false, list: [shopB] }, 2, list)).toEqual({
      modEnable: { id: '3', enable: true },
    })
  })

  it('a group sends every line id, unsellable ones too, joined by commas', () => {
    const list = [line({ id: 11 }), line({ id: 12, ...soldOut }), line({ id: 13, notStarted: true })]
    expect(groupSelection({ shopId: 7, enable: false, list }, 1, list)).toEqual({
      modEnable: { id: '11,12,13', enable: true },
    })
  })

  it('an unsellable line does nothing in shopping mode and toggles while deleting', () => {
    const gone = line({ ...soldOut })
    // With an empty list no shop holds the selection, so the refusal cannot fire and the null
    // comes from the sellable check alone.
    expect(lineSelection(gone, false, { mode: 1, remove: false, list: [] })).toBeNull()
    expect(lineSelection(gone, false, { mode: 2, remove: true, list: [] })).toEqual({
      modEnable: { id: 1, enable: true },
    })
  })
})

describe('line record rules', () => {
  const fresh = (l: WidgetLine = line()) => initialLineState(l)

  // Columns are the record, the `remove` flag, the radio state afterwards and the effects
  // expected. Amount 0 is exempt from the minimum, so it triggers no correction.
  it.each([
    [
      'a selected sold-out line switches itself off',
      line({ enable: true, ...soldOut }),
      false,
      false,
      [{ kind: 'modEnable', id: 1, enable: false }],
    ],
    [
      'a selected not-started line switches itself off',
      line({ enable: true, notStarted: true }),
      false,
      false,
      [{ kind: 'modEnable', id: 1, enable: false }],
    ],
    ['in manage mode it stays selected', line({ enable: true, ...soldOut }), true, true, []],
    [
      'too many is corrected to what may be bought',
      line({ amount: 8, canBuyAmount: 5 }),
      false,
      false,
      [{ kind: 'modAmount', id: 1, amount: 5 }],
    ],
    [
      'too few is corrected to the minimum',
      line({ amount: 2, minOrderAmount: 3 }),
      false,
      false,
      [{ kind: 'modAmount', id: 1, amount: 3 }],
    ],
    ['amount 0 is left alone', line({ amount: 0 }), false, false, []],
    ['a line within its limits sends nothing', line({ amount: 4 }), false, false, []],
  ] as const)('%s', (_name, record, remove, enableAfter, effects) => {
    const out = applyLineRecord(fresh(record), record, remove)
    expect(out.effects).toEqual(effects)
    expect(out.state.enable).toBe(enableAfter)
  })

  it('the corrected amount shows at once, without a toast effect', () => {
    expect(applyLineRecord(fresh(), line({ amount: 8, canBuyAmount: 5 }), false).state.amount).toBe(5)
  })

  // The first record stores the key "8>5". The record with amount 5 is within limits and leaves
  // that key in place, so the returning 8 matches it and stays silent. A limit of 4 gives "8>4",
  // which differs and is sent.
  it('a correction is not sent again while the service keeps the old amount', () => {
    let { state, effects } = applyLineRecord(fresh(), line({ amount: 8, canBuyAmount: 5 }), false)
    expect(effects).toHaveLength(1)
    // the local patch, then a reload that still holds 8
    ;({ state, effects } = applyLineRecord(state, line({ amount: 5, canBuyAmount: 5 }), false))
    expect(effects).toEqual([])
    ;({ state, effects } = applyLineRecord(state, line({ amount: 8, canBuyAmount: 5 }), false))
    expect(effects).toEqual([])
    // a new limit is a new correction
    ;({ effects } = applyLineRecord(state, line({ amount: 8, canBuyAmount: 4 }), false))
    expect(effects).toEqual([{ kind: 'modAmount', id: 1, amount: 4 }])
  })

  it('while a change waits or a send is unanswered the stepper keeps its number', () => {
    // Either flag alone is enough to hold the stepper. Without it, 9 against a limit of 5 would
    // show 5 and send a correction; here 6 stays, while `enable` and `registered` are still taken
    // from the record.
    for (const busy of [{ loading: true }, { waiting: 1 }]) {
      const state = { ...fresh(), amount: 6, ...busy }
      const out = applyLineRecord(state, line({ amount: 9, canBuyAmount: 5 }), false)
      expect(out).toEqual({ state: { ...state, enable: false, registered: false }, effects: [] })
    }
  })

  // A buy-now line carries no `id`. Switching it off therefore changes only the widget state, and
  // its correction is an effect without `id`.
  it('the buy-now line is never switched off at the service and corrects only its hand-over amount', () => {
    const sold = buyNow({ enable: true, ...soldOut })
    expect(applyLineRecord(fresh(sold), sold, false).effects).toEqual([])
    const over = buyNow({ amount: 9, canBuyAmount: 5 })
    expect(applyLineRecord(fresh(over), over, false).effects).toEqual([{ kind: 'modAmount', amount: 5 }])
  })

  it('leaving manage mode switches off a selected unsellable line only', () => {
    const gone = line({ ...soldOut })
    // The state is forced to selected because the radio state decides here, not the record's own
    // `enable`.
    expect(leaveManageMode({ ...fresh(), enable: true }, gone).effects).toEqual([
      { kind: 'modEnable', id: 1, enable: false },
    ])
    expect(leaveManageMode({ ...fresh(), enable: true }, line()).effects).toEqual([])
  })
})

describe('delivery chips and reminders', () => {
  it('chips follow the fixed order and mark the current method', () => {
    expect(deliveryChips({ deliveryMethods: [3, 1], deliveryMethod: 1 })).toEqual([
      { code: 1, label: '自提', selected: true },
      { code: 3, label: '快递', selected: false },
    ])
    // Code 9 is offered but has no known method, so it yields no chip rather than one without a
    // label.
    expect(deliveryChips({ deliveryMethods: [2, 9], deliveryMethod: 2 }).map((c) => c.label)).toEqual(['跑腿'])
  })

  it('a chip changes one line of a copy of the working list', () => {
    const list = [line({ id: 1 }), line({ id: 2 })]
    const next = withDeliveryMethod(list, 2, 1)
    expect(next.map((e) => (e as { deliveryMethod: number }).deliveryMethod)).toEqual([3, 1])
    // The source list must keep its 3, since the change belongs to the copied entry only.
    expect(list[1].deliveryMethod).toBe(3)
  })

  it("the reminder button registers or cancels for the line's start moment", () => {
    const l = line({ productId: 5, skuId: 6, beginTime: 1_700_000_000_000 })
    expect(reminderAction(l, false)).toMatchObject({ label: '上线提醒', call: 'confirmReg', registeredAfter: true })
    // The full comparison also proves that product, SKU and start moment are passed through
    // unchanged.
    expect(reminderAction(l, true)).toEqual({
      label: '取消提醒',
      call: 'cancelReg',
      data: { productId: 5, skuId: 6, beginTime: 1_700_000_000_000 },
      registeredAfter: false,
    })
  })
})
