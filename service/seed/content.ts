// The parameter configuration the operators keep: rule texts, sign-in texts,
// delivery hours and the brand-introduction switch. (Articles: ./articles.ts.)
/** The parameter configuration, by key. */
export const PARAM_CONFIG: Record<string, string> = {
  ASSIST_CONFIG_RULE:
    '1. 发起助力后，邀请好友为你助力，达到人数即可领取奖品；\\n2. 每位好友每个活动只能助力一次；\\n3. 活动结束未达成的助力自动失效。',
  BARGAIN_CONFIG_RULE:
    '1. 发起砍价后分享给好友，每位好友可帮砍一次；\r\n2. 砍到底价后可按底价购买；\r\n3. 活动结束未下单视为放弃。',
  SIGN_TITLE1: '签到规则',
  SIGN_TITLE2: '积分用途',
  SIGN_TITLE3: '温馨提示',
  SIGN_RULE1: '每日签到可得 10 积分，连续签到 7 天额外奖励 50 积分。',
  SIGN_RULE2: '积分可在积分商城兑换家居好物。',
  SIGN_RULE3: '断签后连续天数重新计算。',
  MAIL_TIP: '满299元包邮，偏远地区除外',
  OPEN_TIME: '9',
  CLOSE_TIME: '21',
  SHOW_SHOP: 'true',
}
