// The entry's list of what each page's `import()` waits for. Vite gives every
// `import()` the files it needs, and for a page file that is its stylesheets
// (its scripts are left to the HTML's table, see vite-first-load.ts): the
// names of every page's stylesheets sat in the entry, about 1.8 kB of gzip in
// every first load, beside the same names in the HTML's table. This step
// empties those lists in the entry after Vite has written them, and drops the
// names no other `import()` needs; the runtime applies a page's stylesheets
// from the table and waits for them before it shows the page (page-table.ts).
import path from 'node:path'
import type { Plugin, Rollup } from 'vite'
import { PENDING_KEY, pageKeyOf } from './vite-first-load.ts'

const DEPS_LIST =
  /^const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);\n/
const DEPS_CALL = /__vite__mapDeps\(\[([\d,]*)\]\)/g
const PAGE_IMPORT = /(import\((["`])\.\/([^"`]+)\2\)),__vite__mapDeps\(\[[\d,]*\]\)/g

/**
 * The entry's code with the `import()` of each file in `pages` (paths beside
 * the entry) waiting for
 * nothing, and its list of names cut to those still asked for (none: no list).
 * Code without the list comes back as it is.
 */
export function withoutPageDeps(code: string, pages: ReadonlySet<string>): string {
  const head = DEPS_LIST.exec(code)
  if (!head) return code
  const names = JSON.parse(head[1]) as string[]
  let body = code
    .slice(head[0].length)
    .replace(PAGE_IMPORT, (all, imp: string, _q: string, file: string) => (pages.has(file) ? `${imp},[]` : all))
  const used = [...new Set([...body.matchAll(DEPS_CALL)].flatMap((m) => m[1].split(',').map(Number)))].sort(
    (a, b) => a - b,
  )
  if (!used.length) return body
  const at = new Map(used.map((old, i) => [old, i]))
  body = body.replace(
    DEPS_CALL,
    (_all, list: string) =>
      `__vite__mapDeps([${list
        .split(',')
        .map((i) => at.get(Number(i)))
        .join(',')}])`,
  )
  const kept = JSON.stringify(used.map((i) => names[i]))
  return `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${kept})))=>i.map(i=>d[i]);\n${body}`
}

/** The build step: page imports in the entry wait for nothing Vite lists; the runtime waits for their stylesheets. */
export function pageStylesFromTable(): Plugin {
  return {
    name: 'kelvora:page-styles-from-table',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry)
        if (!entry) return
        const pages = new Set<string>()
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk' || !c.isDynamicEntry) continue
          const key = pageKeyOf(c.facadeModuleId)
          // the shared view of pages without a file keeps what Vite lists
          if (key && key !== PENDING_KEY) pages.add(path.posix.relative(path.posix.dirname(entry.fileName), c.fileName))
        }
        entry.code = withoutPageDeps(entry.code, pages)
      },
    },
  }
}
