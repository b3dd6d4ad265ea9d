// The app's fixed table of pages: every path, the tab bar and each page's
// window settings, and the types of the addresses. It imports nothing: the
// entry hands it to the runtime together with the page files
// (src/page-table.ts), so a page path that is not here cannot be opened
// anywhere in the app.

export interface PageWindow {
  /** A tab page: reached only by switching tabs, kept alive once created. */
  tab?: boolean
  /** Pull-down refresh is on for this page. */
  pullDownRefresh?: boolean
  /** Page scrolling; on unless set to false. */
  scroll?: boolean
  /** Light status-bar text (the page draws a dark header). */
  lightStatusBar?: boolean
  /** Overscroll bounce; on unless set to false. */
  bounce?: boolean
  /** The one page drawn under the system title bar. */
  titleBar?: { title: string; background: string }
}

export interface PageRecord extends Required<Omit<PageWindow, 'titleBar'>> {
  /** Registry path without the leading "/" (pages/home/index). */
  path: RegistryPath
  /** Route with the leading "/" (/pages/home/index). */
  route: PagePath
  titleBar?: PageWindow['titleBar']
}

export const APP_NAME = 'Kelvora'

const table = [
  ['pages/home/index', { tab: true, pullDownRefresh: true }],
  ['pages/shop/home/index', { pullDownRefresh: true, lightStatusBar: true }],
  ['pages/store/home/index', { pullDownRefresh: true, lightStatusBar: true }],
  ['pages/shop/poster/index', { lightStatusBar: true }],
  ['pages/store/poster/index', { lightStatusBar: true }],
  ['pages/message/home/index', { tab: true, lightStatusBar: true }],
  ['pages/category/home/index', { tab: true, bounce: false }],
  ['pages/plan/home/index', { bounce: false }],
  ['pages/plan/list/index', { pullDownRefresh: true }],
  ['pages/category/list/index', { pullDownRefresh: true }],
  ['pages/shop/detail/index', { pullDownRefresh: true }],
  ['pages/shop/enroll/index', {}],
  ['pages/shop/class/index', { pullDownRefresh: true }],
  ['pages/shop/flash/index', { pullDownRefresh: true }],
  ['pages/shop/group/index', { pullDownRefresh: true, lightStatusBar: true }],
  ['pages/shop/search-input/index', {}],
  ['pages/shop/search-result/index', { pullDownRefresh: true }],
  ['pages/cart/home/index', { tab: true, pullDownRefresh: true }],
  ['pages/cart/confirm/index', {}],
  ['pages/cart/addr-list/index', {}],
  ['pages/cart/addr-detail/index', {}],
  ['pages/cart/take-list/index', {}],
  ['pages/cart/success/index', { scroll: false }],
  ['pages/user/home/index', { tab: true, pullDownRefresh: true, lightStatusBar: true }],
  ['pages/user/return-list/index', { pullDownRefresh: true }],
  ['pages/user/return-detail/index', { pullDownRefresh: true }],
  ['pages/user/order-list/index', { pullDownRefresh: true }],
  ['pages/user/enroll/index', { pullDownRefresh: true }],
  ['pages/user/enroll/detail', { pullDownRefresh: true }],
  ['pages/user/order-detail/index', { pullDownRefresh: true }],
  ['pages/user/order-return/index', {}],
  ['pages/user/order-return/apply', {}],
  ['pages/user/order-return/edit', {}],
  ['pages/user/shop-return/list', { pullDownRefresh: true }],
  ['pages/user/shop-return/detail', { pullDownRefresh: true }],
  ['pages/user/login/index', { scroll: false }],
  ['pages/user/loginByVcode/index', { scroll: false }],
  ['pages/user/scanCodeLogin/index', { scroll: false }],
  ['pages/user/forget/index', { scroll: false }],
  ['pages/user/info/index', { scroll: false }],
  ['pages/user/setting/index', { scroll: false }],
  ['pages/user/change-phone/index', { scroll: false }],
  ['pages/user/set-password/index', { scroll: false }],
  ['pages/user/change-password/index', { scroll: false }],
  ['pages/user/feedback/index', { scroll: false }],
  ['pages/user/reward/index', { pullDownRefresh: true }],
  ['pages/user/reward/history', { pullDownRefresh: true }],
  ['pages/user/score/detail', { pullDownRefresh: true }],
  ['pages/user/score/index', { pullDownRefresh: true }],
  ['pages/user/wallet/index', { pullDownRefresh: true }],
  ['pages/user/wallet/withdraw', { scroll: false }],
  ['pages/user/cooperation/index', { scroll: false }],
  ['pages/user/recommend/index', { scroll: false }],
  ['pages/user/team/index', { pullDownRefresh: true }],
  ['pages/user/discount/index', { pullDownRefresh: true }],
  ['pages/user/discount/receive', { pullDownRefresh: true }],
  ['pages/user/collection/index', { pullDownRefresh: true }],
  ['pages/user/card/index', { pullDownRefresh: true }],
  ['pages/user/sign/index', { scroll: false, lightStatusBar: true }],
  ['pages/user/timeline/index', { scroll: false, titleBar: { title: 'Kelvora', background: '#FFFFFF' } }],
  ['pages/user/about/index', {}],
  ['pages/store/detail/index', { pullDownRefresh: true, lightStatusBar: true }],
  ['pages/store/search-input/index', {}],
  ['pages/store/search-result/index', { pullDownRefresh: true }],
  ['pages/center/index', {}],
  ['pages/user/assist/index', { pullDownRefresh: true }],
  ['pages/user/assist/detail', {}],
  ['pages/score/home/index', { pullDownRefresh: true, lightStatusBar: true }],
  ['pages/score/success/index', { lightStatusBar: true }],
  ['pages/user/shop-manage/index', { pullDownRefresh: true, lightStatusBar: true }],
  ['pages/user/shop-manage/product/index', { lightStatusBar: true }],
  ['pages/user/shop-manage/product/detail', {}],
  ['pages/user/charts/orderCharts', { scroll: false }],
  ['pages/user/bargain/index', { pullDownRefresh: true }],
  ['pages/user/bargain/detail', {}],
  ['pages/user/shop-manage/order/list', { pullDownRefresh: true }],
  ['pages/user/shop-manage/order/detail', { pullDownRefresh: true }],
  ['pages/user/shop-manage/order/dada', {}],
  ['pages/user/browse/index', { pullDownRefresh: true }],
  ['pages/store/detail/case', { pullDownRefresh: true, lightStatusBar: true }],
  ['pages/user/shop-manage/userFootprint/index', { pullDownRefresh: true, lightStatusBar: true }],
  ['pages/user/shop-manage/userFootprint/detail', { pullDownRefresh: true, lightStatusBar: true }],
  ['pages/user/shop-manage/vouchers/index', { lightStatusBar: true }],
  ['pages/user/shop-manage/vouchers/detail', { lightStatusBar: true }],
  ['pages/user/shop-manage/memo/index', { lightStatusBar: true }],
  ['pages/user/shop-manage/memo/detail', { lightStatusBar: true }],
] as const satisfies ReadonlyArray<readonly [string, PageWindow]>

