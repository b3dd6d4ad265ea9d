// The first-load budget: builds the app and sums the gzip bytes (level 9) of
// what the first load of the home tab fetches — the entry and its static
// imports, the home page's own file with what it imports beyond the entry, and
// their stylesheets — then fails with the figures when a sum passes its
// budget. Bytes are the same on every machine, so this is a check, not a
// timing. Run with `npx tsx scripts/size-check.ts` (npm test runs it).
import { gzipSync } from 'node:zlib'
import { build, type Rollup } from 'vite'
import { ENTRY_PAGE, PENDING_KEY, pageFiles } from './vite-first-load.ts'

/** Budget of the first load of the home tab, in kB (1,000 bytes) of gzip. */
export const BUDGET = { js: 75, css: 8 }

function closure(bundle: Rollup.OutputBundle, file: string, into = new Set<string>()): Set<string> {
  const chunk = bundle[file]
  if (chunk?.type !== 'chunk' || into.has(file)) return into
  into.add(file)
  for (const dep of chunk.imports) closure(bundle, dep, into)
  return into
}

/** The files of the first load of the home tab. */
export function firstLoadFiles(bundle: Rollup.OutputBundle): string[] {
  const entry = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry)
  if (!entry) throw new Error('the build has no entry chunk')
  const own = [...closure(bundle, entry.fileName)]
  const css = own.flatMap((f) => [...((bundle[f] as Rollup.OutputChunk).viteMetadata?.importedCss ?? [])])
  const pages = pageFiles(bundle, entry.fileName)
  const page = pages[ENTRY_PAGE] ?? pages[PENDING_KEY]
  if (!page) throw new Error(`no file for ${ENTRY_PAGE} in the build`)
  return [...new Set([...own, ...css, ...page])]
}

function bytesOf(item: Rollup.OutputAsset | Rollup.OutputChunk): Buffer {
  return Buffer.from(item.type === 'chunk' ? item.code : item.source)
}

const output = (await build({ logLevel: 'warn' })) as Rollup.RollupOutput | Rollup.RollupOutput[]
const bundle: Rollup.OutputBundle = {}
for (const out of Array.isArray(output) ? output : [output]) for (const item of out.output) bundle[item.fileName] = item

const rows = firstLoadFiles(bundle).map((file) => ({
  file,
  gzip: gzipSync(bytesOf(bundle[file]), { level: 9 }).length,
}))
const kb = (n: number) => (n / 1000).toFixed(1)
const sum = (ext: string) => rows.filter((r) => r.file.endsWith(ext)).reduce((s, r) => s + r.gzip, 0)
const js = sum('.js')
const css = sum('.css')

console.log('First load of the home tab (gzip -9):')
for (const r of rows) console.log(`  ${kb(r.gzip).padStart(6)} kB  ${r.file}`)
const lines = [
  ['JavaScript', js, BUDGET.js],
  ['CSS', css, BUDGET.css],
] as const
let over = false
for (const [what, bytes, budget] of lines) {
  const fails = bytes > budget * 1000
  over ||= fails
  console.log(`${what}: ${kb(bytes)} kB of at most ${budget} kB${fails ? '  OVER BUDGET' : ''}`)
}
if (over) {
  console.error('size check failed: the first load passes its budget')
  process.exit(1)
}
console.log('size check passed')
