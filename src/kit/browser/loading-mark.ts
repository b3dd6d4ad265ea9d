// The state of the loading indicator. The app's shell draws it
// (runtime/LoadingMark.vue) with its own spinner, so showing it while a page
// loads fetches none of the pop-ups' code.
import { shallowReactive } from 'vue'

export interface LoadingMark {
  shown: boolean
  title: string
  /** Taps on the page are held off while it shows. */
  mask: boolean
}

export function createLoadingMark(): LoadingMark {
  return shallowReactive({ shown: false, title: '', mask: false })
}

/** The app's one loading indicator. */
export const loadingMark = createLoadingMark()
