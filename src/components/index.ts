// The shell components every page may use without importing them.
import type { App } from 'vue'
import TabBar from './tab-bar/index.vue'
import NavBar from './nav-bar/index.vue'
import MLoading from './m-loading/index.vue'
import LoadFailed from './load-failed/index.vue'

export function installComponents(app: App): void {
  app.component('tab-bar', TabBar)
  app.component('nav-bar', NavBar)
  app.component('m-loading', MLoading)
  app.component('load-failed', LoadFailed)
}
