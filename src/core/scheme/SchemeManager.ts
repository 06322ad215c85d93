/**
 * Follows in-app links: the table below is the whole list of what a link may do, so a
 * link from outside the app (a notification, an official or customer-service card) can
 * reach nothing else. Links the system hands the app (its URL scheme, a web address) are
 * not routed here.
 */
import { EditType, type EditTypeCode } from '../../common/constants/TypeCodes';
import type { MtNavContext } from '../../common/utils/AppNavigation';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { registeredSeam } from '../../common/utils/RegisteredSeam';
import { MtAppContext } from '../../data/manager/MtAppContext';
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

/** The common pages (keys of `MtNavigatorUtils.openCommonPage`) that a link may open. */
export type SchemeCommonPageKey = 'company_certify' | 'identify_certify' | 'personal_info';

/** The pages links open, on the navigator; the router registers them at start. */
export interface SchemePages {
  openWebviewPage(context: NavContextArg, title: string, url: string): void;
  openRevenueCardPage(context: NavContextArg, options: { cardNum?: string }): void;
  openCommonPage(context: NavContextArg, pageKey: SchemeCommonPageKey): void;
  openEditPage(context: NavContextArg, title: string, editType: EditTypeCode): void;
  /** The settings' account-security sub-page. */
  openAccountSecurity(context: NavContextArg): void;
  /** The main container's message tab index. */
  messageTabIndex(): number;
}

const pagesSeam = registeredSeam<SchemePages>('SchemeManager pages');
const pages = pagesSeam.current;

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
  pages().openWebviewPage(context, params.get('title') ?? '', url);
  return true;
}

function openRevenueCard(context: NavContextArg, params: SchemeParams): void {
  const cardNum = params.get('card_num') ?? '';
  pages().openRevenueCardPage(context, cardNum !== '' ? { cardNum } : {});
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
  const index = pages().messageTabIndex();
  MtEventBus.instance.emit(MtEventNames.mainIndexPage, new EventMainIndexPage(index));
}

/** Every path a link may name, compared exactly. */
const SCHEME_ACTIONS: ReadonlyMap<string, SchemeAction> = new Map<string, SchemeAction>([
  ['webview', openWebview],
  ['revenue_card', openRevenueCard],
  ['company_bind', (context) => pages().openCommonPage(context, 'company_certify')],
  ['identify_certify', (context) => pages().openCommonPage(context, 'identify_certify')],
  ['phone_certify', (context) => pages().openEditPage(context, '修改电话号码', EditType.phone)],
  ['email_certify', (context) => pages().openAccountSecurity(context)],
  ['user_login', signOutAndRestart],
  ['personal_info', (context) => pages().openCommonPage(context, 'personal_info')],
  ['user_message', selectMessageTab],
]);

export class SchemeManager {
  private static sInstance: SchemeManager | undefined;

  static instance(): SchemeManager {
    SchemeManager.sInstance ??= new SchemeManager();
    return SchemeManager.sInstance;
  }

  private constructor() {}

  /** Called once at start by the router. */
  static registerPages(schemePages: SchemePages): void {
    pagesSeam.register(schemePages);
  }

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
