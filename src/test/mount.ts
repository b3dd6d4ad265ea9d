// Mounting for component and page tests: with an app store, and the page host
// with the global components, as the entry installs them.
import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { key, createAppStore, type AppStore } from '@/store'
import PageHost from '@/kit/runtime/PageHost.vue'
import { installComponents } from '@/components'

export function withStore(store: AppStore = createAppStore()) {
  return {
    store,
    global: {
      plugins: [[store, key] as [typeof store, typeof key], { install: installComponents }],
    },
  }
}

export function mountWithStore<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { store?: AppStore } = {},
) {
  const { store, global } = withStore(options.store)
  const wrapper = mount(component, {
    ...options,
    global: { ...global, ...options.global },
  } as ComponentMountingOptions<C>)
  return { wrapper, store }
}

/** The page host attached to the document, drawing every page of the runtime's stack. */
export async function mountPages(store: AppStore = createAppStore()) {
  const { global } = withStore(store)
  const wrapper = mount(PageHost, { attachTo: document.body, global })
  await flushPromises()
  return { wrapper, store }
}