type Entry = (typeof table)[number]
/** A registry path as the table writes it, without the leading "/". */
export type RegistryPath = Entry[0]
/** A registered page route, with the leading "/": the only pages the app can open. */
export type PagePath = `/${RegistryPath}`
/** The route of a tab page: reached by switching tabs only. */
export type TabPath = `/${Extract<Entry, readonly [string, { tab: true }]>[0]}`
/** A registered route with or without its query ("/pages/shop/detail/index?id=7"). */
export type PageUrl = PagePath | `${PagePath}?${string}`

// The pages that code opens by name. `satisfies` keeps each one a registered path.
/** The password login page. */
export const LOGIN_PAGE = '/pages/user/login/index' as const satisfies PagePath
/** The first tab, the home page. */
export const HOME_TAB = '/pages/home/index' as const satisfies TabPath
/** The member home tab. */
export const MEMBER_HOME = '/pages/user/home/index' as const satisfies TabPath
/** The shop home feed. */
export const SHOP_HOME = '/pages/shop/home/index' as const satisfies PagePath
/** The product page, which every product card opens. */
export const DETAIL_PAGE = '/pages/shop/detail/index' as const satisfies PagePath
export type DetailUrl = `${typeof DETAIL_PAGE}?id=${string}`

/** The plain product path, used as share path and as the landing page's target. */
export function detailPath(id: string | number): DetailUrl {
  return `${DETAIL_PAGE}?id=${encodeURIComponent(String(id))}`
}

export const pageList: readonly PageRecord[] = table.map(([path, window]) => {
  const w: PageWindow = window
  return {
    path,
    route: `/${path}` as const,
    tab: w.tab ?? false,
    pullDownRefresh: w.pullDownRefresh ?? false,
    scroll: w.scroll ?? true,
    lightStatusBar: w.lightStatusBar ?? false,
    bounce: w.bounce ?? true,
    titleBar: w.titleBar,
  }
})

export interface TabItem {
  pagePath: TabPath
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#999999',
  selectedColor: '#B79554',
  borderColor: '#E6E6E6',
  list: (
    [
      { pagePath: HOME_TAB, text: '首页', icon: 'home' },
      { pagePath: '/pages/category/home/index', text: '分类', icon: 'cate' },
      { pagePath: '/pages/cart/home/index', text: '进货单', icon: 'cart' },
      { pagePath: '/pages/message/home/index', text: '消息', icon: 'message' },
      { pagePath: MEMBER_HOME, text: '我的', icon: 'user' },
    ] satisfies Array<{ pagePath: TabPath; text: string; icon: string }>
  ).map(({ pagePath, text, icon }): TabItem => ({
    pagePath,
    text,
    iconPath: `/static/tabs/${icon}_n.png`,
    selectedIconPath: `/static/tabs/${icon}_s.png`,
  })),
}

/** The five tab paths in tab order, with their leading "/". */
export const tabList: readonly TabPath[] = tabBar.list.map((t) => t.pagePath)

/** Whether a route ("/pages/x/index", no query) is one of the five tab paths. */
export function isTabPath(route: string): route is TabPath {
  return (tabList as readonly string[]).includes(route)
}
