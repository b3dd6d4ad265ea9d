// The platform as a browser offers it. Created on first use, so importing this
// module touches neither localStorage nor the DOM. Modules whose calls all
// answer by promise, and that the first page does not use, load on their
// first call, so the entry keeps only their thin stand-ins. Calls that must
// run inside the tap that asked for them (picking a file, copying, sharing,
// opening an address) stay here: after a load the browser may refuse them.
import type { Kit } from '../types'
import { createCanvas } from './canvas'
import { createClipboard } from './clipboard'
import { createDevice } from './device'
import { createHttp } from './http'
import { createMedia } from './media'
import { createNetwork } from './network'
import { deferCalls } from './on-first-use'
import { createScanner } from './scanner'
import { createShare } from './share'
import { createStorage } from './storage'
import { createSystem } from './system'
import { createUi } from './ui'
import { createUpdater } from './updater'

export function createBrowserKit(): Kit {
  const storage = createStorage()
  const http = createHttp()
  const ui = createUi()
  const clipboard = createClipboard()
  return {
    storage,
    http,
    upload: deferCalls(() => import('./upload').then((m) => m.createUpload()), { upload: 1 }),
    download: deferCalls(() => import('./download').then((m) => m.createDownload()), { download: 1 }),
    network: createNetwork(),
    ui,
    clipboard,
    device: createDevice(ui),
    scanner: createScanner(),
    location: deferCalls(() => import('./location').then((m) => m.createLocation()), { getLocation: 1 }),
    media: createMedia(),
    payment: deferCalls(() => import('./payment').then((m) => m.createPayment(ui, http)), { requestPayment: 1 }),
    wx: deferCalls(() => import('./wx').then((m) => m.createWx(http, ui)), {
      getLoginCode: 1,
      requestSubscribeMessage: 1,
      openMiniProgram: 1,
      getUserProfile: 1,
    }),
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
