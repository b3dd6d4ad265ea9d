// What the first load of a page fetches, counted from the build: the entry
// and its static imports, the page's own file with what it imports beyond the
// entry, and their stylesheets, as gzip bytes (level 9). Shared by the size
// check and the benchmark.
import { gzipSync } from 'node:zlib'
import { build, type Rollup } from 'vite'
import { ENTRY_PAGE, PENDING_KEY, pageFiles } from './vite-first-load.ts'

/** The pages whose first load the benchmark measures and the size check holds to a budget. */
export const MEASURED_PAGES = [
  { name: 'home tab', page: 'pages/home/index' },
  { name: 'shop home feed', page: 'pages/shop/home/index' },
  { name: 'product detail', page: 'pages/shop/detail/index' },
  { name: 'purchase list', page: 'pages/cart/home/index' },
] as const

export interface FirstLoad {
  /** The page's own file is in the build; false when it opens the shared not-available view. */
  built: boolean
  files: Array<{ file: string; gzip: number }>
  js: number
  css: number
}

function closure(bundle: Rollup.OutputBundle, file: string, into = new Set<string>()): Set<string> {
  const chunk = bundle[file]
  if (chunk?.type !== 'chunk' || into.has(file)) return into
  into.add(file)
  for (const dep of chunk.imports) closure(bundle, dep, into)
  return into
}

/** The files of the first load of `page` (a registry path), and whether the page has a file of its own. */
export function firstLoadFiles(
  bundle: Rollup.OutputBundle,
  page: string = ENTRY_PAGE,
): { built: boolean; files: string[] } {
  const entry = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry)
  if (!entry) throw new Error('the build has no entry chunk')
  const own = [...closure(bundle, entry.fileName)]
  const css = own.flatMap((f) => [...((bundle[f] as Rollup.OutputChunk).viteMetadata?.importedCss ?? [])])
  const pages = pageFiles(bundle, entry.fileName)
  const built = Object.prototype.hasOwnProperty.call(pages, page)
  const files = built ? pages[page] : pages[PENDING_KEY]
  if (!files) throw new Error(`no file for ${page} in the build`)
  return { built, files: [...new Set([...own, ...css, ...files])] }
}

function bytesOf(item: Rollup.OutputAsset | Rollup.OutputChunk): Buffer {
  return Buffer.from(item.type === 'chunk' ? item.code : item.source)
}

/** The gzip bytes of the first load of `page`. */
export function firstLoadOf(bundle: Rollup.OutputBundle, page: string = ENTRY_PAGE): FirstLoad {
  const { built, files } = firstLoadFiles(bundle, page)
  const rows = files.map((file) => ({ file, gzip: gzipSync(bytesOf(bundle[file]), { level: 9 }).length }))
  const sum = (ext: string) => rows.filter((r) => r.file.endsWith(ext)).reduce((s, r) => s + r.gzip, 0)
  return { built, files: rows, js: sum('.js'), css: sum('.css') }
}

/** Builds the app into dist/ and returns the bundle by file name. */
export async function buildApp(): Promise<Rollup.OutputBundle> {
  const output = (await build({ logLevel: 'warn' })) as Rollup.RollupOutput | Rollup.RollupOutput[]
  const bundle: Rollup.OutputBundle = {}
  for (const out of Array.isArray(output) ? output : [output])
    for (const item of out.output) bundle[item.fileName] = item
  return bundle
}
