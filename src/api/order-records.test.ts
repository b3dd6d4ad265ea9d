/*
 * Exercises the conversion from raw service orders and returns to the records that buyer pages and
 * shop pages read. Two fixture builders make a well-formed raw line and raw order, and each case
 * overrides just the fields it is about. The first half pins exact results: splitting partly
 * returned lines, deriving money, joining a return to its line, naming methods. The second half
 * damages a good order or return through the malformed-variant helpers and requires that its list
 * neighbour survives, figures stay finite and untouched fields keep their values. No state is
 * shared between cases apart from constant fixtures, so the builders must leave their input
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import {
  attachReturnProduct,
  splitReturnedLines,
  toOrderRecord,
  toOrderRecordDetail,
  type RawOrder,
  type ReturnOrder,
} from './order-records'
import { toShopOrderRecord, toShopOrderRecordDetail, toShopOrderRecords } from './manager-records'
import { toOrderRecords, toReturnOrder, toReturnOrders } from './order-records'
import { changedUntouched, malformedVariants, notFinite } from '@/test/malformed'

/**
 * The defaults agree with each other: 3 pieces at 25900 fen give the subTotal of 77700. An
 * override is spread last and recomputes nothing, so changing the number leaves subTotal as it
 * was. Delivery method 3 with status 3 makes the default line an express line awaiting shipment.
 */
const rawLine = (over: object = {}) => ({
  id: 41,
  productName: '藤编吊灯',
  skuName: '大号',
  productPrice: 25900,
  number: 3,
  productImgUrl: '/l.svg',
  returnStatus: 0,
  returnNumber: 0,
  productId: 9,
  orderId: 300,
  deliveryMethod: 3,
  subTotal: 77700,
  status: 3,
  ...over,
})

/**
 * The address is JSON text, which the builders have to parse. Paid 500 and refunded 120 yield the
 * 380 expected throughout; realPay is deliberately unrelated to totalMoney, so mixing the two up
 * shows at once. The override is shallow: passing a detailList replaces the default line instead
 * of adding to it.
 */
const rawOrder = (over: Partial<RawOrder> = {}): RawOrder => ({
  id: 300,
  orderType: 1,
  address: JSON.stringify({
    name: '林小满',
    telephone: '13800000001',
    address: '上海市浦东新区',
    details: '世纪大道 1 号',
  }),
  detailList: [rawLine()],
  totalMoney: 77700,
  realPay: 500,
  totalReturnMoney: 120,
  status: 3,
  orgName: '木匠铺',
  orderShops: '木匠铺等',
  orgId: 1,
  ...over,
})

describe('splitReturnedLines', () => {
  // A line of 5 with 2 under return becomes a kept part of 5 - 2 = 3 and a returned part of 2. A
  // part that would hold no pieces is dropped, and a returned part gets returnStatus 1 even when
  // the raw line said 2. If 3 are under return but 2 were bought, one returned part of 3 remains
  // and no negative kept part appears.
  it('splits partly returned lines into kept and returned parts', () => {
    const cases: Array<[string, object, Array<[number, number]>]> = [
      // line, expected [returnStatus, amount] parts
      [
        '5 with 2 under return',
        { amount: 5, returnStatus: 1, returnNumber: 2 },
        [
          [0, 3],
          [1, 2],
        ],
      ],
      ['fully returned (status 2)', { amount: 2, returnStatus: 2, returnNumber: 2 }, [[1, 2]]],
      ['no return', { amount: 4, returnStatus: 0, returnNumber: 0 }, [[0, 4]]],
      ['returnStatus absent', { amount: 4 }, [[0, 4]]],
      ['more under return than bought', { amount: 2, returnStatus: 1, returnNumber: 3 }, [[1, 3]]],
      ['status 1 but nothing counted', { amount: 2, returnStatus: 1, returnNumber: 0 }, [[0, 2]]],
    ]
    for (const [name, l, parts] of cases) {
      // The cast is needed because one case omits returnStatus altogether, which the line type
      // does not allow; such a line must count as not returned.
      const out = splitReturnedLines([
        { id: 8, ...l } as { id: number; amount: number; returnStatus: number; returnNumber: number },
      ])
      expect(
        out.map((p) => [p.returnStatus, p.amount]),
        name,
      ).toEqual(parts)
      // Both halves of a split line keep the line's id, so an id is not unique within the result
      // and cannot serve alone as a key.
      for (const p of out) expect(p.id, name).toBe(8)
    }
  })

  it('copies the parts, leaving the input lines untouched', () => {
    // A nested returnItem is included because a shallow copy of the line would still share that
    // object with the input.
    const input = [
      { id: 1, amount: 5, returnStatus: 1, returnNumber: 2, returnItem: { id: 3, orderDetailId: 1, status: 10 } },
    ]
    const [kept, returned] = splitReturnedLines(input)
    expect(kept.returnItem).toEqual(input[0].returnItem)
    expect(returned.returnItem).toEqual(input[0].returnItem)
    // Writing through the kept part would also change the input's status from 10 to 20 if the
    // nested object were shared; the comparison that follows would then fail.
    kept.returnItem.status = 20
    expect(input[0]).toEqual({
      id: 1,
      amount: 5,
      returnStatus: 1,
      returnNumber: 2,
      returnItem: { id: 3, orderDetailId: 1, status: 10 },
    })
  })
})

