import type { SchemePages } from '../core/scheme/SchemeManager';
import { MainBuildWidgetUtils } from '../page/main/MainBuildWidgetUtils';

import { MtNavigatorUtils } from './MtNavigatorUtils';
import { SettingSubPageIds, type CommonPageKey } from './RouterConstants';

/** What in-app links open, on the root navigator; registered with `SchemeManager` at start. */
export const schemePages: SchemePages = {
  openWebviewPage: (context, title, url) => MtNavigatorUtils.openWebviewPage(context, title, url),
  openRevenueCardPage: (context, options) => MtNavigatorUtils.openRevenueCardPage(context, options),
  // `satisfies`: a key a link names that is not a common page fails to compile.
  openCommonPage: (context, pageKey) => MtNavigatorUtils.openCommonPage(context, pageKey satisfies CommonPageKey),
  openEditPage: (context, title, editType) => MtNavigatorUtils.openEditPage(context, title, editType),
  openAccountSecurity: (context) => MtNavigatorUtils.openSettingSubpage(context, SettingSubPageIds.accountSecurity),
  messageTabIndex: () => MainBuildWidgetUtils.instance().messageIndex,
};
