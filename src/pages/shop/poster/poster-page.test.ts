// The poster pages against the in-process stand-in: the data, the drawing on
// the kit's canvas, the export and the save.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble, type CanvasCommand } from '@/kit/double'
import { toasts, usePageTest } from '@/test/pages'
import { paintOps } from './poster-paint'

const { app } = usePageTest({ login: 'buyer' })

/**
 * Looks the double up afresh on each call, so it sees what has been drawn by then. A canvas that
 * was never drawn on gives an empty list, which the test without poster data relies on.
 */
const drawn = (): CanvasCommand[] => currentDouble().canvas.drawn.get('myCanvas') ?? []
const texts = () =>
  drawn()
    .filter((c) => c.op === 'fillText')
    .map((c) => c.args[0])
const pictures = () =>
  drawn()
    .filter((c) => c.op === 'drawImage')
    .map((c) => c.args[0])

/** Opens a poster page and lets the data wait, both pauses and the export pass. */
async function openPoster(url: string) {
  await app.open(url)
  // The page's timeouts are faked, so its pauses pass only when the clock is moved here; the flush
  // then settles promises still pending after the last timer.
  await vi.advanceTimersByTimeAsync(2500)
  await flushPromises()
}

beforeEach(async () => {
  // every picture arrives as a local file named after its address
  currentDouble().download.handler = (req) => ({ statusCode: 200, tempFilePath: 'tmp://' + req.url })
  // Must be in place before a page opens and calls setTimeout. Only these two functions are faked,
  // so Date and the other timers keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

describe('product poster page', () => {
  it('draws the poster, shows the exported picture and saves it to the album', async () => {
    const d = currentDouble()
    await openPoster('/pages/shop/poster/index?id=101')
    expect(d.callsOf('canvas', 'createContext')).toEqual([['myCanvas', { width: 375, height: 871 }]])
    expect(texts()).toEqual(
      expect.arrayContaining(['我正在购买这个商品，推荐你也来看看~', '云朵布艺三人沙发', '长按小程序码，发现更多好货']),
    )
    expect(pictures()).toContainEqual(expect.stringMatching(/^tmp:\/\/.*x-image-process=/))
    expect(d.ui.loading).toBe(false)
    expect(app.page().find('img.poster__picture').attributes('src')).toBe('tmp://poster.png')

    await app.tap('保存图片')
    expect(d.media.saved).toEqual(['tmp://poster.png'])
    expect(toasts()).toEqual(['保存成功'])
  })

  it('a failed export leaves nothing to save: the button saves nothing and says nothing', async () => {
    const d = currentDouble()
    // Set before the page opens, because the export already runs inside `openPoster`.
    d.canvas.exportResult = new Error('export failed')
    await openPoster('/pages/shop/poster/index?id=101')
    expect(app.page().find('img.poster__picture').exists()).toBe(false)
    await app.tap('保存图片')
    expect(d.media.saved).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('without poster data hides the loading and shows no button', async () => {
    const d = currentDouble()
    await openPoster('/pages/shop/poster/index?id=999999')
    expect(d.ui.loading).toBe(false)
    expect(drawn()).toEqual([])
    // `app.find` throws when nothing carries the text, so the throw itself proves that the button
    // is absent.
    expect(() => app.find('保存图片')).toThrow()
    expect(app.page().find('.load-failed').text()).toBe('加载失败重新加载')
  })

  it('a refused read offers to try again: a double tap reads once and draws the poster', async () => {
    const d = currentDouble()
    const forward = d.http.handler
    let refusing = true
    const reads: string[] = []
    d.http.handler = (req) => {
      if (!req.url.includes('barcode')) return forward(req)
      reads.push(req.url)
      // The refusal is an HTTP 200 whose body carries code 500, and its reason is the toast
      // expected below.
      return refusing ? { statusCode: 200, data: { code: 500, reason: '服务繁忙' } } : forward(req)
    }
    await openPoster('/pages/shop/poster/index?id=101')
    expect(app.page().find('.load-failed').exists()).toBe(true)
    expect(toasts()).toEqual(['服务繁忙'])
    refusing = false
    // Neither click is awaited, so both land before the page can render again or receive a reply.
    void app.find('重新加载').trigger('click')
    void app.find('重新加载').trigger('click')
    await vi.advanceTimersByTimeAsync(2500)
    await flushPromises()
    // One refused read plus one retry make 2; a second tap that also read would make it 3.
    expect(reads).toHaveLength(2)
    expect(app.page().find('.load-failed').exists()).toBe(false)
    expect(app.page().find('img.poster__picture').attributes('src')).toBe('tmp://poster.png')
    expect(texts()).toContain('云朵布艺三人沙发')
  })

  it('scales the canvas to a 414 px window', async () => {
    currentDouble().system.info.windowWidth = 414
    await openPoster('/pages/shop/poster/index?id=101')
    const [[, size]] = currentDouble().callsOf('canvas', 'createContext') as Array<[string, { height: number }]>
    // The height is 871 at a width of 375, so here it is 871 × 414 / 375 = 961.584.
    expect(size.height).toBeCloseTo(961.584, 6)
  })
})

describe('store poster page', () => {
  it('draws the brand poster with its two pictures under the cover', async () => {
    await openPoster('/pages/store/poster/index?id=1')
    expect(currentDouble().callsOf('canvas', 'createContext')).toEqual([['myCanvas', { width: 375, height: 948 }]])
    expect(texts()).toEqual(expect.arrayContaining(['我正在逛这个品牌，推荐你也来看看~', '长按小程序码，发现更多大牌']))
    // Dropping the picture address leaves x, y, width and height. The two boxes span 25 to 180 and
    // 195 to 350, so the 375 wide canvas keeps a margin of 25 on both sides.
    const boxes = drawn()
      .filter((c) => c.op === 'drawImage')
      .map((c) => c.args.slice(1))
    expect(boxes).toEqual(
      expect.arrayContaining([
        [25, 410, 155, 155],
        [195, 410, 155, 155],
      ]),
    )
    expect(app.page().text()).toContain('分享品牌')
  })
})

describe('paintOps', () => {
  it('keeps every clip inside save and restore, and draws app pictures from their address under the app base', () => {
    const ctx = currentDouble().kit.canvas.createContext('t', { width: 10, height: 10 })
    paintOps(ctx, [
      {
        op: 'clip',
        clip: { shape: 'circle', cx: 5, cy: 5, radius: 4 },
        ops: [{ op: 'image', src: '/static/bases/logo.png', x: 1, y: 1, w: 8, h: 8 }],
      },
      { op: 'text', text: 'a', x: 0, y: 9, font: '14px Arial', color: '#000', align: 'left' },
    ])
    void ctx.draw()
    const ops = currentDouble()
      .canvas.drawn.get('t')!
      .map((c) => c.op)
    // The list is compared whole, so an extra or misplaced command fails. `restore` coming before
    // `setFont` shows that the text is painted outside the circle.
    expect(ops).toEqual([
      'save',
      'beginPath',
      'arc',
      'closePath',
      'clip',
      'drawImage',
      'restore',
      'setFont',
      'setFillStyle',
      'setTextAlign',
      'fillText',
    ])
    const logo = currentDouble()
      .canvas.drawn.get('t')!
      .find((c) => c.op === 'drawImage')!.args[0]
    // The base ends in a slash, so the path joins it without its own: a base of `/` gives
    // `/static/bases/logo.png`.
    expect(logo).toBe(`${import.meta.env.BASE_URL}static/bases/logo.png`)
  })
})
