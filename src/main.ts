// The entry: installs the platform, the share card and handler, the shell
// components, the helpers and filters on every page, then mounts the root
// with the store, which launches the app.
import { createApp } from 'vue'
import App from './App.vue'
import { installKit } from './kit'
import { browserKit } from './kit/browser'
import { initialAddress, setGlobalShareHandler } from './kit/runtime'
import { startRuntime } from './kit/runtime/start'
import { installPageTable } from './page-table'
import { installComponents } from './components'
import { key, store } from './store'
import { pageHelpers } from './utils/template-helpers'
import { buildShareCard } from './utils/share'
import { sendFirstReads } from './pages/first-reads'
import { createAppLifecycle } from './app-lifecycle'

installKit(browserKit)
// The registry and the page files: before anything reads an address.
installPageTable()

const app = createApp(App, { onDrawn: closeSplash })
// The control kit: Vant's controls are imported by the components that use them.
// The default share card `$share`, the exact decimals, the request client, every
// filter (by its name and as a `$` helper) and the page helpers: one object,
// whose type is also what templates see.
Object.assign(app.config.globalProperties, pageHelpers)
// One share handler for every page without its own.
setGlobalShareHandler(buildShareCard)
// The shell components.
installComponents(app)

// The root with the store, then the launch at once (it does not wait for the
// first page's file); show and hide follow the page's visibility.
app.use(store, key)
const life = createAppLifecycle({
  token: () => store.state.user.token,
  uid: () => store.state.user.uid,
  dispatch: (action) => store.dispatch(action),
  loggedIn: () => store.commit('user/SET_IS_LOGIN', true),
})
// The first page's first reads leave now, while its code is still arriving.
sendFirstReads(initialAddress(window), Boolean(store.state.user.token && store.state.user.uid))
// In a task of its own: evaluating the entry's code and drawing the shell
// are each a shorter task than both together, so a tap is answered between.
setTimeout(() => void startRuntime({ mount: () => app.mount('#app'), life }), 0)

/** The start screen stays until the first page has drawn. */
function closeSplash() {
  const splash = document.getElementById('k-splash')
  if (!splash || splash.dataset.closing) return
  splash.dataset.closing = '1'
  splash.style.opacity = '0'
  setTimeout(() => splash.remove(), 260)
}
