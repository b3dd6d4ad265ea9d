// Whether an element lies near the visible part of its scroll area: inside it,
// or within a margin above and below it (one screen by default). Lists use it
// to draw only the rows around what the shopper sees:
//
//   const { isNear, height } = useNearView(el, { root: scrollArea })
//
// `isNear` starts true, so what is drawn at once shows at once; it turns false
// when the element leaves the margin, and `height` then holds the height the
// element had as it left, for a placeholder of the same size. Where the
// browser has no IntersectionObserver, `isNear` stays true and everything is
// drawn.
import { getCurrentScope, onScopeDispose, readonly, ref, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'

export interface UseNearViewOptions {
  /**
   * The scrolling element whose visible part counts. An observer rooted at the
   * viewport stops at a scrolling ancestor's clip, so its margin would reach
   * nothing past the area's edges: give the area itself. Missing: the viewport.
   */
  root?: MaybeRefOrGetter<Element | null | undefined>
  /** How far above and below the visible part counts as near, as a root margin. */
  margin?: MaybeRefOrGetter<string | undefined>
}

export interface UseNearViewReturn {
  isSupported: boolean
  isNear: Readonly<Ref<boolean>>
  /** The element's height (px) when it last went away; 0 before that. */
  height: Readonly<Ref<number>>
  /** Stops watching; `isNear` keeps its last value. */
  stop: () => void
}

/** One screen above and one below. */
export const NEAR_MARGIN = '100% 0px'

type EntryHandler = (entry: IntersectionObserverEntry) => void

interface SharedObserver {
  observer: IntersectionObserver
  handlers: Map<Element, Set<EntryHandler>>
}

// One observer per scroll area and margin: a list of hundreds of rows would
// otherwise hold hundreds of observers.
const shared = new WeakMap<Element | Document, Map<string, SharedObserver>>()

function observe(el: Element, root: Element | null, margin: string, handler: EntryHandler): () => void {
  const key = root ?? document
  let byMargin = shared.get(key)
  if (!byMargin) shared.set(key, (byMargin = new Map()))
  let entry = byMargin.get(margin)
  if (!entry) {
    const handlers = new Map<Element, Set<EntryHandler>>()
    const observer = new IntersectionObserver(
      (records) => {
        for (const r of records) handlers.get(r.target)?.forEach((fn) => fn(r))
      },
      { root, rootMargin: margin },
    )
    entry = { observer, handlers }
    byMargin.set(margin, entry)
  }
  const { observer, handlers } = entry
  let own = handlers.get(el)
  if (!own) {
    handlers.set(el, (own = new Set()))
    observer.observe(el)
  }
  own.add(handler)
  const group = byMargin
  return () => {
    if (!own.delete(handler) || own.size) return
    handlers.delete(el)
    observer.unobserve(el)
    if (!handlers.size) {
      observer.disconnect()
      group.delete(margin)
    }
  }
}

/**
 * Whether an entry says nothing about where its element lies: an element or a
 * scroll area that is not laid out (a covered page is not displayed) reports
 * no intersection and a zero box, which must not turn rows into empty
 * placeholders.
 */
function unplaced(entry: IntersectionObserverEntry): boolean {
  const box = entry.boundingClientRect
  return (box.width === 0 && box.height === 0) || entry.rootBounds?.height === 0
}

export function useNearView(
  target: MaybeRefOrGetter<Element | null | undefined>,
  options: UseNearViewOptions = {},
): UseNearViewReturn {
  const isSupported = typeof IntersectionObserver === 'function'
  const isNear = ref(true)
  const height = ref(0)

  const onEntry: EntryHandler = (entry) => {
    if (unplaced(entry)) return
    if (!entry.isIntersecting) height.value = entry.boundingClientRect.height
    isNear.value = entry.isIntersecting
  }

  const stopWatch = isSupported
    ? watch(
        [() => toValue(target), () => toValue(options.root) ?? null, () => toValue(options.margin) ?? NEAR_MARGIN],
        ([el, root, margin], _, onCleanup) => {
          if (el) onCleanup(observe(el, root, margin, onEntry))
        },
        { immediate: true, flush: 'post' },
      )
    : () => {}

  const stop = () => stopWatch()
  if (getCurrentScope()) onScopeDispose(stop)

  return { isSupported, isNear: readonly(isNear), height: readonly(height), stop }
}
