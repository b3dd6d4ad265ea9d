// The one submit guard of the pages: an async action that runs once at a time.
//
//   const { busy, run: save } = useSubmit(async () => {
//     await editMyShopProduct(body)
//     ...
//   })
//   <van-button :loading="busy" @click="save">确认保存</van-button>
//
// `busy` is set in the same tick as the call, so a second tap that comes before
// the button has redrawn (two clicks in one frame) is ignored too, not only the
// taps that the button's own loading state swallows.
//
// A failed action clears `busy` like a finished one. Service failures have been
// reported by the request client already (a toast of the reason), and they
// reject with a text or with nothing: `run` then resolves undefined, so a
// template handler needs no catch. A thrown Error is a fault of the page, not a
// refused request: it is passed on so it is seen.
import { readonly, ref, type Ref } from 'vue'

export interface Submit<A extends unknown[], R> {
  /** True while the action runs; bind it to the button's `loading`. */
  busy: Readonly<Ref<boolean>>
  /** Runs the action unless it is running; resolves its result, or undefined when ignored or refused. */
  run: (...args: A) => Promise<R | undefined>
}

export function useSubmit<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): Submit<A, Awaited<R>> {
  const busy = ref(false)

  async function run(...args: A): Promise<Awaited<R> | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action(...args)
    } catch (e) {
      if (e instanceof Error) throw e
      return undefined
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}
