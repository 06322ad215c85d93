/**
 * Every model and reply class of the posts, comments and replies, gift market, messages and
 * member cards, each with a fixture that sets every key (in the order the class writes them),
 * the smallest object it accepts (its required keys only) and what that object reads as.
 */
import type { JsonModel, JsonObject } from '../../src/model/json/JsonTypes';
import { CommentReplyInfoModel, CommentReplyPublishUserModel } from '../../src/model/network/CommentReplyInfoModel';
import {
  CompanyGiftMarketSignInInfoModel,
  CompanyGiftMarketSignInUserInfoModel,
} from '../../src/model/network/CompanyGiftMarketSignInInfoModel';
import { ConversationItem } from '../../src/model/network/ConversationItem';
import {
  GlobalReviewDataModel,
  ReviewCompanyGiftMarketItemModel,
  ReviewCompanyGiftMarketModel,
} from '../../src/model/network/GlobalReviewDataModel';
import { MemberCardModel } from '../../src/model/network/MemberCardModel';
import { MemberCardRecordItemModel } from '../../src/model/network/MemberCardRecordItemModel';
import {
  CustomerServiceReplyUserFeedback,
  OfficialMessageItem,
  SysMessageBuyRevenueCardSuccess,
  SysMessageExchangeRevenueCardSuccess,
} from '../../src/model/network/OfficialMessageItem';
import { CommentExtraModel, ReviewCommentModel, ReviewCommentPublishUserModel } from '../../src/model/network/ReviewCommentModel';
import { ReviewDataModel, ReviewDynamicModel, ReviewMarketModel, ReviewRentalModel } from '../../src/model/network/ReviewDataModel';
import { ReviewDetailItemModel } from '../../src/model/network/ReviewDetailItemModel';
import { ReviewDetailPublishUserInfoModel } from '../../src/model/network/ReviewDetailPublishUserInfoModel';
import { ReviewExtraDataModel } from '../../src/model/network/ReviewExtraDataModel';
import { ReviewListInfoPublishUserInfoModel } from '../../src/model/network/ReviewListInfoPublishUserInfoModel';
import {
  MyReviewListDataModel,
  RecommendReviewListItemModel,
  ReviewListItemModel,
} from '../../src/model/network/ReviewListItemModel';
import {
  UserContactInfo,
  UserMessageApplyContactInfoRequest,
  UserMessageApplyContactInfoSimpleRequest,
  UserMessageAskContactInfoResult,
  UserMessageAskContactInfoSimpleResult,
  UserMessageItem,
  UserNormalMessageLetter,
} from '../../src/model/network/UserMessageItem';
import {
  CommentReplyListResponse,
  CommentReplyListResponseData,
} from '../../src/model/response/CommentReplyListResponse';
import {
  CompanyGiftMarketSignInInfoListResponse,
  CompanyGiftMarketSignInInfoListResponseData,
} from '../../src/model/response/CompanyGiftMarketSignInInfoListResponse';
import {
  ConversationMessageListResponse,
  ConversationMessageListResponseData,
} from '../../src/model/response/ConversationMessageListResponse';
import { MemberCardListResponse, MemberCardListResponseData } from '../../src/model/response/MemberCardListResponse';
import {
  MemberCardRecordListResponse,
  MemberCardRecordListResponseData,
} from '../../src/model/response/MemberCardRecordListResponse';
import {
  MyCompanyGiftMarketSignInInfoResponse,
  MyCompanyGiftMarketSignInInfoResponseData,
} from '../../src/model/response/MyCompanyGiftMarketSignInInfoResponse';
import { MyReviewDataListResponse, MyReviewDataListResponseData } from '../../src/model/response/MyReviewDataListResponse';
import {
  OfficialMessageListResponse,
  OfficialMessageListResponseData,
} from '../../src/model/response/OfficialMessageListResponse';
import { PublishCommentResponse, PublishCommentResponseData } from '../../src/model/response/PublishCommentResponse';
import { PublishReplyResponse, PublishReplyResponseData } from '../../src/model/response/PublishReplyResponse';
import {
  RecommendReviewListInfoResponse,
  RecommendReviewListInfoResponseData,
} from '../../src/model/response/RecommendReviewListInfoResponse';
import { ReviewCommentListResponse, ReviewCommentListResponseData } from '../../src/model/response/ReviewCommentListResponse';
import { ReviewDetailInfoResponse, ReviewDetailInfoResponseData } from '../../src/model/response/ReviewDetailInfoResponse';
import { ReviewListInfoResponse, ReviewListInfoResponseData } from '../../src/model/response/ReviewListInfoResponse';
import { SendUserMessageResponse, SendUserMessageResponseData } from '../../src/model/response/SendUserMessageResponse';
import { UserMessageListResponse, UserMessageListResponseData } from '../../src/model/response/UserMessageListResponse';

