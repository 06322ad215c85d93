/*
 * Checks the order of the panel's refusals and the text sent for accepted input; both functions
 * depend on their arguments alone.
 */
import { ReviewSelectItem } from '../../review_publish/ReviewSelectItem';

import { SignInPanelTexts as T, buildSignInInfo, checkSignInInput } from './SignInPanelRules';

const POST = new ReviewSelectItem(1, '卖家包邮');

describe('the sign-in checks', () => {
  // Some rows break several rules to pin the order: 300 and 200 without a method gets the price
  // refusal. The 20-digit maximum is refused by length, 20 digits against the 5 of 10000, and an
  // empty maximum has length 0, so a minimum of 5 exceeds it.
  it.each([
    ['no minimum', '', '100', POST, T.minTooLow],
    ['a minimum of 0', '0', '100', POST, T.minTooLow],
    ['a minimum of 000', '000', '', null, T.minTooLow],
    ['a maximum of 10,001', '1', '10001', POST, T.maxTooHigh],
    ['a 20-digit maximum, which no safe integer holds', '1', '99999999999999999999', POST, T.maxTooHigh],
    ['a minimum above the maximum, before the method', '300', '200', null, T.minAboveMax],
    ['a minimum and no maximum', '5', '', POST, T.minAboveMax],
    ['no shipping method', '1', '10000', null, T.noMethod],
    ['1 to 10,000 with a method', '1', '10000', POST, ''],
    ['equal prices with leading zeros', '0100', '100', POST, ''],
  ])('%s', (_name, min, max, method, refusal) => {
    expect(checkSignInInput(min, max, method)).toBe(refusal);
  });

  it('sends the method id and the two prices as plain decimal integers', () => {
    expect(buildSignInInfo('1', '10000', new ReviewSelectItem(4, '邮法均可'))).toBe('4_1_10000');
    expect(buildSignInInfo('007', '0100', POST)).toBe('1_7_100');
  });
});
