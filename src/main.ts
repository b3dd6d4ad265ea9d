// The entry: installs the platform, the share card and handler, the shell
// components, the helpers and filters on every page, then mounts the root
// with the store, which launches the app.
import { createApp } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import App from './App.vue'
import { installKit } from './kit'
import { browserKit } from './kit/browser'
import { setGlobalShareHandler } from './kit/runtime'
import { startRuntime } from './kit/runtime/start'
import { installComponents } from './components'
import { entryPage } from './pages'
import { key, store } from './store'
import { request } from './utils/request'
import { accAdd, accDiv, accMul, accSub } from './utils/decimal'
import { filters } from './utils/filters'
import { callPhone, copy, getPage, jumpPage, openMap, sacnCode, tabList } from './utils/page-helpers'
import { $share, buildShareCard } from './utils/share'
import { createAppLifecycle } from './app-lifecycle'

installKit(browserKit)

const app = createApp(App, { onDrawn: closeSplash })
const g = app.config.globalProperties as unknown as Record<string, unknown>

// 1. The control kit: Vant's controls are imported by the components that use them.
// 2. The default share card.
g.$share = $share
// 3. One share handler for every page without its own.
setGlobalShareHandler(buildShareCard)
// 4. The shell components.
installComponents(app)
// 5. Exact decimals and the request client.
Object.assign(g, { $accAdd: accAdd, $accSub: accSub, $accDiv: accDiv, $accMul: accMul, $request: request })
// 6. Every filter, by its name and as a `$` helper.
for (const [name, fn] of Object.entries(filters)) {
  g[name] = fn
  g['$' + name] = fn
}
// 7. The page helpers.
Object.assign(g, {
  $tabList: tabList,
  $jumpPage: jumpPage,
  $openMap: openMap,
  $callPhone: callPhone,
  $sacnCode: sacnCode,
  $getPage: getPage,
  $copy: copy,
  $homePath: entryPage.route,
  $loginPath: '/pages/user/login/index',
  $t: (k: string) => ({ loading: '加载中' })[k] ?? k,
})

// 8. The root with the store, then the launch at once (it does not wait for the
// first page's file); show and hide follow the page's visibility.
app.use(store, key)
const life = createAppLifecycle({
  token: () => store.state.user.token,
  uid: () => store.state.user.uid,
  dispatch: (action) => store.dispatch(action),
})
void startRuntime({ mount: () => app.mount('#app'), life })

/** The start screen stays until the first page has drawn. */
function closeSplash() {
  const splash = document.getElementById('k-splash')
  if (!splash || splash.dataset.closing) return
  splash.dataset.closing = '1'
  splash.style.opacity = '0'
  setTimeout(() => splash.remove(), 260)
}
