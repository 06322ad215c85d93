/*
 * Pins which menu ids a profile offers by owner and blocked flag, and how a nickname becomes a
 * title.
 */
import { DataConvert } from '../../common/utils/DataConvert';

import { UserProfileBuildWidget } from './UserProfileBuildWidget';

describe('the profile menu and title', () => {
  it.each([
    [false, true, [11005, 10011]],
    [false, false, [11005, 10010]],
    [false, null, [11005]],
    [true, true, [11005]],
    [true, null, [11005]],
  ] as const)('self %s, blocked %s: %j', (isSelf, blocked, ids) => {
    expect(UserProfileBuildWidget.instance.moreOptionIds(isSelf, blocked)).toEqual(ids);
  });

  // Five characters pass whole; from a sixth on, four dots follow the first five.
  it.each([
    ['五个字昵称', '五个字昵称'],
    ['六个字的昵称', '六个字的昵....'],
  ])('title of %s', (name, title) => {
    expect(DataConvert.instance.maxLengthNickName(name)).toBe(title);
  });
});
