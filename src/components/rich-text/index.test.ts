// @vitest-environment jsdom
// (jsdom: DOMPurify cannot read node names through happy-dom's prototypes)
import { beforeAll, describe, expect, it } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { flushPromises, mount } from '@vue/test-utils'
import RichText from './index.vue'

async function sanitised() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

describe('rich-text', () => {
  // The sanitiser loads on first use; loaded once here, each use below is a few ticks.
  beforeAll(() => import('@/utils/sanitize'))

  it('draws the sanitised HTML, nothing of it before the sanitiser is there', async () => {
    const w = mount(RichText, {
      props: { html: '<p onclick="steal()"><b>实木</b><img src="/x.png" onerror="x()"></p><script>steal()</script>' },
    })
    expect(w.find('.rich-text').html()).not.toContain('实木')
    await sanitised()
    expect(w.find('.rich-text').element.innerHTML).toBe('<p><b>实木</b><img src="/x.png"></p>')
  })

  it('follows a new text and draws only the latest of quick changes', async () => {
    const w = mount(RichText, { props: { html: '<p>一</p>' } })
    await w.setProps({ html: '<p>二</p>' })
    await w.setProps({ html: '<p>三</p>' })
    await sanitised()
    expect(w.find('.rich-text').element.innerHTML).toBe('<p>三</p>')
    await w.setProps({ html: null })
    expect(w.find('.rich-text').element.innerHTML).toBe('')
  })
})

it('is the only component that draws raw HTML', () => {
  const src = path.resolve(__dirname, '../..')
  const offenders: string[] = []
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name)
      if (statSync(file).isDirectory()) walk(file)
      else if (
        file.endsWith('.vue') &&
        file !== path.join(__dirname, 'index.vue') &&
        /\bv-html\b|innerHTML/.test(readFileSync(file, 'utf8'))
      ) {
        offenders.push(path.relative(src, file))
      }
    }
  }
  walk(src)
  expect(offenders).toEqual([])
})