describe('buyer order records', () => {
  it('builds the list form', () => {
    // The enrolment parameters sit on the raw order, yet the list form hands them to its product
    // lines as paramList.
    const o = toOrderRecord(rawOrder({ enrollProduct: { paramList: [{ name: '人数', value: '2' }] } }))
    expect(o.realPay).toBe(380)
    expect(o.returnMoney).toBe(120)
    expect(o.addrData).toMatchObject({ name: '林小满', details: '世纪大道 1 号' })
    expect(o.shopName).toBe('木匠铺')
    expect(o.shopId).toBe(1)
    // List lines carry productId and orderId but no id of their own; toEqual would reject an extra
    // defined key.
    expect(o.productList).toEqual([
      {
        productName: '藤编吊灯',
        skuName: '大号',
        price: 25900,
        amount: 3,
        coverImgUrl: '/l.svg',
        returnStatus: 0,
        returnNumber: 0,
        productId: 9,
        orderId: 300,
        paramList: [{ name: '人数', value: '2' }],
      },
    ])
  })

  it('reads money and texts defensively', () => {
    // Each case pairs an override with its own check. A missing amount counts as 0, so an order
    // without realPay gives 0 - 120 = -120: the result is not clamped at zero. An unreadable
    // address becomes an empty record, whereas an unreadable rider becomes undefined, so readers
    // of the two must test for absence differently.
    const cases: Array<[string, Partial<RawOrder>, (o: ReturnType<typeof toOrderRecord>) => void]> = [
      ['no refund', { totalReturnMoney: undefined }, (o) => expect(o.realPay).toBe(500)],
      ['no realPay', { realPay: undefined }, (o) => expect(o.realPay).toBe(-120)],
      [
        'nothing paid, nothing refunded',
        { realPay: undefined, totalReturnMoney: undefined },
        (o) => expect(o.realPay).toBe(0),
      ],
      ['unreadable address', { address: '{"name":' }, (o) => expect(o.addrData).toEqual({})],
      ['absent address', { address: undefined }, (o) => expect(o.addrData).toEqual({})],
      ['no orgName', { orgName: '' }, (o) => expect(o.shopName).toBe('木匠铺等')],
      [
        'rider as text',
        { dadaDetail: '{"dm_name":"王师傅","dm_mobile":"139"}' },
        (o) => expect(o.dadaDetail).toEqual({ dm_name: '王师傅', dm_mobile: '139' }),
      ],
      [
        'rider as record',
        { dadaDetail: { dm_name: '王师傅' } },
        (o) => expect(o.dadaDetail).toEqual({ dm_name: '王师傅' }),
      ],
      ['no rider', {}, (o) => expect(o.dadaDetail).toBeUndefined()],
      ['unreadable rider', { dadaDetail: '{oops' }, (o) => expect(o.dadaDetail).toBeUndefined()],
      ['no enrolment', {}, (o) => expect(o.productList[0].paramList).toEqual([])],
    ]
    for (const [name, over, check] of cases) {
      // The checks call expect without a message, so the case name is added by rethrowing; the
      // original assertion error stays reachable as the cause.
      try {
        check(toOrderRecord(rawOrder(over)))
      } catch (e) {
        throw new Error(`${name}: ${(e as Error).message}`, { cause: e })
      }
    }
  })

  it('builds the detail form with each line’s return', () => {
    const o = toOrderRecordDetail(
      rawOrder({
        detailList: [rawLine({ id: 41, returnStatus: 1, returnNumber: 1 }), rawLine({ id: 42 })],
        orderReturnList: [{ id: 5, orderDetailId: 41, status: 10 }],
        logisticsFee: 0,
        expressNo: 'SF1',
      }),
    )
    expect(o.expressNo).toBe('SF1')
    expect(o.productList.map((l) => [l.id, l.returnStatus, l.amount, l.returnItem?.id ?? null])).toEqual([
      [41, 0, 2, 5],
      [41, 1, 1, 5],
      [42, 0, 3, null],
    ])
    expect(o.productList[0]).toMatchObject({ deliveryMethod: 3, subTotal: 77700, orderId: 300 })
  })
})

