/*
 * Checks the wishes kept per gift, in memory and in LocalCache: recording, refusing, and reading
 * back after the singleton is replaced.
 */
import { companyGiftMarketWantKey } from '../../../common/cache/CacheKeys';
import { LocalCache } from '../../../common/cache/LocalCache';
import { resetAppState } from '../../../../test/renderWithProviders';

import { CompanyGiftMarketWidgetUtils, WantTexts } from './CompanyGiftMarketWidgetUtils';

let utils: CompanyGiftMarketWidgetUtils;
beforeEach(async () => {
  await resetAppState();
  CompanyGiftMarketWidgetUtils.resetForTest();
  utils = CompanyGiftMarketWidgetUtils.instance;
});

it('keeps each gift’s wishes apart, in memory and in the store, and caps them at 10 per gift', async () => {
  utils.initWantCompanyGiftInfoIds(1, 90001);
  utils.initWantCompanyGiftInfoIds(2, 90001);
  for (let id = 1; id <= 10; id += 1) utils.refreshWantCompanyGiftInfoIds(1, id, 90001);
  utils.refreshWantCompanyGiftInfoIds(2, 50, 90001);

  // Seller 11 is not in the list; the ten entries alone refuse it. The check takes the info id
  // first, the recording calls above the company id, and all are plain numbers, so a swap would
  // still compile.
  expect(utils.checkCanWantCompanyGift(11, 1, 90001)).toBe(WantTexts.tooMany);
  expect(utils.checkCanWantCompanyGift(50, 2, 90001)).toBe(WantTexts.alreadyAsked);
  // The other gift is neither full nor holds the first gift's sellers.
  expect(utils.checkCanWantCompanyGift(3, 2, 90001)).toBe('');
  // The same company under another review is another key, with nothing in memory for it.
  expect(utils.checkCanWantCompanyGift(50, 1, 90002)).toBe('');

  // Recording starts the save without waiting for it, so pending work gets a turn before the store
  // is read.
  await Promise.resolve();
  expect(LocalCache.instance.getStringList(companyGiftMarketWantKey(90001, 1))).toHaveLength(10);
  expect(LocalCache.instance.getStringList(companyGiftMarketWantKey(90001, 2))).toEqual(['50']);

  // A restart reads the stored lists back.
  CompanyGiftMarketWidgetUtils.resetForTest();
  // Comes before the check, which looks in memory and does not read the store.
  expect(CompanyGiftMarketWidgetUtils.instance.initWantCompanyGiftInfoIds(1, 90001)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  expect(CompanyGiftMarketWidgetUtils.instance.checkCanWantCompanyGift(11, 1, 90001)).toBe(WantTexts.tooMany);
});

it('reads a stored value that is not a list of strings as no wishes', async () => {
  // Valid JSON, but a string and not an array; the next value is an array of numbers.
  await LocalCache.instance.save(companyGiftMarketWantKey(90001, 3), '"12"');
  expect(utils.initWantCompanyGiftInfoIds(3, 90001)).toEqual([]);
  await LocalCache.instance.save(companyGiftMarketWantKey(90001, 4), '[1,2]');
  expect(utils.initWantCompanyGiftInfoIds(4, 90001)).toEqual([]);
  expect(utils.checkCanWantCompanyGift(1, 4, 90001)).toBe('');
});
