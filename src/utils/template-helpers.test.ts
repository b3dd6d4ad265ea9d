/*
 * Checks the one object that gives pages their helpers: first that each filter sits in it under
 * two names, then that the other helpers, paths and texts are there, and last that a mounted
 * template can call them without an import.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { filters } from './filters'
import { pageHelpers } from './template-helpers'

describe('pageHelpers', () => {
  it('holds every filter twice, by its name and as its `$` helper', () => {
    // toBe compares identity, so a clash shows too: a filter named "copy" would lose its "$copy"
    // to the page helper spread in later.
    for (const [name, fn] of Object.entries(filters)) {
      expect(pageHelpers[name as keyof typeof pageHelpers]).toBe(fn)
      expect(pageHelpers[('$' + name) as keyof typeof pageHelpers]).toBe(fn)
    }
  })

  it('holds the helpers the pages call, and the paths and texts they read', () => {
    const names = [
      '$share',
      '$accAdd',
      '$accSub',
      '$accDiv',
      '$accMul',
      '$request',
      '$tabList',
      '$jumpPage',
      '$openMap',
      '$callPhone',
      '$sacnCode',
      '$getPage',
      '$copy',
    ]
    for (const name of names) expect(pageHelpers).toHaveProperty(name)
    expect(pageHelpers).toMatchObject({ $homePath: '/pages/home/index', $loginPath: '/pages/user/login/index' })
    // "loading" has a text; "other" has none and comes back as its own key.
    expect([pageHelpers.$t('loading'), pageHelpers.$t('other')]).toEqual(['加载中', 'other'])
  })

  it('installed as global properties, a template reaches them by name', () => {
    const view = defineComponent({
      template: '<p>{{ $parseMoney(1250) }}|{{ parseMoney(-5) }}|{{ $accDiv(30, 100) }}</p>',
    })
    const w = mount(view, { global: { mocks: pageHelpers } })
    expect(w.text()).toBe(`${filters.parseMoney(1250)}|${filters.parseMoney(-5)}|0.3`)
  })
})