describe('the return a detail line leads to', () => {
  const entry = (id: number, status: number, orderDetailId = 41) => ({ id, orderDetailId, status })
  // A line may have several returns, and these rows fix which one wins. A return with status -1, a
  // withdrawal, loses to any other one wherever it stands in the list. Between a settled return 5
  // and a new return 9, the new one wins. With withdrawals alone, 7 is chosen over 5. Returns of
  // another line are ignored even when they are newer.
  it.each<[string, ReturnType<typeof entry>[], number | null]>([
    ['none', [], null],
    ['a new application after a withdrawal, listed after it', [entry(5, -1), entry(9, 10)], 9],
    ['a new application after a withdrawal, listed before it', [entry(9, 20), entry(5, -1)], 9],
    ['a further piece after a settled refund', [entry(5, 50), entry(9, 10)], 9],
    ['only withdrawals: the newest, so the line offers a new one', [entry(5, -1), entry(7, -1)], 7],
    ['another line’s return is not taken', [entry(9, 10, 42), entry(5, -1)], 5],
  ])('%s', (_name, orderReturnList, id) => {
    // The raw line has returnStatus 0 and therefore stays one part, so index 0 is the line in
    // question. The return is joined through orderDetailId, whatever the line's own return fields
    // say.
    const o = toOrderRecordDetail(rawOrder({ detailList: [rawLine({ id: 41 })], orderReturnList }))
    expect(o.productList[0].returnItem?.id ?? null).toBe(id)
  })
})

describe('returns', () => {
  // Two lines are supplied, with the wanted one second and differing in its return fields, so
  // taking the first line instead of matching by orderDetailId would show.
  const ret = (orderDetailId: number): ReturnOrder => ({
    id: 5,
    orderId: 300,
    orderDetailId,
    state: 2,
    status: 20,
    returnMoney: 25900,
    order: {
      orgId: 1,
      orgName: '木匠铺',
      detailList: [rawLine({ id: 40 }), rawLine({ id: 41, returnStatus: 1, returnNumber: 1 })],
    },
  })

  it('joins the order line the return is about', () => {
    expect(attachReturnProduct(ret(41)).product).toEqual({
      productName: '藤编吊灯',
      skuName: '大号',
      price: 25900,
      amount: 3,
      coverImgUrl: '/l.svg',
      returnStatus: 1,
      returnNumber: 1,
      productId: 9,
      orderId: 300,
      shopId: 1,
      shopName: '木匠铺',
      state: 2,
      status: 20,
      returnMoney: 25900,
      id: 5,
    })
  })

  it('has no product when no line matches', () => {
    // The key itself must be missing; toEqual could not tell a missing product from one set to
    // undefined.
    expect('product' in attachReturnProduct(ret(99))).toBe(false)
  })
})

