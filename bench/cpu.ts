// The CPU figure: one fixed piece of work timed on this machine at the start
// of a run, so two runs' times can be read against what the machine gave each
// of them (a busy machine shows a larger figure). The work never changes: the
// same records from the same seed, written out and read back as JSON, sorted,
// and hashed; its digest is checked so a changed work is not compared.
import { createHash } from 'node:crypto'
import { performance } from 'node:perf_hooks'
import { median } from './figures'

const RECORDS = 40_000

/** The records of the fixed work: a pseudo-random series from a fixed seed. */
function records(): Array<{ id: number; name: string; price: number; tags: string[] }> {
  let seed = 0x2545f491
  const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0)
  return Array.from({ length: RECORDS }, (_, id) => ({
    id,
    name: `product ${next().toString(36)}`,
    price: next() % 100_000,
    tags: [next().toString(16), next().toString(16)],
  }))
}

/** Does the fixed work once; returns the digest of its result. */
export function fixedWork(): string {
  const list = JSON.parse(JSON.stringify(records())) as ReturnType<typeof records>
  list.sort((a, b) => a.price - b.price || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
  const hash = createHash('sha256')
  for (let round = 0; round < 20; round++) hash.update(JSON.stringify(list.slice(round * 100, round * 100 + 2000)))
  return hash.digest('hex')
}

export interface CpuFigure {
  /** The median time of the work, in ms. */
  workMs: number
  runs: number[]
  digest: string
}

/** Times the fixed work `runs` times after one warm-up run. */
export function cpuFigure(runs = 5): CpuFigure {
  const digest = fixedWork()
  const times: number[] = []
  for (let k = 0; k < runs; k++) {
    const t0 = performance.now()
    if (fixedWork() !== digest) throw new Error('the fixed work gave two results')
    times.push(Math.round(performance.now() - t0))
  }
  return { workMs: median(times) ?? 0, runs: times, digest }
}
