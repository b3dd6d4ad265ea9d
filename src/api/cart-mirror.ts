// The local mirror of the purchase list. Every change is written into a copy of
// the store's working list `localCartList` before its request leaves, so badges,
// totals and radios move at once; a refused change is taken back.
//
// The store imports this module (through api/cart), so it reaches the store
// through the same late seam as the catalogue modules (./store-seam): the store
// or a test hands itself over, else '@/store' is loaded once on first use.
import { toRaw } from 'vue'
import type { LocalCartEntry } from './cart-lines'
import { withShopStore, type ShopStoreSeam } from './store-seam'

/** The part of the app store the mirror uses. */
export interface CartStoreSeam extends ShopStoreSeam {
  state: { user: { localCartList: LocalCartEntry[] }; app: { currentProduct: unknown } }
}

/** The store, at once when known; else after loading it once. */
export function withCartStore<T>(run: (store: CartStoreSeam) => T): T | Promise<T> {
  // the app store has the state this seam names; the shop seam only types what it uses itself
  return withShopStore((store) => run(store as CartStoreSeam))
}

/** A deep copy, so a patch never touches the list the store still holds. */
function copyList(list: readonly LocalCartEntry[]): LocalCartEntry[] {
  return JSON.parse(JSON.stringify(list ?? [])) as LocalCartEntry[]
}

function entryId(e: LocalCartEntry): number | undefined {
  return 'id' in e && e.id !== undefined ? Number(e.id) : undefined
}

/** Line ids given as one id or as several joined by ",", compared as numbers. */
export function splitIds(id: number | string): number[] {
  return String(id)
    .split(',')
    .filter((p) => p.trim() !== '')
    .map(Number)
}

/** One patch: the new list, and how to take the change back out of a later list. */
export interface CartPatch {
  next: LocalCartEntry[]
  undo(list: LocalCartEntry[]): LocalCartEntry[]
}

type Field = 'amount' | 'enable'

/** Remembers the old value of one field of one entry, to put it back later. */
interface FieldChange {
  match(e: LocalCartEntry): boolean
  field: Field
  before: unknown
  after: unknown
}

function undoFields(changes: FieldChange[], list: LocalCartEntry[]): LocalCartEntry[] {
  const out = copyList(list)
  for (const ch of changes) {
    const e = out.find(ch.match) as Record<string, unknown> | undefined
    // Put back only what still shows this change; a later edit of the same field wins.
    if (e && e[ch.field] === ch.after) e[ch.field] = ch.before
  }
  return out
}

export function patchSetCart(
  list: readonly LocalCartEntry[],
  d: { productId: number; skuId: number; amount: number },
): CartPatch {
  const next = copyList(list)
  const match = (e: LocalCartEntry) => e.productId === d.productId && e.skuId === d.skuId
  const hit = next.find(match)
  if (!hit) {
    const added: LocalCartEntry = { productId: d.productId, skuId: d.skuId, amount: d.amount }
    next.push(added)
    return {
      next,
      undo(later) {
        const out = copyList(later)
        const i = out.findIndex((e) => match(e) && entryId(e) === undefined && e.amount === d.amount)
        if (i >= 0) out.splice(i, 1)
        return out
      },
    }
  }
  const changes: FieldChange[] = [{ match, field: 'amount', before: hit.amount, after: d.amount }]
  hit.amount = d.amount
  return { next, undo: (later) => undoFields(changes, later) }
}

export function patchDelCart(list: readonly LocalCartEntry[], d: { id: number | string }): CartPatch {
  const ids = new Set(splitIds(d.id))
  const removed: Array<{ index: number; entry: LocalCartEntry }> = []
  const next: LocalCartEntry[] = []
  copyList(list).forEach((e, index) => {
    const id = entryId(e)
    if (id !== undefined && ids.has(id)) removed.push({ index, entry: e })
    else next.push(e)
  })
  return {
    next,
    undo(later) {
      const out = copyList(later)
      for (const { index, entry } of removed) {
        if (out.some((e) => entryId(e) === entryId(entry))) continue
        out.splice(Math.min(index, out.length), 0, entry)
      }
      return out
    },
  }
}

export function patchModAmount(list: readonly LocalCartEntry[], d: { id: number; amount: number }): CartPatch {
  const next = copyList(list)
  const match = (e: LocalCartEntry) => 'id' in e && e.id === d.id
  const changes: FieldChange[] = []
  const hit = next.find(match)
  if (hit) {
    changes.push({ match, field: 'amount', before: hit.amount, after: d.amount })
    hit.amount = d.amount
  }
  return { next, undo: (later) => undoFields(changes, later) }
}

