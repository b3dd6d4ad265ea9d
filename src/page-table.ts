// The registry and the page files as the runtime takes them: the entry (and
// the test setup) hands this table over before the first navigation. Each
// page file is a chunk of its own, so the first page loads only what it needs.
// The scripts a page file imports are listed once, in the HTML's table, whose
// preloader ("__kPreload", left on window by the build) asks for them beside
// the page file; without it (development, tests) the import finds them itself.
import pageModules from 'virtual:page-modules'
import { installPages, type PageFiles, type PageTable } from '@/kit/runtime/pages'
import { pageList, tabList, type PageUrl as RegisteredUrl, type TabPath as RegisteredTab } from '@/pages'

declare module '@/kit/runtime/pages' {
  // The app's calls name registered pages only.
  interface RegisteredPages {
    url: RegisteredUrl
    tab: RegisteredTab
  }
}

type Preloader = (page: string) => void

function preloaded(path: string, load: NonNullable<PageFiles[number]>): NonNullable<PageFiles[number]> {
  return () => {
    ;(window as { __kPreload?: Preloader }).__kPreload?.(path)
    return load()
  }
}

export const pageTable: PageTable = {
  pages: pageList,
  tabs: tabList,
  files: pageModules.map((load, i) => load && preloaded(pageList[i].path, load)),
}

export function installPageTable(): void {
  installPages(pageTable)
}
