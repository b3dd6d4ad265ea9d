/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // The same general type for each .vue import, so the plain compiler does not know the props of a
  // particular component from here.
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module 'virtual:page-modules' {
  import type { Component } from 'vue'
  /** One loader per registered page in registry order; undefined where the page has no file yet. */
  const modules: ReadonlyArray<(() => Promise<{ default: Component }>) | undefined>
  // Places in this array matter: an entry belongs to the page at the same place in the registry,
  // and a missing page leaves undefined there, which has to be checked before the call.
  export default modules
}
/**
 * Merges with Vite's interface of the same name. That holds only while this file has no import or
 * export at its top level, which would make the interface local to it.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_SIGNING_CONSTANT?: string
  readonly VITE_UPLOAD_BASE_URL?: string
  readonly VITE_UPLOAD_SIGNING_CONSTANT?: string
  readonly VITE_MAP_BASE_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_SHARE_IMAGE_URL?: string
  readonly VITE_TIMELINE_IMAGE_URL?: string
  readonly VITE_INVITE_TITLE_IMAGE_URL?: string
  readonly VITE_SCORE_BANNER_IMAGE_URL?: string
  readonly VITE_SCORE_EMPTY_IMAGE_URL?: string
  readonly VITE_POSTER_BUCKET_URL?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_VERSION_CODE?: string
  readonly VITE_SUBSCRIBE_TEMPLATE_IDS?: string
  readonly VITE_ACTIVITY_TEMPLATE_IDS?: string
  readonly VITE_MINI_PROGRAM_APP_ID?: string
  readonly VITE_CAMPAIGN_BANNER_URL?: string
  readonly VITE_ASSIST_SHARE_IMAGE_URL?: string
  readonly VITE_BARGAIN_SHARE_IMAGE_URL?: string
  readonly VITE_ASSIST_TEMPLATE_IDS?: string
  readonly VITE_BARGAIN_TEMPLATE_IDS?: string
  readonly VITE_SIGN_TEMPLATE_IDS?: string
}
