// Pictures of the member pages that the stand-in draws: the timeline page's
// invitation (wide, as its name says "poster").
import { pictureLabels } from './catalog'

export const TIMELINE_PICTURE = 'timeline-invite-poster'

pictureLabels.set(TIMELINE_PICTURE, { label: '分享朋友圈 · 邀好友加入团队', color: '#b79554' })
