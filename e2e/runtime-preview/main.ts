// The page runtime alone, for the browser journeys on its address handling:
// the page stack with its address mirror, and a probe the journey drives (open
// a page as the app does, read the top page's query).
import { createApp } from 'vue'
import { installKit } from '@/kit'
import { browserKit } from '@/kit/browser'
import { createAppStore, key } from '@/store'
import { installComponents } from '@/components'
import { currentPage, navigateTo, openInitialPage, redirectTo, startAddressMirror } from '@/kit/runtime'
import PageHost from '@/kit/runtime/PageHost.vue'
import type { PageUrl } from '@/pages'
import { installPageTable } from '@/page-table'

installKit(browserKit)
// The registry and the page files, as the app's entry hands them over.
installPageTable()
const app = createApp(PageHost)
installComponents(app)
app.use(createAppStore(), key)
app.mount('#app')
startAddressMirror()

const ready = openInitialPage()
Object.assign(window, {
  runtimeProbe: {
    ready: () => ready,
    // the journeys feed any address on purpose: the runtime must refuse what is not registered
    navigateTo: (url: string) => navigateTo(url as PageUrl),
    redirectTo: (url: string) => redirectTo(url as PageUrl),
    top: () => currentPage(),
  },
})
