// The shop management home's fixed entries and the switch's rule.
import type { PageUrl } from '@/pages'
import { readOptionalNumber } from '@/api/record-fields'

export interface HomeEntry {
  text: string
  icon: string
  url: PageUrl
}

export const QUICK_TABS: readonly HomeEntry[] = [
  { text: '备忘录', icon: '/static/icons/note-icon.png', url: '/pages/user/shop-manage/memo/index' },
  { text: '随手记', icon: '/static/icons/bill-icon.png', url: '/pages/user/shop-manage/vouchers/index' },
]

export const MENU_TABS: readonly HomeEntry[] = [
  { text: '商品管理', icon: '/static/icons/manager_menu1.png', url: '/pages/user/shop-manage/product/index' },
  { text: '订单管理', icon: '/static/icons/manager_menu2.png', url: '/pages/user/shop-manage/order/list' },
  { text: '订单分析', icon: '/static/icons/manager_menu3.png', url: '/pages/user/charts/orderCharts' },
  { text: '访客分析', icon: '/static/icons/manager_menu4.png', url: '/pages/user/shop-manage/userFootprint/index' },
]

/** The shop is open only at status 1 (7 is resting; anything else shows closed too). */
export const isOpen = (status: unknown): boolean => readOptionalNumber(status) === 1

/** The status the switch sends: 1 to open, 7 to rest. */
export const statusOf = (on: boolean): 1 | 7 => (on ? 1 : 7)
