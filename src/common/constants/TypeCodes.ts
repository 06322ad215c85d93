/**
 * The type codes that pages open with and letters travel with, each table with its value
 * type. The values go over the wire or into page names as they stand.
 */

/** Feedback types: the form a feedback page shows and the "feedback_type" it sends. */
export const FeedbackType = {
  normal: 1,
  companyCheckIn: 2,
  revenueCard: 3,
  reportUser: 4,
  reportReview: 5,
  reportComment: 6,
  reportReply: 7,
  communityCheckIn: 8,
  companyGiftMarket: 9,
} as const;

export type FeedbackTypeCode = (typeof FeedbackType)[keyof typeof FeedbackType];

/** What each edit type of the edit page edits or picks. */
export const EditType = {
  phone: 1,
  sex: 2,
  nickName: 3,
  city: 4,
  hometown: 5,
  recruit: 6,
  company: 7,
  qqNumber: 8,
  wxNumber: 9,
  addPhone: 10,
  multiCompany: 11,
  community: 12,
  tagList: 13,
} as const;

export type EditTypeCode = (typeof EditType)[keyof typeof EditType];

/** The "msg_type" of a private message: which letter its "msg_content" holds. */
export const LetterType = {
  normalLetter: 101,
  /** A request for a post publisher's contact details, sent from the post. */
  applyContactInfoRequest: 102,
  /** The publisher's answer to an `applyContactInfoRequest`. */
  askContactInfoResult: 103,
  /** A request for contact details without a post; read and shown, never sent. */
  applyContactInfoSimpleRequest: 104,
  /** The answer to an `applyContactInfoSimpleRequest`. */
  askContactInfoSimpleResult: 105,
} as const;

export type LetterTypeCode = (typeof LetterType)[keyof typeof LetterType];

/**
 * Where a profile or a conversation was opened from: from the other one of the pair, its
 * way back to that user closes the page instead of opening the other again.
 */
export const RequestFrom = {
  elsewhere: 0,
  /** The conversation opened from the user's profile, or the profile from the conversation. */
  counterpartPage: 1,
} as const;

export type RequestFromCode = (typeof RequestFrom)[keyof typeof RequestFrom];
