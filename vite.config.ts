import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { firstPageFirst, iconFontAsFile } from './scripts/vite-first-load.ts'
import { pageModules } from './scripts/vite-page-modules.ts'
import { pageStylesFromTable } from './scripts/vite-page-styles.ts'
import { staticPictures } from './scripts/vite-static-pictures.ts'

const STATIC_DIR = fileURLToPath(new URL('./src/static/', import.meta.url))

export default defineConfig(({ command, mode }) => ({
  // No component is written with the options API, so the build leaves it out.
  plugins: [
    vue({ features: { optionsAPI: false } }),
    pageModules(),
    iconFontAsFile(),
    firstPageFirst(),
    pageStylesFromTable(),
    staticPictures(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // devtools are off in a production build; see scripts/stubs/devtools-api.ts
      ...(command === 'build' && mode === 'production'
        ? { '@vue/devtools-api': fileURLToPath(new URL('./scripts/stubs/devtools-api.ts', import.meta.url)) }
        : {}),
    },
  },
  // Relative base so the built app can be served from any folder.
  base: './',
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    // The app's pictures stay files (loaded as pictures, cached on their own),
    // not text inside the JavaScript; other small assets keep Vite's default.
    assetsInlineLimit: (file) => (file.startsWith(STATIC_DIR) ? false : undefined),
    // Every browser the app runs in knows module preloads.
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        // The entry lists every page's files for preloading, so each file's
        // name travels in the first load: pieces shared by several files go
        // by their hash alone; a file that is loaded on its own (a page, the
        // pop-ups) keeps its name, to be found in a waterfall.
        chunkFileNames: (chunk) => (chunk.isDynamicEntry ? 'assets/[name]-[hash].js' : 'assets/[hash].js'),
        // Stylesheets travel in that list too, beside their code: by hash alone.
        assetFileNames: (asset) =>
          asset.names.some((n) => n.endsWith('.css')) ? 'assets/[hash][extname]' : 'assets/[name]-[hash][extname]',
      },
    },
  },
}))