describe('one return as the detail reads it', () => {
  /** The fields the record keeps as the service sends them. */
  const kept = () => ({
    id: 7,
    orderId: 300,
    orderDetailId: 41,
    state: 2,
    status: 30,
    reason: '尺寸不符',
    remark: '',
    returnMoney: 25900,
    returnsNo: 'RT20260101000007',
    createTime: '2026-01-01 10:00:00',
    updateTime: '2026-01-02 09:30:00',
    handlingApplyEndTime: 1767405600,
    returnSubmitEndTime: 1767924000,
    handlingRefundEndTime: 1768183200,
    contactDetail: {
      name: '王店长',
      telephone: '0571-88886666',
      province: '',
      city: '',
      area: '',
      details: '杭州市滨江区',
    },
    logisName: '顺丰速运',
    expressNo: 'SF100',
    auditReason: '',
    auditRemark: '',
  })
  // a return of goods at 30 as the service sends it
  const raw = {
    ...kept(),
    imgList: [{ imgUrl: '/a.jpg' }, { imgUrl: '' }],
    order: { id: 300, orderNo: 'NO300', orgId: 1, orgName: '木匠铺', detailList: [rawLine({ id: 41 })] },
  }

  it('builds every field the pages read, with the line joined', () => {
    const line = rawLine({ id: 41 })
    // Calling kept() again gives a fresh expected object, nested contact included, so a builder
    // that altered its input could not also alter the expectation. The image with an empty imgUrl
    // is dropped, and the order is cut down to the three fields the join needs, losing its id and
    // orderNo.
    expect(toReturnOrder(raw)).toEqual({
      ...kept(),
      imgList: [{ imgUrl: '/a.jpg' }],
      order: { orgId: 1, orgName: '木匠铺', detailList: [line] },
      product: {
        productName: '藤编吊灯',
        skuName: '大号',
        price: 25900,
        amount: 3,
        coverImgUrl: '/l.svg',
        returnStatus: 0,
        returnNumber: 0,
        productId: 9,
        orderId: 300,
        shopId: 1,
        shopName: '木匠铺',
        state: 2,
        status: 30,
        returnMoney: 25900,
        id: 7,
      },
    })
  })

  it('leaves out what cannot be read, and refuses a reply without an id', () => {
    // Each fault falls back in its own way. Unreadable times, a null audit text and a contact that
    // is not a record are left out, while updateTime becomes '' and returnMoney becomes 0. The
    // value 1e300 is a finite number and is still refused, so a time must pass more than a
    // finiteness test.
    const bad = toReturnOrder({
      ...raw,
      handlingRefundEndTime: 'soon',
      returnSubmitEndTime: 1e300,
      updateTime: { at: 1 },
      auditReason: null,
      returnMoney: 'lots',
      contactDetail: 'at the shop',
    })
    expect(bad).not.toHaveProperty('handlingRefundEndTime')
    expect(bad).not.toHaveProperty('returnSubmitEndTime')
    expect(bad).not.toHaveProperty('auditReason')
    expect(bad).not.toHaveProperty('contactDetail')
    expect([bad.updateTime, bad.returnMoney]).toEqual(['', 0])
    // A single return without an id throws, in contrast to the list reader, which leaves such an
    // entry out and carries on.
    expect(() => toReturnOrder({ ...raw, id: undefined })).toThrow()
    expect(() => toReturnOrder(null)).toThrow()
  })
})

