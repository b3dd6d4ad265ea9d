// Build settings. Each comes from a Vite env variable; the defaults point at the
// local stand-in service that `npm start` serves on the app's own origin.
const env = import.meta.env

export const settings = {
  /** Service base address, ending in "/v1". */
  apiBaseUrl: env.VITE_API_BASE_URL ?? '/v1',
  /** Shared with the service and mixed into every request signature (26 characters). */
  signingConstant: env.VITE_SIGNING_CONSTANT ?? 'https://sign.kelvora.test/',
  /** Upload address base; the upload path is appended. */
  uploadBaseUrl: env.VITE_UPLOAD_BASE_URL ?? '/v1',
  /** Shared with the service and mixed into every upload signature. */
  uploadSigningConstant: env.VITE_UPLOAD_SIGNING_CONSTANT ?? 'https://upld.kelvora.test/',
  /** Map web service (reverse geocoding) base address and developer key. */
  mapBaseUrl: env.VITE_MAP_BASE_URL ?? '/v1/dev/map',
  mapKey: env.VITE_MAP_KEY ?? 'dev-map-key',
  /** Object-store folder of the share posters' background pictures. */
  posterBucketUrl: env.VITE_POSTER_BUCKET_URL ?? '/v1/p/pic/',
  /** Picture of the default share card. */
  shareImageUrl: env.VITE_SHARE_IMAGE_URL ?? '/v1/p/pic/share-card.svg',
  /** The timeline page's picture, inviting members to share the app to Moments. */
  timelineImageUrl: env.VITE_TIMELINE_IMAGE_URL ?? '/v1/p/pic/timeline-invite-poster.svg',
  /** Subscription-message template ids, comma separated. */
  subscribeTemplateIds: (env.VITE_SUBSCRIBE_TEMPLATE_IDS ?? 'tmpl-arrival,tmpl-shipped,tmpl-paid')
    .split(',')
    .filter(Boolean),
  /** The two templates the consent prompt before the flash-sale and group-buy lists asks for. */
  activityTemplateIds: (env.VITE_ACTIVITY_TEMPLATE_IDS ?? 'tmpl-flash-start,tmpl-group-done')
    .split(',')
    .filter(Boolean),
  /** The sibling mini-program that "navigateToMiniProgram" links open. */
  miniProgramAppId: env.VITE_MINI_PROGRAM_APP_ID ?? 'wx-sibling-dev',
}
