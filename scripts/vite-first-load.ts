// Build steps that keep the first load small and quick:
// - Vant's icon font leaves the stylesheet and becomes a font file of its own,
//   which the browser fetches only when an icon is drawn;
// - the app's stylesheet moves into the body, so the start screen drawn by
//   index.html paints without waiting for it (the app's code still waits);
// - a small script in the head asks for the first page's own files together
//   with the entry, for the page the address names, and with them the files
//   of the parts its first screen imports lazily (an `import()` marked
//   `/* first-screen */`), which would otherwise be found one level at a time
//   once the page's code runs.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin, Rollup } from 'vite'
import { registeredPaths } from './vite-page-modules.ts'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

const SRC = fileURLToPath(new URL('../src/', import.meta.url))

/** The page the app opens when the address names none. */
export const ENTRY_PAGE = 'pages/home/index'
/** The key of the shared view of pages without a file yet. */
export const PENDING_KEY = '*'

const FONT_DATA_URL = /url\((["']?)data:font\/woff2;[^,]*?base64,([A-Za-z0-9+/=]+)\1\)/

/** Emits the first embedded woff2 font of every stylesheet as a file and points the stylesheet at it. */
export function iconFontAsFile(): Plugin {
  return {
    name: 'kelvora:icon-font-as-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      const emitted = new Map<string, string>()
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue
        let css = file.source
        let m: RegExpExecArray | null
        while ((m = FONT_DATA_URL.exec(css))) {
          const data = m[2]
          let fontFile = emitted.get(data)
          if (!fontFile) {
            const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(data, 'base64') })
            fontFile = this.getFileName(ref)
            emitted.set(data, fontFile)
          }
          const rel = path.posix.relative(path.posix.dirname(file.fileName), fontFile)
          css = css.slice(0, m.index) + `url(${rel})` + css.slice(m.index + m[0].length)
        }
        file.source = css
      }
    },
  }
}

let registered: Set<string> | undefined

/**
 * The page key of a registered page's module ("pages/user/login/index"),
 * PENDING_KEY for the shared view, else undefined: a component beside a page
 * is not a page, and the runtime never asks for its files by a key.
 */
export function pageKeyOf(moduleId: string | null | undefined): string | undefined {
  if (!moduleId) return undefined
  const rel = path.relative(SRC, moduleId).split(path.sep).join('/')
  if (rel === 'kit/runtime/PendingPage.vue') return PENDING_KEY
  const m = /^(pages\/.+)\.vue$/.exec(rel)
  registered ??= new Set(registeredPaths(readFileSync(SRC + 'pages.ts', 'utf8')))
  return m && registered.has(m[1]) ? m[1] : undefined
}

/** The comment that marks an `import()` of a part the page's first screen draws. */
export const FIRST_SCREEN_MARK = 'first-screen'

const MARKED_IMPORT = new RegExp(
  String.raw`\bimport\(\s*/\*\s*${FIRST_SCREEN_MARK}\s*\*/\s*(['"])([^'"\n]+)\1\s*\)`,
  'g',
)

/** The paths of the `import()`s of `source` marked as first-screen parts, as written. */
export function markedImports(source: string): string[] {
  return [...source.matchAll(MARKED_IMPORT)].map((m) => m[2])
}

/** A component file under src/pages (a page or a part beside one). */
function besidePages(moduleId: string | null | undefined): boolean {
  return !!moduleId && moduleId.startsWith(SRC + 'pages/') && moduleId.endsWith('.vue')
}

function chunkOf(bundle: OutputBundle, file: string): OutputChunk | undefined {
  const chunk = bundle[file]
  return chunk?.type === 'chunk' ? chunk : undefined
}

function staticClosure(bundle: OutputBundle, start: string, into: Set<string>): Set<string> {
  const chunk = bundle[start]
  if (!chunk || chunk.type !== 'chunk' || into.has(start)) return into
  into.add(start)
  for (const dep of chunk.imports) staticClosure(bundle, dep, into)
  return into
}

/** The static closure of `start`, each file after the files it imports. */
function dependenciesFirst(
  bundle: OutputBundle,
  start: string,
  seen = new Set<string>(),
  out: string[] = [],
): string[] {
  const chunk = bundle[start]
  if (!chunk || chunk.type !== 'chunk' || seen.has(start)) return out
  seen.add(start)
  for (const dep of chunk.imports) dependenciesFirst(bundle, dep, seen, out)
  out.push(start)
  return out
}

