// Build settings of the campaign and sign-in pages, kept apart from the
// shell's so that they load with those pages. Each comes from a Vite env
// variable; the defaults point at the local stand-in service.
const env = import.meta.env

export const campaignSettings = {
  /** Campaign pictures: the detail pages' banner and each campaign's share picture. */
  campaignBannerUrl: env.VITE_CAMPAIGN_BANNER_URL ?? '/v1/p/pic/campaign-banner.svg',
  assistShareImageUrl: env.VITE_ASSIST_SHARE_IMAGE_URL ?? '/v1/p/pic/assist-share.svg',
  bargainShareImageUrl: env.VITE_BARGAIN_SHARE_IMAGE_URL ?? '/v1/p/pic/bargain-share.svg',
  /** The templates the consent prompt asks for before an assist (two), a bargain (three) and a sign-in (one). */
  assistTemplateIds: (env.VITE_ASSIST_TEMPLATE_IDS ?? 'tmpl-assist-done,tmpl-assist-fail').split(',').filter(Boolean),
  bargainTemplateIds: (env.VITE_BARGAIN_TEMPLATE_IDS ?? 'tmpl-bargain-cut,tmpl-bargain-done,tmpl-bargain-fail')
    .split(',')
    .filter(Boolean),
  signTemplateIds: (env.VITE_SIGN_TEMPLATE_IDS ?? 'tmpl-sign-remind').split(',').filter(Boolean),
}
