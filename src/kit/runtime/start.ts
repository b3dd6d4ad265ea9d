// Start-up of the page runtime: the root is mounted, the app is launched at
// once (restoring the login and checking for an update do not wait for any
// page), and the first page opens. A first page whose file cannot be fetched
// leaves a short message with a retry on the start screen instead of keeping
// it up for good.
import { openInitialPage, startAddressMirror, startAppLifecycle, type AppHooks } from './index'

export const START_FAILED_TEXT = '加载失败,请检查网络后重试'
export const RETRY_TEXT = '重试'

export interface StartOptions {
  /** Mounts the root component. */
  mount(): void
  life: AppHooks
  win?: Window
  /** Tries the start again; a reload, which fetches the page files anew. */
  retry?(): void
}

/** Resolves true once the first page is open, false when it could not be loaded. */
export function startRuntime(opts: StartOptions): Promise<boolean> {
  const win = opts.win ?? window
  opts.mount()
  startAddressMirror(win)
  startAppLifecycle(opts.life, win.document)
  return openInitialPage(win).then(
    () => true,
    () => {
      showStartFailure(win.document, opts.retry ?? (() => win.location.reload()))
      return false
    },
  )
}

/** Puts the message and the retry button on the start screen. */
export function showStartFailure(doc: Document, retry: () => void): void {
  const splash = doc.getElementById('k-splash')
  if (!splash || splash.querySelector('.k-splash__failed')) return
  splash.removeAttribute('aria-hidden')
  const box = doc.createElement('div')
  box.className = 'k-splash__failed'
  box.setAttribute('role', 'alert')
  const text = doc.createElement('p')
  text.textContent = START_FAILED_TEXT
  const button = doc.createElement('button')
  button.type = 'button'
  button.textContent = RETRY_TEXT
  button.addEventListener('click', () => retry())
  box.append(text, button)
  splash.append(box)
}
