// The test double of the platform: every module answers from plain fields a
// test can set, records every call, and uses no timers, network or DOM.
import { installKit } from '../index'
import type {
  CanvasContext,
  DownloadProgress,
  DownloadReply,
  HttpRequest,
  HttpResult,
  Kit,
  MenuButtonRect,
  ModalOptions,
  ModalResult,
  NetworkStatus,
  NoReply,
  PickedFile,
  SystemInfo,
  ToastOptions,
  UploadRequest,
  VersionInfo,
  WxUserProfile,
} from '../types'

export interface DownloadRequest {
  url: string
  onProgress?: (p: DownloadProgress) => void
  timeout?: number
}

/** One queued drawing call of a double canvas. */
export interface CanvasCommand {
  op: Exclude<keyof CanvasContext, 'measureText' | 'draw'>
  args: unknown[]
}

export interface KitCall {
  module: keyof Kit
  op: string
  args: unknown[]
}

export interface KitDouble {
  kit: Kit
  /** Every call in order. */
  calls: KitCall[]
  /** The argument lists of one module's op, in order. */
  callsOf(module: keyof Kit, op: string): unknown[][]
  /** Backing map; writes land at once, values copied through JSON like the real storage. */
  storage: Map<string, unknown>
  http: { handler: (req: HttpRequest) => HttpResult | Promise<HttpResult> }
  upload: { handler: (req: UploadRequest) => HttpResult | Promise<HttpResult> }
  download: { handler: (req: DownloadRequest) => DownloadReply | NoReply | Promise<DownloadReply | NoReply> }
  /** `emit` also sets `connected`. */
  network: { connected: boolean; emit(status: NetworkStatus): void }
  ui: {
    toasts: ToastOptions[]
    /** A loading toast is shown and not hidden. */
    loading: boolean
    modalAnswer: (o: ModalOptions) => ModalResult | Promise<ModalResult>
    actionSheetAnswer: number | null
    modals: ModalOptions[]
  }
  clipboard: { text: string }
  scanner: { result: string | null }
  location: { result: { latitude: number; longitude: number } | Error }
  media: { picked: PickedFile | null; saved: string[] }
  payment: { outcome: 'ok' | 'cancel' | 'fail' }
  /** `profile`: what the user-profile prompt hands over; null refuses. `profileAsks`: the reasons it was asked with. */
  wx: { code: string; consent: 'accept' | 'reject'; profile: WxUserProfile | null; profileAsks: string[] }
  share: { cards: unknown[] }
  system: { info: SystemInfo; version: VersionInfo; deviceId: string; menuButton: MenuButtonRect }
  updater: { installOutcome: 'ok' | 'fail'; installed: string[]; restarts: number; opened: string[] }
  canvas: {
    /** Text widths: by default every character is as wide as the font's pixel size. */
    measure: (text: string, font: string) => number
    /** What each named canvas has drawn, every `draw` appending its calls. */
    drawn: Map<string, CanvasCommand[]>
    /** The path an export resolves, or an error it rejects with. */
    exportResult: string | Error
  }
}

/** The pixel size of a CSS font ("bold 16px Arial"), 10 when it names none. */
function fontPx(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font)
  return m ? Number(m[1]) : 10
}

/** A JSON round trip, so a stored value behaves like one read back from real storage. */
function viaJson<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