import { community, company, guangzhou, province, reply } from './modelCatalog';

/**
 * The shape fits `ReaderCase`, where `required` may be left out, and also `FuzzCase`, which needs
 * just `name`, `read` and `full`. One list of these can therefore feed both
 * `describeReaderContract` and `describeReaderFuzz` without conversion.
 */
export interface RecordCase {
  /**
   * Used as the title of the case's test block and in the failure output of the catalogue check.
   * `describeReaderFuzz` also seeds the near-miss inputs from it through `seedOf`, so a rename can
   * change which inputs that reader gets.
   */
  name: string;
  /**
   * The cases pass a static `fromJson` here as a bare function, and the checks call it without its
   * class, so `this` is not the class inside it. It has to throw `JsonFormatError` on bad input,
   * since both `formatErrorOf` and the fuzz run treat any other error as a failure.
   */
  read: (json: unknown) => JsonModel;
  /** Every key set away from its default, in the written order; lists hold an element, nested models are present. */
  full: JsonObject;
  /** The keys that must be present and not null. */
  required: readonly string[];
  /** What an object holding only the required keys of `full` reads as, written back. */
  empty: JsonObject;
}

/**
 * Builds a string and loads nothing. The names used below all differ, so a picture that ends up in
 * the wrong list or position changes the written text: `img('2')` ends in `2.jpg` and
 * `img('gift')` in `gift.jpg`.
 */
const img = (name: string) => `https://img.example.com/review/${name}.jpg`;

// Posts.
export const dynamicContent = { content: '今天食堂的红烧肉不错', img_list: [img('1')] };
/**
 * Two pictures and two shopping methods let the text comparison catch a list written back in
 * another order, which a single element could not show. The wrong-kind check visits both elements,
 * while the null check replaces the one at index 0. For `goods_price` the wrong kind is the string
 * `'350'`.
 */
export const marketContent = {
  content: '九成新显示器，27寸',
  img_list: [img('2'), img('3')],
  goods_type: '数码产品',
  goods_price: 350,
  goods_fineness: '九成新',
  shopping_methods: ['自提', '快递'],
};
/**
 * Three of the thirteen keys are required: `city_id`, `city_name` and `content`. The other ten
 * must differ from the defaults in the `ReviewRentalModel` case below. That case repeats `440100`
 * and the city name as literals in its `empty`, so a change to either value here has to be made
 * there too. `community` is a nested object, so `nodesOf` also walks into it and expects faults
 * there to be reported with the full path.
 */
export const rentalContent = {
  city_id: 440100,
  city_name: '广州市',
  content: '近地铁两房，拎包入住',
  img_list: [img('4')],
  rental_type: '整租',
  community,
  area: 89,
  house_type: '2室1厅1卫',
  towards: '南',
  total_floor: 32,
  floor: 12,
  monthly_rent: 4500,
  tag_list: ['近地铁', '可养宠物'],
};
/**
 * All three kinds of content are filled at once, whatever `review_type` says, because each of them
 * defaults to null and a key left at its default fails the catalogue check. It also lets one
 * fixture carry the wrong-kind check into every nested content object, for example to the path
 * `market`, `img_list`, 1.
 */
