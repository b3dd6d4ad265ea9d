// The enrolment form on the page stack, against the in-process stand-in with
// its seeded enrolment questions: 姓名 and 手机号码 (text, required), 房屋面积
// (single choice, required), 感兴趣的风格 (multiple choice) and 户型图 (file).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import type { HttpRequest } from '@/kit'
import { runtime } from '@/kit/runtime'
import { routes, toasts, usePageTest, type PageApp } from '@/test/pages'
import { submitEnrollContent } from '@/api/shop'

const FORM = '/pages/shop/enroll/index'
const DETAIL = '/pages/user/enroll/detail'

const { app, sentTo } = usePageTest({ login: 'buyer' })
/** The answers sent, as they went out. */
const sent = () => sentTo('/user/enroll_content/').map((r) => r.data)

/**
 * Looks the field up anew at each call, so a test does not hold on to an element from an earlier
 * rendering.
 */
const input = (placeholder: string) => app.page().find(`input[placeholder="${placeholder}"]`)

/**
 * Opens a question's chooser by the text in its row, taps the choices in the given order and
 * confirms. The row is found by its "请选择…" text, so this suits a question that has no answer yet.
 */
async function choose(row: string, ...choices: string[]) {
  await app.tap(row)
  for (const c of choices) await app.tap(c)
  await app.tap('确定')
}

describe('a first filling', () => {
  beforeEach(async () => {
    // The form reads its questions after opening; the flush below lets that read finish before a
    // case looks for fields.
    await app.open(`${FORM}?id=130&orderId=9001`)
    await flushPromises()
  })

  it('shows the activity card and the phone number, read-only', () => {
    expect(app.page().text()).toContain('填写报名信息')
    expect(app.page().text()).toContain('整屋软装设计体验课')
    const phone = input('请输入手机号码')
    expect((phone.element as HTMLInputElement).value).toBe('13800000001')
    // A present `readonly` attribute may read as an empty string, so the check is for defined, not
    // for truthy.
    expect(phone.attributes('readonly')).toBeDefined()
    expect(app.find('提交').exists()).toBe(true)
  })

  it('checks the required questions in order, sends nothing until they are answered', async () => {
    // The field is read-only for a user, but `setValue` writes to the element directly, which lets
    // the test empty the prefilled number.
    await input('请输入手机号码').setValue('')
    await app.tap('提交')
    await input('请输入姓名').setValue('林一')
    await app.tap('提交')
    await input('请输入手机号码').setValue('13800000001')
    await app.tap('提交')
    // One toast per tap: each tap stops at the first gap, and filling that gap moves the next tap
    // on to the following question.
    expect(toasts()).toEqual(['请填写姓名', '请填写手机号码', '请选择房屋面积'])
    expect(sent()).toEqual([])
  })

  it('submits every answer, the empty file as "{}", then opens the detail whose back skips the form', async () => {
    await input('请输入姓名').setValue('林一')
    // Both taps fall on a single-choice question, so the second replaces the first and only
    // 60-100平 is sent, as item 32.
    await choose('请选择房屋面积', '60平以下', '60-100平')
    expect(app.find('60-100平').exists()).toBe(true)
    await choose('请选择感兴趣的风格', '北欧', '轻奢', '中古')
    // The row shows the first choice and the number of further ones: three picked reads as "北欧+2".
    expect(app.find('北欧+2').exists()).toBe(true)

    // The clock is replaced before the tap because a timer started earlier would run on the real
    // one. Only `setTimeout` is faked; promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await app.tap('提交')
    // Item id 0 goes with answers that are not picked from a list, here text and file. The order
    // id came as text in the address and goes out as a number.
    expect(sent()).toEqual([
      {
        orderId: 9001,
        list: [
          { groupId: 1, itemList: [{ itemId: 0, content: '林一' }] },
          { groupId: 2, itemList: [{ itemId: 0, content: '13800000001' }] },
          { groupId: 3, itemList: [{ itemId: 32, content: '60-100平' }] },
          {
            groupId: 4,
            itemList: [
              { itemId: 41, content: '北欧' },
              { itemId: 43, content: '轻奢' },
              { itemId: 44, content: '中古' },
            ],
          },
          { groupId: 5, itemList: [{ itemId: 0, content: '{}' }] },
        ],
      },
    ])
    expect(currentDouble().ui.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'none', mask: true })
    // a second tap while the page waits sends nothing
    await app.page().find('.enroll__bar button').trigger('click')
    // Gives a second request time to be recorded, so that the count of one means something.
    await flushPromises()
    expect(sent()).toHaveLength(1)
    // The page leaves 1500 ms after the success toast; the route changes asynchronously after
    // that, hence the wait below.
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(routes().at(-1)).toBe(DETAIL))
    // Query values arrive as text. The "2" takes the reader back past both the detail and the used
    // form.
    expect(runtime.stack.top!.ctx.query).toEqual({ id: '130', orderId: '9001', back: '2' })
  })

  it('uploads a picture into the file question and removes it again', async () => {
    const d = currentDouble()
    d.media.picked = { path: 'blob:plan', name: 'plan.png', type: 'image/png', size: 7 }
    await app.page().find('img.enroll__upload').trigger('click')
    await vi.waitFor(() => expect(app.page().find('img.enroll__picture').exists()).toBe(true))
    expect(d.ui.loading).toBe(false)
    await app.page().find('img.enroll__cancel').trigger('click')
    expect(app.page().find('img.enroll__picture').exists()).toBe(false)
    expect(app.page().find('img.enroll__upload').exists()).toBe(true)
  })

  it('a cancelled pick leaves the question without a file and hides the loading', async () => {
    const d = currentDouble()
    // Null plays the user closing the picker without a choice.
    d.media.picked = null
    await app.page().find('img.enroll__upload').trigger('click')
    await flushPromises()
    expect(d.ui.loading).toBe(false)
    expect(app.page().find('img.enroll__upload').exists()).toBe(true)
  })
})

