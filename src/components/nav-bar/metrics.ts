// The height of the navigation bar, shared by the bar and the loading view.
import { computed, type ComputedRef } from 'vue'
import { kit } from '@/kit'
import { useStore, type NavBarInfo } from '@/store'

/** The bar's content height below the status bar when the platform gives no metrics. */
export const BAR_HEIGHT = 44

export interface BarMetrics {
  /** Top padding (px): the status bar, or the measured top. */
  top: number
  /** Whole bar height (px), padding included. */
  height: number
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** A record with nothing measured yet (the store's start value). */
export function isEmptyInfo(info: NavBarInfo | undefined): boolean {
  return !info || Object.keys(info).length === 0
}

/**
 * The bar's metrics: the measured top and height when `info` holds numbers,
 * otherwise the status bar plus 44 px (always so on the phone, which has no
 * menu button to measure).
 */
export function barMetrics(info: NavBarInfo | undefined): BarMetrics {
  const statusBar = Number(kit.system.getSystemInfo().statusBarHeight) || 0
  return {
    top: isNumber(info?.top) ? info.top : statusBar,
    height: isNumber(info?.height) ? info.height : statusBar + BAR_HEIGHT,
  }
}

/** The height (px) of the screen below the title bar, for the views that stand in for a page's content. */
export function useBelowBarHeight(): ComputedRef<number> {
  const store = useStore()
  return computed(() => {
    const screen = Number(kit.system.getSystemInfo().windowHeight) || 0
    return Math.max(0, screen - barMetrics(store.getters.navBarInfo).height)
  })
}