export const review = {
  review_id: 501,
  review_type: 1001,
  anonymous: true,
  publish_time: 1700000000,
  dynamic: dynamicContent,
  market: marketContent,
  rental: rentalContent,
};
/**
 * `self_like` has to be true and both counts non-zero, because a missing key reads as false or 0
 * and the fixture must not equal that. The counts differ from each other, so a reader that mixed
 * them up would write other text.
 */
export const reviewExtra = { like_count: 12, comment_count: 3, self_like: true };
/**
 * `custom_recruit` does not default to an empty string like `nick_name` and `avatar`: the cases
 * below expect the text `未设置`. The value here must therefore be something other than that text.
 * The key order matters beyond this object, since `detailPublisher` spreads it.
 */
export const listPublisher = {
  user_vid: 12345,
  nick_name: '小红',
  custom_recruit: '产品经理',
  avatar: 'https://img.example.com/avatar/12345.jpg',
  company,
};
/**
 * `hometown` is a required key of the detail publisher, so this object comes back whole in that
 * case's `empty` as well as in its `full`. The one entry in `list` gives the wrong-kind check
 * something to reach below it, such as the path `hometown`, `list`, 0, `id`.
 */
const hunan = { id: 430000, name: '湖南省', list: [{ id: 430100, name: '长沙市' }] };
/**
 * The spread has to come first: `JSON.stringify` follows insertion order, and the checks expect
 * the five shared keys before `user_sex`, `city` and `hometown`. Five of the eight keys are
 * required here, although the same `user_vid`, `nick_name` and `avatar` are optional for the list
 * publisher.
 */
export const detailPublisher = { ...listPublisher, user_sex: 2, city: province, hometown: hunan };
/**
 * The parts are shared by reference with the fixtures built from them, so changing one object in
 * place would alter many cases. `replaced` avoids this by making a deep copy before it sets a
 * value.
 */
export const listItem = { review, publisher: listPublisher, extra_data: reviewExtra };
/**
 * `recommend_time` follows the three shared keys, in the same position as in the case's `empty`,
 * which spreads `emptyListItem` first. Its value is 3600 above the review's `publish_time`, so the
 * two cannot be confused in the written text.
 */
export const recommendItem = { ...listItem, recommend_time: 1700003600 };
/**
 * `publish_self_company` is the number 1 and not `true`, and must be written back as a number; its
 * default is 0 and its wrong kind is the string `'1'`. The company list needs an element, because
 * the null check skips empty lists.
 */
export const myReviewItem = { ...listItem, publish_self_company: 1, publish_company_list: [company] };
/**
 * Differs from `listItem` in using the longer publisher, the one with required keys. The reply
 * cases wrap this object once more under a `detail` key, which reads as null when it is missing.
 */
export const detail = { review, publisher: detailPublisher, extra_data: reviewExtra, publish_self_company: 1 };

// Comments and replies.
export const commentPublisher = {
  user_vid: 20001,
  nick_name: '阿强',
  custom_recruit: '测试工程师',
  avatar: 'https://img.example.com/avatar/20001.jpg',
};
/**
 * The second key is `reply_count`, where `reviewExtra` has `comment_count`. Readers ignore keys
 * they do not name, so using one fixture in place of the other would not throw; the unknown count
 * would be dropped, and only the text comparison would show it.
 */
export const commentExtra = { like_count: 4, reply_count: 2, self_like: true };
/**
 * Every key is optional for this model, so `{}` reads with a null `publisher` and a null
 * `extra_data`. The nested publisher is given in full because its own case lists all four of its
 * keys as required.
 */
export const comment = {
  comment_id: 7001,
  publisher: commentPublisher,
  content: '同意楼主',
  publish_time: 1700000100,
  extra_data: commentExtra,
};
/**
 * All three keys are required, so the case uses this same object as `empty`. Keeping only the
 * required keys then gives the whole object back, and the catalogue check has no default to
 * compare it with.
 */
export const replyPublisher = { user_vid: 20002, nick_name: '小李', avatar: 'https://img.example.com/avatar/20002.jpg' };
/**
 * Only `target_reply_id` is optional. The case builds its `empty` by spreading this object and
 * setting that key to 0 afterwards; overwriting a key keeps its place, so it stays third of five
 * and the text comparison still holds.
 */