function cssOf(bundle: OutputBundle, files: Iterable<string>): string[] {
  const css: string[] = []
  for (const f of files) {
    const chunk = bundle[f] as OutputChunk | undefined
    for (const c of chunk?.viteMetadata?.importedCss ?? []) css.push(c)
  }
  return css
}

/**
 * What each page needs beyond the entry: its own chunk, the chunks it imports
 * that the entry does not, and their stylesheets, as file names in the bundle.
 */
export function pageFiles(bundle: OutputBundle, entry: string): Record<string, string[]> {
  const loaded = staticClosure(bundle, entry, new Set())
  const map: Record<string, string[]> = {}
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.isDynamicEntry) continue
    const key = pageKeyOf(chunk.facadeModuleId)
    if (!key) continue
    const own = [...staticClosure(bundle, chunk.fileName, new Set())].filter((f) => !loaded.has(f))
    // stylesheets in the order they cascade: what a file imports before the file
    const cascade = dependenciesFirst(bundle, chunk.fileName).filter((f) => !loaded.has(f))
    map[key] = [...own, ...new Set(cssOf(bundle, cascade))]
  }
  return map
}

/**
 * Each page's second group: the files of the first-screen parts its code
 * imports lazily (`marked`: importing module id → the module ids it imports
 * with the mark), followed through the parts' own marked imports, beyond the
 * entry and the page's own files, with their stylesheets. Only pages with
 * such parts are listed.
 */
export function firstScreenFiles(
  bundle: OutputBundle,
  entry: string,
  marked: ReadonlyMap<string, ReadonlySet<string>>,
): Record<string, string[]> {
  const loaded = staticClosure(bundle, entry, new Set())
  const chunkOfModule = new Map<string, string>()
  for (const c of Object.values(bundle))
    if (c.type === 'chunk') for (const id of c.moduleIds) if (!chunkOfModule.has(id)) chunkOfModule.set(id, c.fileName)
  const own = pageFiles(bundle, entry)
  const map: Record<string, string[]> = {}
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.isDynamicEntry) continue
    const key = pageKeyOf(chunk.facadeModuleId)
    if (!key || key === PENDING_KEY) continue
    const reach = staticClosure(bundle, chunk.fileName, new Set())
    const mine = new Set(reach)
    const queue = [...reach]
    for (let file = queue.shift(); file; file = queue.shift()) {
      for (const id of chunkOf(bundle, file)?.moduleIds ?? [])
        for (const target of marked.get(id) ?? []) {
          const part = chunkOfModule.get(target)
          if (!part || reach.has(part)) continue
          for (const f of staticClosure(bundle, part, new Set())) {
            if (reach.has(f)) continue
            reach.add(f)
            queue.push(f)
          }
        }
    }
    const parts = [...reach].filter((f) => !mine.has(f) && !loaded.has(f))
    if (!parts.length) continue
    const ownFiles = new Set(own[key])
    map[key] = [...parts, ...new Set(cssOf(bundle, parts).filter((c) => !ownFiles.has(c)))]
  }
  return map
}

/** How many preload links the inline script adds in one task. */
export const PRELOAD_BATCH = 6

/** The name of the page-file preloader the inline script leaves on `window` for the runtime. */
export const PRELOAD_GLOBAL = '__kPreload'

/**
 * The inline script: a preloader of a page's own files and then of its
 * first-screen parts (`parts`; a module preload for each script, a style
 * preload for each stylesheet, each file once), run at once for the page the
 * address names ("#/pages/x/index?a=1") and left on `window` for the runtime,
 * which runs it before it imports a page. The table of each page's files then
 * travels once, in the HTML, and not again inside the entry's code. Only the
 * tables' own keys count; an address they do not know gets the shared view's
 * files. Starting a preload is work of its own for the page: the links are
 * added PRELOAD_BATCH at a time, each batch in a task of its own, so that
 * reading the HTML is not one long task. Called by the runtime, it also
 * applies the page's own stylesheets and answers a promise that settles once
 * they have loaded (rejects when one fails): the entry's page imports wait for
 * no stylesheet list of their own (vite-page-styles.ts).
 */
