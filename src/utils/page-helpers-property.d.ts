// The page helpers and filters in templates and the options API, typed from
// the one object the entry installs.
import type { PageHelpers } from './template-helpers'

declare module 'vue' {
  // An interface (not a type alias) is what merges into Vue's declaration.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends PageHelpers {}
}

export {}
