// Pictures of the member pages that the stand-in draws: the timeline page's
// invitation (wide, as its name says "poster").
import { pictureLabels } from './catalog'

export const TIMELINE_PICTURE = 'timeline-invite-poster'

pictureLabels.set(TIMELINE_PICTURE, { label: '分享朋友圈 · 邀好友加入团队', color: '#b79554' })

// The invitation-code page's title, the points page's banner to the points
// shop and the points shop's empty state.
pictureLabels.set('invite-title-poster', { label: '邀请好友 · 一起赚佣金', color: '#b79554' })
pictureLabels.set('banner-score-shop', { label: '积分商城 · 好物免费兑', color: '#c62828' })
pictureLabels.set('score-empty', { label: '暂无商品', color: '#bdbdbd' })
