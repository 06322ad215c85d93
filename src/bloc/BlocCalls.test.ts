/** @jest-environment node */
import { FIXTURE_USERS } from '../../mock-server/testing/fixtureUsers';
import { startTestServer, type LoggedRequest, type TestServer } from '../../test/mockServer';
import { pointServerAt, setDeviceId, signIn, signOut, type NetDialogMocks } from '../../test/netHarness';
import { NetUtils } from '../core/network/NetUtils';
import { ReviewDynamicModel } from '../model/network/ReviewDataModel';
import { AppInfoResponse } from '../model/response/AppInfoResponse';
import { AskVerifyCodeResponse } from '../model/response/AskVerifyCodeResponse';
import { BlackUserInfoListResponse } from '../model/response/BlackUserInfoListResponse';
import { CommentReplyListResponse } from '../model/response/CommentReplyListResponse';
import { CommonResponse } from '../model/response/CommonResponse';
import { CompanyGiftMarketSignInInfoListResponse } from '../model/response/CompanyGiftMarketSignInInfoListResponse';
import { ConversationMessageListResponse } from '../model/response/ConversationMessageListResponse';
import { LoginUserResponse } from '../model/response/LoginUserResponse';
import { MemberCardListResponse } from '../model/response/MemberCardListResponse';
import { MemberCardRecordListResponse } from '../model/response/MemberCardRecordListResponse';
import { MyCompanyGiftMarketSignInInfoResponse } from '../model/response/MyCompanyGiftMarketSignInInfoResponse';
import { MyReviewDataListResponse } from '../model/response/MyReviewDataListResponse';
import { OfficialMessageListResponse } from '../model/response/OfficialMessageListResponse';
import { PublishCommentResponse } from '../model/response/PublishCommentResponse';
import { PublishReplyResponse } from '../model/response/PublishReplyResponse';
import { RecommendReviewListInfoResponse } from '../model/response/RecommendReviewListInfoResponse';
import { RegisterUserResponse } from '../model/response/RegisterUserResponse';
import { ReviewCommentListResponse } from '../model/response/ReviewCommentListResponse';
import { ReviewDetailInfoResponse } from '../model/response/ReviewDetailInfoResponse';
import { ReviewListInfoResponse } from '../model/response/ReviewListInfoResponse';
import { SearchCommunityResponse } from '../model/response/SearchCommunityResponse';
import { SearchCompanyResponse } from '../model/response/SearchCompanyResponse';
import { SendUserMessageResponse } from '../model/response/SendUserMessageResponse';
import { UploadImageSecretInfoResponse } from '../model/response/UploadImageSecretInfoResponse';
import { UserApplyDeleteAccountResultResponse } from '../model/response/UserApplyDeleteAccountResultResponse';
import { UserDeleteAccountInfoResponse } from '../model/response/UserDeleteAccountInfoResponse';
import { UserMessageListResponse } from '../model/response/UserMessageListResponse';
import { UserProfileResponse } from '../model/response/UserProfileResponse';
import { DialogHelper } from '../widget/dialog/DialogHelper';

import { LoginActionInfo } from './args/LoginActionInfo';
import { RegisterActionInfo } from './args/RegisterActionInfo';
import { DynamicPublishData } from './args/ReviewPublishData';
import { CommentBloc } from './CommentBloc';
import { CommonBloc } from './CommonBloc';
import { MessageBloc } from './MessageBloc';
import { ProfileBloc } from './ProfileBloc';
import { ReviewBloc } from './ReviewBloc';

// Jest lifts this call above the imports, so every later import of DialogHelper gets the stub. The
// factory may not touch the file's own imports, as they are not yet set when it runs. It therefore
// loads the harness itself through requireActual.
jest.mock('../widget/dialog/DialogHelper', () =>
  jest.requireActual<typeof import('../../test/netHarness')>('../../test/netHarness').dialogHelperModuleMock(),
);

/**
 * The static type is still the real helper class, while the object at run time comes from the mock
 * factory. The cast through unknown gives access to the mock functions, which beforeEach clears
 * and the last assertion inspects.
 */
const dialogs = DialogHelper.instance as unknown as NetDialogMocks;

/**
 * Both digests are written out instead of computed with the app's own hashing, so an error in that
 * hashing cannot slip into the expected values as well.
 */
const MD5_FIXTURE_PASSWORD = '15fd46d41ee9e9eb3d2bbad158d5b093'; // "Mitrel123"
const MD5_NEW_PASSWORD = '9ac08a99294e87e6c15ebb75a65e78e7'; // "NewPass1"
/**
 * Setups ask the server for a code but never read one back, so the rows rely on the mock server
 * issuing this fixed value.
 */
