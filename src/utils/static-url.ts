// App pictures live in src/static and are named by their app path
// ("/static/tabs/home_n.png"); this turns that path into the built address.
const files = import.meta.glob<string>('../static/**/*.{png,svg,jpg,jpeg,gif,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
})

const byAppPath = new Map(
  Object.entries(files).map(([file, url]) => [file.replace(/^\.\.\/static\//, '/static/'), url]),
)

/** The address of an app picture; other addresses pass unchanged. */
export function staticUrl(path: string): string {
  return byAppPath.get(path) ?? path
}