export function preloadScript(
  map: Record<string, string[]>,
  base: string,
  parts: Record<string, string[]> = {},
): string {
  return (
    `(function(m,g,d,b){var s={},o=function(t,h){return Object.prototype.hasOwnProperty.call(t,h)?t[h]:0},` +
    `p=function(h){var q=(o(m,h)||m[${JSON.stringify(PENDING_KEY)}]||[]).concat(o(g,h)||[])` +
    `.filter(function(u){return s[u]?0:(s[u]=1)}),n=function(){q.splice(0,${PRELOAD_BATCH}).forEach(function(u){` +
    `var l=document.createElement('link');l.crossOrigin='';` +
    `if(/\\.css$/.test(u)){l.rel='preload';l.as='style'}else l.rel='modulepreload';` +
    `l.href=b+u;document.head.appendChild(l)});if(q.length)setTimeout(n,0)};n()},c={},` +
    // a page's own stylesheets applied, once each; the promise settles when all have loaded
    `y=function(h){return Promise.all((o(m,h)||[]).filter(function(u){return /\\.css$/.test(u)}).map(function(u){` +
    `return c[u]||(c[u]=new Promise(function(r,j){var l=document.createElement('link');l.crossOrigin='';` +
    `l.rel='stylesheet';l.href=b+u;l.onload=r;l.onerror=function(){delete c[u];l.remove();` +
    `j(new Error('stylesheet '+u+' did not load'))};document.head.appendChild(l)}))}))};` +
    `window.${PRELOAD_GLOBAL}=function(h){p(h);return y(h)};` +
    `p(location.hash.slice(1).split('?')[0].replace(/^\\//,'')||d)})` +
    `(${JSON.stringify(map)},${JSON.stringify(parts)},${JSON.stringify(ENTRY_PAGE)},${JSON.stringify(base)})`
  )
}

/** The first page's files fetched with the entry, and the stylesheet out of the way of the start screen. */
export function firstPageFirst(): Plugin {
  let base = './'
  let bundle: OutputBundle = {}
  // importing module id → the module ids it imports with the first-screen mark
  const marked = new Map<string, Set<string>>()
  const isMarkedPart = (moduleId: string | null | undefined) =>
    !!moduleId && [...marked.values()].some((targets) => targets.has(moduleId))
  return {
    name: 'kelvora:first-page-first',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          // A page's scripts, and those of its first-screen parts, are
          // preloaded by the runtime from the HTML's table, so the entry does
          // not carry each page's list of scripts again; its stylesheets stay
          // with the import, which waits for them. A component file beside a
          // page carries no list either (its files come as it imports them),
          // which keeps the page's own file small. The shared view of pages
          // without a file keeps its list.
          resolveDependencies: (file, deps) => {
            const facade = chunkOf(bundle, file)?.facadeModuleId
            if (pageKeyOf(facade) === PENDING_KEY) return deps
            return besidePages(facade) || isMarkedPart(facade) ? [] : deps
          },
        },
      },
    }),
    configResolved(config) {
      base = config.base
    },
    transform: {
      // the source as written: the mark is a comment, which later steps drop
      order: 'pre',
      async handler(code, id) {
        if (id.includes('?') || !id.startsWith(SRC) || !code.includes(FIRST_SCREEN_MARK)) return
        for (const spec of markedImports(code)) {
          const target = await this.resolve(spec, id)
          if (!target) continue
          let targets = marked.get(id)
          if (!targets) marked.set(id, (targets = new Set()))
          targets.add(target.id)
        }
      },
    },
    generateBundle: {
      order: 'pre',
      handler(_options, output) {
        bundle = output
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return html
        const map = pageFiles(ctx.bundle, ctx.chunk.fileName)
        const parts = firstScreenFiles(ctx.bundle, ctx.chunk.fileName, marked)
        let out = html
        // A stylesheet in the body does not hold up painting what comes before it.
        const sheets: string[] = []
        out = out.replace(/\s*<link rel="stylesheet"[^>]*href="[^"]*\.css"[^>]*>/g, (tag) => {
          sheets.push(tag.trim())
          return ''
        })
        if (sheets.length) out = out.replace('</body>', `  ${sheets.join('\n    ')}\n  </body>`)
        const script = `<script>${preloadScript(map, base, parts)}</script>`
        out = out.replace(/(\s*)<script type="module"/, `$1${script}$1<script type="module"`)
        return out
      },
    },
  }
}
