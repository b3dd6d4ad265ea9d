// A page for the browser journey's look at the shell components: the
// navigation bar, the loading view and the tab bar with a purchase-list badge.
import { createApp, h, resolveComponent } from 'vue'
import { installKit } from '@/kit'
import { browserKit } from '@/kit/browser'
import { createAppStore, key } from '@/store'
import { installComponents } from '@/components'

installKit(browserKit)
const store = createAppStore()
store.commit('user/SET_LOCAL_CART_LIST', [{ amount: 60 }, { amount: 50 }] as never)

const app = createApp({
  // The global tags, as pages write them.
  render: () => [
    h(resolveComponent('nav-bar'), { title: '商品详情', back: 1 }),
    h(resolveComponent('m-loading')),
    h(resolveComponent('tab-bar'), { current: 2 }),
  ],
})
installComponents(app)
app.use(store, key)
app.mount('#app')
