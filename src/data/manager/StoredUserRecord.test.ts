/*
 * Checks which fields of a signed-in user end up in the stored record on each platform. The phone
 * case goes through the context's own write and reads the raw JSON back, while the browser case
 * calls the web variant directly and rebuilds a user from its result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installTestStore, resetAppState } from '../../../test/renderWithProviders';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import { MtAppContext } from './MtAppContext';
import { storedUserRecord } from './StoredUserRecord';

// Jest loads the phone's file; the browser's sibling is read by its own name.
const { storedUserRecord: browserStoredUserRecord } = jest.requireActual<typeof import('./StoredUserRecord.web')>('./StoredUserRecord.web');

const user = new UserSelfInfoModel({
  ...UserSelfInfoModel.empty,
  vid: 10001,
  nickName: '林晓',
  phone: '13800138001',
  account: 'linxiao@mitrel.dev',
  qqNumber: '12345678',
  wxNumber: 'linxiao_wx',
  secret: 'dev-secret',
});

beforeEach(async () => {
  await resetAppState();
  installTestStore();
});

describe('the stored user record', () => {
  it('keeps every field on the phone, the secret apart', async () => {
    // Resolves only after the record's save has finished, so the read below cannot run ahead of
    // it.
    await MtAppContext.instance.refreshSelfUserInfo(user);
    const record = JSON.parse((await AsyncStorage.getItem('ck_local_current_user_info'))!) as Record<string, unknown>;
    expect(record).toMatchObject({ vid: 10001, phone: '13800138001', account: 'linxiao@mitrel.dev', qq_number: '12345678', wx_number: 'linxiao_wx', secret: '' });
    // The secret passes through unchanged here: the context blanks it before calling this
    // function.
    expect(storedUserRecord(user.toJson())).toEqual(user.toJson());
  });

  it('leaves the phone, account, QQ and WeChat numbers out in the browser, and reads back as a user without them', () => {
    const record = browserStoredUserRecord({ ...user.toJson(), secret: '' });
    for (const key of ['phone', 'account', 'qq_number', 'wx_number']) expect(record).not.toHaveProperty(key);
    expect(record).toMatchObject({ vid: 10001, nick_name: '林晓' });
    // Merges the secret back in as the start-up load does; the four absent keys must read as empty
    // strings, not fail.
    const back = UserSelfInfoModel.fromJson({ ...record, secret: 'dev-secret' });
    expect(back).toMatchObject({ vid: 10001, nickName: '林晓', phone: '', account: '', qqNumber: '', wxNumber: '' });
  });
});
