/**
 * Follows in-app links: the table below is the whole list of what a link may do, so a
 * link from outside the app (a notification, an official or customer-service card) can
 * reach nothing else. Links the system hands the app (its URL scheme, a web address) are
 * not routed here.
 */
import { EditType } from '../../common/constants/TypeCodes';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { MainBuildWidgetUtils } from '../../page/main/MainBuildWidgetUtils';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { CommonPageKeys, SettingSubPageIds } from '../../router/RouterConstants';
import { EventMainIndexPage, MtEventBus, MtEventNames } from '../event_bus/MtEventBus';
import { isSecureWebAddress } from '../network/NetUrlUtils';

import { decodeSchemeParam, parseSchemeLink } from './SchemeLink';

const TAG = 'SchemeManager';

/** Pause between signing out and the restart at the start page. */
export const USER_LOGIN_RESTART_DELAY_MS = 200;

type NavContextArg = MtNavContext | null | undefined;
type SchemeParams = ReadonlyMap<string, string>;
/** An action answers false when it refused the link and opened nothing. */
type SchemeAction = (context: NavContextArg, params: SchemeParams) => void | boolean | Promise<void>;

function openWebview(context: NavContextArg, params: SchemeParams): boolean {
  const url = decodeSchemeParam(params.get('url') ?? '');
  // The address is never logged: its query may carry a token.
  if (url === null) {
    LogUtils.d(TAG, 'webview: malformed escape in the address, nothing opened');
    return false;
  }
  if (!isSecureWebAddress(url)) {
    LogUtils.d(TAG, 'webview: not an https address, nothing opened');
    return false;
  }
  MtNavigatorUtils.openWebviewPage(context, params.get('title') ?? '', url);
  return true;
}

function openRevenueCard(context: NavContextArg, params: SchemeParams): void {
  const cardNum = params.get('card_num') ?? '';
  MtNavigatorUtils.openRevenueCardPage(context, cardNum !== '' ? { cardNum } : {});
}

/**
 * Signs out and starts again at the start page. Push is unbound as well, or the
 * signed-out account's notifications would keep arriving on this phone.
 */
async function signOutAndRestart(): Promise<void> {
  const appContext = MtAppContext.instance;
  await appContext.signOutSelfUser();
  await appContext.unregisterPush();
  await new Promise<void>((resolve) => setTimeout(resolve, USER_LOGIN_RESTART_DELAY_MS));
  DeviceUtils.instance.resetLoginApp();
}

function selectMessageTab(): void {
  const index = MainBuildWidgetUtils.instance().messageIndex;
  MtEventBus.instance.emit(MtEventNames.mainIndexPage, new EventMainIndexPage(index));
}

/** Every path a link may name, compared exactly. */
const SCHEME_ACTIONS: ReadonlyMap<string, SchemeAction> = new Map<string, SchemeAction>([
  ['webview', openWebview],
  ['revenue_card', openRevenueCard],
  ['company_bind', (context) => MtNavigatorUtils.openCommonPage(context, CommonPageKeys.companyCertify)],
  ['identify_certify', (context) => MtNavigatorUtils.openCommonPage(context, CommonPageKeys.identifyCertify)],
  ['phone_certify', (context) => MtNavigatorUtils.openEditPage(context, '修改电话号码', EditType.phone)],
  ['email_certify', (context) => MtNavigatorUtils.openSettingSubpage(context, SettingSubPageIds.accountSecurity)],
  ['user_login', signOutAndRestart],
  ['personal_info', (context) => MtNavigatorUtils.openCommonPage(context, CommonPageKeys.personalInfo)],
  ['user_message', selectMessageTab],
]);

export class SchemeManager {
  private static sInstance: SchemeManager | undefined;

  static instance(): SchemeManager {
    SchemeManager.sInstance ??= new SchemeManager();
    return SchemeManager.sInstance;
  }

  private constructor() {}

  /**
   * Follows the link on the stack of the given context. True when it was followed; false
   * when its path is not one of the table, its action refused it (a web address that is
   * not https) or the action failed, so a caller can tell that nothing was opened. Never
   * throws.
   */
  async jump(context: NavContextArg, link: string): Promise<boolean> {
    const parsed = parseSchemeLink(link);
    const action = parsed ? SCHEME_ACTIONS.get(parsed.path) : undefined;
    if (!parsed || !action) {
      LogUtils.d(TAG, 'jump: not a link of the app, ignored');
      return false;
    }
    LogUtils.d(TAG, `jump ${parsed.path}`);
    try {
      return (await action(context, parsed.params)) !== false;
    } catch (error) {
      LogUtils.w(TAG, `jump ${parsed.path} failed: ${LogUtils.describeError(error)}`);
      return false;
    }
  }
}