export function createKitDouble(): KitDouble {
  const calls: KitCall[] = []
  const listeners = new Set<(s: NetworkStatus) => void>()

  const d: KitDouble = {
    kit: undefined as unknown as Kit,
    calls,
    callsOf: (module, op) => calls.filter((c) => c.module === module && c.op === op).map((c) => c.args),
    storage: new Map(),
    http: { handler: () => ({ statusCode: 404, data: '' }) },
    upload: { handler: () => ({ statusCode: 404, data: '' }) },
    download: { handler: () => ({ statusCode: 404, tempFilePath: '' }) },
    network: {
      connected: true,
      emit(status) {
        d.network.connected = status.isConnected
        for (const cb of [...listeners]) cb(status)
      },
    },
    ui: {
      toasts: [],
      loading: false,
      modalAnswer: () => ({ confirm: true, cancel: false }),
      actionSheetAnswer: null,
      modals: [],
    },
    clipboard: { text: '' },
    scanner: { result: null },
    location: { result: { latitude: 31.2304, longitude: 121.4737 } },
    media: { picked: null, saved: [] },
    payment: { outcome: 'ok' },
    wx: {
      code: 'test-code',
      consent: 'accept',
      profile: { avatarUrl: 'https://wx.example/avatar.png', nickName: '微信昵称' },
      profileAsks: [],
    },
    share: { cards: [] },
    system: {
      info: {
        platform: 'android',
        system: 'Android 14',
        brand: 'kelvora',
        model: 'test',
        statusBarHeight: 24,
        windowWidth: 375,
        windowHeight: 812,
        pixelRatio: 2,
      },
      version: { version: '1.0.0', versionCode: 100 },
      deviceId: 'test-device',
      menuButton: {},
    },
    updater: { installOutcome: 'ok', installed: [], restarts: 0, opened: [] },
    canvas: {
      measure: (text, font) => Array.from(text).length * fontPx(font),
      drawn: new Map(),
      exportResult: 'tmp://poster.png',
    },
  }

  const modules: Kit = {
    storage: {
      get: <T>(key: string) => viaJson(d.storage.get(key)) as T | undefined,
      set(key, value) {
        if (value === undefined) d.storage.delete(key)
        else d.storage.set(key, viaJson(value))
      },
      remove(key) {
        d.storage.delete(key)
      },
      flush: async () => {},
    },
    http: { request: async (req) => d.http.handler(req) },
    upload: { upload: async (req) => d.upload.handler(req) },
    download: { download: async (req) => d.download.handler(req) },
    network: {
      isConnected: () => d.network.connected,
      onStatusChange(cb) {
        listeners.add(cb)
        return () => {
          listeners.delete(cb)
        }
      },
    },
    ui: {
      toast(o) {
        d.ui.toasts.push(o)
      },
      hideToast() {},
      showLoading() {
        d.ui.loading = true
      },
      hideLoading() {
        d.ui.loading = false
      },
      async modal(o) {
        d.ui.modals.push(o)
        return d.ui.modalAnswer(o)
      },
      actionSheet: async () => d.ui.actionSheetAnswer,
      previewImage() {},
    },
    clipboard: {
      async setText(text) {
        d.clipboard.text = text
      },
      getText: async () => d.clipboard.text,
    },
    device: { vibrate() {}, makePhoneCall() {}, openLocation() {}, openAppSettings() {} },
    scanner: { scan: async () => d.scanner.result },
    location: {
      async getLocation() {
        const r = d.location.result
        if (r instanceof Error) throw r
        return { ...r }
      },
    },
    media: {
      chooseImage: async () => d.media.picked,
      async saveImageToPhotosAlbum(filePath) {
        d.media.saved.push(filePath)
      },
    },
    payment: {
      async requestPayment() {
        if (d.payment.outcome === 'cancel') throw { cancelled: true }
        if (d.payment.outcome === 'fail') throw new Error('payment failed')
      },
    },
    wx: {
      getLoginCode: async () => d.wx.code,
      requestSubscribeMessage: async (ids) => Object.fromEntries(ids.map((id) => [id, d.wx.consent])),
      async openMiniProgram() {},
      async getUserProfile({ desc }) {
        d.wx.profileAsks.push(desc)
        return d.wx.profile && { ...d.wx.profile }
      },
    },
    share: {
      async share(card) {
        d.share.cards.push(card)
      },
    },
    system: {
      getSystemInfo: () => ({ ...d.system.info }),
      getVersionInfo: async () => ({ ...d.system.version }),
      getDeviceId: () => d.system.deviceId,
      getMenuButtonRect: () => ({ ...d.system.menuButton }),
    },
    updater: {
      async install(tempFilePath) {
        if (d.updater.installOutcome === 'fail') throw new Error('install failed')
        d.updater.installed.push(tempFilePath)
      },
      restart() {
        d.updater.restarts++
      },
      openURL(url) {
        d.updater.opened.push(url)
      },
    },
    canvas: {
      createContext(id) {
        d.canvas.drawn.set(id, [])
        let queue: CanvasCommand[] = []
        const push =
          (op: CanvasCommand['op']) =>
          (...args: unknown[]) => {
            queue.push({ op, args })
          }
        return {
          measureText: (text, font) => d.canvas.measure(text, font),
          setFont: push('setFont'),
          setFillStyle: push('setFillStyle'),
          setStrokeStyle: push('setStrokeStyle'),
          setTextAlign: push('setTextAlign'),
          fillRect: push('fillRect'),
          fillText: push('fillText'),
          drawImage: push('drawImage'),
          save: push('save'),
          restore: push('restore'),
          beginPath: push('beginPath'),
          closePath: push('closePath'),
          moveTo: push('moveTo'),
          lineTo: push('lineTo'),
          arc: push('arc'),
          quadraticCurveTo: push('quadraticCurveTo'),
          clip: push('clip'),
          stroke: push('stroke'),
          async draw() {
            d.canvas.drawn.get(id)!.push(...queue)
            queue = []
          },
        }
      },
      async toTempFilePath(id) {
        if (!d.canvas.drawn.has(id)) throw new Error(`no canvas "${id}"`)
        const r = d.canvas.exportResult
        if (r instanceof Error) throw r
        return r
      },
    },
  }

  // Record every call before it runs, so a call that throws is still on the list.
  const recorded = {} as Record<keyof Kit, unknown>
  for (const name of Object.keys(modules) as Array<keyof Kit>) {
    const impl = modules[name] as unknown as Record<string, (...args: unknown[]) => unknown>
    const wrapped: Record<string, (...args: unknown[]) => unknown> = {}
    for (const op of Object.keys(impl)) {
      wrapped[op] = (...args: unknown[]) => {
        calls.push({ module: name, op, args })
        return impl[op](...args)
      }
    }
    recorded[name] = wrapped
  }
  d.kit = recorded as Kit
  return d
}

let current: KitDouble | undefined

/** The double of the running test (installed before each test by the test set-up). */
export function currentDouble(): KitDouble {
  if (!current) throw new Error('no kit double installed')
  return current
}

/** Creates a double, installs every module of it, and remembers it as current. */
export function installDouble(): KitDouble {
  const d = createKitDouble()
  installKit(d.kit)
  current = d
  return d
}