describe('shop order records', () => {
  it('flags the kinds of lines awaiting shipment from the raw lines', () => {
    const cases: Array<[string, object[], { isTake: boolean; isRunning: boolean; isExpress: boolean }]> = [
      [
        'express waiting, runner shipped',
        [
          { deliveryMethod: 3, status: 3 },
          { deliveryMethod: 2, status: 4 },
        ],
        { isTake: false, isRunning: false, isExpress: true },
      ],
      ['runner waiting', [{ deliveryMethod: 2, status: 3 }], { isTake: false, isRunning: true, isExpress: false }],
      ['pick-up waiting', [{ deliveryMethod: 1, status: 3 }], { isTake: true, isRunning: false, isExpress: false }],
      // a fully returned runner line still counts: the flags look at the raw lines
      [
        'returned runner line',
        [{ deliveryMethod: 2, status: 3, number: 1, returnStatus: 2, returnNumber: 1 }],
        { isTake: false, isRunning: true, isExpress: false },
      ],
    ]
    for (const [name, lines, flags] of cases) {
      // The index gives each line its own id, and a case may override any other field. Delivery
      // method and line status must match on the same line: an express line at 3 beside a runner
      // line at 4 sets the express flag alone.
      const o = toShopOrderRecord(rawOrder({ detailList: lines.map((l, i) => rawLine({ id: i + 1, ...l })) }))
      expect(o, name).toMatchObject({ ...flags, enable: false })
    }
  })

  it('names delivery methods and payment methods', () => {
    const o = toShopOrderRecordDetail(
      rawOrder({
        detailList: [1, 2, 3, 5].map((m, i) => rawLine({ id: i, deliveryMethod: m })),
        payMethod: 3,
        deliveryType: 2,
      }),
    )
    expect(o.productList.map((l) => l.deliveryName)).toEqual(['自提', '跑脚', '快递', '未知'])
    expect(o.productList.every((l) => l.enable === false)).toBe(true)
    expect(o.payMethod).toBe('微信')
    expect(o.realPay).toBe(380)
    // Codes outside the table, such as 8, and an absent code both read as unpaid, so an unknown
    // payment method cannot be told apart from no payment.
    for (const [code, text] of [
      [2, '支付宝'],
      [4, '余额'],
      [8, '未付款'],
      [undefined, '未付款'],
    ] as const) {
      expect(toShopOrderRecordDetail(rawOrder({ payMethod: code })).payMethod).toBe(text)
    }
  })
})

/**
 * These are the money and count fields of the buyer list form. The shop forms lack some of them,
 * such as totalMoney, so checks that run over both kinds of record name a shorter set.
 */
const ORDER_FIGURES = [
  'id',
  'realPay',
  'totalMoney',
  'membershipFee',
  'discountMoney',
  'returnMoney',
  'leftServiceCount',
  'usedServiceCount',
] as const
const LINE_FIGURES = ['amount', 'price', 'returnStatus', 'returnNumber'] as const

/** An order that cannot be listed: no record, or no id. */
const unlisted = (label: string) => /^id /.test(label) && !label.endsWith(' a number')

/** The raw fields each field of the order forms is read from, where that is not the raw field of its own name. */
const ORDER_SOURCES: Record<string, string | string[]> = {
  addrData: 'address',
  returnMoney: 'totalReturnMoney',
  realPay: ['realPay', 'totalReturnMoney'],
  shopName: ['orgName', 'orderShops'],
  shopId: 'orgId',
  productList: ['detailList', 'enrollProduct', 'orderReturnList'],
  isTake: 'detailList',
  isRunning: 'detailList',
  isExpress: 'detailList',
  enable: [],
}

