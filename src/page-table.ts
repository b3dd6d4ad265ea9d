// The registry and the page files as the runtime takes them: the entry (and
// the test setup) hands this table over before the first navigation. Each
// page file is a chunk of its own, so the first page loads only what it needs.
import pageModules from 'virtual:page-modules'
import { installPages, type PageTable } from '@/kit/runtime/pages'
import { pageList, tabList, type PageUrl as RegisteredUrl, type TabPath as RegisteredTab } from '@/pages'

declare module '@/kit/runtime/pages' {
  // The app's calls name registered pages only.
  interface RegisteredPages {
    url: RegisteredUrl
    tab: RegisteredTab
  }
}

export const pageTable: PageTable = { pages: pageList, tabs: tabList, files: pageModules }

export function installPageTable(): void {
  installPages(pageTable)
}
