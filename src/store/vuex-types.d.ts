// Vuex 4's package.json "exports" names no types, so the Bundler resolution of
// TypeScript cannot find them by itself; this points 'vuex' at the shipped ones.
declare module 'vuex' {
  export * from 'vuex/types/index.js'
}
