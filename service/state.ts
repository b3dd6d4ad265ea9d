// In-memory state of one stand-in process (or one in-process test app).
import type { Account } from './env'

export interface ServiceSettings {
  /** Shared with the app; mixed into every request signature. */
  signingConstant: string
  /** Shared with the app; mixed into every upload signature. */
  uploadSigningConstant: string
  /** Address the app reaches the stand-in at, for generated picture and package addresses. */
  publicBaseUrl: string
  /** When set, the update check offers this update. */
  offerUpdate?: { updateType: number; tipType: number; needForceUpdate: boolean; updateUrl?: string }
  /** Console output of the stand-in (SMS codes, start-up lines). */
  log: (line: string) => void
  /** Clock in milliseconds; tests may move it. */
  now: () => number
  /**
   * False starts the state without the seeded order history (the buyers' orders,
   * returns and shop visits), for tests that need the order lists empty.
   */
  seedHistory?: boolean
}

export class ServiceState {
  readonly settings: ServiceSettings
  /** Stores that route families hang on the state, by name (see `slot`). */
  private readonly slots = new Map<string, unknown>()

  constructor(settings: ServiceSettings) {
    this.settings = settings
  }

  /** One store per family and per state, created on first use. */
  slot<T>(name: string, create: () => T): T {
    if (!this.slots.has(name)) this.slots.set(name, create())
    return this.slots.get(name) as T
  }
}

export type { Account }
