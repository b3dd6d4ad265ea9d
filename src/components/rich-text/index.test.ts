// @vitest-environment jsdom
// (jsdom: DOMPurify cannot read node names through happy-dom's prototypes)
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { flushPromises, mount } from '@vue/test-utils'
import RichText from './index.vue'

/**
 * Waits for a text to pass through the sanitiser and reach the DOM: pending promises first, then
 * one timer turn for work that settles in a later task, then the promises that turn has queued. It
 * is short enough only because beforeAll has already loaded the sanitiser module.
 */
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
    // Read straight after the mount with no await between, so raw HTML put into the first render
    // would be caught here.
    expect(w.find('.rich-text').html()).not.toContain('实木')
    await sanitised()
    // The exact string proves both sides: the script element and the two inline handlers are gone,
    // while the bold text and the picture's src survive.
    expect(w.find('.rich-text').element.innerHTML).toBe('<p><b>实木</b><img src="/x.png"></p>')
  })

  it('follows a new text and draws only the latest of quick changes', async () => {
    const w = mount(RichText, { props: { html: '<p>一</p>' } })
    await w.setProps({ html: '<p>二</p>' })
    // setProps waits only for Vue's next tick, not for the full sanitised() wait, so three texts
    // follow each other closely. A late result for an earlier one must not replace the last.
    await w.setProps({ html: '<p>三</p>' })
    await sanitised()
    expect(w.find('.rich-text').element.innerHTML).toBe('<p>三</p>')
    await w.setProps({ html: null })
    // An absent text empties the block within the tick of setProps itself; no sanitised() wait is
    // needed.
    expect(w.find('.rich-text').element.innerHTML).toBe('')
  })
})

describe('rich-text below the screen', () => {
  beforeAll(() => import('@/utils/sanitize'))
  afterEach(() => vi.unstubAllGlobals())

  /** An IntersectionObserver stand-in whose targets come near when the test says so. */
  function stubObserver() {
    // One record per observer built, in the order of building, so made[0] is the one from the
    // mount and made[1] the one that follows the first scroll.
    const made: Array<{ root: Element | null; margin?: string; targets: Element[]; disconnected: boolean }> = []
    // Each new observer overwrites this, so `come` speaks through the latest one only. Calling
    // `come` before a component has built an observer throws.
    let report: ((near: boolean) => void) | undefined
    class FakeObserver {
      record: (typeof made)[number]
      constructor(cb: IntersectionObserverCallback, o: IntersectionObserverInit = {}) {
        this.record = { root: (o.root as Element) ?? null, margin: o.rootMargin, targets: [], disconnected: false }
        made.push(this.record)
        report = (near) =>
          cb(
            this.record.targets.map((target) => ({ target, isIntersecting: near }) as IntersectionObserverEntry),
            this as unknown as IntersectionObserver,
          )
      }
      observe(t: Element) {
        this.record.targets.push(t)
      }
      disconnect() {
        this.record.disconnected = true
      }
    }
    // Has to be in place before the mount, since the component builds its observer from the
    // global.
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    return { made, come: (near = true) => report!(near) }
  }

  it('draws what shows on the first screen; below it, only once scrolled within a screen, still sanitised', async () => {
    const io = stubObserver()
    const area = document.createElement('div')
    // Makes this element the scrolling area around the block; the test expects it as the
    // observer's root, where a block without such a parent gets null, the viewport.
    area.style.overflowY = 'auto'
    document.body.append(area)
    const w = mount(RichText, { props: { html: '<p onclick="x()">须知</p>' }, attachTo: area })
    const block = w.find('.rich-text').element
    await sanitised()
    expect(block.innerHTML).toBe('')
    // at first only what is on the screen counts
    expect(io.made).toEqual([{ root: area, margin: '0px', targets: [block], disconnected: false }])
    // A report of "not near" must leave the block empty even after the full wait.
    io.come(false)
    await sanitised()
    expect(block.innerHTML).toBe('')

    // the first scroll widens "near" to a screen above and below
    area.dispatchEvent(new Event('scroll'))
    expect(io.made.map((o) => [o.margin, o.disconnected])).toEqual([
      ['0px', true],
      ['100% 0px', false],
    ])
    // This report comes from the second observer, the one with the wide margin, as the stub keeps
    // only the newest callback.
    io.come()
    await sanitised()
    expect(block.innerHTML).toBe('<p>须知</p>')
    // Once the block is near, watching ends, so a later scroll away cannot undo the drawing.
    expect(io.made[1].disconnected).toBe(true)
    // once near, a new text is drawn at once
    await w.setProps({ html: '<b>新</b>' })
    await sanitised()
    expect(block.innerHTML).toBe('<b>新</b>')
    w.unmount()
    area.remove()
  })

  it('draws at once what is on the first screen', async () => {
    const io = stubObserver()
    const w = mount(RichText, { props: { html: '<p>规则</p>' }, attachTo: document.body })
    expect(io.made[0]).toMatchObject({ root: null, margin: '0px' })
    // No scroll event is sent here: the 0px observer alone is enough for a block that is already
    // visible.
    io.come()
    await sanitised()
    expect(w.find('.rich-text').element.innerHTML).toBe('<p>规则</p>')
    w.unmount()
  })
})

// Keeps raw HTML behind the sanitiser by reading the source text of each .vue file under src. A
// match anywhere in the file counts, in the template, the script or a comment; files with another
// ending are not read.
it('is the only component that draws raw HTML', () => {
  // Two levels above src/components/rich-text, which is src itself.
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
        // Relative paths, so that a failing comparison with the empty list names the files to look
        // at.
        offenders.push(path.relative(src, file))
      }
    }
  }
  walk(src)
  expect(offenders).toEqual([])
})