const VERIFY_CODE = '123456';
/** linxiao's answer to the contact request zhaomin sent about post 6 (a seeded letter). */
const CONTACT_ANSWER = '{"content":"加我微信","contact_list":[{"type":"微信","content":"linxiao_wx"}],"review_id":6}';

/** Ids of the seeded data each call needs, read from the server's own state. */
interface Ids {
  /**
   * A post whose publisher is not linxiao, used for reading, liking and commenting as another
   * member.
   */
  review: number;
  /**
   * A post linxiao published, which the delete and bump rows act on while signed in as linxiao.
   */
  ownReview: number;
  /**
   * Fixed to 1 in readIds, not looked up. It goes out as company_id in the comment and reply list
   * queries.
   */
  companyId: number;
  /**
   * A comment linxiao wrote, so the removal row acts on the signed-in user's own comment. The like
   * and reply-list rows use it too.
   */
  comment: number;
  /**
   * A reply linxiao wrote. It serves both as the reply to remove and as the target of a new reply.
   */
  reply: number;
  /** The comment that `reply` answers. */
  replyComment: number;
  /**
   * The post id of the first seeded gift market, sent as review_id by the market rows.
   */
  globalReview: number;
  /**
   * Taken from the same sign-in as signInInfo, so the two ids belong together. The filter in
   * readIds makes it 1.
   */
  giftCompany: number;
  /**
   * The sign-in record of a colleague, not of linxiao, since wantCompanyGift is called as linxiao
   * for somebody else's gift.
   */
  signInInfo: number;
  /**
   * An official message addressed to linxiao, the user who reports it as read.
   */
  officialMessage: number;
  /**
   * The number of a card that linxiao owns and whose card_status is not 3, so there is still one
   * to redeem.
   */
  cardNum: string;
}

/**
 * Parameters of type never[] let a constructor with any argument list fit, and abstract admits
 * abstract classes as well. The test never constructs a Model; it just hands it to toBeInstanceOf.
 */
type Model = abstract new (...args: never[]) => { code: number };

/**
 * One expected exchange with the server. The parts that depend on ids are functions because the
 * table is built while the module loads, before beforeAll has read the ids. A GET row must supply
 * query and a POST row must supply body, since the test asserts that they exist without checking.
 */
interface Row {
  /**
   * Becomes the test title, so the two rows for loadRecommendReviewList carry a suffix to tell
   * them apart.
   */
  name: string;
  /**
   * Runs the real bloc method. Its result needs a code because the test expects 200 for each row.
   */
  call: (ids: Ids) => Promise<{ code: number }>;
  /**
   * Compared with the verb that arrived, and also decides whether the query or the body is
   * checked.
   */
  method: 'GET' | 'POST';
  /**
   * The full path as the server logs it, including the /u/ prefix and the closing slash.
   */
  path: string;
  /** GET: the query exactly as it arrived. */
  query?: (ids: Ids) => string;
  /** POST: the JSON body as it arrived. */
  body?: (ids: Ids) => unknown;
  /**
   * The class the reply must be decoded into. A plain object with the same fields would fail the
   * check.
   */
  model: Model;
  /** What the server must have seen or hold before (a verification code asked for); not part of the check. */
  setup?: (ids: Ids) => unknown;
  /** Signed in as linxiao unless a row says otherwise; null for a guest. */
  user?: (typeof FIXTURE_USERS)[keyof typeof FIXTURE_USERS] | null;
}

/**
 * Assigning onto a real instance keeps the class defaults for what is not set. That is why the
 * expected login query ends its address part with phone=&verify_code= instead of leaving these
 * keys out.
 */
const login = Object.assign(new LoginActionInfo(), { email: FIXTURE_USERS.linxiao.account, password: 'Mitrel123' });
/**
 * Registration carries one code for the email and one for the phone, so the matching row's setup
 * requests both before it submits. The password is plain here and must arrive as its digest.
 */
const register = Object.assign(new RegisterActionInfo(), {
  nickName: '新同事',
  email: 'xintongshi@mitrel.dev',
  emailVerifyCode: VERIFY_CODE,
  password: 'Mitrel123',
  phone: '13900139000',
  phoneVerifyCode: VERIFY_CODE,
});

/**
 * Builds a fresh form for the publish row. Company ids and publishSelfCompany are left untouched,
 * so the expected body shows their defaults, an empty list and true.
 */
