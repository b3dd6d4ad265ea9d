// The optimistic copy of the purchase list, as the `user` module's change
// actions keep it. Each change is the store's checkout pattern: save the
// working list `localCartList`, commit a patched copy before the request
// leaves (so badges, totals and radios move at once), and on a refusal put
// back what the change did. Loaded with the first change or list fetch.
import { toRaw } from 'vue'
import { delCart, modAmount, modEnable, setCart, type SetCartData } from '@/api/cart-list'
import type { LocalCartEntry } from '@/api/cart-lines'

export { getCarts } from '@/api/cart-list'

/** What the mirror needs of the `user` module's action context. */
export interface MirrorContext {
  state: { localCartList: LocalCartEntry[] }
  commit(type: 'SET_LOCAL_CART_LIST', list: LocalCartEntry[]): void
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

/** The log of one store's purchase list. */
interface Mirror {
  clock: number
  changeLog: LoggedChange[]
  /** The marks of the fetches still under way. */
  openFetches: Set<number>
  /** The list the mirror committed last; anything else in the store came from a fetch. */
  lastCommitted: LocalCartEntry[] | null
}

const mirrors = new WeakMap<object, Mirror>()

/** The log kept for the store whose `user` state this is. */
function mirrorOf(state: object): Mirror {
  const raw = toRaw(state)
  let m = mirrors.get(raw)
  if (!m) mirrors.set(raw, (m = { clock: 0, changeLog: [], openFetches: new Set(), lastCommitted: null }))
  return m
}

function pruneLog(m: Mirror): void {
  const oldest = m.openFetches.size ? Math.min(...m.openFetches) : Infinity
  for (let i = m.changeLog.length - 1; i >= 0; i--) {
    const c = m.changeLog[i]
    // An accepted change matters only to fetches that started before it was accepted.
    if (c.state === 'accepted' && !(c.settledAt > oldest)) m.changeLog.splice(i, 1)
  }
}

/** Called just before a purchase-list fetch leaves; hand the mark to `settleFetch` with its list. */
export function startFetch(state: object): number {
  const m = mirrorOf(state)
  const mark = ++m.clock
  m.openFetches.add(mark)
  return mark
}

/**
 * The working list for a fetched list: the fetched list itself, or, when
 * changes were accepted after the fetch left or are still under way, a copy
 * with those changes laid over it again in the order they were made. Pass
 * what it returns to `user/SET_LOCAL_CART_LIST` after `user/SET_CART_LIST`.
 */
export function settleFetch(state: object, mark: number, fetched: LocalCartEntry[]): LocalCartEntry[] {
  const m = mirrorOf(state)
  m.openFetches.delete(mark)
  const since = m.changeLog.filter((c) => c.state === 'pending' || c.settledAt > mark)
  pruneLog(m)
  if (since.length === 0) return fetched
  let list: LocalCartEntry[] = fetched
  for (const c of since) {
    c.current = c.patch(list)
    list = c.current.next
  }
  m.lastCommitted = list
  return list
}

/** Called when a fetch failed: it settles nothing. */
export function dropFetch(state: object, mark: number): void {
  const m = mirrorOf(state)
  m.openFetches.delete(mark)
  pruneLog(m)
}

/**
 * One change: saves the working list, commits the patched copy, then sends.
 * On a refusal the change is taken back: the saved list when ours is still
 * the working list, the change alone when later local patches sit on top of
 * it (a later edit of the same field wins), and nothing when a fetch has
 * replaced the list since (the fetch is the service's truth).
 */
export async function changeCart<T>(
  { state, commit }: MirrorContext,
  patch: (list: readonly LocalCartEntry[]) => CartPatch,
  send: () => Promise<T>,
): Promise<T> {
  const m = mirrorOf(state)
  // The store hands out reactive proxies; compare and keep the plain lists.
  const saved = toRaw(state.localCartList ?? [])
  const p = patch(saved)
  commit('SET_LOCAL_CART_LIST', p.next)
  m.lastCommitted = p.next
  const logged: LoggedChange = { patch, current: p, state: 'pending', settledAt: 0 }
  m.changeLog.push(logged)
  try {
    const reply = await send()
    logged.state = 'accepted'
    logged.settledAt = ++m.clock
    pruneLog(m)
    return reply
  } catch (reason) {
    m.changeLog.splice(m.changeLog.indexOf(logged), 1)
    const now = toRaw(state.localCartList)
    if (now === p.next) {
      commit('SET_LOCAL_CART_LIST', saved)
      m.lastCommitted = saved
    } else if (now === m.lastCommitted) {
      const undone = logged.current.undo(now)
      commit('SET_LOCAL_CART_LIST', undone)
      m.lastCommitted = undone
    }
    throw reason
  }
}

/** The change actions of the `user` module, by name. */
export const CART_CHANGES = {
  setCart: (ctx: MirrorContext, d: SetCartData) =>
    changeCart(
      ctx,
      (l) => patchSetCart(l, d),
      () => setCart(d),
    ),
  delCart: (ctx: MirrorContext, d: { id: number | string }) =>
    changeCart(
      ctx,
      (l) => patchDelCart(l, d),
      () => delCart(d),
    ),
  modAmount: (ctx: MirrorContext, d: { id: number; amount: number }) =>
    changeCart(
      ctx,
      (l) => patchModAmount(l, d),
      () => modAmount(d),
    ),
  modEnable: (ctx: MirrorContext, d: { id: number | string; enable: boolean }) =>
    changeCart(
      ctx,
      (l) => patchModEnable(l, d),
      () => modEnable(d),
    ),
}