export const commentReply = {
  reply_id: 9001,
  publisher: replyPublisher,
  target_reply_id: 9000,
  content: '我也觉得',
  publish_time: 1700000200,
};

// Gift market.
export const giftItem = {
  content: '中秋礼盒：月饼六只',
  img_list: [img('gift')],
  company,
  inner_price: 88,
  market_price: 168,
};
/**
 * `market_list` holds a complete item, so the checks on this model also cover the item's pictures
 * and company. The duration and the title only have to differ from 0 and the empty string.
 */
export const giftMarket = { title: '中秋礼盒集市', expired_duration: 86400, market_list: [giftItem] };
/**
 * Goes into `global_data_list` of the recommended list reply, which makes one of the deepest paths
 * in the catalogue: `data`, `global_data_list`, 0, `gift_market`, `market_list`, 0, `img_list`, 0.
 * A wrong kind put there must be reported with that whole path.
 */
export const globalReview = { review_id: 601, review_type: 101, gift_market: giftMarket };
/**
 * No key is required here, unlike `replyPublisher`, which has the same first three keys. `city`
 * defaults to null, so an object has to be present for the fixture to differ from the default.
 */
export const signInUser = { user_vid: 30001, nick_name: '老王', avatar: 'https://img.example.com/avatar/30001.jpg', city: guangzhou };
/**
 * The two prices are different, 80 and 120, so a reader that swapped the bounds would fail the
 * text comparison. The same object serves both as a list element and as the single `sign_in_info`
 * value, which is null when missing.
 */
export const signInInfo = {
  info_id: 801,
  want_count: 5,
  shopping_method: '同城面交',
  min_price: 80,
  max_price: 120,
  sign_status: 1,
  user: signInUser,
};

// Messages.
export const conversation = {
  conversation_id: 20001,
  conversation_icon: 'https://img.example.com/avatar/20001.jpg',
  conversation_title: '阿强',
  conversation_content: '在吗？',
  conversation_time: 1700000300,
  un_read_count: 2,
};
/**
 * `msg_content` is a string that happens to hold JSON, so `nodesOf` sees one leaf and does not
 * look inside; its wrong kind is the number 1. The four inner keys are checked separately, by the
 * `SysMessageExchangeRevenueCardSuccess` case, which has the same values as an object. Keep the
 * two in step when either changes.
 */
export const officialMessage = {
  msg_id: 11,
  msg_type: 2,
  msg_time: 1700000400,
  conversation_id: 100,
  msg_content: '{"card_num":"MT-8899","card_type":2,"receive_time":1700000400,"member_time":1702592400}',
};
/**
 * As in `officialMessage`, the content is JSON text and is compared as a plain string, down to its
 * spacing. The object inside it is the fixture of the `UserNormalMessageLetter` case.
 */
export const userMessage = {
  msg_id: 31,
  msg_type: 101,
  msg_time: 1700000500,
  sender_vid: 20001,
  msg_content: '{"content":"你好"}',
};
/**
 * Serves as its own case and as the single element of `contact_list` in both contact results.
 * There its keys are reached through the list, as in `contact_list`, 0, `type`.
 */
export const contactInfo = { type: '微信号', content: 'wx_aqiang' };

// Member cards.
export const memberCard = { card_type: 2, card_name: '会员月卡', card_price: 99, card_day: 30 };
/**
 * The key here is `card_days`, while `memberCard` has `card_day`. A slip between the two would not
 * be refused, since unnamed keys are ignored: the value would read as 0 and the written text would
 * no longer match.
 */
export const memberCardRecord = {
  card_id: 41,
  card_num: 'MT-8899',
  card_type: 2,
  card_days: 30,
  card_name: '会员月卡',
  card_status: 3,
  status_name: '已兑换',
  card_source: 2,
  source_name: '观看广告获得',
  receive_time: 1700000600,
};

