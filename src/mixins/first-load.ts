// The first read of a page, as the page shows it:
// - "loading": nothing read yet (the page draws `m-loading`);
// - "failed": the read failed before anything was shown (the page draws
//   `load-failed`, whose "重新加载" runs the same read again);
// - "shown": the page has drawn its record. A later read that fails (a
//   pull-down, a show after another page) keeps what the page shows.
// The client has already toasted the failure: the view adds no toast.
import { ref } from 'vue'

export type LoadState = 'loading' | 'failed' | 'shown'

/** The state after a read: `ok` when it gave the page something to show. */
export function settleLoad(state: LoadState, ok: boolean): LoadState {
  if (ok) return 'shown'
  return state === 'shown' ? 'shown' : 'failed'
}

/**
 * Runs the page's read (resolving true when it drew something) and keeps the
 * state. While a read runs, another call waits for it instead of asking
 * again, so a double tap on "重新加载" sends one request.
 */
export function useFirstLoad(read: () => Promise<boolean>) {
  const state = ref<LoadState>('loading')
  let running: Promise<boolean> | undefined

  function run(): Promise<boolean> {
    if (running) return running
    if (state.value === 'failed') state.value = 'loading'
    running = read()
      .catch(() => false)
      .then((ok) => {
        state.value = settleLoad(state.value, ok)
        running = undefined
        return ok
      })
    return running
  }

  return { state, run }
}
