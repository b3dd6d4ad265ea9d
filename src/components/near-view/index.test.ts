/*
 * Drives the near-view rows with a fake IntersectionObserver, so that each test decides when a row
 * comes near or goes away. A test mounts a list, lets `flushPromises` run the watcher that
 * registers the rows after mounting, then sends a report through the fake and looks at what is
 * drawn. The fakes gather in a static array that is emptied before each test, which is how a test
 * finds the observer its rows made. The last group checks which element becomes the observer's
 * root.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, provide, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_CONTEXT } from '@/kit/runtime/hooks'
import type { PageContext } from '@/kit/runtime/stack'
import ScrollList from '../scroll-list/index.vue'
import NearView from './index.vue'
import { provideScrollRoot } from './scroll-root'
import { useNearView } from './use-near-view'

/** An observer the test drives: it records what it watches and reports what the test says. */
class FakeObserver {
  /**
   * `useNearView` makes its observers itself and hands none out, so each one is recorded here for
   * the tests to find.
   */
  static all: FakeObserver[] = []
  readonly watched = new Set<Element>()
  disconnected = false
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.disconnected = true
    // A real observer drops its targets on disconnect too, so `watched.size` is 0 afterwards.
    this.watched.clear()
  }
  takeRecords() {
    return []
  }
  /** Reports `el` near or away, with its box and the scroll area's. */
  report(el: Element, near: boolean, box = { width: 160, height: 180 }, rootHeight = 700) {
    // Holds just the fields the watching code reads: `target` picks the handlers, a zero box or
    // zero root height marks the entry as unplaced, and the box height becomes the placeholder's
    // height.
    const entry = {
      target: el,
      isIntersecting: near,
      boundingClientRect: { ...box, top: 0 },
      rootBounds: { height: rootHeight },
    } as unknown as IntersectionObserverEntry
    this.callback([entry], this as unknown as IntersectionObserver)
  }
}

