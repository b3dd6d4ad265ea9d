// The scroll area that rows drawn near the screen watch. A module of its own,
// so that a scroll list can offer its area without carrying the watching.
import { inject, provide, type InjectionKey, type Ref } from 'vue'
import { usePageContext } from '@/kit/runtime/hooks'

const SCROLL_ROOT: InjectionKey<Readonly<Ref<HTMLElement | undefined>>> = Symbol('scroll-root')

/** Makes `el` the scroll area of the rows drawn inside the calling component. */
export function provideScrollRoot(el: Readonly<Ref<HTMLElement | undefined>>): void {
  provide(SCROLL_ROOT, el)
}

/**
 * The scroll area the calling component is drawn in: the nearest one that a
 * component provides (a scroll list), else the page's own scroll area, else
 * none (the viewport).
 */
export function useScrollRoot(): () => HTMLElement | undefined {
  const own = inject(SCROLL_ROOT, undefined)
  const page = usePageContext()
  return () => (own ? own.value : page?.scrollEl)
}
