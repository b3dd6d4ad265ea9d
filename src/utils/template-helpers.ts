// Every helper and filter that a page reaches by name: the entry installs this
// one object on every page, and its type is what templates and the options API
// see (page-helpers-property.d.ts), so a misspelt helper does not compile.
import { HOME_TAB, LOGIN_PAGE } from '@/pages'
import { accAdd, accDiv, accMul, accSub } from './decimal'
import { filters } from './filters'
import { callPhone, copy, getPage, jumpPage, openMap, sacnCode, tabList } from './page-helpers'
import { request } from './request'
import { $share } from './share'

type Filters = typeof filters

/** Each filter once more under its `$` name ($parseMoney beside parseMoney). */
type DollarFilters = { readonly [K in keyof Filters as `$${K}`]: Filters[K] }

const dollarFilters = Object.fromEntries(Object.entries(filters).map(([name, fn]) => ['$' + name, fn])) as DollarFilters

const TEXTS: Readonly<Record<string, string>> = { loading: '加载中' }

export const pageHelpers = {
  /** The default share card. */
  $share,
  // Exact decimals and the request client.
  $accAdd: accAdd,
  $accSub: accSub,
  $accDiv: accDiv,
  $accMul: accMul,
  $request: request,
  // Every filter, by its name and as a `$` helper.
  ...filters,
  ...dollarFilters,
  // The page helpers.
  $tabList: tabList,
  $jumpPage: jumpPage,
  $openMap: openMap,
  $callPhone: callPhone,
  $sacnCode: sacnCode,
  $getPage: getPage,
  $copy: copy,
  $homePath: HOME_TAB,
  $loginPath: LOGIN_PAGE,
  /** A fixed text by its key; an unknown key comes back as it is. */
  $t: (key: string): string => TEXTS[key] ?? key,
}

export type PageHelpers = typeof pageHelpers
