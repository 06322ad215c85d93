/** @jest-environment node */
import { startScriptedServer, type ScriptedServer } from '../../test/mockServer';
import { pointServerAt, setDeviceId, signIn, signOut, type NetDialogMocks } from '../../test/netHarness';
import { LogUtils } from '../common/utils/LogUtils';
import { NetUtils } from '../core/network/NetUtils';
import { JsonFormatError } from '../model/json/JsonFormatError';
import { LoginUserResponse } from '../model/response/LoginUserResponse';
import { DialogHelper } from '../widget/dialog/DialogHelper';

import { LoginActionInfo } from './args/LoginActionInfo';
import { RegisterActionInfo } from './args/RegisterActionInfo';
import { DynamicPublishData } from './args/ReviewPublishData';
import { CommentBloc } from './CommentBloc';
import { CommonBloc } from './CommonBloc';
import { MessageBloc } from './MessageBloc';
import { ProfileBloc } from './ProfileBloc';
import { ReviewBloc } from './ReviewBloc';

// Jest lifts this call above the imports, so the factory loads the harness itself instead of using
// the imported names, and the logic classes already get the mocked dialogs when they load.
jest.mock('../widget/dialog/DialogHelper', () =>
  jest.requireActual<typeof import('../../test/netHarness')>('../../test/netHarness').dialogHelperModuleMock(),
);

/**
 * The same mocked instance the logic classes call, cast so that the tests can read and clear its
 * mocks.
 */
const dialogs = DialogHelper.instance as unknown as NetDialogMocks;
/**
 * Log lines as "tag message", without the level. Tests pick out the lines of one class by the tag
 * at the start.
 */
const logged: string[] = [];
let server: ScriptedServer;

/**
 * Builds a new object for each use, so a call that changed its argument could not affect another
 * test.
 */
function loginInfo(): LoginActionInfo {
  return Object.assign(new LoginActionInfo(), { email: 'linxiao@mitrel.dev', password: 'Mitrel123' });
}

// One server and one log sink serve the whole file; what they collect is emptied before each test
// instead of starting them again.
beforeAll(async () => {
  server = await startScriptedServer();
  pointServerAt(() => server.url);
  LogUtils.setSink((level, tag, message) => logged.push(`${tag} ${message}`));
});

afterAll(async () => {
  LogUtils.resetSink();
  await server.close();
});

// Starts each test from a signed-in user who has a phone number, so neither the ask-login dialog
// nor the add-phone prompt is expected unless a test changes the user. The two arrays are emptied
// in place, because the server and the log sink keep writing to the same objects.
beforeEach(() => {
  NetUtils.resetForTest();
  setDeviceId('bloc-test-device');
  signIn({ vid: 10001, secret: 'dev-secret-10001-linxiao', phone: '13800138001' });
  // mockClear forgets the recorded calls but keeps the mocks' behaviour, so the call counts below
  // belong to one test.
  Object.values(dialogs).forEach((mock) => mock.mockClear());
  server.received.length = 0;
  logged.length = 0;
});