function dynamicPost(): DynamicPublishData {
  const data = new DynamicPublishData();
  // The default is false, so a true in the body proves that the form's value was sent.
  data.anonymous = true;
  data.reviewType = 1001;
  // The model is sent as JSON text inside the JSON body, with imgList renamed to img_list. The
  // server therefore sees content as a string, not as an object.
  data.dynamic = new ReviewDynamicModel({ content: '食堂今天有小龙虾', imgList: [] });
  return data;
}

/**
 * The expected text is exact, including key order and encoding. An address not given becomes a
 * bare key, as in type=202&email&phone=13800138001, while an empty string keeps its equals sign,
 * as in phone=. Flags travel as 1 or 0, and @ becomes %40. Paging arguments are offsets, not page
 * numbers: commentList with 15 sends limit=5&offset=15. Comment and reply text is trimmed, so '
 * 说得对 \n' arrives as '说得对'. A row that needs particular seeded data names another user.
 */
const ROWS: Row[] = [
  // CommonBloc
  { name: 'requestAppInfo', call: () => CommonBloc.instance.requestAppInfo(), method: 'GET', path: '/u/app/info/', query: () => '', model: AppInfoResponse },
  { name: 'uploadImageSecretInfo', call: () => CommonBloc.instance.uploadImageSecretInfo(3), method: 'GET', path: '/u/upload/secret_token/', query: () => 'upload_type=3', model: UploadImageSecretInfoResponse },
  { name: 'userDeleteAccountInfo', call: () => CommonBloc.instance.userDeleteAccountInfo(), method: 'GET', path: '/u/account_delete/status_info/', query: () => '', model: UserDeleteAccountInfoResponse },
  { name: 'applyDeleteAccountInfo', call: () => CommonBloc.instance.applyDeleteAccountInfo(true), method: 'GET', path: '/u/account_delete/submit/', query: () => 'delete_type=1', model: UserApplyDeleteAccountResultResponse, user: FIXTURE_USERS.zhaomin },
  { name: 'loginVerifyCode', call: () => CommonBloc.instance.loginVerifyCode(202, undefined, '13800138001'), method: 'GET', path: '/u/login/identify/', query: () => 'type=202&email&phone=13800138001', model: AskVerifyCodeResponse, user: null },
  { name: 'registerVerifyCode', call: () => CommonBloc.instance.registerVerifyCode(101, 'xintongshi@mitrel.dev'), method: 'GET', path: '/u/register/identify/', query: () => 'type=101&email=xintongshi%40mitrel.dev&phone', model: AskVerifyCodeResponse, user: null },
  { name: 'forgetPasswordIdentifyCode', call: () => CommonBloc.instance.forgetPasswordIdentifyCode(203, null, '13800138002'), method: 'GET', path: '/u/forget_password/identify/', query: () => 'type=203&email&phone=13800138002', model: AskVerifyCodeResponse, user: null },
  { name: 'modifyAccountVerifyCode', call: () => CommonBloc.instance.modifyAccountVerifyCode('lin.new@mitrel.dev'), method: 'GET', path: '/u/modify/identify/', query: () => 'email=lin.new%40mitrel.dev', model: AskVerifyCodeResponse },
  { name: 'editVerifyCode', call: () => CommonBloc.instance.editVerifyCode('13900139000'), method: 'GET', path: '/u/edit/identify/', query: () => 'type=301&email&phone=13900139000', model: AskVerifyCodeResponse },
  { name: 'submitLoginInfo', call: () => CommonBloc.instance.submitLoginInfo(2, login, true), method: 'GET', path: '/u/user/login/', query: () => `type=2&email=linxiao%40mitrel.dev&password=${MD5_FIXTURE_PASSWORD}&phone=&verify_code=&only_this_device=1`, model: LoginUserResponse, user: null },
  { name: 'submitRegisterInfo', setup: async () => { await CommonBloc.instance.registerVerifyCode(101, 'xintongshi@mitrel.dev'); await CommonBloc.instance.registerVerifyCode(201, null, '13900139000'); }, call: () => CommonBloc.instance.submitRegisterInfo(register), method: 'POST', path: '/u/user/register/', body: () => ({ nick_name: '新同事', email: 'xintongshi@mitrel.dev', email_verify_code: VERIFY_CODE, password: MD5_FIXTURE_PASSWORD, phone: '13900139000', phone_verify_code: VERIFY_CODE }), model: RegisterUserResponse, user: null },
  { name: 'submitForgetPasswordInfo', setup: () => CommonBloc.instance.forgetPasswordIdentifyCode(103, FIXTURE_USERS.chenmo.account), call: () => CommonBloc.instance.submitForgetPasswordInfo('NewPass1', VERIFY_CODE, FIXTURE_USERS.chenmo.account), method: 'GET', path: '/u/forget_password/submit/', query: () => `password=${MD5_NEW_PASSWORD}&verify_code=${VERIFY_CODE}&email=chenmo%40mitrel.dev&phone`, model: CommonResponse, user: null },
  { name: 'modifyUserPassword', call: () => CommonBloc.instance.modifyUserPassword('NewPass1', 'Mitrel123'), method: 'GET', path: '/u/modify/password/', query: () => `password=${MD5_FIXTURE_PASSWORD}&new_password=${MD5_NEW_PASSWORD}`, model: CommonResponse },
  { name: 'updateUserAccount', setup: () => CommonBloc.instance.modifyAccountVerifyCode('lin.new@mitrel.dev'), call: () => CommonBloc.instance.updateUserAccount('lin.new@mitrel.dev', 'Mitrel123', VERIFY_CODE), method: 'GET', path: '/u/modify/account/', query: () => `password=${MD5_FIXTURE_PASSWORD}&account=lin.new%40mitrel.dev&verify_code=${VERIFY_CODE}`, model: CommonResponse },
  { name: 'searchCompany', call: () => CommonBloc.instance.searchCompany('星河'), method: 'GET', path: '/u/company/search/', query: () => 'keyword=%E6%98%9F%E6%B2%B3', model: SearchCompanyResponse },
  { name: 'searchCommunity', call: () => CommonBloc.instance.searchCommunity(330100, '西溪'), method: 'GET', path: '/u/community/search/', query: () => 'keyword=%E8%A5%BF%E6%BA%AA&city_id=330100', model: SearchCommunityResponse },

  // ProfileBloc
  { name: 'userProfileInfo', call: () => ProfileBloc.instance.userProfileInfo(10002), method: 'GET', path: '/u/user/profile/', query: () => 'user_vid=10002', model: UserProfileResponse },
  { name: 'updateUserProfile', call: () => ProfileBloc.instance.updateUserProfile({ nick_name: '林小晓', sex: 2, city_id: 330100 }), method: 'POST', path: '/u/update/profile/', body: () => ({ nick_name: '林小晓', sex: 2, city_id: 330100 }), model: CommonResponse },
  { name: 'editUserPhone', setup: () => CommonBloc.instance.editVerifyCode('13900139000'), call: () => ProfileBloc.instance.editUserPhone('13900139000', VERIFY_CODE), method: 'POST', path: '/u/edit/phone/', body: () => ({ phone: '13900139000', verify_code: VERIFY_CODE }), model: CommonResponse },
  { name: 'blackUser', call: () => ProfileBloc.instance.blackUser(true, '陈默', 10002), method: 'GET', path: '/u/black_user/action/', query: () => 'black_type=1&target_user_vid=10002&target_nick_name=%E9%99%88%E9%BB%98', model: CommonResponse },
  { name: 'blackUserList', call: () => ProfileBloc.instance.blackUserList(), method: 'GET', path: '/u/black_user/list/', query: () => '', model: BlackUserInfoListResponse },
  { name: 'memberCardList', call: () => ProfileBloc.instance.memberCardList(), method: 'GET', path: '/u/revenue_card/list/', query: () => '', model: MemberCardListResponse },
  { name: 'memberCardRecordList', call: () => ProfileBloc.instance.memberCardRecordList(20), method: 'GET', path: '/u/revenue_card/record/', query: () => 'limit=10&offset=20', model: MemberCardRecordListResponse },
  { name: 'receiveMemberCard', call: (ids) => ProfileBloc.instance.receiveMemberCard(ids.cardNum), method: 'POST', path: '/u/revenue_card/receive/', body: (ids) => ({ card_num: ids.cardNum }), model: CommonResponse },
  { name: 'submitCompanyCertify', call: () => ProfileBloc.instance.submitCompanyCertify(2, 'https://cos.example.cn/certify/1.jpg'), method: 'POST', path: '/u/company/certify/', body: () => ({ company_id: 2, company_url: 'https://cos.example.cn/certify/1.jpg' }), model: CommonResponse, user: FIXTURE_USERS.zhouxiaoyu },
  { name: 'submitIdentifyCertify', call: () => ProfileBloc.instance.submitIdentifyCertify('11010519491231002X', '陈默'), method: 'POST', path: '/u/identify/certify/', body: () => ({ name: '陈默', identify_num: '11010519491231002X' }), model: CommonResponse, user: FIXTURE_USERS.chenmo },

  // ReviewBloc
  { name: 'loadReviewList', call: () => ReviewBloc.instance.loadReviewList(0), method: 'GET', path: '/u/review/list/', query: () => 'limit=10&offset=0', model: ReviewListInfoResponse },
  { name: 'loadRecommendReviewList (signed in)', call: () => ReviewBloc.instance.loadRecommendReviewList(10), method: 'GET', path: '/u/review/recommend/', query: () => 'limit=10&offset=10', model: RecommendReviewListInfoResponse },
  { name: 'loadRecommendReviewList (guest)', call: () => ReviewBloc.instance.loadRecommendReviewList(0), method: 'GET', path: '/u/review/recommend_guest/', query: () => 'limit=10&offset=0', model: RecommendReviewListInfoResponse, user: null },
  { name: 'loadReviewDetail', call: (ids) => ReviewBloc.instance.loadReviewDetail(ids.review), method: 'GET', path: '/u/review/detail/', query: (ids) => `review_id=${ids.review}`, model: ReviewDetailInfoResponse },
  { name: 'myReviewList', call: () => ReviewBloc.instance.myReviewList(0), method: 'GET', path: '/u/review/my_list/', query: () => 'limit=10&offset=0', model: MyReviewDataListResponse },
  { name: 'publishReview', call: () => ReviewBloc.instance.publishReview(dynamicPost()), method: 'POST', path: '/u/review/publish/', body: () => ({ anonymous: true, company_ids: [], review_type: 1001, publish_self_company: true, content: '{"content":"食堂今天有小龙虾","img_list":[]}' }), model: CommonResponse },
  { name: 'deleteReview', call: (ids) => ReviewBloc.instance.deleteReview(ids.ownReview), method: 'GET', path: '/u/review/delete/', query: (ids) => `review_id=${ids.ownReview}`, model: CommonResponse },
  { name: 'reviewLike', call: (ids) => ReviewBloc.instance.reviewLike(true, ids.review), method: 'GET', path: '/u/review/like/', query: (ids) => `review_id=${ids.review}&review_like=1`, model: CommonResponse },
  // The fixture post was bumped earlier today; one bumped two days ago may be bumped again.
  { name: 'recommendReview', setup: (ids) => bumpedDaysAgo(ids.ownReview, 2), call: (ids) => ReviewBloc.instance.recommendReview(ids.ownReview), method: 'GET', path: '/u/recommend/review/', query: (ids) => `review_id=${ids.ownReview}`, model: CommonResponse },
  { name: 'companyGiftMarketSignInList', call: (ids) => ReviewBloc.instance.companyGiftMarketSignInList(ids.giftCompany, 0, ids.globalReview), method: 'GET', path: '/u/company_gift_market/sign_in_list/', query: (ids) => `review_id=${ids.globalReview}&company_id=${ids.giftCompany}&limit=10&offset=0`, model: CompanyGiftMarketSignInInfoListResponse },
  { name: 'myCompanyGiftMarketSignInInfo', call: (ids) => ReviewBloc.instance.myCompanyGiftMarketSignInInfo(ids.globalReview), method: 'GET', path: '/u/company_gift_market/my_sign_in/', query: (ids) => `review_id=${ids.globalReview}`, model: MyCompanyGiftMarketSignInInfoResponse, user: FIXTURE_USERS.zhaomin },
  { name: 'signInCompanyGiftMarket', call: (ids) => ReviewBloc.instance.signInCompanyGiftMarket(ids.globalReview, '1_50_100'), method: 'GET', path: '/u/company_gift_market/sign_in/', query: (ids) => `review_id=${ids.globalReview}&sign_info=1_50_100`, model: CommonResponse },
  { name: 'signOutCompanyGiftMarket', call: (ids) => ReviewBloc.instance.signOutCompanyGiftMarket(ids.globalReview), method: 'GET', path: '/u/company_gift_market/sign_out/', query: (ids) => `review_id=${ids.globalReview}`, model: CommonResponse, user: FIXTURE_USERS.zhaomin },
  { name: 'wantCompanyGift', call: (ids) => ReviewBloc.instance.wantCompanyGift(ids.signInInfo, '林晓'), method: 'GET', path: '/u/company_gift_market/want_gift/', query: (ids) => `info_id=${ids.signInInfo}&nick_name=%E6%9E%97%E6%99%93`, model: CommonResponse },

  // CommentBloc
  { name: 'commentList', call: (ids) => CommentBloc.instance.commentList(ids.companyId, 15, ids.review), method: 'GET', path: '/u/comment/list/', query: (ids) => `company_id=${ids.companyId}&review_id=${ids.review}&limit=5&offset=15`, model: ReviewCommentListResponse },
  { name: 'publishComment', call: (ids) => CommentBloc.instance.publishComment('  说得对 \n', ids.review), method: 'POST', path: '/u/comment/publish/', body: (ids) => ({ review_id: ids.review, content: '说得对' }), model: PublishCommentResponse },
  { name: 'removeComment', call: (ids) => CommentBloc.instance.removeComment(ids.comment), method: 'GET', path: '/u/comment/remove/', query: (ids) => `comment_id=${ids.comment}`, model: CommonResponse },
  { name: 'likeComment', call: (ids) => CommentBloc.instance.likeComment(ids.comment, false), method: 'GET', path: '/u/comment/like/', query: (ids) => `comment_id=${ids.comment}&comment_like=0`, model: CommonResponse },
  { name: 'replyList', call: (ids) => CommentBloc.instance.replyList(ids.comment, ids.companyId, 5, ids.review), method: 'GET', path: '/u/reply/list/', query: (ids) => `company_id=${ids.companyId}&review_id=${ids.review}&comment_id=${ids.comment}&limit=5&offset=5`, model: CommentReplyListResponse },
  { name: 'replyComment', call: (ids) => CommentBloc.instance.replyComment(ids.replyComment, ' 同意 ', ids.reply), method: 'POST', path: '/u/reply/publish/', body: (ids) => ({ comment_id: ids.replyComment, target_reply_id: ids.reply, content: '同意' }), model: PublishReplyResponse },
  { name: 'removeReply', call: (ids) => CommentBloc.instance.removeReply(ids.reply), method: 'GET', path: '/u/reply/remove/', query: (ids) => `reply_id=${ids.reply}`, model: CommonResponse },

  // MessageBloc
  { name: 'loadConversationList', call: () => MessageBloc.instance.loadConversationList(), method: 'GET', path: '/u/conversation/list/', query: () => '', model: ConversationMessageListResponse },
  { name: 'clearConversation', call: () => MessageBloc.instance.clearConversation(), method: 'GET', path: '/u/conversation/clear/', query: () => '', model: CommonResponse },
  { name: 'loadOfficialMessageList', call: () => MessageBloc.instance.loadOfficialMessageList(0, 100), method: 'GET', path: '/u/message/official_list/', query: () => 'limit=10&offset=0&official_id=100', model: OfficialMessageListResponse },
  { name: 'loadUserMessageList', call: () => MessageBloc.instance.loadUserMessageList(10002, 0), method: 'GET', path: '/u/message/user_list/', query: () => 'to_user_vid=10002&limit=10&offset=0', model: UserMessageListResponse },
  { name: 'clearMessage', call: () => MessageBloc.instance.clearMessage(10002), method: 'GET', path: '/u/message/clear/', query: () => 'to_user_vid=10002', model: CommonResponse },
  { name: 'reportMessageRead', call: (ids) => MessageBloc.instance.reportMessageRead(100, 0, ids.officialMessage), method: 'GET', path: '/u/message/report_read/', query: (ids) => `conversation_id=100&un_read_count=0&message_id=${ids.officialMessage}`, model: CommonResponse },
  { name: 'sendUserMessage', call: () => MessageBloc.instance.sendUserMessage(10002, '林晓', '{"content":"周五聚餐吗"}', 101), method: 'POST', path: '/u/message/user_send/', body: () => ({ to_user_vid: 10002, user_nick_name: '林晓', msg_type: 101, msg_content: '{"content":"周五聚餐吗"}' }), model: SendUserMessageResponse },
  { name: 'sendApplyContactMessage', call: () => MessageBloc.instance.sendApplyContactMessage(10005, '林晓', CONTACT_ANSWER, 103), method: 'POST', path: '/u/message/apply_contact/', body: () => ({ to_user_vid: 10005, user_nick_name: '林晓', msg_type: 103, msg_content: CONTACT_ANSWER }), model: SendUserMessageResponse },
  { name: 'submitUserFeedback', call: () => MessageBloc.instance.submitUserFeedback(1, '{"desc":"页面卡顿","img_urls":[]}'), method: 'POST', path: '/u/feedback/submit/', body: () => ({ feedback_type: 1, content: '{"desc":"页面卡顿","img_urls":[]}' }), model: CommonResponse },
  { name: 'submitUserAppeal', call: () => MessageBloc.instance.submitUserAppeal(10001, 'linxiao@mitrel.dev', '13800138001', '误封', ['https://cos.example.cn/appeal/1.jpg']), method: 'POST', path: '/u/appeal/submit/', body: () => ({ user_vid: 10001, account: 'linxiao@mitrel.dev', phone: '13800138001', reason: '误封', image_urls: ['https://cos.example.cn/appeal/1.jpg'] }), model: CommonResponse },
];

