import { RequestFrom, type RequestFromCode } from '../../common/constants/TypeCodes';
import { LogUtils } from '../../common/utils/LogUtils';
import { isGoodReply } from '../../core/network/GoodReply';
import type { UserInfoModel } from '../../model/network/UserInfoModel';
import type { CommonResponse } from '../../model/response/CommonResponse';
import type { UserProfileResponse } from '../../model/response/UserProfileResponse';
import { SheetOptionId } from '../../widget/modal/SimpleBottomSheetOption';

const TAG = 'UserProfilePage';
/** Ids up to this one belong to the app's own accounts, which take no letters. */
export const MAX_SYSTEM_USER_VID = 9999;
export const PROFILE_LOAD_FAILED_TEXT = '数据获取失败，请稍后重试';

export const UserProfileTexts = {
  selfMark: '我的资料页',
  message: '给TA留言',
  noCompany: '尚未绑定公司信息',
  noRecruit: '尚未设置职务',
  selfReport: '暂不支持自我举报！',
  selfBlock: '暂不支持自我拉黑！',
  blockAsk: '您确定要拉黑该用户吗？拉黑后TA将不能给您留言，评论、回复您的内容',
  unblockAsk: '您确定要解除对该用户的拉黑吗？',
  blocked: '已经拉黑当前用户',
  unblocked: '已经移除对当前用户的拉黑',
  requestFailed: '网络请求失败，请重试',
} as const;

/**
 * What the page shows once loaded. An accepted reply without its record leaves `user` null:
 * the page then keeps its loading view.
 */
export interface ProfileView {
  user: UserInfoModel | null;
  /** Whether the signed-in user blocks this one; null while the server has not said. */
  blocked: boolean | null;
}

export interface ProfileCalls {
  userProfileInfo(vid: number): Promise<UserProfileResponse>;
  blackUser(block: boolean, nickName: string, vid: number): Promise<CommonResponse>;
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
}

/** Loads the profile; rejects after telling the user when there is none to show. */
export async function loadProfile(vid: number, calls: Pick<ProfileCalls, 'userProfileInfo' | 'toast'>): Promise<ProfileView> {
  let reply: UserProfileResponse;
  try {
    reply = await calls.userProfileInfo(vid);
  } catch (error) {
    LogUtils.w(TAG, `profile load failed: ${LogUtils.describeError(error)}`);
    calls.toast(PROFILE_LOAD_FAILED_TEXT);
    throw error;
  }
  if (!isGoodReply(reply, { dataOptional: true })) {
    calls.toast(reply.message);
    throw new Error(`profile refused: ${reply.code}`);
  }
  return { user: reply.data?.userInfo ?? null, blocked: reply.data ? reply.data.blackedOtherUser === 1 : null };
}

/** Blocks or unblocks the user behind a loading dialog; resolves true when the server took it. */
export async function sendBlock(toBlock: boolean, user: UserInfoModel | null, calls: Omit<ProfileCalls, 'userProfileInfo'>): Promise<boolean> {
  calls.showLoading();
  try {
    const reply = await calls.blackUser(toBlock, user?.nickName ?? '', user?.vid ?? 0);
    calls.closeLoading();
    if (isGoodReply(reply)) {
      calls.toast(toBlock ? UserProfileTexts.blocked : UserProfileTexts.unblocked);
      return true;
    }
    calls.toast(reply.message);
  } catch (error) {
    LogUtils.w(TAG, `block failed: ${LogUtils.describeError(error)}`);
    calls.closeLoading();
    calls.toast(UserProfileTexts.requestFailed);
  }
  return false;
}

export type MenuAction = { kind: 'toast'; text: string } | { kind: 'report'; user: UserInfoModel } | { kind: 'askBlock'; toBlock: boolean } | { kind: 'none' };

/** What a choice in the "more" menu leads to. One's own profile is neither reported nor blocked. */
export function menuAction(id: number | undefined, isSelf: boolean, user: UserInfoModel | null): MenuAction {
  if (id === SheetOptionId.report) {
    if (isSelf) return { kind: 'toast', text: UserProfileTexts.selfReport };
    // The report form needs the reported user; before a load there is none to name.
    return user ? { kind: 'report', user } : { kind: 'toast', text: PROFILE_LOAD_FAILED_TEXT };
  }
  if (id === SheetOptionId.blockUser || id === SheetOptionId.unblockUser) {
    return isSelf ? { kind: 'toast', text: UserProfileTexts.selfBlock } : { kind: 'askBlock', toBlock: id === SheetOptionId.blockUser };
  }
  return { kind: 'none' };
}

/**
 * Where "给TA留言" goes: nowhere for the app's own accounts, back when the page was opened
 * from that very conversation, else into a new one.
 */
export function messageAction(user: UserInfoModel | null, requestFrom: RequestFromCode | undefined): 'none' | 'pop' | 'open' {
  if (!user || user.vid <= MAX_SYSTEM_USER_VID) return 'none';
  return requestFrom === RequestFrom.counterpartPage ? 'pop' : 'open';
}
