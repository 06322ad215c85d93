import { CheckUtils } from '../../common/utils/CheckUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { isGoodReply, type ReplyEnvelope } from '../../core/network/GoodReply';

const TAG = 'AppealPage';

export const AppealTexts = {
  title: '账号申诉',
  accountLabel: '申诉人账号（邮箱）',
  phoneLabel: '申诉人电话号码',
  vidLabel: '申诉人vid',
  reasonTitle: '申诉理由（必填）',
  reasonHint: '申诉理由可以提高申诉成功概率',
  picturesTitle: '图片（选填，提供辅助图片，最多4张）',
  recent: '您已在近期提交过账号申诉，请耐心等待处理~',
  systemHint: '系统提示',
  gotIt: '知道了',
  dataError: '数据异常，请稍后重试！',
  reasonLength: '申诉理由内容需要在10～200个字内',
  sending: '申诉提交中，请稍后....',
  sent: '提交成功，我们将在2个工作日内完成处理，请耐心等待',
  failed: '提交失败，请稍后重试！',
} as const;

/** One appeal per phone in this long. */
export const APPEAL_SPACING_MS = 172_800_000;
export const APPEAL_SUCCESS_CLOSE_MS = 1200;
export const APPEAL_ERROR_CLOSE_MS = 1000;
export const REASON_MIN = 10;
export const REASON_MAX = 200;
/** User ids below this name no real user. */
const FIRST_REAL_VID = 10000;

export const AppellantType = {
  none: 0,
  account: 1,
  phone: 2,
  vid: 3,
} as const;

export interface Appellant {
  type: number;
  label: string;
  shownValue: string;
  userId: number;
  account: string;
  phone: string;
}

export const NO_APPELLANT: Appellant = { type: AppellantType.none, label: '', shownValue: '', userId: 0, account: '', phone: '' };

export interface AppellantSources {
  cachedAccount: string;
  cachedPhone: string;
  userVid: number;
  userAccount: string;
  userPhone: string;
}

const byAccount = (account: string): Appellant => ({ ...NO_APPELLANT, type: AppellantType.account, label: AppealTexts.accountLabel, shownValue: account, account });
const byPhone = (phone: string): Appellant => ({ ...NO_APPELLANT, type: AppellantType.phone, label: AppealTexts.phoneLabel, shownValue: phone, phone });

/**
 * Who appeals: the account or phone of the last sign-in attempt comes first (the barred user
 * usually could not sign in), then a real signed-in user by id; without a real user, that
 * user's own account or phone.
 */
export function chooseAppellant(sources: AppellantSources): Appellant {
  if (CheckUtils.isEmail(sources.cachedAccount)) return byAccount(sources.cachedAccount);
  if (CheckUtils.isPhoneNumber(sources.cachedPhone)) return byPhone(sources.cachedPhone);
  if (sources.userVid < FIRST_REAL_VID) {
    if (CheckUtils.isEmail(sources.userAccount)) return byAccount(sources.userAccount);
    if (CheckUtils.isPhoneNumber(sources.userPhone)) return byPhone(sources.userPhone);
    return NO_APPELLANT;
  }
  return { ...NO_APPELLANT, type: AppellantType.vid, label: AppealTexts.vidLabel, shownValue: String(sources.userVid), userId: sources.userVid };
}

/** Whether an appeal stored at `storedMs` (0: none or unreadable) still blocks a new one at `nowMs`. */
export function isRecentAppeal(storedMs: number, nowMs: number): boolean {
  return storedMs > 0 && nowMs - storedMs <= APPEAL_SPACING_MS;
}

/** An appellant the server can act on: an id of a real user, or a well-formed account or phone. */
export function isSoundAppellant({ userId, account, phone }: Pick<Appellant, 'userId' | 'account' | 'phone'>): boolean {
  if (!(userId > 0) && account === '' && phone === '') return false;
  if (userId >= 1 && userId < FIRST_REAL_VID) return false;
  if (account !== '' && !CheckUtils.isEmail(account)) return false;
  if (phone !== '' && !CheckUtils.isPhoneNumber(phone)) return false;
  return true;
}

export type AppealOutcome = { kind: 'recent' } | { kind: 'unsound' } | { kind: 'badReason' } | { kind: 'send'; reason: string };

/** The submit button's checks, in order. */
export function checkAppealSubmit(canSubmitAppeal: boolean, appellant: Appellant, reasonText: string): AppealOutcome {
  if (!canSubmitAppeal) return { kind: 'recent' };
  if (!isSoundAppellant(appellant)) return { kind: 'unsound' };
  const reason = reasonText.trim();
  if (!CheckUtils.isStringMatchStringLength(reason, REASON_MIN, REASON_MAX)) return { kind: 'badReason' };
  return { kind: 'send', reason };
}

export interface AppealCalls {
  submitUserAppeal(userId: number, account: string, phone: string, reason: string, pictureUrls: string[]): Promise<ReplyEnvelope & { message: string }>;
  /** Keeps the time of a sent appeal, which holds back the next one. */
  saveSubmitTime(ms: number): Promise<unknown>;
  now(): number;
  /** Leaves the page after this delay. */
  close(delayMs: number): void;
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
}

export interface AppealForm {
  canSubmitAppeal: boolean;
  appellant: Appellant;
  reason: string;
  pictureUrls: string[];
}

/**
 * The submit button: its checks, then one appeal at a time behind the loading dialog. The
 * calls come with each tap, bound to the page as it is then.
 */
export function createAppealSubmit(): (form: AppealForm, calls: AppealCalls) => Promise<void> {
  let sending = false;
  return async ({ canSubmitAppeal, appellant, reason, pictureUrls }, calls) => {
    const outcome = checkAppealSubmit(canSubmitAppeal, appellant, reason);
    if (outcome.kind === 'recent') {
      calls.toast(AppealTexts.recent);
      return;
    }
    if (outcome.kind === 'unsound') {
      // Nothing the user can fix on this page: the appellant came from an earlier sign-in.
      calls.toast(AppealTexts.dataError);
      calls.close(APPEAL_ERROR_CLOSE_MS);
      return;
    }
    if (outcome.kind === 'badReason') {
      calls.toast(AppealTexts.reasonLength);
      return;
    }
    if (sending) return;
    sending = true;
    calls.showLoading();
    try {
      const reply = await calls.submitUserAppeal(appellant.userId, appellant.account, appellant.phone, outcome.reason, pictureUrls);
      if (isGoodReply(reply)) {
        calls.toast(AppealTexts.sent);
        await calls.saveSubmitTime(calls.now());
        calls.close(APPEAL_SUCCESS_CLOSE_MS);
      } else {
        calls.toast(reply.message);
      }
    } catch (error) {
      LogUtils.w(TAG, `appeal failed: ${LogUtils.describeError(error)}`);
      calls.toast(AppealTexts.failed);
    } finally {
      sending = false;
      calls.closeLoading();
    }
  };
}
