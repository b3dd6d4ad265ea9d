// The one door to the platform. App code calls `kit.<module>.<op>`; the entry
// installs the browser implementation, tests install the double.
import type { Kit } from './types'

export * from './types'

const slots: Partial<Kit> = {}

function missing(name: string): never {
  throw new Error(`kit module "${name}" is not installed`)
}

/** Always read through this object so a later install takes effect everywhere. */
export const kit: Kit = new Proxy({} as Kit, {
  get(_t, name: string) {
    return slots[name as keyof Kit] ?? missing(name)
  },
})

export function installKit(k: Partial<Kit>): void {
  Object.assign(slots, k)
}
