// The registry and the page files as the runtime takes them: the entry (and
// the test setup) hands this table over before the first navigation. Each
// page file is a chunk of its own, so the first page loads only what it needs.
// The files a page file needs are listed once, in the HTML's table, whose
// preloader ("__kPreload", left on window by the build) asks for its scripts
// beside the page file and applies its stylesheets; without it (development,
// tests) the import finds its scripts and styles itself.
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

/** Asks for a page's files; settles once the page's own stylesheets have loaded. */
type Preloader = (page: string) => Promise<unknown>

function preloaded(path: string, load: NonNullable<PageFiles[number]>): NonNullable<PageFiles[number]> {
  return () => {
    const styles = (window as { __kPreload?: Preloader }).__kPreload?.(path)
    // the page is shown styled: its file and its stylesheets, both
    return styles ? Promise.all([load(), styles]).then(([page]) => page) : load()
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