export function patchModEnable(
  list: readonly LocalCartEntry[],
  d: { id: number | string; enable: boolean },
): CartPatch {
  const next = copyList(list)
  const changes: FieldChange[] = []
  for (const id of splitIds(d.id)) {
    const match = (e: LocalCartEntry) => entryId(e) === id
    const hit = next.find(match) as (LocalCartEntry & { enable?: boolean }) | undefined
    if (!hit) continue
    changes.push({ match, field: 'enable', before: hit.enable, after: d.enable })
    hit.enable = d.enable
  }
  return { next, undo: (later) => undoFields(changes, later) }
}

const SET_LOCAL = 'user/SET_LOCAL_CART_LIST'

/** The list this module committed last; anything else in the store came from a fetch. */
let lastCommitted: LocalCartEntry[] | null = null

// A purchase-list fetch and the changes may overlap: a refresh sent before a
// change was accepted can answer with the list as it stood before that change.
// Every change is logged with the moments it was sent and settled, on one
// counter that the fetches read too, so a landing fetch knows which changes it
// may not show yet and lays them over its list again.

interface LoggedChange {
  patch: (list: readonly LocalCartEntry[]) => CartPatch
  /** The patch as last laid over the working list; its `undo` takes it back. */
  current: CartPatch
  state: 'pending' | 'accepted'
  settledAt: number
}

let clock = 0
const changeLog: LoggedChange[] = []
/** The marks of the fetches still under way. */
const openFetches = new Set<number>()

function pruneLog(): void {
  const oldest = openFetches.size ? Math.min(...openFetches) : Infinity
  for (let i = changeLog.length - 1; i >= 0; i--) {
    const c = changeLog[i]
    // An accepted change matters only to fetches that started before it was accepted.
    if (c.state === 'accepted' && !(c.settledAt > oldest)) changeLog.splice(i, 1)
  }
}

/** Called just before a purchase-list fetch leaves; hand the mark to `settleFetch` with its list. */
export function startFetch(): number {
  const mark = ++clock
  openFetches.add(mark)
  return mark
}

/**
 * The working list for a fetched list: the fetched list itself, or, when
 * changes were accepted after the fetch left or are still under way, a copy
 * with those changes laid over it again in the order they were made. Pass
 * what it returns to `user/SET_LOCAL_CART_LIST` after `user/SET_CART_LIST`.
 */
export function settleFetch(mark: number, fetched: LocalCartEntry[]): LocalCartEntry[] {
  openFetches.delete(mark)
  const since = changeLog.filter((c) => c.state === 'pending' || c.settledAt > mark)
  pruneLog()
  if (since.length === 0) return fetched
  let list: LocalCartEntry[] = fetched
  for (const c of since) {
    c.current = c.patch(list)
    list = c.current.next
  }
  lastCommitted = list
  return list
}

/** Called when a fetch failed: it settles nothing. */
export function dropFetch(mark: number): void {
  openFetches.delete(mark)
  pruneLog()
}

/**
 * Patches the working list, commits it, then sends. On a refusal the change is
 * taken back: the list before the patch when ours is still the working list, the
 * change alone when later local patches sit on top of it, and nothing when a
 * fetch has replaced the list since (the fetch is the service's truth).
 */
export function mirrored<T>(patch: (list: readonly LocalCartEntry[]) => CartPatch, send: () => Promise<T>): Promise<T> {
  return Promise.resolve(
    withCartStore((store) => {
      // The store hands out reactive proxies; compare and keep the plain lists.
      const before = toRaw(store.state.user.localCartList ?? [])
      const p = patch(before)
      store.commit(SET_LOCAL, p.next)
      lastCommitted = p.next
      const logged: LoggedChange = { patch, current: p, state: 'pending', settledAt: 0 }
      changeLog.push(logged)
      return send().then(
        (reply) => {
          logged.state = 'accepted'
          logged.settledAt = ++clock
          pruneLog()
          return reply
        },
        (reason: unknown) => {
          changeLog.splice(changeLog.indexOf(logged), 1)
          const now = toRaw(store.state.user.localCartList)
          if (now === p.next) {
            store.commit(SET_LOCAL, before)
            lastCommitted = before
          } else if (now === lastCommitted) {
            const undone = logged.current.undo(now)
            store.commit(SET_LOCAL, undone)
            lastCommitted = undone
          }
          throw reason
        },
      )
    }),
  )
}