describe('a reply that cannot be read', () => {
  // The review's id is sent as text that also serves as a marker. The single log line must name
  // the place under "data." where reading failed, and the marker must not appear in it, so that
  // content of a reply does not end up in the log.
  it('fails the call with the reader\'s error, logging its key path only', async () => {
    server.reply({ body: { code: 200, message: '', data: { data_list: [{ review: { review_id: 'secret-7' } }] } } });
    const failure = ReviewBloc.instance.loadReviewList(0);
    await expect(failure).rejects.toBeInstanceOf(JsonFormatError);
    // Read after the rejection has been awaited, when the failed call has had its chance to log.
    // Lines from other tags are left out of the count.
    const lines = logged.filter((line) => line.startsWith('ReviewBloc'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^ReviewBloc -------error: data\./);
    expect(lines[0]).not.toContain('secret-7');
  });

  // The text '200' is not converted to the number 200. The call rejects instead of passing for a
  // success.
  it('fails on a "code" sent as text, which the request layer let through', async () => {
    server.reply({ body: { code: '200', message: '' } });
    await expect(ReviewBloc.instance.reviewLike(true, 1)).rejects.toBeInstanceOf(JsonFormatError);
  });

  // An empty list stands where an object is expected. The caller still gets the rejection, but
  // unlike the review list above, no line tagged CommonBloc is written, so the caller is the one
  // to report it.
  it('fails start-up\'s application information without a log line of the logic class', async () => {
    server.reply({ body: { code: 200, message: '', data: [] } });
    await expect(CommonBloc.instance.requestAppInfo()).rejects.toBeInstanceOf(JsonFormatError);
    expect(logged.filter((line) => line.startsWith('CommonBloc'))).toEqual([]);
  });
});

describe('login', () => {
  // Login differs from the calls above: an unreadable reply resolves to an ordinary response with
  // code -1 and null data, so its caller checks the code instead of catching. The three bodies
  // break at different depths: the data as a whole, the code itself, and one field of the user.
  it.each([
    ['"data" that is not an object', { code: 200, message: 'ok', data: 'user' }],
    ['a "code" sent as text', { code: '200', message: 'ok' }],
    ['a user whose secret is no text', { code: 200, message: 'ok', data: { user: { vid: 10001, secret: 1 } } }],
  ])('turns %s into code -1 without failing', async (_name, body) => {
    server.reply({ body });
    const response = await CommonBloc.instance.submitLoginInfo(2, loginInfo(), true);
    expect(response).toBeInstanceOf(LoginUserResponse);
    expect(response).toMatchObject({ code: -1, message: '网络错误，请稍后重试！', data: null });
    // The failure is still logged although the caller sees no exception. The colon in the expected
    // prefix is the full-width one.
    expect(logged.some((line) => line.startsWith('CommonBloc login error：'))).toBe(true);
  });

  // An HTTP 500 with an empty body gives -100, not the -1 of an unreadable reply, so the two
  // causes stay distinguishable. The messages differ as well: the one for -1 ends in a full-width
  // exclamation mark, this one does not.
  it('delivers a transport failure as the request layer\'s -100', async () => {
    server.reply({ status: 500, body: '' });
    const response = await CommonBloc.instance.submitLoginInfo(1, loginInfo(), false);
    expect(response).toMatchObject({ code: -100, message: '网络错误，请稍后重试' });
  });

  it('delivers the signed-in user of a good reply', async () => {
    server.reply({ body: { code: 200, message: '', data: { user: { vid: 10001, secret: 'fresh', nick_name: '林晓' } } } });
    const response = await CommonBloc.instance.submitLoginInfo(2, loginInfo(), true);
    expect(response.code).toBe(200);
    expect(response.data?.user?.secret).toBe('fresh');
    // Pins the whole query, including its order. The '@' of the address is escaped as %40, the
    // password goes out as a 32-digit hex string and not as typed, the phone and code that were
    // not filled in are sent empty, and the true of the last argument appears as
    // only_this_device=1.
    expect(server.received[0].url).toBe(
      '/u/user/login/?type=2&email=linxiao%40mitrel.dev&password=15fd46d41ee9e9eb3d2bbad158d5b093&phone=&verify_code=&only_this_device=1',
    );
  });
});

describe('recommended feed', () => {
  // Overrides the signed-in user of the setup. The same method then asks a different path,
  // recommend_guest, and gets a normal reply, where the gated calls further down would be stopped
  // for a guest. The argument 0 becomes offset=0, with a page size of 10.
  it('asks a guest\'s feed without the ask-login dialog or the add-phone prompt', async () => {
    signOut();
    server.reply({ body: { code: 200, message: '', data: { data_list: [] } } });
    const response = await ReviewBloc.instance.loadRecommendReviewList(0);
    expect(response.code).toBe(200);
    expect(server.received[0].url).toBe('/u/review/recommend_guest/?limit=10&offset=0');
    expect(dialogs.showAskLoginDialog).not.toHaveBeenCalled();
    expect(dialogs.showAddUserPhoneDialog).not.toHaveBeenCalled();
  });

  // The empty phone number is what brings up the prompt. The argument 10 is passed on as the
  // offset itself, not as a page number. No reply is scripted, so the server's standard answer is
  // used.
  it('asks the signed-in feed, which prompts a user without a phone number', async () => {
    signIn({ vid: 10003, secret: 'dev-secret-10003-zhouxiaoyu', phone: '' });
    await ReviewBloc.instance.loadRecommendReviewList(10);
    expect(server.received[0].url).toBe('/u/review/recommend/?limit=10&offset=10');
    expect(dialogs.showAddUserPhoneDialog).toHaveBeenCalledTimes(1);
  });
});

describe('message lists', () => {
  // The content of a letter is JSON held in a string, so it needs a second decoding step after the
  // reply itself is read. The three items cover a readable letter of a known type, a known type
  // with broken content, and a type the app does not know.
  const officialItems = [
    { msg_id: 1, msg_type: 2, msg_content: '{"card_num":"A-1","card_type":3}' },
    { msg_id: 2, msg_type: 3, msg_content: 'not json' },
    { msg_id: 3, msg_type: 77, msg_content: '{}' },
  ];

  // Neither the broken letter nor the unknown type may drop its item or fail the list: ids 1, 2
  // and 3 must come back in that order. The type selects which field is filled, so type 2 with
  // card_num "A-1" ends up in exchangeRevenueCardSuccess.
  it('decodes each letter of a code-200 reply, in order, keeping every item', async () => {
    server.reply({ body: { code: 200, message: '', data: { msg_list: officialItems, total_count: 3 } } });
    const response = await MessageBloc.instance.loadOfficialMessageList(0, 100);
    const list = response.data!.msgList;
    expect(list.map((item) => item.msgId)).toEqual([1, 2, 3]);
    expect(list[0].exchangeRevenueCardSuccess?.cardNum).toBe('A-1');
    // A broken letter of a known type reads as an empty letter; an unknown type gets none.
    expect(list[1].customerServiceReply).not.toBeNull();
    expect(list[2]).toMatchObject({ buyRevenueCardSuccess: null, exchangeRevenueCardSuccess: null, customerServiceReply: null });
  });

  // The first item is the one that decodes to card "A-1" under code 200. Finding null here
  // therefore shows that the second step was skipped because of the code, although the list itself
  // was still read from the reply.
  it('leaves the letters of a refused reply undecoded', async () => {
    server.reply({ body: { code: -20001, message: '无权查看', data: { msg_list: officialItems } } });
    const response = await MessageBloc.instance.loadOfficialMessageList(0, 100);
    expect(response.code).toBe(-20001);
    expect(response.data!.msgList[0].exchangeRevenueCardSuccess).toBeNull();
  });

  // The decoding step has to cope with null data even under code 200. Both list methods are tried,
  // and the one scripted reply is followed by a new one before the second call.
  it('delivers a code-200 reply without "data" as it is', async () => {
    server.reply({ body: { code: 200, message: '' } });
    await expect(MessageBloc.instance.loadOfficialMessageList(0, 101)).resolves.toMatchObject({ code: 200, data: null });
    await expect(MessageBloc.instance.loadUserMessageList(10002, 0)).resolves.toMatchObject({ code: 200, data: null });
  });

  // Private letters go through the same two steps, but type 101 fills normalLetter. The sender's
  // text is reached only after the inner JSON string has been parsed.
  it('decodes private letters by their type', async () => {
    server.reply({
      body: {
        code: 200,
        message: '',
        data: { msg_list: [{ msg_id: 5, msg_type: 101, sender_vid: 10002, msg_content: '{"content":"你好"}' }] },
      },
    });
    const response = await MessageBloc.instance.loadUserMessageList(10002, 0);
    expect(response.data!.msgList[0].normalLetter?.content).toBe('你好');
  });
});

/**
 * Every call but the recommended feed (whose gate follows the signed-in state, above), with
 * whether it needs a signed-in user. The phone change needs one but never prompts for a phone.
 */
const GATED_CALLS: [name: string, needLogin: boolean, call: () => Promise<{ code: number }>][] = [
  ['requestAppInfo', false, () => CommonBloc.instance.requestAppInfo()],
  ['uploadImageSecretInfo', true, () => CommonBloc.instance.uploadImageSecretInfo(1)],
  ['userDeleteAccountInfo', true, () => CommonBloc.instance.userDeleteAccountInfo()],
  ['applyDeleteAccountInfo', true, () => CommonBloc.instance.applyDeleteAccountInfo(false)],
  ['loginVerifyCode', false, () => CommonBloc.instance.loginVerifyCode(202, null, '13800138001')],
  ['registerVerifyCode', false, () => CommonBloc.instance.registerVerifyCode(101, 'a@b.cn')],
  ['forgetPasswordIdentifyCode', false, () => CommonBloc.instance.forgetPasswordIdentifyCode(103, 'a@b.cn')],
  ['modifyAccountVerifyCode', true, () => CommonBloc.instance.modifyAccountVerifyCode('a@b.cn')],
  ['editVerifyCode', true, () => CommonBloc.instance.editVerifyCode('13800138001')],
  ['submitLoginInfo', false, () => CommonBloc.instance.submitLoginInfo(2, loginInfo(), false)],
  ['submitRegisterInfo', false, () => CommonBloc.instance.submitRegisterInfo(new RegisterActionInfo())],
  ['submitForgetPasswordInfo', false, () => CommonBloc.instance.submitForgetPasswordInfo('p', '123456', 'a@b.cn')],
  ['modifyUserPassword', true, () => CommonBloc.instance.modifyUserPassword('new', 'old')],
  ['updateUserAccount', true, () => CommonBloc.instance.updateUserAccount('a@b.cn', 'p', '123456')],
  ['searchCompany', true, () => CommonBloc.instance.searchCompany('星河')],
  ['searchCommunity', true, () => CommonBloc.instance.searchCommunity(330100, '西溪')],
  ['userProfileInfo', true, () => ProfileBloc.instance.userProfileInfo(10002)],
  ['updateUserProfile', true, () => ProfileBloc.instance.updateUserProfile({ sex: 1 })],
  ['editUserPhone', true, () => ProfileBloc.instance.editUserPhone('13800138001', '123456')],
  ['blackUser', true, () => ProfileBloc.instance.blackUser(false, '陈默', 10002)],
  ['blackUserList', true, () => ProfileBloc.instance.blackUserList()],
  ['memberCardList', true, () => ProfileBloc.instance.memberCardList()],
  ['memberCardRecordList', true, () => ProfileBloc.instance.memberCardRecordList(0)],
  ['receiveMemberCard', true, () => ProfileBloc.instance.receiveMemberCard('MT-1')],
  ['submitCompanyCertify', true, () => ProfileBloc.instance.submitCompanyCertify(1, 'https://cos.example.cn/1.jpg')],
  ['submitIdentifyCertify', true, () => ProfileBloc.instance.submitIdentifyCertify('11010519491231002X', '陈默')],
  ['loadReviewList', true, () => ReviewBloc.instance.loadReviewList(0)],
  ['loadReviewDetail', true, () => ReviewBloc.instance.loadReviewDetail(1)],
  ['myReviewList', true, () => ReviewBloc.instance.myReviewList(0)],
  ['publishReview', true, () => ReviewBloc.instance.publishReview(new DynamicPublishData())],
  ['deleteReview', true, () => ReviewBloc.instance.deleteReview(1)],
  ['reviewLike', true, () => ReviewBloc.instance.reviewLike(true, 1)],
  ['recommendReview', true, () => ReviewBloc.instance.recommendReview(1)],
  ['companyGiftMarketSignInList', true, () => ReviewBloc.instance.companyGiftMarketSignInList(1, 0, 90001)],
  ['myCompanyGiftMarketSignInInfo', true, () => ReviewBloc.instance.myCompanyGiftMarketSignInInfo(90001)],
  ['signInCompanyGiftMarket', true, () => ReviewBloc.instance.signInCompanyGiftMarket(90001, '1_50_100')],
  ['signOutCompanyGiftMarket', true, () => ReviewBloc.instance.signOutCompanyGiftMarket(90001)],
  ['wantCompanyGift', true, () => ReviewBloc.instance.wantCompanyGift(1, '林晓')],
  ['commentList', true, () => CommentBloc.instance.commentList(1, 0, 1)],
  ['publishComment', true, () => CommentBloc.instance.publishComment('好', 1)],
  ['removeComment', true, () => CommentBloc.instance.removeComment(1)],
  ['likeComment', true, () => CommentBloc.instance.likeComment(1, true)],
  ['replyList', true, () => CommentBloc.instance.replyList(1, 1, 0, 1)],
  ['replyComment', true, () => CommentBloc.instance.replyComment(1, '好', 0)],
  ['removeReply', true, () => CommentBloc.instance.removeReply(1)],
  ['loadConversationList', true, () => MessageBloc.instance.loadConversationList()],
  ['clearConversation', true, () => MessageBloc.instance.clearConversation()],
  ['loadOfficialMessageList', true, () => MessageBloc.instance.loadOfficialMessageList(0, 100)],
  ['loadUserMessageList', true, () => MessageBloc.instance.loadUserMessageList(10002, 0)],
  ['clearMessage', true, () => MessageBloc.instance.clearMessage(10002)],
  ['reportMessageRead', true, () => MessageBloc.instance.reportMessageRead(100, 0, 1)],
  ['sendUserMessage', true, () => MessageBloc.instance.sendUserMessage(10002, '林晓', '{"content":"在吗"}', 101)],
  ['sendApplyContactMessage', true, () => MessageBloc.instance.sendApplyContactMessage(10002, '林晓', '{}', 105)],
  ['submitUserFeedback', true, () => MessageBloc.instance.submitUserFeedback(1, '{}')],
  ['submitUserAppeal', false, () => MessageBloc.instance.submitUserAppeal(10001, 'a@b.cn', '13800138001', '误封', [])],
];

// Both gate tests walk the table above, so a new call needs a row there with the right needLogin
// flag, and the expected counts follow from the rows.
describe('login gate and add-phone prompt of each call', () => {
  // Names go through a set, so a row entered twice would not make up for a missing one. The number
  // is fixed by hand: 57 endpoints less the two of the feed method gives 55, and it has to change
  // when a call is added.
  it('lists every call but the recommended feed', () => {
    // 57 endpoints, of which the two recommended feeds belong to one method.
    expect(new Set(GATED_CALLS.map(([name]) => name)).size).toBe(55);
  });

  // Of the 55 rows, 47 need a user; without editUserPhone and editVerifyCode, 45 names are
  // expected. Those two belong to entering a phone number, where a prompt to add one would get in
  // the way.
  it('prompts a signed-in user without a phone number after every call that needs a user, but the phone change and its code', async () => {
    signIn({ vid: 10003, secret: 'dev-secret-10003-zhouxiaoyu', phone: '' });
    const prompted: string[] = [];
    // The calls run one after another, with the mock cleared before each, because a prompt carries
    // no name: this is how it is tied to the call that caused it.
    for (const [name, , call] of GATED_CALLS) {
      dialogs.showAddUserPhoneDialog.mockClear();
      await call();
      if (dialogs.showAddUserPhoneDialog.mock.calls.length > 0) prompted.push(name);
    }
    // Every row must have sent exactly one request, which rules out a call that was stopped early
    // and so had no chance to prompt.
    expect(server.received).toHaveLength(GATED_CALLS.length);
    // Compares names in table order, so a mismatch shows which call prompted wrongly or failed to
    // prompt.
    expect(prompted).toEqual(GATED_CALLS.filter(([name, needLogin]) => needLogin && name !== 'editUserPhone' && name !== 'editVerifyCode').map(([name]) => name));
    expect(dialogs.showAskLoginDialog).not.toHaveBeenCalled();
  });

  // A stopped call resolves with code -10001 instead of rejecting, so callers handle it like any
  // other refused reply. The rows that need no user get the server's standard 200.
  it('sends nothing for a guest on a call that needs a user, and lets the others through', async () => {
    signOut();
    // The calls may overlap here, since the checks use only totals and returned codes. Promise.all
    // keeps the order of the table whatever order the calls finish in, so the pairs line up with
    // the expected ones.
    const codes = await Promise.all(GATED_CALLS.map(async ([name, , call]) => [name, (await call()).code] as const));
    const expected = GATED_CALLS.map(([name, needLogin]) => [name, needLogin ? -10001 : 200] as const);
    expect(codes).toEqual(expected);
    // With 8 rows that need no user, 8 requests must arrive; one more would mean that a gated call
    // reached the server.
    expect(server.received).toHaveLength(GATED_CALLS.filter(([, needLogin]) => !needLogin).length);
    // The dialog is asked for once per stopped call, 47 times in all. Calls running at the same
    // time are not merged into one request for the dialog at this level.
    expect(dialogs.showAskLoginDialog).toHaveBeenCalledTimes(GATED_CALLS.filter(([, needLogin]) => needLogin).length);
  });
});
