/*
 * Checks how an edited profile copy turns into a request body, takes in edit events and is written
 * back into a user. The table builds a copy from one user, applies changes and compares it with a
 * signed-in user, which may be a different one. The same rows also check that the change flag
 * agrees with the body.
 */
import { EventUpdatePersonalInfoData, UpdatePersonalInfoType } from '../../core/event_bus/MtEventTypes';
import { ConfigDataItemModel } from '../../model/network/ConfigDataItemModel';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import { PersonalInfoSubmitData } from './PersonalInfoSubmitData';

const hangzhou = new ConfigDataItemModel(330100, '杭州市');
const user = new UserSelfInfoModel({
  ...UserSelfInfoModel.empty,
  vid: 10001,
  secret: 's',
  nickName: '林晓',
  sex: 1,
  qqNumber: '10001',
  wxNumber: 'linxiao',
  customRecruit: new ConfigDataItemModel(3, '专家'),
  city: hangzhou,
  hometown: null,
});
/**
 * Differs from user in the city alone. A copy made from user and compared with this one therefore
 * counts its city as new: 330100 against undefined gives city_id 330100.
 */
const userWithoutCity = new UserSelfInfoModel({ ...user, city: null });

describe('the body of a profile update', () => {
  it.each([
    ['no change', user, {}, {}],
    ['only the sex, 1 to 2', user, { sex: 2 }, { sex: 2 }],
    ['the same job', user, { customRecruit: new ConfigDataItemModel(3, '专家') }, {}],
    ['same nick name, new QQ', user, { nickName: '林晓', qqNumber: '20002' }, { qq_number: '20002' }],
    ['a first city', userWithoutCity, { city: new ConfigDataItemModel(500100, '重庆市') }, { city_id: 500100 }],
    ['the city already set', user, { city: hangzhou }, {}],
    ['an emptied WeChat number is never sent', user, { wxNumber: '' }, {}],
    ['sex 0 and a missing job are never sent', user, { sex: 0, customRecruit: null }, {}],
    [
      'every key, in order',
      userWithoutCity,
      { nickName: '晓', qqNumber: '3', wxNumber: 'w', sex: 2, customRecruit: new ConfigDataItemModel(8, 'HR'), city: hangzhou, hometown: hangzhou },
      { nick_name: '晓', qq_number: '3', wx_number: 'w', sex: 2, custom_recruit_id: 8, city_id: 330100, hometown_id: 330100 },
    ],
  ])('%s', (_name, signedIn, changes, body) => {
    const data = PersonalInfoSubmitData.fromUser(user).with(changes);
    const wrapped = data.wrapPersonalInfo(signedIn);
    expect(wrapped).toEqual(body);
    // toEqual ignores key order and keys holding undefined, so the key lists are compared as well.
    // This pins the fixed order in which wrapPersonalInfo fills the body.
    expect(Object.keys(wrapped)).toEqual(Object.keys(body));
    expect(data.checkHasContentChange(signedIn)).toBe(Object.keys(body).length > 0);
  });

  it('stores each event kind in its field and ignores the pickers of other forms', () => {
    const start = PersonalInfoSubmitData.fromUser(user);
    const qq = start.applyEvent(new EventUpdatePersonalInfoData({ updateType: UpdatePersonalInfoType.qqNumber, qqNumber: '9' }));
    expect(qq.qqNumber).toBe('9');
    const home = qq.applyEvent(new EventUpdatePersonalInfoData({ updateType: UpdatePersonalInfoType.hometown, hometown: hangzhou }));
    expect(home.hometown).toBe(hangzhou);
    // toBe asks for the same instance: an event kind without a case falls to the default branch,
    // which returns this instead of a copy.
    expect(home.applyEvent(new EventUpdatePersonalInfoData({ updateType: UpdatePersonalInfoType.tagList, tagList: ['x'] }))).toBe(home);
  });

  it('writes the changes into a new user and keeps the rest, the secret included', () => {
    const synced = PersonalInfoSubmitData.fromUser(user).with({ nickName: '小林', wxNumber: '' }).syncedUser(user);
    expect(synced).not.toBe(user);
    // The emptied wxNumber falls back to the user's 'linxiao', so nick_name is the one difference
    // from the old JSON.
    expect(synced.toJson()).toEqual({ ...user.toJson(), nick_name: '小林' });
  });
});
