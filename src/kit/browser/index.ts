// The platform as a browser offers it. Created on first use, so importing this
// module touches neither localStorage nor the DOM.
import type { Kit } from '../types'
import { createCanvas } from './canvas'
import { createClipboard } from './clipboard'
import { createDevice } from './device'
import { createDownload } from './download'
import { createHttp } from './http'
import { createLocation } from './location'
import { createMedia } from './media'
import { createNetwork } from './network'
import { createPayment } from './payment'
import { createScanner } from './scanner'
import { createShare } from './share'
import { createStorage } from './storage'
import { createSystem } from './system'
import { createUi } from './ui'
import { createUpdater } from './updater'
import { createUpload } from './upload'
import { createWx } from './wx'

export function createBrowserKit(): Kit {
  const storage = createStorage()
  const http = createHttp()
  const ui = createUi()
  const clipboard = createClipboard()
  return {
    storage,
    http,
    upload: createUpload(),
    download: createDownload(),
    network: createNetwork(),
    ui,
    clipboard,
    device: createDevice(ui),
    scanner: createScanner(),
    location: createLocation(),
    media: createMedia(),
    payment: createPayment(ui, http),
    wx: createWx(http, ui),
    share: createShare(ui, clipboard),
    system: createSystem(storage),
    updater: createUpdater(),
    canvas: createCanvas(),
  }
}

let made: Kit | undefined

// Written as a record so the compiler sees that every module is listed.
const MODULES = Object.keys({
  storage: 1,
  http: 1,
  upload: 1,
  download: 1,
  network: 1,
  ui: 1,
  clipboard: 1,
  device: 1,
  scanner: 1,
  location: 1,
  media: 1,
  payment: 1,
  wx: 1,
  share: 1,
  system: 1,
  updater: 1,
  canvas: 1,
} satisfies Record<keyof Kit, 1>) as Array<keyof Kit>

/**
 * The browser kit. Its modules are made together, when the first one is read
 * (`installKit(browserKit)` reads them all), and then kept.
 */
export const browserKit = {} as Kit
for (const name of MODULES) {
  Object.defineProperty(browserKit, name, {
    enumerable: true,
    get: () => (made ??= createBrowserKit())[name],
  })
}
