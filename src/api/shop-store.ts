// The app store as the catalogue, poster and location modules reach it.
// The store imports the api modules, so these must not import the store when
// they load: the store (or a test, or the benchmark) hands itself over with
// `bindShopStore`, else the first use loads '@/store' once and keeps it.

/** The part of the app store these modules use. */
export interface ShopStoreSeam {
  dispatch(type: string, payload?: unknown): unknown
  commit(type: string, payload?: unknown): void
}

let bound: ShopStoreSeam | null = null
let loading: Promise<ShopStoreSeam> | null = null

/** Hands the store over; `null` forgets it, so the next use loads '@/store' again. */
export function bindShopStore(store: ShopStoreSeam | null): void {
  bound = store
  loading = null
}

/** Runs with the store: at once when it is known, else once it has loaded. */
export function withShopStore<T>(run: (store: ShopStoreSeam) => T): T | Promise<T> {
  if (bound) return run(bound)
  if (!loading) {
    loading = import('@/store').then((m) => {
      bound ??= (m as unknown as { store: ShopStoreSeam }).store
      return bound
    })
    // a failed load is retried by the next use
    loading.catch(() => {
      loading = null
    })
  }
  return loading.then(run)
}

/**
 * Starts `app/getUpdateProductList` without waiting for it. Its outcome never
 * reaches the caller: a failed refresh leaves an empty live list, and the
 * pages fall back to the stock of their own records.
 */
export function refreshLiveStock(): void {
  try {
    Promise.resolve(withShopStore((store) => store.dispatch('app/getUpdateProductList'))).catch(() => {})
  } catch {
    // a refresh that cannot even start changes nothing for the build
  }
}
