/** The member card page's fixed texts, kept apart from its views so the font subsets can read them. */
export const RevenueCardHeaderTexts = {
  brand: ' Mitrel',
  vip: 'VIP',
  member: '会员',
} as const;

export const RevenueCardPanelTexts = {
  redeem: '立即兑换',
  cardNumLabel: '会员卡号:',
  cardNumHint: '请输入会员卡号',
  greeting: '  您好，',
  cardsFallback: 'MitrelAPP会员卡',
  cardsSubtitle: '周卡、季卡、月卡、年卡，任您挑选',
  buy: '立即购买',
  videoTitle: '看广告得会员体验卡',
  videoCountTail: '张会员卡待兑换，今天还可获得',
  videoUnit: '张',
  watch: '看广告',
  notesTitle: '使用须知',
  notes: [
    '1. 本页面用于兑换 App 内免费发放的会员权益；',
    '2. 会员获取方式：完成实名认证 / 绑定企业信息 / 观看指定广告 / 参与官方活动；',
    '3. 本 App 未开通任何付费购买、充值会员的功能，所有会员权益均为免费赠送；',
    '4. 兑换码 / 会员卡有效期以官方通知为准，一经兑换无法撤销；',
    '5. 如有任何疑问，请咨询 “Mitrel客服”',
  ],
} as const;
