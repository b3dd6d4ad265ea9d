/*
 * Exercises the kit double along two routes. The first two tests go through the shared `kit`,
 * whose modules are those of the double that `currentDouble()` returns, so they depend on a double
 * being installed before each test. The others build a private one with `createKitDouble()` and
 * call `d.kit` directly, leaving the installed one untouched. In both, a test sets plain fields on
 * the double, calls a module op, then checks the answer or what was recorded.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@/kit'
import { createKitDouble, currentDouble } from './index'

describe('kit double', () => {
  it('is installed fresh before each test and reached through kit', async () => {
    const d = currentDouble()
    expect(d.calls).toEqual([])
    kit.ui.toast({ title: 'hello', icon: 'none' })
    kit.storage.set('a', 1)
    await kit.http.request({ url: '/x', method: 'GET', headers: {} })
    expect(d.calls.map((c) => `${c.module}.${c.op}`)).toEqual(['ui.toast', 'storage.set', 'http.request'])
    expect(d.callsOf('storage', 'set')).toEqual([['a', 1]])
    expect(d.ui.toasts).toEqual([{ title: 'hello', icon: 'none' }])
  })

  // Relies on running after the test above, which leaves three calls and one stored key; a double
  // shared between tests would show them here.
  it('starts with no calls from the previous test', () => {
    expect(currentDouble().calls).toEqual([])
    expect(currentDouble().storage.size).toBe(0)
  })

  it('keeps stored values by type and copies them', () => {
    const d = createKitDouble()
    const rec = { n: 1, list: [true, 'x'] }
    d.kit.storage.set('rec', rec)
    d.kit.storage.set('num', 5)
    d.kit.storage.set('flag', false)
    // Changing the original after the write shows that `set` stored a JSON copy: the stored `n`
    // stays 1.
    rec.n = 2
    expect(d.kit.storage.get('rec')).toEqual({ n: 1, list: [true, 'x'] })
    expect(d.kit.storage.get('num')).toBe(5)
    expect(d.kit.storage.get('flag')).toBe(false)
    d.kit.storage.remove('num')
    expect(d.kit.storage.get('num')).toBeUndefined()
    expect(d.storage.has('num')).toBe(false)
  })

  it('answers as the test chooses', async () => {
    const d = createKitDouble()
    expect(await d.kit.http.request({ url: '/x', method: 'GET', headers: {} })).toEqual({ statusCode: 404, data: '' })
    // The handler is looked up on each request, so replacing it midway affects the next call.
    d.http.handler = (req) => ({ statusCode: 200, data: { url: req.url } })
    expect(await d.kit.http.request({ url: '/y', method: 'POST', headers: {} })).toEqual({
      statusCode: 200,
      data: { url: '/y' },
    })

    expect(await d.kit.ui.modal({ content: 'sure?' })).toEqual({ confirm: true, cancel: false })
    d.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    expect(await d.kit.ui.modal({ content: 'again?' })).toEqual({ confirm: false, cancel: true })
    expect(d.ui.modals.map((m) => m.content)).toEqual(['sure?', 'again?'])

    d.ui.actionSheetAnswer = 2
    expect(await d.kit.ui.actionSheet({ itemList: ['a', 'b', 'c'] })).toBe(2)

    d.kit.ui.showLoading({ title: 'wait' })
    expect(d.ui.loading).toBe(true)
    d.kit.ui.hideLoading()
    expect(d.ui.loading).toBe(false)

    d.wx.consent = 'reject'
    expect(await d.kit.wx.requestSubscribeMessage(['t1', 't2'])).toEqual({ t1: 'reject', t2: 'reject' })
  })

  it('rejects the way the real modules do', async () => {
    const d = createKitDouble()
    d.payment.outcome = 'cancel'
    // A cancel rejects with a plain object, not an `Error`, hence `toEqual` here and `toThrow` for
    // the failure.
    await expect(d.kit.payment.requestPayment({} as never)).rejects.toEqual({ cancelled: true })
    d.payment.outcome = 'fail'
    await expect(d.kit.payment.requestPayment({} as never)).rejects.toThrow()
    d.location.result = new Error('denied')
    await expect(d.kit.location.getLocation()).rejects.toThrow('denied')
    d.updater.installOutcome = 'fail'
    await expect(d.kit.updater.install('/tmp/p')).rejects.toThrow()
    // The outcome is checked before the path is pushed, so a failed install leaves this list
    // empty.
    expect(d.updater.installed).toEqual([])
    // the failing calls are still recorded
    expect(d.callsOf('updater', 'install')).toEqual([['/tmp/p']])
  })

  it('emits network changes to listeners until they stop', () => {
    const d = createKitDouble()
    const seen: boolean[] = []
    const stop = d.kit.network.onStatusChange((s) => seen.push(s.isConnected))
    d.network.emit({ isConnected: false })
    expect(d.kit.network.isConnected()).toBe(false)
    stop()
    d.network.emit({ isConnected: true })
    expect(seen).toEqual([false])
    // `emit` sets the status itself, so it changes even with no listener left.
    expect(d.kit.network.isConnected()).toBe(true)
  })
})