beforeEach(() => {
  FakeObserver.all = []
  // Setting the stub before mounting is early enough: the global is looked up when `useNearView`
  // runs, not when its module loads.
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => vi.unstubAllGlobals())

/** Three cards in a scroll area of their own. */
function mountList(count = 3) {
  const area = ref<HTMLElement>()
  const Card = (p: { n: number }) => h('div', { class: 'card' }, [h('b', `card ${p.n}`)])
  const List = {
    setup() {
      // The ref is still empty while setup runs and is filled on mount, so the ref itself is
      // provided and the rows read its value later.
      provideScrollRoot(area)
      return () =>
        h('div', { ref: area, class: 'area' }, [
          Array.from({ length: count }, (_, n) => h(NearView, { key: n }, () => h(Card, { n }))),
        ])
    },
  }
  return mount(List, { attachTo: document.body })
}

/**
 * Rows share one observer per scroll area and margin, so a second one here would mean that rows of
 * the same list disagreed on either.
 */
const only = () => {
  expect(FakeObserver.all).toHaveLength(1)
  return FakeObserver.all[0]
}

describe('near-view', () => {
  it('watches every row with one observer rooted at the scroll area, a screen above and below', async () => {
    const w = mountList()
    await flushPromises()
    const io = only()
    expect(io.options.root).toBe(w.find('.area').element)
    expect(io.options.rootMargin).toBe('100% 0px')
    // the cards themselves are watched: no wrapper element around them
    expect([...io.watched]).toEqual(w.findAll('.card').map((c) => c.element))
    w.unmount()
  })

  it('leaves a placeholder of the height the card had when it goes away, and draws the card again when it comes near', async () => {
    const w = mountList()
    await flushPromises()
    const io = only()
    const second = w.findAll('.card')[1].element

    // 212.5 differs from the default 180 and has a fraction, so the placeholder can have got its
    // height only from this report, unrounded.
    io.report(second, false, { width: 160, height: 212.5 })
    await flushPromises()
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['card 0', 'card 2'])
    const holder = w.find('.near-view')
    expect((holder.element as HTMLElement).style.height).toBe('212.5px')
    expect(holder.element.childNodes).toHaveLength(0)
    // the placeholder is watched in the card's stead
    expect(io.watched.has(second)).toBe(false)
    expect(io.watched.has(holder.element)).toBe(true)

    io.report(holder.element, true)
    await flushPromises()
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['card 0', 'card 1', 'card 2'])
    expect(w.find('.near-view').exists()).toBe(false)
    expect(io.watched.has(w.findAll('.card')[1].element)).toBe(true)
    // Four would mean that the placeholder was still observed after the card took its place.
    expect(io.watched.size).toBe(3)
    w.unmount()
  })

  // Both reports say "not intersecting" but are dropped before `isNear` changes: the first for its
  // 0 by 0 box, the second for a root height of 0 although its box is 160 by 180.
  it.each([
    ['the card is not laid out', { width: 0, height: 0 }, 700],
    ['the scroll area is not laid out (a covered page)', { width: 160, height: 180 }, 0],
  ])('keeps the card when %s', async (_name, box, rootHeight) => {
    const w = mountList()
    await flushPromises()
    only().report(w.findAll('.card')[0].element, false, box, rootHeight)
    await flushPromises()
    expect(w.findAll('.card')).toHaveLength(3)
    w.unmount()
  })

  it('lets go of each row it leaves and of the observer with the last one', async () => {
    const count = ref(3)
    const area = ref<HTMLElement>()
    const w = mount(
      {
        setup() {
          provideScrollRoot(area)
          return () =>
            h('div', { ref: area }, [
              Array.from({ length: count.value }, (_, n) => h(NearView, { key: n }, () => h('p', { class: 'row' }))),
            ])
        },
      },
      { attachTo: document.body },
    )
    await flushPromises()
    const io = only()
    // Rows 1 and 2 unmount, which stops their watchers and unobserves their elements; row 0 still
    // has a handler, so the shared observer must stay connected until the whole list goes.
    count.value = 1
    await flushPromises()
    expect([...io.watched]).toEqual([w.find('.row').element])
    expect(io.disconnected).toBe(false)
    w.unmount()
    expect(io.watched.size).toBe(0)
    expect(io.disconnected).toBe(true)
  })

  it('draws everything where the browser has no IntersectionObserver', async () => {
    // Overrides the stub from `beforeEach`; with no function to find, no watcher is set up and
    // `isNear` keeps its starting value of true.
    vi.stubGlobal('IntersectionObserver', undefined)
    const w = mountList()
    await flushPromises()
    expect(w.findAll('.card')).toHaveLength(3)
    expect(useNearView(ref(w.find('.card').element)).isSupported).toBe(false)
    w.unmount()
  })
})

describe('the scroll area of a row', () => {
  const row = () => h(NearView, () => h('p', { class: 'row' }))

  it('is the scroll list the row is in', async () => {
    const w = mount(ScrollList, { slots: { default: row }, attachTo: document.body })
    await flushPromises()
    expect(only().options.root).toBe(w.find('.scroll-list').element)
    w.unmount()
  })

  it("is the page's scroll area outside a scroll list, and the viewport outside a page", async () => {
    const scrollEl = document.createElement('div')
    const InPage = {
      setup() {
        provide(PAGE_CONTEXT, { scrollEl } as unknown as PageContext)
        return () => h('div', [row()])
      },
    }
    const a = mount(InPage, { attachTo: document.body })
    const b = mount({ setup: () => () => h('div', [row()]) }, { attachTo: document.body })
    await flushPromises()
    // In mount order: the first row finds no provided area and takes the page's `scrollEl`, the
    // second finds neither and passes null, which means the viewport. Two roots give two
    // observers, so `only` does not fit here.
    expect(FakeObserver.all.map((o) => o.options.root)).toEqual([scrollEl, null])
    a.unmount()
    b.unmount()
  })
})
