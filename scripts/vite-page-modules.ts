// The lazy page modules as one virtual module, "virtual:page-modules": one
// loader for each registered page whose file exists, in registry order (none
// where the file is not written yet), so that the list carries no paths of
// its own. A glob over src/pages would also list every component that sits
// beside a page, and the list of loaders (with the files each one needs) is
// part of the first load.
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const SRC = fileURLToPath(new URL('../src/', import.meta.url))
const ID = 'virtual:page-modules'
const RESOLVED = '\0' + ID

/** The registered page paths ("pages/user/login/index"), read off the registry table. */
export function registeredPaths(registrySource: string): string[] {
  return [...registrySource.matchAll(/^\s*\[\s*'(pages\/[A-Za-z0-9_/-]+)'/gm)].map((m) => m[1])
}

function moduleSource(): string {
  const paths = registeredPaths(readFileSync(SRC + 'pages.ts', 'utf8'))
  const rows = paths.map((p) =>
    existsSync(`${SRC}${p}.vue`) ? `  () => import(${JSON.stringify(`${SRC}${p}.vue`)}),` : '  undefined,',
  )
  return `export default [\n${rows.join('\n')}\n]\n`
}

export function pageModules(): Plugin {
  return {
    name: 'kelvora:page-modules',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? moduleSource() : undefined),
    configureServer(server) {
      // a page file written or removed while the dev server runs
      const refresh = (file: string) => {
        if (!file.startsWith(SRC + 'pages/') || !file.endsWith('.vue')) return
        const mod = server.moduleGraph.getModuleById(RESOLVED)
        if (mod) server.moduleGraph.invalidateModule(mod)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}
