// The global tags that the entry registers (installComponents), typed for page templates.
import type NavBar from './nav-bar/index.vue'
import type TabBar from './tab-bar/index.vue'
import type MLoading from './m-loading/index.vue'
import type LoadFailed from './load-failed/index.vue'

declare module 'vue' {
  export interface GlobalComponents {
    NavBar: typeof NavBar
    TabBar: typeof TabBar
    MLoading: typeof MLoading
    LoadFailed: typeof LoadFailed
  }
}

export {}
