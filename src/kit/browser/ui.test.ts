// A smoke test of the Vant-drawn dialogs: the answers reach the caller.
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { createUi } from './ui'

async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

function buttons(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)]
}

// The pop-ups load on first use; loaded once here, each use below is a few ticks.
beforeAll(() => import('./popups'))

afterEach(() => {
  closeDialog()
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
    ui.toast({ title: '已保存', icon: 'none' })
    ui.toast({ title: '添加成功~', icon: 'none' })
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
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第一个')
    const cancel = buttons('.van-dialog__cancel').find((b) => b.textContent?.includes('稍后再说'))!
    cancel.click()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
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
    await expect(picked).resolves.toBe(1)

    const cancelled = ui.actionSheet({ itemList: ['a'] })
    await settle()
    buttons('.van-action-sheet__cancel').at(-1)!.click()
    await expect(cancelled).resolves.toBeNull()
  })
})