/**
 * What each reply class gives for `{}`, shared by all cases made with `replyCase`. A missing
 * payload reads as null, not as a payload filled with defaults, although the payload class itself
 * turns `{}` into empty lists and zeros. The result of `reply(data)` must have a `code` other than
 * -100 and a message that is not empty, or the catalogue check fails.
 */
const emptyReply = { code: -100, message: '', data: null };
/**
 * Spread first into the `empty` of the recommended, own and detail items, so its three keys must
 * stay in the order of `listItem`. The catalogue check compares the key lists of `full` and
 * `empty` including their order.
 */
const emptyListItem = { review: null, publisher: null, extra_data: null };

/** A case whose keys are all optional: `{}` reads as `empty`. */
const optional = (name: string, read: RecordCase['read'], full: JsonObject, empty: JsonObject): RecordCase => ({
  name,
  read,
  full,
  required: [],
  empty,
});

/** A reply case: the payload under "data", none when missing. */
const replyCase = (name: string, read: RecordCase['read'], data: JsonObject): RecordCase =>
  optional(name, read, reply(data), emptyReply);

/**
 * In every case `full` and `empty` must have the same keys in the same order, and each optional
 * key must have different values in the two. For `ReviewDynamicModel`, the default check reads
 * `content` alone, then `content` with a null `img_list`, and expects an empty list both times;
 * leaving out `content` must fail with that key as the path. Most reply cases repeat the payload
 * of the data case before them, so a new payload key has to be added to both.
 */
