// The app store as the service API modules reach it. The store imports the
// api modules, so these must not import the store: the store hands itself over
// with `bindShopStore` when it is made (a test or the benchmark may bind its own).

/** The part of the app store these modules use. */
export interface ShopStoreSeam {
  dispatch(type: string, payload?: unknown): unknown
  commit(type: string, payload?: unknown): void
}

let bound: ShopStoreSeam | null = null

/** Hands the store over; `null` forgets it. */
export function bindShopStore(store: ShopStoreSeam | null): void {
  bound = store
}

/** Runs with the bound store; throws when no store has been made yet. */
export function withShopStore<T>(run: (store: ShopStoreSeam) => T): T {
  if (!bound) throw new Error('no app store is bound')
  return run(bound)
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
