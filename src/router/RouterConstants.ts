import type { RootRouteName } from './routes';

/**
 * Keys that `MtNavigatorUtils.openCommonPage` understands. Every page behind a key
 * opens without arguments; a key that is not listed opens nothing.
 */
export const CommonPageKeys = {
  personalInfo: 'personal_info',
  setting: 'setting',
  identifyCertify: 'identify_certify',
  companyCertify: 'company_certify',
  userAppeal: 'user_appeal',
  passwordModify: 'password_modify',
  accountModify: 'account_modify',
  myReviewList: 'my_review_list',
  deleteAccount: 'delete_account',
  blackUser: 'black_user',
} as const;

export type CommonPageKey = (typeof CommonPageKeys)[keyof typeof CommonPageKeys];

/** The page behind each common key. */
export const CommonPageRoutes: Readonly<Record<CommonPageKey, RootRouteName>> = {
  personal_info: 'PersonalInfoPage',
  setting: 'SettingPage',
  identify_certify: 'IdentifyCertifyPage',
  company_certify: 'CompanyCertifyPage',
  user_appeal: 'AppealPage',
  password_modify: 'PasswordModifyPage',
  account_modify: 'AccountModifyPage',
  my_review_list: 'MyReviewListPage',
  delete_account: 'DeleteAccountPage',
  black_user: 'BlackUserPage',
};

export function isCommonPageKey(key: string): key is CommonPageKey {
  return Object.prototype.hasOwnProperty.call(CommonPageRoutes, key);
}

/** Sub-pages of the settings container, by id. */
export const SettingSubPageIds = {
  accountSecurity: 11,
  messageNotify: 21,
  privacy: 22,
  clearAllMessages: 31,
  darkMode: 32,
  helpFeedback: 41,
  about: 42,
} as const;

export type SettingSubPageId = (typeof SettingSubPageIds)[keyof typeof SettingSubPageIds];

const settingSubPageTitles: ReadonlyMap<number, string> = new Map([
  [SettingSubPageIds.accountSecurity, '账号与安全'],
  [SettingSubPageIds.messageNotify, '新消息通知'],
  [SettingSubPageIds.privacy, '隐私设置'],
  [SettingSubPageIds.clearAllMessages, '清空所有消息记录'],
  [SettingSubPageIds.darkMode, '深色模式'],
  [SettingSubPageIds.helpFeedback, '帮助与反馈'],
  [SettingSubPageIds.about, '关于Mitrel'],
]);

/** The settings sub-page's title; an unknown id has an empty title (and an empty page). */
export function settingSubPageTitle(subPageId: number): string {
  return settingSubPageTitles.get(subPageId) ?? '';
}
