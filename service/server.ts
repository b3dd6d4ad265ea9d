// Runs the stand-in on a port, serving the built app from dist/ beside the API.
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono, type MiddlewareHandler } from 'hono'
import { compress } from 'hono/compress'
import type { AddressInfo } from 'node:net'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { createService, defaultSettings } from './app'
import type { ServiceSettings } from './state'

export interface RunningService {
  url: string
  port: number
  state: ReturnType<typeof createService>['state']
  close(): Promise<void>
}

const PAGE_PATH = /^\/pages(\/[A-Za-z0-9_-]+)+$/

/**
 * A GET that no file and no API route answered. The app keeps its page in the
 * address's hash, so a page path typed without "#" goes to "/#/pages/…" (the
 * app opens its home tab for a path it does not know), and any other address
 * that names no file goes to the app itself. A missing file is a 404: served
 * the app's page instead, a script would arrive as text/html.
 */
function appAddress(root: string): MiddlewareHandler {
  const index = serveStatic({ root, path: 'index.html' })
  return (c, next) => {
    const { pathname, search } = new URL(c.req.url)
    if (pathname === '/') return index(c, next)
    if (PAGE_PATH.test(pathname)) return Promise.resolve(c.redirect('/#' + pathname + search, 302))
    if (pathname.startsWith('/v1/') || /\.[^/]*$/.test(pathname)) return Promise.resolve(c.text('Not Found', 404))
    return Promise.resolve(c.redirect('/', 302))
  }
}

export function startServer(
  opts: { port?: number; hostname?: string; distDir?: string; settings?: Partial<ServiceSettings> } = {},
): Promise<RunningService> {
  const distDir = opts.distDir ?? path.resolve(process.cwd(), 'dist')
  const settings = defaultSettings(opts.settings)
  const { app, state } = createService(settings)
  // The service's JSON goes out compressed, as any production front sends it.
  const front = new Hono()
  front.use('/v1/*', compress())
  front.route('/', app)
  if (existsSync(distDir)) serveBuiltApp(front, distDir)
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: front.fetch, port: opts.port ?? 0, hostname: opts.hostname ?? '127.0.0.1' },
      (info: AddressInfo) => {
        const url = `http://127.0.0.1:${info.port}`
        settings.publicBaseUrl = url
        resolve({
          url,
          port: info.port,
          state,
          close: () => new Promise<void>((r) => server.close(() => r())),
        })
      },
    )
    server.once('error', reject)
  })
}

/**
 * The built files as a production server sends them: compressed, hashed
 * assets (their names change with their content) cached for a year, the
 * rest asked again each time.
 */
function builtFileCache(hashedAssets: boolean): MiddlewareHandler {
  return async (c, next) => {
    await next()
    // The innermost answer decides: a missing asset answered by index.html is not kept for a year.
    if (c.res.headers.has('Cache-Control') || ![200, 206, 304].includes(c.res.status)) return
    const longLived = hashedAssets && c.req.path.startsWith('/assets/')
    c.res.headers.set('Cache-Control', longLived ? 'public, max-age=31536000, immutable' : 'no-cache')
  }
}

function serveBuiltApp(app: Hono, distDir: string): void {
  const root = path.relative(process.cwd(), distDir) || '.'
  app.use('/*', compress(), builtFileCache(true), serveStatic({ root }))
  // Last of the GET handlers: what no file and no API route answered.
  app.get('*', compress(), builtFileCache(false), appAddress(root))
}
