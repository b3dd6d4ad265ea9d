// The loading indicator around one piece of work: shown before it starts and
// hidden once it has settled, whichever way. (The request client hides it on a
// refused call too, before its toast, so the toast is never covered.)
//
//   const detail = await withLoading(() => getDetail({ id }), { mask: true })
import { kit } from '@/kit'

export interface LoadingOptions {
  /** The text under the spinner (default "加载中"). */
  title?: string
  /** Taps on the page wait while it shows (the title bar's back stays usable). */
  mask?: boolean
}

export async function withLoading<T>(work: () => Promise<T>, opts: LoadingOptions = {}): Promise<T> {
  kit.ui.showLoading({ title: opts.title ?? '加载中', mask: opts.mask })
  try {
    return await work()
  } finally {
    kit.ui.hideLoading()
  }
}