describe('order records over malformed orders', () => {
  const good = rawOrder({
    detailList: [rawLine(), rawLine({ id: 42, returnStatus: 1, returnNumber: 1 })],
    orderReturnList: [{ id: 5, orderDetailId: 42, status: 20 }],
    enrollProduct: { paramList: [{ name: '面积', value: '90' }] },
    shop: { id: 1, name: '木匠铺' },
    dadaDetail: '{"dm_name":"李师傅"}',
    orderNo: 'KV203003010001',
    createTime: 1898640000,
    payTime: 1898640060,
    updateTime: 1898643600,
    membershipFee: 1000,
    discountMoney: 500,
    leftServiceCount: 2,
    usedServiceCount: 1,
    logisticsFee: 800,
    couponFree: 300,
    expressNo: 'SF1',
    expressCompany: '顺丰',
    payMethod: 3,
    deliveryType: 2,
    scheduleTime: '03-02 10:00',
  })
  // The keys are the function names, which become the failure message when the forms are compared
  // in a loop.
  const forms = {
    toOrderRecord,
    toOrderRecordDetail,
    toShopOrderRecord,
    toShopOrderRecordDetail,
  }

  it('builds each form whole from a good order, values included', () => {
    const addrData = { name: '林小满', telephone: '13800000001', address: '上海市浦东新区', details: '世纪大道 1 号' }
    const line = { productName: '藤编吊灯', skuName: '大号', price: 25900, coverImgUrl: '/l.svg' }
    // line 42 has one of its three pieces under return: a kept part of two and a returned part of one
    const parts = [
      { id: 41, amount: 3, returnStatus: 0, returnNumber: 0 },
      { id: 42, amount: 2, returnStatus: 0, returnNumber: 1 },
      { id: 42, amount: 1, returnStatus: 1, returnNumber: 1 },
    ]
    // Fields that all four forms have in common; the buyer and shop expectations below each extend
    // this record.
    const base = {
      id: 300,
      orderType: 1,
      leftServiceCount: 2,
      usedServiceCount: 1,
      addrData,
      returnMoney: 120,
      realPay: 380,
      status: 3,
      orderNo: 'KV203003010001',
      createTime: 1898640000,
      payTime: 1898640060,
    }
    const buyer = {
      ...base,
      shop: { id: 1, name: '木匠铺' },
      totalMoney: 77700,
      membershipFee: 1000,
      discountMoney: 500,
      dadaDetail: { dm_name: '李师傅' },
      shopName: '木匠铺',
      shopId: 1,
    }
    // The id is stripped from the parts because list lines do not expose it, whereas the detail
    // form below keeps it.
    expect(toOrderRecord(good)).toEqual({
      ...buyer,
      productList: parts.map(({ id: _id, ...p }) => ({
        ...line,
        ...p,
        productId: 9,
        orderId: 300,
        paramList: [{ name: '面积', value: '90' }],
      })),
    })
    const returnItem = { id: 5, orderDetailId: 42, status: 20 }
    expect(toOrderRecordDetail(good)).toEqual({
      ...buyer,
      productList: parts.map((p) => ({
        ...line,
        ...p,
        deliveryMethod: 3,
        orderId: 300,
        subTotal: 77700,
        returnItem: p.id === 42 ? returnItem : null,
      })),
      logisticsFee: 800,
      couponFree: 300,
      expressNo: 'SF1',
      expressCompany: '顺丰',
    })
    // The shop card's missing texts are filled with '' here, while the buyer forms pass the raw
    // shop through as it came. Both lines are express at status 3, hence the single true flag.
    const shop = {
      ...base,
      shop: { id: 1, name: '木匠铺', avatar: '', description: '', contactAddress: '', contactNumber: '' },
      productList: parts.map((p) => ({
        ...line,
        ...p,
        deliveryMethod: 3,
        deliveryName: '快递',
        enable: false,
        status: 3,
      })),
      isTake: false,
      isRunning: false,
      isExpress: true,
      enable: false,
    }
    expect(toShopOrderRecord(good)).toEqual(shop)
    expect(toShopOrderRecordDetail(good)).toEqual({
      ...shop,
      deliveryType: 2,
      payMethod: '微信',
      updateTime: 1898643600,
      scheduleTime: '03-02 10:00',
    })
  })

  // The damaged order goes first and a good one follows, so a fault that broke the whole list
  // would lose order 301. Reading the neighbour with at(-1) works whether the damaged order is
  // kept or left out.
  it.each(malformedVariants(good))('%s: every form keeps the neighbour and shows finite figures', (label, bad) => {
    const next = rawOrder({ id: 301 })
    const buyer = toOrderRecords([bad, next])
    const shop = toShopOrderRecords([bad, next])
    expect(buyer.at(-1)?.id).toBe(301)
    expect(shop.at(-1)?.id).toBe(301)
    expect(buyer).toHaveLength(unlisted(label) ? 1 : 2)
    expect(shop).toHaveLength(unlisted(label) ? 1 : 2)
    // The detail builders get the damaged order directly, without the list's filter, so they must
    // cope even when its id is unreadable.
    const detail = toOrderRecordDetail(bad)
    const shopDetail = toShopOrderRecordDetail(bad)
    for (const record of [...buyer, ...shop, detail, shopDetail]) {
      expect(notFinite(record, ['realPay', 'returnMoney', 'leftServiceCount', 'usedServiceCount'])).toEqual([])
      for (const line of record.productList) expect(notFinite(line, LINE_FIGURES)).toEqual([])
    }
    // When the damaged order is left out, the first entry is the neighbour, and the check still
    // holds for it.
    expect(notFinite(buyer[0], ORDER_FIGURES)).toEqual([])
    expect(notFinite(detail, ['logisticsFee', 'couponFree', 'totalMoney'])).toEqual([])
    expect(typeof detail.addrData).toBe('object')
    for (const line of buyer[0].productList) expect(Array.isArray(line.paramList)).toBe(true)
  })

  it.each(malformedVariants(good))(
    '%s: the fields the fault did not touch keep their good values in every form',
    (label, bad) => {
      for (const [name, build] of Object.entries(forms)) {
        // The label tells the helper which raw field was damaged, and ORDER_SOURCES links it to
        // the fields derived from it. A fault in totalReturnMoney may thus change returnMoney and
        // realPay, but no other field. A new derived field whose name differs from its raw source
        // needs an entry there.
        expect(changedUntouched(label, build(bad), build(good), ORDER_SOURCES), name).toEqual([])
      }
    },
  )

  // A bad entry is skipped without affecting its neighbours, a value that is not a list gives an
  // empty result, and an id sent as the text '3' is read as the number 3.
  it.each([
    ['a null entry', [null, { id: 2 }], [2]],
    ['a list sent as an object', { id: 2 }, []],
    ['a list sent as text', 'x', []],
    ['an order without id', [{ realPay: 1 }, { id: '3' }], [3]],
  ])('reads %s in the order list', (_n, list, ids) => {
    expect(toOrderRecords(list).map((o) => o.id)).toEqual(ids)
    expect(toShopOrderRecords(list).map((o) => o.id)).toEqual(ids)
  })

  it.each([
    ['an object', {}],
    ['a text', 'x'],
    ['a list of null', [null]],
  ])('reads lines sent as %s as no lines', (_n, detailList) => {
    // The cast lets a wrongly typed value past the compiler. With no readable lines, the shipment
    // flags must come out false rather than fail.
    const o = rawOrder({ detailList: detailList as never })
    expect(toOrderRecords([o])[0].productList).toEqual([])
    expect(toOrderRecordDetail(o).productList).toEqual([])
    expect(toShopOrderRecord(o)).toMatchObject({ productList: [], isTake: false, isRunning: false, isExpress: false })
  })

  it('reads money and counts sent as text as numbers', () => {
    const o = rawOrder({
      realPay: '500' as never,
      totalReturnMoney: '120' as never,
      detailList: [rawLine({ productPrice: '25900', number: '3' })],
    })
    expect(toOrderRecords([o])[0]).toMatchObject({ realPay: 380, productList: [{ price: 25900, amount: 3 }] })
  })
})