/**
 * One server serves the whole file. It is started in beforeAll, and its data is reset before each
 * test instead of restarting it.
 */
let server: TestServer;
/**
 * Read once and reused by all rows, which holds as long as a reset brings back the same seeded
 * ids. It is unset until beforeAll has run, so table entries must take it as a parameter.
 */
let ids: Ids;

/** Moves a post's last bump to the given number of days before the server's today. */
function bumpedDaysAgo(reviewId: number, days: number): void {
  // Reaches into the state of the server running in this process, without a request, so nothing is
  // added to the request log. The change lasts until that state is reset.
  const { state } = server.handle;
  // find returns the stored object itself, so the assignment below changes what the server will
  // read on the next call.
  const review = state.data.reviews.find((r) => r.review_id === reviewId);
  // Failing here names the missing post, instead of letting the row fail later on an unexpected
  // reply code.
  if (!review) throw new Error(`the mock server's data has no post ${reviewId}`);
  // Times are in seconds and counted from the server's own clock, so the test does not depend on
  // the two clocks agreeing. For 2 days the bump lands 2 * 86400 = 172800 seconds back.
  review.recommend_time = state.nowSeconds() - days * 86400;
}

/**
 * Seeded records are read as loose maps, so each id is cast to its type where readIds returns it.
 */
