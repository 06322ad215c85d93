/*
 * Checks how a sign-in status is judged and how an absent sign-in record is read.
 */
import { MyCompanyGiftMarketSignInInfoResponse } from '../response/MyCompanyGiftMarketSignInInfoResponse';

import { CompanyGiftMarketSignInInfoModel } from './CompanyGiftMarketSignInInfoModel';

// The -1 row shows that the check is equality with 0, not "0 or less".
it.each([
  [0, true],
  [1, false],
  [2, false],
  [-1, false],
])('sign status %p counts as signed in: %p', (signStatus, signedIn) => {
  expect(CompanyGiftMarketSignInInfoModel.fromJson({ sign_status: signStatus }).isSignedIn()).toBe(signedIn);
});

// Reads through the whole response, so a missing key and an explicit null must both end as null,
// not as an empty record.
it.each([
  ['missing', {}],
  ['null', { sign_in_info: null }],
])('an own sign-in record that is %s means none', (_, data) => {
  expect(MyCompanyGiftMarketSignInInfoResponse.fromJson({ code: 200, data }).data?.signInInfo).toBeNull();
});
