// A smoke test of the Vant-drawn dialogs: the answers reach the caller.
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { createUi } from './ui'
import { createLoadingMark } from './loading-mark'
import { createPopups } from './popups'

/**
 * Lets promises, one timer turn and the promises that turn started all finish. The timer turn
 * matters because the action sheet reports its closing through setTimeout with 0 ms.
 */
async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

/**
 * Searches the whole document, as the pop-ups are mounted outside any component of the test. The
 * copy into an array gives callers find and at.
 */
function buttons(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)]
}

// The pop-ups load on first use; loaded once here, each use below is a few ticks.
beforeAll(() => import('./popups'))

// Vant's dialog and toast are shared by the whole page, so one left open would show up in the next
// test.
afterEach(() => {
  closeDialog()
  closeToast()
})

describe('browser ui', () => {
  it('shows a text toast', async () => {
    createUi().toast({ title: '已复制到剪切板!', icon: 'none' })
    await settle()
    expect(document.body.textContent).toContain('已复制到剪切板!')
  })

  it('keeps the order of calls made while the pop-ups load', async () => {
    const ui = createUi()
    ui.showLoading({ title: '加载中' })
    // The indicator takes turn 1 and the two toasts take 2 and 3. When the pop-ups are ready the
    // turn stands at 3, so the first toast is skipped and the second is drawn.
    ui.toast({ title: '已保存', icon: 'none' })
    ui.toast({ title: '添加成功~', icon: 'none' })
    // Even with the module already imported, a toast is drawn only after a promise settles, never
    // within the call.
    expect(document.body.textContent).not.toContain('添加成功~')
    await settle()
    // Vant keeps one toast: the last call is the one on show.
    expect(document.querySelector('.van-toast')?.textContent).toBe('添加成功~')
  })

  it('answers modals in turn, each with its own buttons', async () => {
    const ui = createUi()
    const first = ui.modal({ content: '第一个', confirmText: '立即升级', cancelText: '稍后再说' })
    const second = ui.modal({ content: '第二个', showCancel: false })
    await settle()
    // Both dialogs were asked for, but the second waits on the first one's answer.
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第一个')
    const cancel = buttons('.van-dialog__cancel').find((b) => b.textContent?.includes('稍后再说'))!
    cancel.click()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    // The second dialog opens only once the first is answered, so it needs ticks of its own to be
    // drawn.
    await settle()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第二个')
    expect(buttons('.van-dialog__cancel')).toHaveLength(0)
    buttons('.van-dialog__confirm').at(-1)!.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('resolves the tapped action-sheet index, or null on cancel', async () => {
    const ui = createUi()
    const picked = ui.actionSheet({ itemList: ['拍照', '相册'] })
    await settle()
    buttons('.van-action-sheet__item')
      .find((b) => b.textContent === '相册')!
      .click()
    // The tap calls finish with 1 before the timer started by the closing sheet calls it with
    // null; the later call is ignored.
    await expect(picked).resolves.toBe(1)

    const cancelled = ui.actionSheet({ itemList: ['a'] })
    await settle()
    // The first sheet stays in the document for 400 ms after its answer, so the last cancel button
    // is the one that belongs to this sheet.
    buttons('.van-action-sheet__cancel').at(-1)!.click()
    await expect(cancelled).resolves.toBeNull()
  })
})

describe('the loading indicator', () => {
  /** A ui with its own indicator, counting how often the pop-ups are fetched. */
  function setUp() {
    // A mark of its own for each set-up, so the shared loadingMark carries no state from one test
    // to the next.
    const mark = createLoadingMark()
    let loads = 0
    // The comma expression counts the load, then returns fresh pop-ups.
    const ui = createUi(mark, async () => (loads++, createPopups()))
    return { ui, mark, loads: () => loads }
  }
  // A closed toast can stay in the document with display none, so a hidden element counts as no
  // toast.
  const toastText = () => {
    const t = document.querySelector<HTMLElement>('.van-toast')
    return t && t.style.display !== 'none' ? t.textContent : null
  }

  it('is drawn without fetching the pop-ups, with its title and mask, one at a time', async () => {
    const { ui, mark, loads } = setUp()
    ui.showLoading({ title: '加载中', mask: true })
    expect({ ...mark }).toEqual({ shown: true, title: '加载中', mask: true })
    // Leaving out the mask sets it back to false; it does not keep the true of the call before.
    ui.showLoading({ title: '正在生成分享图片' })
    expect({ ...mark }).toEqual({ shown: true, title: '正在生成分享图片', mask: false })
    ui.hideLoading()
    // No toast was asked for yet, so hideToast has nothing to close and must not fetch the
    // pop-ups, as the count of 0 shows.
    ui.hideToast()
    await settle()
    expect(mark.shown).toBe(false)
    expect(loads()).toBe(0)
  })

  // Each row gives the calls in order, whether the indicator is shown at the end, and the toast
  // text then on show. For 'toast*' followed by 'loading', the toast takes turn 1 and the
  // indicator turn 2, so once the pop-ups arrive 1 no longer matches and the toast is not drawn.
  it.each([
    ['hideLoading hides it', ['loading', 'hideLoading'], false, null],
    ['hideToast hides it', ['loading', 'hideToast'], false, null],
    ['a toast takes its place', ['loading', 'toast'], false, '已保存'],
    ['hiding the indicator leaves the toast that took its place', ['loading', 'toast', 'hideLoading'], false, '已保存'],
    ['a later indicator closes the toast', ['toast', 'loading'], true, null],
    ['a toast waiting for the pop-ups gives way to a later indicator', ['toast*', 'loading'], true, null],
    ['hideToast closes a toast waiting for the pop-ups', ['toast*', 'hideToast'], false, null],
  ])('%s', async (_what, calls, markShown, toast) => {
    const { ui, mark } = setUp()
    for (const call of calls) {
      if (call === 'loading') ui.showLoading({ title: '加载中' })
      else if (call === 'hideLoading') ui.hideLoading()
      else if (call === 'hideToast') ui.hideToast()
      else {
        ui.toast({ title: '已保存', icon: 'none' })
        // 'toast': the pop-ups have loaded before the next call; 'toast*': they are still on their way
        if (call === 'toast') await settle()
      }
    }
    // Gives a toast still held back the time to appear, so a null below means it was really
    // dropped.
    await settle()
    expect(mark.shown).toBe(markShown)
    expect(toastText()).toBe(toast)
  })
})
