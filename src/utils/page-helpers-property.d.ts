// The page helpers and filters in templates and the options API, typed from
// the one object the entry installs.
import type { PageHelpers } from './template-helpers'

declare module 'vue' {
  interface ComponentCustomProperties extends PageHelpers {}
}

export {}
