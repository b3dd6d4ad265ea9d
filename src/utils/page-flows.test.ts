/*
 * Covers the toast that stays readable before a page goes back, and the clipboard copy with its
 * confirmation. Each test installs its own kit double and reads toasts and clipboard text from it,
 * while the mocked runtime only records the call to go back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createKitDouble } from '@/kit/double'
import { installKit } from '@/kit'
import { navigateBack } from '@/kit/runtime'
import { COPIED, copyText } from './copy-text'
import { toastThenBack } from './page-flows'

vi.mock('@/kit/runtime', async () => (await import('@/test/mocks')).runtimeMock())

afterEach(() => {
  vi.useRealTimers()
  vi.mocked(navigateBack).mockClear()
})

describe('toastThenBack', () => {
  it('shows the toast at once and goes back one page only once the wait is over', async () => {
    vi.useFakeTimers()
    const d = createKitDouble()
    installKit(d.kit)
    let settled = false
    const run = toastThenBack({ title: '修改成功', icon: 'none', mask: true }, 500).then(() => (settled = true))
    expect(d.ui.toasts).toEqual([{ title: '修改成功', icon: 'none', mask: true }])
    // At 499 of the 500 ms the promise is still pending and no back was asked for; the next
    // millisecond ends the wait.
    await vi.advanceTimersByTimeAsync(499)
    expect([settled, vi.mocked(navigateBack).mock.calls]).toEqual([false, []])
    await vi.advanceTimersByTimeAsync(1)
    await run
    expect(vi.mocked(navigateBack).mock.calls).toEqual([[1]])
  })
})

describe('copyText', () => {
  it('puts the text on the clipboard and says so; a refused copy says nothing', async () => {
    const d = createKitDouble()
    installKit(d.kit)
    copyText('R20240501')
    await vi.waitFor(() => expect(d.ui.toasts).toEqual([{ title: COPIED, icon: 'none' }]))
    expect(d.clipboard.text).toBe('R20240501')
    d.kit.clipboard.setText = () => Promise.reject(new Error('denied'))
    copyText('again')
    // Two microtask turns let the rejection be handled before the toasts are counted; the one
    // found is from the first copy.
    await Promise.resolve()
    await Promise.resolve()
    expect(d.ui.toasts).toHaveLength(1)
  })
})
