/**
 * Hands the lower layers what they use of the layers above them, so that no lower file
 * imports an upper one: the dialogs, the root navigator, the pages in-app links open and
 * the stored dark-mode setting. Called once by the root view, before anything else runs.
 * The test setup registers the same seams (test/setup/jest.setup.ts).
 */
import { registerAppNavigation } from './common/utils/AppNavigation';
import { DarkModeUtils } from './common/utils/DarkModeUtils';
import { registerAppDialogs } from './core/dialog/AppDialogs';
import { SchemeManager } from './core/scheme/SchemeManager';
import { MtAppContext } from './data/manager/MtAppContext';
import { MtNavigatorUtils } from './router/MtNavigatorUtils';
import { schemePages } from './router/schemePages';
import { DialogHelper } from './widget/dialog/DialogHelper';

export function installAppSeams(): void {
  registerAppDialogs(DialogHelper.instance);
  registerAppNavigation(MtNavigatorUtils);
  SchemeManager.registerPages(schemePages);
  DarkModeUtils.instance.registerDarkModeIdSource(() => MtAppContext.instance.appLocalSetting.darkModeId);
}
