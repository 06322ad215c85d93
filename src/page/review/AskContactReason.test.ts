/*
 * Pins the full sentence a contact request carries, for a market item and for a rental offer. The
 * cases build a model, hand it to the helper's shared instance and compare the whole result. A
 * changed separator or punctuation mark therefore fails here too.
 */
import { CommunityItemModel } from '../../model/network/CommunityItemModel';
import { ReviewMarketModel, ReviewRentalModel } from '../../model/network/ReviewDataModel';

import { MarketUtils } from './MarketUtils';
import { RentalUtils } from './RentalUtils';

describe('the reason a contact request gives', () => {
  const marketTail = '....」的二手市场信息，非常感兴趣，想要进一步了解宝贝信息，申请添加您的联系方式，望回复';

  // The limit of 10 counts UTF-16 code units. In the emoji case nine characters take units 1 to 9
  // and the emoji needs units 10 and 11, so it is dropped whole instead of leaving half a
  // surrogate pair.
  it.each([
    ['a short text whole', '九成新显示器', '数码', '「数码 | 九成新显示器'],
    ['exactly 10 characters whole', '一二三四五六七八九十', '家具', '「家具 | 一二三四五六七八九十'],
    ['a longer text cut to 10', '一二三四五六七八九十十一', '家具', '「家具 | 一二三四五六七八九十'],
    ['line breaks and tabs removed before the cut', '一二\n三四\r\n五\t六七八九十十一', '', '「 | 一二三四五六七八九十'],
    ['an emoji at the cut kept whole or left out', '一二三四五六七八九😀', '', '「 | 一二三四五六七八九'],
  ])('of a market item keeps %s', (_name, content, goodsType, quoted) => {
    const text = MarketUtils.instance.generateAskContactReason(new ReviewMarketModel({ content, goodsType }));
    expect(text).toBe(`您好，我看到了您关于${quoted}${marketTail}`);
  });

  it('of a rental offer names kind, city and community, with empty parts for a missing community', () => {
    const tail = '....」的租房信息，本人最近正在寻求租房，想要进一步了解信息，申请添加您的联系方式，望回复';
    const community = new CommunityItemModel(5, '阳光花园', '南山区科技园');
    expect(
      RentalUtils.instance.generateAskContactReason(new ReviewRentalModel({ rentalType: '整租', cityName: '深圳', community })),
    ).toBe(`您好，我看到了您关于「整租 | 深圳 | 阳光花园 · 南山区科技园${tail}`);
    expect(RentalUtils.instance.generateAskContactReason(new ReviewRentalModel({ rentalType: '合租', cityName: '杭州' }))).toBe(
      `您好，我看到了您关于「合租 | 杭州 |  · ${tail}`,
    );
  });
});
