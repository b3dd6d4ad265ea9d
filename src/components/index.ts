// The shell components every page may use without importing them.
import type { App } from 'vue'
import TabBar from './tab-bar/index.vue'

export function installComponents(app: App): void {
  app.component('tab-bar', TabBar)
}