export const reviewMessageCatalog: RecordCase[] = [
  {
    name: 'ReviewDynamicModel',
    read: ReviewDynamicModel.fromJson,
    full: dynamicContent,
    required: ['content'],
    empty: { content: dynamicContent.content, img_list: [] },
  },
  {
    name: 'ReviewMarketModel',
    read: ReviewMarketModel.fromJson,
    full: marketContent,
    required: ['content'],
    empty: { content: marketContent.content, img_list: [], goods_type: '', goods_price: 0, goods_fineness: '', shopping_methods: [] },
  },
  {
    name: 'ReviewRentalModel',
    read: ReviewRentalModel.fromJson,
    full: rentalContent,
    required: ['city_id', 'city_name', 'content'],
    empty: {
      city_id: 440100,
      city_name: '广州市',
      content: rentalContent.content,
      img_list: [],
      rental_type: '',
      community: null,
      area: 0,
      house_type: '',
      towards: '',
      total_floor: 0,
      floor: 0,
      monthly_rent: 0,
      tag_list: [],
    },
  },
  optional('ReviewDataModel', ReviewDataModel.fromJson, review, {
    review_id: 0,
    review_type: 0,
    anonymous: false,
    publish_time: 0,
    dynamic: null,
    market: null,
    rental: null,
  }),
  optional('ReviewExtraDataModel', ReviewExtraDataModel.fromJson, reviewExtra, { like_count: 0, comment_count: 0, self_like: false }),
  optional('ReviewListInfoPublishUserInfoModel', ReviewListInfoPublishUserInfoModel.fromJson, listPublisher, {
    user_vid: 0,
    nick_name: '',
    custom_recruit: '未设置',
    avatar: '',
    company: null,
  }),
  {
    name: 'ReviewDetailPublishUserInfoModel',
    read: ReviewDetailPublishUserInfoModel.fromJson,
    full: detailPublisher,
    required: ['user_vid', 'nick_name', 'avatar', 'city', 'hometown'],
    empty: {
      user_vid: 12345,
      nick_name: '小红',
      custom_recruit: '未设置',
      avatar: listPublisher.avatar,
      company: null,
      user_sex: 0,
      city: province,
      hometown: hunan,
    },
  },
  optional('ReviewListItemModel', ReviewListItemModel.fromJson, listItem, emptyListItem),
  optional('RecommendReviewListItemModel', RecommendReviewListItemModel.fromJson, recommendItem, {
    ...emptyListItem,
    recommend_time: 0,
  }),
  optional('MyReviewListDataModel', MyReviewListDataModel.fromJson, myReviewItem, {
    ...emptyListItem,
    publish_self_company: 0,
    publish_company_list: [],
  }),
  optional('ReviewDetailItemModel', ReviewDetailItemModel.fromJson, detail, { ...emptyListItem, publish_self_company: 0 }),
  optional('ReviewListInfoResponseData', ReviewListInfoResponseData.fromJson, { data_list: [listItem], total: 25 }, { data_list: [], total: 0 }),
  replyCase('ReviewListInfoResponse', ReviewListInfoResponse.fromJson, { data_list: [listItem], total: 25 }),
  optional(
    'RecommendReviewListInfoResponseData',
    RecommendReviewListInfoResponseData.fromJson,
    { data_list: [recommendItem], total: 40, current_time: 1700007200, global_data_list: [globalReview] },
    { data_list: [], total: 0, current_time: 0, global_data_list: [] },
  ),
  replyCase('RecommendReviewListInfoResponse', RecommendReviewListInfoResponse.fromJson, {
    data_list: [recommendItem],
    total: 40,
    current_time: 1700007200,
    global_data_list: [globalReview],
  }),
  optional('MyReviewDataListResponseData', MyReviewDataListResponseData.fromJson, { data_list: [myReviewItem], total: 3 }, { data_list: [], total: 0 }),
  replyCase('MyReviewDataListResponse', MyReviewDataListResponse.fromJson, { data_list: [myReviewItem], total: 3 }),
  optional('ReviewDetailInfoResponseData', ReviewDetailInfoResponseData.fromJson, { detail }, { detail: null }),
  replyCase('ReviewDetailInfoResponse', ReviewDetailInfoResponse.fromJson, { detail }),

  optional('CommentExtraModel', CommentExtraModel.fromJson, commentExtra, { like_count: 0, reply_count: 0, self_like: false }),
  {
    name: 'ReviewCommentPublishUserModel',
    read: ReviewCommentPublishUserModel.fromJson,
    full: commentPublisher,
    required: ['user_vid', 'nick_name', 'custom_recruit', 'avatar'],
    empty: commentPublisher,
  },
  optional('ReviewCommentModel', ReviewCommentModel.fromJson, comment, {
    comment_id: 0,
    publisher: null,
    content: '',
    publish_time: 0,
    extra_data: null,
  }),
  {
    name: 'CommentReplyPublishUserModel',
    read: CommentReplyPublishUserModel.fromJson,
    full: replyPublisher,
    required: ['user_vid', 'nick_name', 'avatar'],
    empty: replyPublisher,
  },
  {
    name: 'CommentReplyInfoModel',
    read: CommentReplyInfoModel.fromJson,
    full: commentReply,
    required: ['reply_id', 'publisher', 'content', 'publish_time'],
    empty: { ...commentReply, target_reply_id: 0 },
  },
  optional('ReviewCommentListResponseData', ReviewCommentListResponseData.fromJson, { data_list: [comment], total: 8 }, { data_list: [], total: 0 }),
  replyCase('ReviewCommentListResponse', ReviewCommentListResponse.fromJson, { data_list: [comment], total: 8 }),
  optional(
    'PublishCommentResponseData',
    PublishCommentResponseData.fromJson,
    { comment_id: 7002, publish_time: 1700000700, content: '已收到' },
    { comment_id: 0, publish_time: 0, content: '' },
  ),
  replyCase('PublishCommentResponse', PublishCommentResponse.fromJson, { comment_id: 7002, publish_time: 1700000700, content: '已收到' }),
  optional(
    'CommentReplyListResponseData',
    CommentReplyListResponseData.fromJson,
    { data_list: [commentReply], total: 6 },
    { data_list: [], total: 0 },
  ),
  replyCase('CommentReplyListResponse', CommentReplyListResponse.fromJson, { data_list: [commentReply], total: 6 }),
  optional(
    'PublishReplyResponseData',
    PublishReplyResponseData.fromJson,
    { reply_id: 9002, publish_time: 1700000800, content: '好的' },
    { reply_id: 0, publish_time: 0, content: '' },
  ),
  replyCase('PublishReplyResponse', PublishReplyResponse.fromJson, { reply_id: 9002, publish_time: 1700000800, content: '好的' }),

  optional('ReviewCompanyGiftMarketItemModel', ReviewCompanyGiftMarketItemModel.fromJson, giftItem, {
    content: '',
    img_list: [],
    company: null,
    inner_price: 0,
    market_price: 0,
  }),
  optional('ReviewCompanyGiftMarketModel', ReviewCompanyGiftMarketModel.fromJson, giftMarket, {
    title: '',
    expired_duration: 0,
    market_list: [],
  }),
  optional('GlobalReviewDataModel', GlobalReviewDataModel.fromJson, globalReview, { review_id: 0, review_type: 0, gift_market: null }),
  optional('CompanyGiftMarketSignInUserInfoModel', CompanyGiftMarketSignInUserInfoModel.fromJson, signInUser, {
    user_vid: 0,
    nick_name: '',
    avatar: '',
    city: null,
  }),
  optional('CompanyGiftMarketSignInInfoModel', CompanyGiftMarketSignInInfoModel.fromJson, signInInfo, {
    info_id: 0,
    want_count: 0,
    shopping_method: '',
    min_price: 0,
    max_price: 0,
    sign_status: 0,
    user: null,
  }),
  optional(
    'CompanyGiftMarketSignInInfoListResponseData',
    CompanyGiftMarketSignInInfoListResponseData.fromJson,
    { total: 9, data_list: [signInInfo] },
    { total: 0, data_list: [] },
  ),
  replyCase('CompanyGiftMarketSignInInfoListResponse', CompanyGiftMarketSignInInfoListResponse.fromJson, {
    total: 9,
    data_list: [signInInfo],
  }),
  optional(
    'MyCompanyGiftMarketSignInInfoResponseData',
    MyCompanyGiftMarketSignInInfoResponseData.fromJson,
    { sign_in_info: signInInfo },
    { sign_in_info: null },
  ),
  replyCase('MyCompanyGiftMarketSignInInfoResponse', MyCompanyGiftMarketSignInInfoResponse.fromJson, { sign_in_info: signInInfo }),

  optional('ConversationItem', ConversationItem.fromJson, conversation, {
    conversation_id: 0,
    conversation_icon: '',
    conversation_title: '',
    conversation_content: '',
    conversation_time: 0,
    un_read_count: 0,
  }),
  optional('OfficialMessageItem', OfficialMessageItem.fromJson, officialMessage, {
    msg_id: 0,
    msg_type: 0,
    msg_time: 0,
    conversation_id: 0,
    msg_content: '',
  }),
  optional('SysMessageBuyRevenueCardSuccess', SysMessageBuyRevenueCardSuccess.fromJson, { card_num: 'MT-7788', card_type: 4 }, {
    card_num: '',
    card_type: 0,
  }),
  optional(
    'SysMessageExchangeRevenueCardSuccess',
    SysMessageExchangeRevenueCardSuccess.fromJson,
    { card_num: 'MT-8899', card_type: 2, receive_time: 1700000400, member_time: 1702592400 },
    { card_num: '', card_type: 0, receive_time: 0, member_time: 0 },
  ),
  optional(
    'CustomerServiceReplyUserFeedback',
    CustomerServiceReplyUserFeedback.fromJson,
    { msg_list: ['您好，您反馈的问题已处理', '感谢支持'], scheme: 'mitrel://revenue_card', action: '去看看' },
    { msg_list: [], scheme: '', action: '' },
  ),
  optional('UserMessageItem', UserMessageItem.fromJson, userMessage, {
    msg_id: 0,
    msg_type: 0,
    msg_time: 0,
    sender_vid: 0,
    msg_content: '',
  }),
  optional('UserNormalMessageLetter', UserNormalMessageLetter.fromJson, { content: '你好' }, { content: '' }),
  optional(
    'UserMessageApplyContactInfoRequest',
    UserMessageApplyContactInfoRequest.fromJson,
    { apply_reason: '想了解一下房子', publisher_company_id: 1001, review_id: 501 },
    { apply_reason: '', publisher_company_id: 0, review_id: 0 },
  ),
  optional(
    'UserMessageAskContactInfoResult',
    UserMessageAskContactInfoResult.fromJson,
    { content: '想了解一下房子', contact_list: [contactInfo], review_id: 501 },
    { content: '', contact_list: [], review_id: 0 },
  ),
  optional(
    'UserMessageApplyContactInfoSimpleRequest',
    UserMessageApplyContactInfoSimpleRequest.fromJson,
    { apply_reason: '交个朋友' },
    { apply_reason: '' },
  ),
  optional(
    'UserMessageAskContactInfoSimpleResult',
    UserMessageAskContactInfoSimpleResult.fromJson,
    { content: '交个朋友', contact_list: [contactInfo] },
    { content: '', contact_list: [] },
  ),
  optional('UserContactInfo', UserContactInfo.fromJson, contactInfo, { type: '', content: '' }),
  optional(
    'ConversationMessageListResponseData',
    ConversationMessageListResponseData.fromJson,
    { conversation_list: [conversation] },
    { conversation_list: [] },
  ),
  replyCase('ConversationMessageListResponse', ConversationMessageListResponse.fromJson, { conversation_list: [conversation] }),
  optional(
    'OfficialMessageListResponseData',
    OfficialMessageListResponseData.fromJson,
    { msg_list: [officialMessage], total_count: 14 },
    { msg_list: [], total_count: 0 },
  ),
  replyCase('OfficialMessageListResponse', OfficialMessageListResponse.fromJson, { msg_list: [officialMessage], total_count: 14 }),
  optional(
    'UserMessageListResponseData',
    UserMessageListResponseData.fromJson,
    { msg_list: [userMessage], total_count: 21 },
    { msg_list: [], total_count: 0 },
  ),
  replyCase('UserMessageListResponse', UserMessageListResponse.fromJson, { msg_list: [userMessage], total_count: 21 }),
  optional(
    'SendUserMessageResponseData',
    SendUserMessageResponseData.fromJson,
    { msg_id: 32, msg_time: 1700000900, msg_content: '你好' },
    { msg_id: 0, msg_time: 0, msg_content: '' },
  ),
  replyCase('SendUserMessageResponse', SendUserMessageResponse.fromJson, { msg_id: 32, msg_time: 1700000900, msg_content: '你好' }),

  optional('MemberCardModel', MemberCardModel.fromJson, memberCard, { card_type: 0, card_name: '', card_price: 0, card_day: 0 }),
  optional('MemberCardRecordItemModel', MemberCardRecordItemModel.fromJson, memberCardRecord, {
    card_id: 0,
    card_num: '',
    card_type: 0,
    card_days: 0,
    card_name: '',
    card_status: 0,
    status_name: '',
    card_source: 0,
    source_name: '',
    receive_time: 0,
  }),
  optional(
    'MemberCardListResponseData',
    MemberCardListResponseData.fromJson,
    { card_list: [memberCard], today_remain_ads_count: 2, total_active_ads_card_count: 1, show_revenue_card: 1, show_ads_entrance: 1 },
    { card_list: [], today_remain_ads_count: 0, total_active_ads_card_count: 0, show_revenue_card: 0, show_ads_entrance: 0 },
  ),
  replyCase('MemberCardListResponse', MemberCardListResponse.fromJson, {
    card_list: [memberCard],
    today_remain_ads_count: 2,
    total_active_ads_card_count: 1,
    show_revenue_card: 1,
    show_ads_entrance: 1,
  }),
  optional(
    'MemberCardRecordListResponseData',
    MemberCardRecordListResponseData.fromJson,
    { card_list: [memberCardRecord], clear_received_card_day: 7, total: 12 },
    { card_list: [], clear_received_card_day: 0, total: 0 },
  ),
  replyCase('MemberCardRecordListResponse', MemberCardRecordListResponse.fromJson, {
    card_list: [memberCardRecord],
    clear_received_card_day: 7,
    total: 12,
  }),
];
