// The address list and editor against the stand-in.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { routes, toasts, usePageTest } from '@/test/pages'
import { commerceOf } from '../../../../service/commerce'

const LIST = '/pages/cart/addr-list/index'
const EDIT = '/pages/cart/addr-detail/index'
const { app, standIn, sent, refuse } = usePageTest({ service: { seedHistory: false }, login: 'buyer' })
/**
 * A function, not a stored list, so each call filters the requests sent up to that moment.
 */
const posts = () => sent.filter((s) => s.method === 'POST')

describe('address list', () => {
  it('a tapped row is handed over as "currentAddr" and the list goes back; the edit picture only opens the editor', async () => {
    await app.open(LIST)
    await app.page().find('.addr-item__edit').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(EDIT), { timeout: 10_000 })
    // The edit picture sits on a row whose own tap stores the address. The missing key shows that
    // tapping the picture did not also select the row.
    expect(currentDouble().storage.has('currentAddr')).toBe(false)
    await app.open(LIST)
    await app.page().find('.addr-item').trigger('click')
    // Only the home page is left in the stack, so the list was closed rather than another page
    // opened on top of it.
    await vi.waitFor(() => expect(routes()).toEqual(['/pages/home/index']))
    expect(currentDouble().storage.get('currentAddr')).toMatchObject({ name: '林小满', details: '世纪大道100号8楼' })
  })

  it('without addresses the empty state shows only once the load has arrived', async () => {
    // Emptied before the page opens, so the list's first read already finds no addresses.
    commerceOf(standIn.state).addresses = []
    await app.open(LIST)
    expect(app.page().text()).toContain('您还未添加收货地址哦~')
  })
})

describe('address editor', () => {
  it('an address whose read is refused shows the failure view, not a blank form to save over it; the retry shows it', async () => {
    const saved = commerceOf(standIn.state).addresses[0]
    // Set before opening, because the editor reads the saved address as it loads.
    refuse('/user/contact_address/')
    await app.open(`${EDIT}?id=${saved.id}`)
    await vi.waitFor(() => expect(app.page().text()).toContain('重新加载'))
    // A blank form here could be filled in and saved under the id in the query, overwriting the
    // stored address.
    expect(app.page().find('.addr-detail__form').exists()).toBe(false)
    expect(app.page().text()).not.toContain('保存并使用')
    // The empty string lifts the refusal, so the retry's read gets through.
    refuse('')
    await app.tap('重新加载')
    await vi.waitFor(() => expect((app.page().find('input').element as HTMLInputElement).value).toBe(saved.name))
    expect(app.page().text()).toContain('保存并使用')
  })

  it('saving with an empty telephone toasts and sends nothing', async () => {
    await app.open(EDIT)
    await app.fill('姓名', '张三')
    await app.tap('保存并使用')
    // The region and details are empty too, yet there is one toast: the check stops at the first
    // empty field, and all fields share the same text.
    expect(toasts()).toEqual(['您还未填写完成哦~'])
    // Narrowed to the address path, so an unrelated POST would not fail the test.
    expect(posts().filter((s) => s.path.includes('contact_address'))).toEqual([])
  })

  it('adds an address with the picked region and isDefault 0, then goes back', async () => {
    await app.open(EDIT)
    expect(app.page().text()).toContain('新增地址')
    await app.fill('姓名', '张三')
    await app.fill('电话', '13900000000')
    await app.page().find('textarea').setValue('文一路1号')
    await app.page().find('.addr-detail__region').trigger('click')
    await vi.waitFor(() => expect(app.page().find('.van-picker__confirm').exists()).toBe(true))
    // Confirmed without scrolling, a new address takes the picker's first region, which is where
    // the codes 110000, 110100 and 110101 expected below come from.
    await app.page().find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(app.page().find('.addr-detail__region').text()).toContain('北京市北京市东城区')
    // the pause before going back runs on the test's clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The fake clock must be in place before this tap, since a timer started on the real clock
    // would not be moved by the advance below. Just the two timeout functions are faked, so
    // promises still settle normally.
    await app.tap('保存并使用')
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    // The real clock is back by now, so this wait and its limit run in real time.
    await vi.waitFor(() => expect(routes()).toEqual(['/pages/home/index']), { timeout: 2000 })
    // Comparing the whole array also proves that a single create request was sent, with no extra
    // fields. The default flag is 0 although the test never touches the switch.
    expect(
      posts()
        .filter((s) => s.path === '/user/contact_address/new/')
        .map((s) => s.data),
    ).toEqual([
      {
        name: '张三',
        telephone: '13900000000',
        address: '北京市北京市东城区',
        details: '文一路1号',
        provinceCode: '110000',
        cityCode: '110100',
        areaCode: '110101',
        isDefault: 0,
      },
    ])
    expect(toasts()).toEqual(['新增成功'])
  })

  it('editing opens the picker at the saved region; saving keeps its codes and text', async () => {
    const saved = commerceOf(standIn.state).addresses[0]
    Object.assign(saved, {
      address: '四川省成都市锦江区',
      provinceCode: '510000',
      cityCode: '510100',
      areaCode: '510104',
    })
    await app.open(`${EDIT}?id=${saved.id}`)
    // The picker's starting position comes from the loaded address, so the tap waits until the
    // saved region is on screen.
    await vi.waitFor(() => expect(app.page().find('.addr-detail__region').text()).toContain('四川省成都市锦江区'))
    await app.page().find('.addr-detail__region').trigger('click')
    await vi.waitFor(() => expect(app.page().find('.van-picker__confirm').exists()).toBe(true))
    // confirmed as it opens, the picker hands back the saved region, not its first one
    await app.page().find('.van-picker__confirm').trigger('click')
    await flushPromises()
    // Had the picker opened at its first region, confirming would have replaced this text with
    // 北京市北京市东城区, as in the adding test.
    expect(app.page().find('.addr-detail__region').text()).toContain('四川省成都市锦江区')
    await app.tap('保存并使用')
    await vi.waitFor(() => expect(toasts()).toEqual(['修改成功']))
    // Matching an array still checks its length, so exactly one save went out. The name, telephone
    // and details it also carries are left unchecked.
    expect(
      posts()
        .filter((s) => s.path.startsWith('/user/contact_address/'))
        .map((s) => s.data),
    ).toMatchObject([{ address: '四川省成都市锦江区', provinceCode: '510000', cityCode: '510100', areaCode: '510104' }])
  })
})
