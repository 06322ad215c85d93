/*
 * Checks how start-up replies are decoded, from the envelope down to single advertising units.
 * Catalog fixtures are wrapped by `reply` or altered by spreading, passed through
 * `AppInfoResponse.fromJson`, and then the resulting models are read. Absent parts fall back to
 * null, zero, an empty list or a default text, while an element of the wrong type makes decoding
 * throw.
 */
import { adsProvider, appInfoData, appVersion, reply, splashContent } from '../../../test/model/modelCatalog';
import { JsonFormatError } from '../json/JsonFormatError';

import { AppInfoResponse } from './AppInfoResponse';

describe('AppInfoResponse', () => {
  it('reads a reply with code 200 and no data: no version, no advertising, no unread count', () => {
    const response = AppInfoResponse.fromJson({ code: 200 });
    expect([response.code, response.data]).toEqual([200, null]);
    // An empty `data` object still yields a data model, unlike the missing `data` above; only its
    // fields fall back.
    const empty = AppInfoResponse.fromJson({ code: 200, data: {} }).data!;
    expect([empty.appInfo, empty.adsInfo, empty.selfUserInfo, empty.unReadMsgCount, empty.activityList]).toEqual([null, null, null, 0, []]);
  });

  it('reads the version, the user, the unread count and the advertising units', () => {
    const data = AppInfoResponse.fromJson(reply(appInfoData)).data!;
    expect([data.appInfo?.appLastVersionId, data.appInfo?.appUpgradeType, data.appInfo?.supportAddReviewTypeList]).toEqual([
      202306250002, 2, [1000, 1001, 2001],
    ]);
    expect(data.selfUserInfo?.isSignedIn()).toBe(true);
    expect(data.unReadMsgCount).toBe(4);
    expect([data.adsInfo?.providerType, data.adsInfo?.adsList[0].biddingAds?.androidId]).toEqual([2, '887001-a']);
  });

  it('shows "1.0.0" when the newest version has no name', () => {
    // Destructuring takes the key out altogether, so this covers a missing name, not an empty one.
    const { app_last_version_name: _dropped, ...withoutName } = appVersion;
    expect(AppInfoResponse.fromJson(reply({ app_info: withoutName })).data?.appInfo?.appLastVersionName).toBe('1.0.0');
  });

  it('a splash entry without "bidding_ads" has no splash unit, even with a banner unit', () => {
    const { bidding_ads: _dropped, ...withoutSplashUnit } = splashContent;
    // `ads_list` comes after the spread and so replaces the catalog's list, which makes index 0
    // the altered entry.
    const entry = AppInfoResponse.fromJson(reply({ ads_info: { ...adsProvider, ads_list: [withoutSplashUnit] } })).data?.adsInfo?.adsList[0];
    expect([entry?.adsType, entry?.biddingAds, entry?.bannerAds?.androidId]).toEqual([1, null, '887002-a']);
  });

  it('keeps the entries of "ads_list" in the order they came', () => {
    // Type 2 occurs twice on purpose: the ids b0 and b1 show that entries sharing a type are
    // neither merged nor swapped.
    const list = [2, 2, 5].map((ads_type, index) => ({ ads_type, banner_ads: { android_id: `b${index}` } }));
    const entries = AppInfoResponse.fromJson(reply({ ads_info: { ads_list: list } })).data?.adsInfo?.adsList ?? [];
    expect(entries.map((e) => [e.adsType, e.bannerAds?.androidId])).toEqual([[2, 'b0'], [2, 'b1'], [5, 'b2']]);
  });

  it('a text in "support_add_review_type_list" makes the whole reply undecodable', () => {
    // The list holds a valid number before the text, so the expected path must end in the
    // zero-based index 1.
    const json = reply({ ...appInfoData, app_info: { ...appVersion, support_add_review_type_list: [1000, '1001'] } });
    expect(() => AppInfoResponse.fromJson(json)).toThrow(JsonFormatError);
    expect(() => AppInfoResponse.fromJson(json)).toThrow(
      expect.objectContaining({ path: 'data.app_info.support_add_review_type_list[1]' }),
    );
  });
});
