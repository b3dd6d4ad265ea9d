// What the app asks of the phone platform. Each module has a browser
// implementation (src/kit/browser/) and a test double (src/kit/double/);
// app code reaches them only through `kit` (src/kit/index.ts).

/** Key-value storage: reads answer at once, writes land in the background. Values keep their type. */
export interface StorageKit {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Resolves when every background write so far has landed. */
  flush(): Promise<void>
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** GET: becomes the query string. POST: sent as a JSON body. */
  data?: Record<string, unknown>
  /** Milliseconds; 60,000 when absent. */
  timeout?: number
}

/** A reply of any HTTP status, its body parsed as JSON when it is JSON (else the raw text). */
export interface HttpReply {
  statusCode: number
  data: unknown
}

/** No reply at all: a transport failure or a time-out. */
export interface NoReply {
  noReply: true
  reason: 'timeout' | 'network'
}

export type HttpResult = HttpReply | NoReply

export function isNoReply(r: HttpResult): r is NoReply {
  return (r as NoReply).noReply === true
}

export interface HttpKit {
  request(req: HttpRequest): Promise<HttpResult>
}

/** A picture the user picked; `file` is the browser's File (absent in doubles). */
export interface PickedFile {
  path: string
  name: string
  type: string
  size: number
  file?: Blob
}

export interface UploadRequest {
  url: string
  file: PickedFile
  /** Multipart field name of the file. */
  name: string
  headers: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadKit {
  upload(req: UploadRequest): Promise<HttpResult>
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadReply {
  statusCode: number
  tempFilePath: string
}

export interface DownloadKit {
  download(req: {
    url: string
    onProgress?: (p: DownloadProgress) => void
    timeout?: number
  }): Promise<DownloadReply | NoReply>
}

export interface NetworkStatus {
  isConnected: boolean
  networkType?: string
}

export interface NetworkKit {
  /** The platform's current state, read at once. */
  isConnected(): boolean
  /** Listens for status changes; returns a function that stops listening. */
  onStatusChange(cb: (s: NetworkStatus) => void): () => void
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiKit {
  toast(o: ToastOptions): void
  hideToast(): void
  showLoading(o: { title: string; mask?: boolean }): void
  hideLoading(): void
  modal(o: ModalOptions): Promise<ModalResult>
  /** Resolves the tapped index, or null when the sheet was cancelled. */
  actionSheet(o: { itemList: string[]; title?: string }): Promise<number | null>
  previewImage(o: { urls: string[]; current?: string | number }): void
}

export interface ClipboardKit {
  setText(text: string): Promise<void>
  getText(): Promise<string>
}

export interface DeviceKit {
  vibrate(): void
  makePhoneCall(phoneNumber: string): void
  openLocation(o: { longitude: number; latitude: number; name?: string; address?: string }): void
  /** Opens the system's settings of this app (its permissions). */
  openAppSettings(): void
}

export interface ScannerKit {
  /** Resolves the scanned text, or null when the scan was cancelled. */
  scan(): Promise<string | null>
}

export interface LocationKit {
  /** A position in GCJ-02 coordinates; rejects when refused or unavailable. */
  getLocation(): Promise<{ latitude: number; longitude: number }>
}

export interface MediaKit {
  /** One picture; null when the picker was cancelled. */
  chooseImage(o?: { sourceType?: Array<'album' | 'camera'> }): Promise<PickedFile | null>
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

export interface PaymentParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface PaymentKit {
  /** Resolves when paid; rejects with { cancelled: true } or an error otherwise. */
  requestPayment(p: PaymentParams): Promise<void>
}

export interface WxKit {
  /** A one-time login code. */
  getLoginCode(): Promise<string>
  /** The subscription-message consent: template id → "accept" | "reject". */
  requestSubscribeMessage(tmplIds: string[]): Promise<Record<string, string>>
  openMiniProgram(o: { appId: string; path?: string }): Promise<void>
  /**
   * Asks the user to hand over the WeChat avatar and nickname, giving `desc`
   * as the reason; null when the user refuses.
   */
  getUserProfile(o: { desc: string }): Promise<WxUserProfile | null>
}

export interface WxUserProfile {
  avatarUrl: string
  nickName: string
}

export interface ShareKit {
  /** Shares a card to the timeline or a friend; the browser copies the link. */
  share(card: { title: string; imageUrl?: string; path: string; scene?: 'friend' | 'timeline' }): Promise<void>
}

export interface SystemInfo {
  platform: string
  system: string
  brand: string
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

export interface VersionInfo {
  version: string
  versionCode: number
}

export interface MenuButtonRect {
  top?: number
  bottom?: number
  left?: number
  right?: number
  width?: number
  height?: number
}

export interface SystemKit {
  getSystemInfo(): SystemInfo
  getVersionInfo(): Promise<VersionInfo>
  getDeviceId(): string
  /** Empty on the phone, which has no menu button. */
  getMenuButtonRect(): MenuButtonRect
}

export interface UpdaterKit {
  /** Installs a downloaded package in place (no version check). */
  install(tempFilePath: string): Promise<void>
  restart(): void
  /** Opens an address in the system, outside the app. */
  openURL(url: string): void
}

/** A fill: a colour, or a linear gradient between two points with its colour stops (offset 0 to 1). */
export type CanvasFill = string | { x0: number; y0: number; x1: number; y1: number; stops: Array<[number, string]> }

/**
 * Drawing on an off-screen canvas, in canvas pixels. Calls are queued and
 * drawn, in order, by `draw`; only `measureText` answers at once.
 */
export interface CanvasContext {
  /** The width in canvas pixels of a text in a CSS font ("bold 16px Arial, sans-serif"). */
  measureText(text: string, font: string): number
  setFont(font: string): void
  setFillStyle(fill: CanvasFill): void
  setStrokeStyle(color: string): void
  setTextAlign(align: 'left' | 'center' | 'right'): void
  fillRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  /** A local picture (a downloaded file or an app picture) stretched to the box. */
  drawImage(src: string, x: number, y: number, w: number, h: number): void
  save(): void
  restore(): void
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void
  /** Limits what follows (until `restore`) to the current path. */
  clip(): void
  stroke(): void
  /** Draws what was queued; resolves once drawn. A picture that cannot be loaded is left out. */
  draw(): Promise<void>
}

export interface CanvasKit {
  /** The off-screen canvas of this name, blank, sized in canvas pixels. */
  createContext(id: string, size: { width: number; height: number }): CanvasContext
  /** Exports the named canvas as drawn to a temporary picture file; resolves its local path. */
  toTempFilePath(id: string): Promise<string>
}

export interface Kit {
  storage: StorageKit
  http: HttpKit
  upload: UploadKit
  download: DownloadKit
  network: NetworkKit
  ui: UiKit
  clipboard: ClipboardKit
  device: DeviceKit
  scanner: ScannerKit
  location: LocationKit
  media: MediaKit
  payment: PaymentKit
  wx: WxKit
  share: ShareKit
  system: SystemKit
  updater: UpdaterKit
  canvas: CanvasKit
}
