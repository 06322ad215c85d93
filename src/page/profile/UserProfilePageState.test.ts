/*
 * Checks the profile page's decisions without rendering anything. Fake calls take the place of the
 * bloc, the toasts and the loading dialog, and write what the user would see into one log, so a
 * test can compare the order of the steps as well as their texts. The menu and message choices are
 * plain functions and are checked as tables.
 */
import { RequestFrom } from '../../common/constants/TypeCodes';
import { UserInfoModel } from '../../model/network/UserInfoModel';
import { CommonResponse } from '../../model/response/CommonResponse';
import { UserProfileResponse, UserProfileResponseData } from '../../model/response/UserProfileResponse';
import { SheetOptionId } from '../../widget/modal/SimpleBottomSheetOption';

import { loadProfile, menuAction, messageAction, PROFILE_LOAD_FAILED_TEXT, sendBlock, UserProfileTexts } from './UserProfilePageState';

const chenMo = new UserInfoModel({ vid: 10002, nickName: '陈默' });
/**
 * Sits exactly on the limit for app accounts, which is inclusive.
 */
const systemAccount = new UserInfoModel({ vid: 9999, nickName: '官方' });

/**
 * Builds the calls around a given profile answer and, if wanted, a block answer; by default the
 * block succeeds. The log is shared by the toast and both dialog calls, which is what makes their
 * order visible.
 */
function fakeCalls(profile: () => Promise<UserProfileResponse>, block: () => Promise<CommonResponse> = () => Promise.resolve(new CommonResponse(200, ''))) {
  const log: string[] = [];
  return {
    log,
    calls: {
      userProfileInfo: jest.fn(profile),
      blackUser: jest.fn(block),
      toast: (text: string) => log.push(`toast ${text}`),
      showLoading: () => log.push('loading'),
      closeLoading: () => log.push('closed'),
    },
  };
}

describe('loading the profile', () => {
  // A flag of 1 means blocked and 0 not blocked. Without a record both fields are null, so an
  // unknown flag is not mistaken for false.
  it.each([
    ['a blocked user', new UserProfileResponseData(chenMo, 1), { user: chenMo, blocked: true }],
    ['an unblocked user', new UserProfileResponseData(chenMo, 0), { user: chenMo, blocked: false }],
    ['an accepted reply without its record', null, { user: null, blocked: null }],
  ])('shows %s without a word', async (_name, data, view) => {
    const { calls, log } = fakeCalls(() => Promise.resolve(new UserProfileResponse(200, '', data)));
    await expect(loadProfile(10002, calls)).resolves.toEqual(view);
    expect(calls.userProfileInfo).toHaveBeenCalledWith(10002);
    expect(log).toEqual([]);
  });

  // Both cases must reject after a single toast: a refusal passes on the server's message, while a
  // thrown error is replaced by the page's own text.
  it.each([
    ['a refusal, in its own words', () => Promise.resolve(new UserProfileResponse(500, '用户不存在', null)), '用户不存在'],
    ['a failed call, in the page words', () => Promise.reject(new Error('offline')), PROFILE_LOAD_FAILED_TEXT],
  ])('fails on %s', async (_name, profile, text) => {
    const { calls, log } = fakeCalls(profile);
    await expect(loadProfile(10002, calls)).rejects.toThrow();
    expect(log).toEqual([`toast ${text}`]);
  });
});

describe('blocking', () => {
  it.each([
    [true, UserProfileTexts.blocked],
    [false, UserProfileTexts.unblocked],
  ])('block=%s sends the user and closes the dialog before the toast', async (toBlock, text) => {
    const { calls, log } = fakeCalls(jest.fn());
    await expect(sendBlock(toBlock, chenMo, calls)).resolves.toBe(true);
    expect(calls.blackUser).toHaveBeenCalledWith(toBlock, '陈默', 10002);
    // Comparing the whole log also proves that the dialog closes exactly once.
    expect(log).toEqual(['loading', 'closed', `toast ${text}`]);
  });

  // A refusal arrives as a normal reply and a failed call as a rejection, so they take different
  // paths; both must close the dialog, show one toast and resolve false.
  it.each([
    ['a refusal', () => Promise.resolve(new CommonResponse(403, '操作过于频繁')), '操作过于频繁'],
    ['a failed call', () => Promise.reject(new Error('offline')), UserProfileTexts.requestFailed],
  ])('keeps the state on %s', async (_name, block, text) => {
    const { calls, log } = fakeCalls(jest.fn(), block);
    await expect(sendBlock(true, chenMo, calls)).resolves.toBe(false);
    expect(log).toEqual(['loading', 'closed', `toast ${text}`]);
  });
});

describe('the more menu', () => {
  // Columns are the chosen id, whether the profile is one's own, the loaded user and the expected
  // action. Undefined is what a dismissed sheet gives, and it ends like cancel.
  it.each([
    ['report another user', SheetOptionId.report, false, chenMo, { kind: 'report', user: chenMo }],
    ['report before the load', SheetOptionId.report, false, null, { kind: 'toast', text: PROFILE_LOAD_FAILED_TEXT }],
    ['report oneself', SheetOptionId.report, true, chenMo, { kind: 'toast', text: UserProfileTexts.selfReport }],
    ['block', SheetOptionId.blockUser, false, chenMo, { kind: 'askBlock', toBlock: true }],
    ['unblock', SheetOptionId.unblockUser, false, chenMo, { kind: 'askBlock', toBlock: false }],
    ['block oneself', SheetOptionId.blockUser, true, chenMo, { kind: 'toast', text: UserProfileTexts.selfBlock }],
    ['cancel', SheetOptionId.cancel, false, chenMo, { kind: 'none' }],
    ['a dismissed sheet', undefined, false, chenMo, { kind: 'none' }],
  ])('%s', (_name, id, isSelf, user, action) => {
    expect(menuAction(id, isSelf, user)).toEqual(action);
  });
});

describe('the message button', () => {
  // The account check comes before the route flag, and a missing flag counts as coming from
  // elsewhere.
  it.each([
    ['another user', chenMo, RequestFrom.elsewhere, 'open'],
    ['the conversation it came from', chenMo, RequestFrom.counterpartPage, 'pop'],
    ['no route flag', chenMo, undefined, 'open'],
    ['an app account', systemAccount, RequestFrom.elsewhere, 'none'],
    ['no user yet', null, RequestFrom.elsewhere, 'none'],
  ])('%s', (_name, user, from, action) => {
    expect(messageAction(user, from)).toBe(action);
  });
});