describe('returns over malformed records', () => {
  // The one line matches orderDetailId, so the undamaged return has a joined product whose figures
  // can be checked.
  const good: ReturnOrder = {
    id: 5,
    orderId: 300,
    orderDetailId: 41,
    state: 2,
    status: 20,
    returnMoney: 25900,
    order: { orgId: 1, orgName: '木匠铺', detailList: [rawLine({ id: 41, returnStatus: 1, returnNumber: 1 })] },
  }

  it.each(malformedVariants(good))('%s: keeps the neighbour and a joined line has finite figures', (label, bad) => {
    const list = toReturnOrders([bad, { ...good, id: 6 }])
    expect(list.at(-1)?.id).toBe(6)
    expect(list).toHaveLength(/^id /.test(label) && !label.endsWith(' a number') ? 1 : 2)
    for (const r of list) {
      expect(notFinite(r, ['returnMoney'])).toEqual([])
      // A fault may break the match between return and line, in which case no product is joined;
      // its figures are checked where one exists.
      if (r.product)
        expect(notFinite(r.product, ['price', 'amount', 'returnStatus', 'returnNumber', 'returnMoney'])).toEqual([])
    }
  })

  // An object with numeric keys is not accepted as a list, even though it holds a good return.
  it.each([
    ['a null entry', [null, good], [5]],
    ['a list sent as an object', { 0: good }, []],
  ])('reads %s in the return list', (_n, list, ids) => {
    expect(toReturnOrders(list).map((r) => r.id)).toEqual(ids)
  })

  it('joins a line whose id is sent as text', () => {
    // The text '41' must match the numeric line id 41, so both sides have to be brought to one
    // type before they are compared.
    expect(attachReturnProduct({ ...good, orderDetailId: '41' as never }).product).toMatchObject({
      price: 25900,
      amount: 3,
    })
  })
})
