// App pictures live in src/static and are named by their app path
// ("/static/tabs/home_n.png"). They are served as they lie under the app's
// base (see scripts/vite-static-pictures.ts), so the address is the path
// under that base.
const BASE = import.meta.env.BASE_URL

/** The address of an app picture; other addresses pass unchanged. */
export function staticUrl(path: string): string {
  return path.startsWith('/static/') ? BASE + path.slice(1) : path
}