describe('editing earlier answers', () => {
  it('shows them, reads "修改", and goes back one page after the submission', async () => {
    // Stores the answers straight through the API before the form opens, so that the form finds
    // them as earlier answers of order 9002.
    await submitEnrollContent({
      orderId: 9002,
      list: [
        { groupId: 1, itemList: [{ itemId: 0, content: '林一' }] },
        { groupId: 2, itemList: [{ itemId: 0, content: '13800000001' }] },
        { groupId: 3, itemList: [{ itemId: 33, content: '100平以上' }] },
        {
          groupId: 4,
          itemList: [
            { itemId: 41, content: '北欧' },
            { itemId: 42, content: '原木' },
            { itemId: 43, content: '轻奢' },
          ],
        },
        { groupId: 5, itemList: [{ itemId: 0, content: JSON.stringify({ filesType: 'image' }) }] },
      ],
    })
    // The form needs a page beneath it to go back to, so the product page is opened first.
    await app.open('/pages/shop/detail/index?id=130')
    await runtime.navigateTo(`${FORM}?id=130&orderId=9002&jump=false`)
    await flushPromises()
    expect(app.page().text()).toContain('编辑报名信息')
    // Three stored styles must give the same summary as three tapped ones.
    expect(app.find('北欧+2').exists()).toBe(true)
    expect(app.find('100平以上').exists()).toBe(true)
    expect((input('请输入姓名').element as HTMLInputElement).value).toBe('林一')
    // a stored file answer without an address shows the upload picture
    expect(app.page().find('img.enroll__upload').exists()).toBe(true)

    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await app.tap('修改')
    expect(toasts().at(-1)).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(1500)
    // The form has left the stack and the product page is on top again; no enrolment detail was
    // opened.
    await vi.waitFor(() => expect(routes()).toEqual(['/pages/home/index', '/pages/shop/detail/index']))
  })
})

describe('an address without a usable order id', () => {
  // The order id is missing, empty or not a number; all three must end in the same message.
  it.each([[`${FORM}?id=130`], [`${FORM}?id=130&orderId=`], [`${FORM}?id=130&orderId=x`]])(
    '%s asks nothing and says what is missing',
    async (url) => {
      const asked: string[] = []
      const d = currentDouble()
      const forward = d.http.handler
      // Notes the address, then passes the request on unchanged. It is installed before the page
      // opens so that the first request is seen too.
      d.http.handler = (req: HttpRequest) => (asked.push(req.url), forward(req))
      await app.open(url as Parameters<PageApp['open']>[0])
      await flushPromises()
      // Only the form's own read is ruled out; other requests may still go out.
      expect(asked.filter((u) => u.includes('/p/enroll_content/'))).toEqual([])
      expect(app.page().text()).toContain('缺少报名订单号，无法打开报名表')
      expect(app.page().find('.enroll__bar').exists()).toBe(false)
      expect(toasts()).toEqual([])
    },
  )

  it('a refused read shows the failure view, and 重新加载 shows the form', async () => {
    const d = currentDouble()
    const forward = d.http.handler
    let refuse = true
    // The handler looks at `refuse` on each request, so clearing the flag later lets the reload
    // through without installing another handler.
    d.http.handler = (req: HttpRequest) =>
      refuse && req.url.includes('/p/enroll_content/')
        ? Promise.resolve({ statusCode: 500, data: 'Internal Server Error', header: {} })
        : forward(req)
    await app.open(`${FORM}?id=130&orderId=9001`)
    await flushPromises()
    expect(toasts()).toHaveLength(1)
    expect(app.page().find('.load-failed').exists()).toBe(true)
    refuse = false
    await app.tap('重新加载')
    await flushPromises()
    expect(app.page().text()).toContain('整屋软装设计体验课')
    // Still the one toast from the refused read: a reload that succeeds adds none.
    expect(toasts()).toHaveLength(1)
  })
})
