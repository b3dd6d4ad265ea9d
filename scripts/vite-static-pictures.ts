// The app's pictures (src/static) are served as they lie, at their app path
// ("/static/icons/x.png"): the build copies them to dist/static and the dev
// server answers them from src/static. A page turns an app path into an
// address by prefixing the base only, so no table of every picture's hashed
// name has to travel in the entry (it grew with every picture added).
import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const STATIC_DIR = fileURLToPath(new URL('../src/static/', import.meta.url))

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
}

/** Every picture under `dir`, as paths relative to it with "/" separators. */
export function picturesUnder(dir: string): string[] {
  const found: string[] = []
  const walk = (sub: string) => {
    for (const name of readdirSync(path.join(dir, sub))) {
      const rel = sub ? `${sub}/${name}` : name
      if (statSync(path.join(dir, rel)).isDirectory()) walk(rel)
      else if (TYPES[path.extname(name).toLowerCase()]) found.push(rel)
    }
  }
  walk('')
  return found.sort()
}

/** The picture file an app path names, or null for anything else (no way out of the folder). */
export function pictureFile(dir: string, urlPath: string): string | null {
  if (!urlPath.startsWith('/static/')) return null
  let rel: string
  try {
    rel = decodeURIComponent(urlPath.slice('/static/'.length).split('?')[0]!)
  } catch {
    return null
  }
  if (!TYPES[path.extname(rel).toLowerCase()]) return null
  const file = path.resolve(dir, rel)
  return file.startsWith(path.resolve(dir) + path.sep) ? file : null
}

export function staticPictures(dir = STATIC_DIR): Plugin {
  return {
    name: 'kelvora:static-pictures',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const file = pictureFile(dir, req.url ?? '')
        if (!file) return next()
        let size: number
        try {
          size = statSync(file).size
        } catch {
          return next()
        }
        res.setHeader('Content-Type', TYPES[path.extname(file).toLowerCase()]!)
        res.setHeader('Content-Length', size)
        createReadStream(file).pipe(res)
      })
    },
    generateBundle() {
      for (const rel of picturesUnder(dir)) {
        this.emitFile({ type: 'asset', fileName: `static/${rel}`, source: readFileSync(path.join(dir, rel)) })
      }
    },
  }
}
