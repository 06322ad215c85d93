/*
 * Checks two ends of a post's detail: the sentence a report quotes from it, and the decoding of
 * its publisher from a server reply. The first group builds models directly through `post` and one
 * shared publisher, so it exercises only the text building. The second group starts from a catalog
 * detail, swaps in an altered publisher and decodes the whole reply, so error paths are counted
 * from the reply's root.
 */
import { detail, detailPublisher } from '../../../test/model/reviewMessageCatalog';
import { JsonFormatError } from '../json/JsonFormatError';
import { ReviewDetailInfoResponse } from '../response/ReviewDetailInfoResponse';

import { ReviewDataModel, ReviewDynamicModel, ReviewMarketModel, ReviewRentalModel } from './ReviewDataModel';
import { ReviewDetailItemModel } from './ReviewDetailItemModel';
import { ReviewDetailPublishUserInfoModel } from './ReviewDetailPublishUserInfoModel';

const publisher = new ReviewDetailPublishUserInfoModel({ userVid: 12345, nickName: '小红' });
/**
 * Three runs of ten characters plus six make 36, each a single UTF-16 unit, so this text exactly
 * fills the quoting limit.
 */
const letters36 = '一二三四五六七八九十'.repeat(3) + '甲乙丙丁戊己';

/**
 * A null `text` leaves `dynamic` null. `extra` is spread last, so it can add market or rental
 * content or override the defaults.
 */
function post(reviewType: number, text: string | null, extra: Partial<ConstructorParameters<typeof ReviewDataModel>[0]> = {}) {
  const content = text === null ? {} : { dynamic: new ReviewDynamicModel({ content: text }) };
  return new ReviewDataModel({ reviewId: 501, reviewType, ...content, ...extra });
}

describe('ReviewDetailItemModel.reportReviewContent', () => {
  // The type code alone picks the content, which is why type 2001 with only "dynamic" quotes
  // nothing. In the emoji row the 35 letters leave one unit, but the emoji needs two, so the cut
  // falls back to 35. An empty body drops the publisher prefix too, even for a post that is not
  // anonymous.
  it.each([
    ['a tagged post names its publisher', post(1001, '食堂'), '「小红」发布的「动态 ･ 求助」关于「食堂 ....」'],
    ['a plain post has nothing after the dot', post(1000, '食堂'), '「小红」发布的「动态 ･ 」关于「食堂 ....」'],
    ['an anonymous post has no prefix', post(1002, '食堂', { anonymous: true }), '「动态 ･ 八卦」关于「食堂 ....」'],
    ['tabs and line breaks are removed', post(1003, '第一行\r\n第二行\t完'), '「小红」发布的「动态 ･ 分享」关于「第一行第二行完 ....」'],
    ['a body of exactly 36 characters is quoted whole', post(1004, letters36), `「小红」发布的「动态 ･ 吐槽」关于「${letters36} ....」`],
    ['a longer body is cut after 36', post(1004, `${letters36}多余`), `「小红」发布的「动态 ･ 吐槽」关于「${letters36} ....」`],
    [
      'an emoji across the cut is left out whole',
      post(1000, `${'a'.repeat(35)}😀b`),
      `「小红」发布的「动态 ･ 」关于「${'a'.repeat(35)} ....」`,
    ],
    ['a body of only line breaks gives the title alone', post(1001, '\n\t\r'), '「动态 ･ 求助」'],
    ['a post without content gives the title alone', post(1001, null), '「动态 ･ 求助」'],
    ['a market post carrying only "dynamic" gives its title alone', post(2001, '放错了位置'), '「二手市场」'],
    [
      'a market post quotes its market text',
      post(2001, null, { market: new ReviewMarketModel({ content: '显示器' }) }),
      '「小红」发布的「二手市场」关于「显示器 ....」',
    ],
    [
      'a rental post quotes its rental text',
      post(3001, null, { rental: new ReviewRentalModel({ content: '两房' }) }),
      '「小红」发布的「租房信息」关于「两房 ....」',
    ],
    ['an unknown type has neither title nor body', post(1005, '新类型'), '「」'],
  ])('%s', (_, review, expected) => {
    expect(new ReviewDetailItemModel({ review, publisher }).reportReviewContent()).toBe(expected);
  });

  it('is empty without post or without publisher', () => {
    expect(new ReviewDetailItemModel({ publisher }).reportReviewContent()).toBe('');
    expect(new ReviewDetailItemModel({ review: post(1001, '食堂') }).reportReviewContent()).toBe('');
  });
});

describe('ReviewDetailInfoResponse', () => {
  const withPublisher = (publisherJson: unknown) => ({ code: 200, message: '', data: { detail: { ...detail, publisher: publisherJson } } });
  // Both places are taken out so that each "without" row can put the other one back. With both
  // absent, the path would name "city", which is read first.
  const { city: _city, hometown: _hometown, ...withoutPlaces } = detailPublisher;

  it.each([
    ['without "city"', { ...withoutPlaces, hometown: detailPublisher.hometown }, 'data.detail.publisher.city'],
    ['with "city" null', { ...detailPublisher, city: null }, 'data.detail.publisher.city'],
    ['without "hometown"', { ...withoutPlaces, city: detailPublisher.city }, 'data.detail.publisher.hometown'],
    ['with a text for "city"', { ...detailPublisher, city: '广州' }, 'data.detail.publisher.city'],
  ])('fails to decode a publisher %s', (_, publisherJson, path) => {
    // Stays undefined when decoding succeeds, so the instance check below fails instead of the
    // test passing unnoticed.
    let failure: unknown;
    try {
      ReviewDetailInfoResponse.fromJson(withPublisher(publisherJson));
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonFormatError);
    expect((failure as JsonFormatError).path).toBe(path);
  });

  it('gives "未设置" for a job title that is missing or null', () => {
    const { custom_recruit: _recruit, ...withoutRecruit } = detailPublisher;
    // A missing key and an explicit null must both end in the default text.
    for (const publisherJson of [withoutRecruit, { ...detailPublisher, custom_recruit: null }]) {
      expect(ReviewDetailInfoResponse.fromJson(withPublisher(publisherJson)).data?.detail?.publisher?.customRecruit).toBe('未设置');
    }
  });
});