type Rec = Record<string, unknown>;

/**
 * Returns the first match, so the order of the seeded list decides which record is used. Without a
 * test function the first record is taken.
 */
function pick<T extends Rec>(list: unknown, what: string, test: (item: T) => boolean = () => true): T {
  // A list that is absent yields undefined here and ends in the same error as a list without a
  // match.
  const found = (list as T[] | undefined)?.find(test);
  // Thrown from beforeAll, this stops the suite with the name of the missing record before rows
  // run with undefined ids.
  if (!found) throw new Error(`the mock server's data has no ${what}`);
  return found;
}

/**
 * Collects the ids from one snapshot, so related ones come from the same records. It looks them up
 * by owner and status, which lets the seed be renumbered without touching most rows.
 */
async function readIds(): Promise<Ids> {
  // Goes through the server's control interface, so the server must already be running.
  const data = await server.control.state();
  // The default user of the rows. Most filters below compare owners with this id, so changing the
  // default user means changing the filters too.
  const linxiao = FIXTURE_USERS.linxiao.vid;
  // Somebody else's post, so that liking and commenting are tested on a post linxiao did not
  // write.
  const review = pick<Rec>(data.reviews, 'post by another user', (r) => r.publisher_vid !== linxiao);
  const ownReview = pick<Rec>(data.reviews, 'post of linxiao', (r) => r.publisher_vid === linxiao);
  // Chosen by author alone. The post it belongs to may differ from the review id, although the
  // replyList row sends the two together.
  const comment = pick<Rec>(data.comments, 'comment of linxiao', (c) => c.publisher_vid === linxiao);
  // Its comment_id is returned as replyComment, so the replyComment row names a reply together
  // with the comment it really belongs to.
  const reply = pick<Rec>(data.replies, 'reply of linxiao', (r) => r.publisher_vid === linxiao);
  // There is no filter, so this is the first gift market in the seed. The zhaomin rows expect that
  // user to be signed in to it.
  const globalReview = pick<Rec>(data.globalReviews, 'gift market');
  // A colleague's sign-in in linxiao's company, which linxiao may ask for.
  const signIn = pick<Rec>(data.giftSignIns, 'sign-in of a colleague', (s) => s.company_id === 1 && s.user_vid !== linxiao);
  // Messages to other users are skipped because the read report is sent as linxiao.
  const official = pick<Rec>(data.officialMessages, 'official message to linxiao', (m) => m.to_user_vid === linxiao);
  // Both conditions matter: the card must be linxiao's, and a card_status of 3 rules it out for
  // redeeming.
  const card = pick<Rec>(data.cardRecords, 'card of linxiao to redeem', (c) => c.owner_vid === linxiao && c.card_status !== 3);
  return {
    review: review.review_id as number,
    ownReview: ownReview.review_id as number,
    companyId: 1,
    comment: comment.comment_id as number,
    reply: reply.reply_id as number,
    replyComment: reply.comment_id as number,
    globalReview: globalReview.review_id as number,
    giftCompany: signIn.company_id as number,
    signInInfo: signIn.info_id as number,
    officialMessage: official.msg_id as number,
    cardNum: card.card_num as string,
  };
}

