// Build settings of the member pages' remote pictures, each from a Vite env
// variable, defaulting to the stand-in's pictures. (Apart from the other
// settings, which the first load reads.)
const env = import.meta.env

export const memberPictures = {
  /** The invitation-code page's title picture. */
  inviteTitleImageUrl: env.VITE_INVITE_TITLE_IMAGE_URL ?? '/v1/p/pic/invite-title-poster.svg',
  /** The points page's banner leading to the points shop. */
  scoreBannerImageUrl: env.VITE_SCORE_BANNER_IMAGE_URL ?? '/v1/p/pic/banner-score-shop.svg',
  /** The points shop's picture when a category has no products. */
  scoreEmptyImageUrl: env.VITE_SCORE_EMPTY_IMAGE_URL ?? '/v1/p/pic/score-empty.svg',
}