// The order is fixed: the server has to run before its address can be used, and the ids can be
// read only from a running server.
beforeAll(async () => {
  server = await startTestServer();
  // Passes a function instead of a string, so the address is looked up through the server
  // variable.
  pointServerAt(() => server.url);
  // Must finish before the first row runs, because call, query and body all receive this object.
  ids = await readIds();
});

// An open server would keep its port and could stop the Jest process from ending.
afterAll(async () => {
  await server.close();
});

// Gives each row the same starting point, so rows can run alone or in another order. Signing in is
// left to the test itself, since the user differs by row.
beforeEach(async () => {
  // NetUtils is shared by all blocs, so what one row leaves in it would otherwise reach the next.
  NetUtils.resetForTest();
  setDeviceId('bloc-calls-device');
  // mockClear forgets recorded calls but keeps the stubs' behaviour. Without it, a login dialog
  // shown in one row would fail the last assertion of later rows.
  Object.values(dialogs).forEach((mock) => mock.mockClear());
  // Undoes what the previous row changed, such as a deleted post or a new password that would
  // break later rows. Rows without a setup count requests from here, so they also need the log to
  // start empty.
  await server.control.reset();
});

describe('every server call', () => {
  // Guards against a row being dropped unnoticed, and must be raised when one is added. The number
  // counts rows, not methods: loadRecommendReviewList has two, one signed in and one as a guest.
  it('covers 57 calls', () => {
    expect(ROWS).toHaveLength(57);
  });

  // Each case is a pair so that %s prints just the name, not the whole row. The as const keeps the
  // pair a tuple, which gives both callback arguments their own types.
  it.each(ROWS.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    // Compares with undefined on purpose. A null means guest, and the ?? operator would turn those
    // rows into linxiao's.
    const user = row.user === undefined ? FIXTURE_USERS.linxiao : row.user;
    // Comes before the setup, so the setup's requests go out as the same user as the call under
    // test.
    if (user) signIn(user);
    else signOut();

    // Runs after the reset in beforeEach, which would otherwise wipe the code or the moved bump
    // time it prepares.
    if (row.setup) {
      // A setup may be synchronous, as with bumpedDaysAgo; awaiting its plain result does no harm.
      await row.setup(ids);
      // Drops the setup's requests from the log but not the data they created. Registration, for
      // example, first sends two code requests, and the log must then hold just the one submit.
      await server.control.clearRequests();
    }
    // Uses the real network layer against the local server. A rejected promise fails the row here,
    // before any request is compared.
    const response = await row.call(ids);

    const requests: LoggedRequest[] = await server.control.requests();
    // Exactly one request means the bloc neither skipped the server nor sent a second call, such
    // as a retry.
    expect(requests).toHaveLength(1);
    const [request] = requests;
    // Comparing both values in one object shows the verb and the path together when either is
    // wrong.
    expect({ method: request.method, path: request.path }).toEqual({ method: row.method, path: row.path });
    if (row.method === 'GET') {
      // Uses the undecoded query, since a parsed one would hide key order, the escaping and the
      // difference between email and email=.
      expect(request.rawQuery).toBe(row.query!(ids));
    } else {
      // Parameters of a POST belong in the body, so nothing may leak into the address.
      expect(request.rawQuery).toBe('');
      // Anchored at the start only, so a charset after the type is accepted.
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      // Key order too: the body is compared as the text the server decoded.
      expect(JSON.stringify(request.body)).toBe(JSON.stringify(row.body!(ids)));
    }
    // Shows that the bloc decoded the reply with the intended class, which a matching code alone
    // would not.
    expect(response).toBeInstanceOf(row.model);
    // A reply class with a payload got one: the data was read, not skipped.
    if ('data' in response) expect(response.data).not.toBeNull();
    // The message is included just so that a failing row prints the server's reason. toMatchObject
    // ignores it when the code is 200.
    expect({ code: response.code, message: (response as { message?: string }).message }).toMatchObject({ code: 200 });
    // The login gate must not have stepped in. For guest rows this shows that the call is open to
    // users who are not signed in.
    expect(dialogs.showAskLoginDialog).not.toHaveBeenCalled();
  });
});
