/**
 * The two choices kept in the local settings, personalised ads and the dark look, as the
 * settings pages change them. A change that could not be stored is taken back, so the
 * page, the colours and the stored record never disagree.
 */
import { LogUtils } from '../../common/utils/LogUtils';
import { DarkModeUtils } from '../../common/utils/DarkModeUtils';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';
import { MtAppContext } from '../../data/manager/MtAppContext';

const TAG = 'SettingLocalChoices';

export const SettingChoiceTexts = {
  switching: '状态切换中....',
  saveRefused: '修改失败，请重试！',
  saveFailed: '修改失败，请重试',
} as const;

/** What the two pages need of the application context and the store. */
export interface LocalChoiceStore {
  closePersonalAds(): number;
  setClosePersonalAds(value: number): void;
  refreshClosePersonalAds(closed: boolean): Promise<boolean>;
  darkModeId(): number;
  refreshDarkMode(modeId: number): Promise<boolean>;
  /** Puts the mode back and hands the look it means to the store. */
  restoreDarkMode(modeId: number): void;
}

export const appLocalChoiceStore: LocalChoiceStore = {
  closePersonalAds: () => MtAppContext.instance.appLocalSetting.closePersonalAds,
  setClosePersonalAds: (value) => {
    MtAppContext.instance.appLocalSetting.closePersonalAds = value;
  },
  refreshClosePersonalAds: (closed) => MtAppContext.instance.refreshClosePersonalAds(closed),
  darkModeId: () => MtAppContext.instance.appLocalSetting.darkModeId,
  refreshDarkMode: (modeId) => MtAppContext.instance.refreshDarkMode(modeId),
  restoreDarkMode: (modeId) => {
    MtAppContext.instance.appLocalSetting.darkModeId = modeId;
    MtAppStoreManager.instance.dispatchAppDarkMode(DarkModeUtils.instance.currentDarkMode());
  },
};

export interface ChoiceFeedback {
  showLoading(text: string): void;
  closeLoading(): void;
  toast(text: string): void;
}

async function stored(save: () => Promise<boolean>, label: string): Promise<boolean> {
  try {
    return await save();
  } catch (error) {
    LogUtils.w(TAG, `${label} not stored: ${LogUtils.describeError(error)}`);
    return false;
  }
}

/**
 * The privacy switch turned to `on` ("开启广告个性化推荐" on means personalised ads are not
 * closed). Completes with whether they are closed now: the new value once stored, else the
 * value from before, put back in the settings.
 */
export async function switchClosePersonalAds(on: boolean, store: LocalChoiceStore, feedback: ChoiceFeedback): Promise<boolean> {
  const before = store.closePersonalAds();
  feedback.showLoading(SettingChoiceTexts.switching);
  let ok = false;
  try {
    ok = await stored(() => store.refreshClosePersonalAds(!on), 'close_personal_ads');
  } finally {
    feedback.closeLoading();
  }
  if (ok) return !on;
  store.setClosePersonalAds(before);
  feedback.toast(SettingChoiceTexts.saveRefused);
  return before === 1;
}

/** One change of the dark look at a time; a request for the mode in place does nothing. */
export class DarkModeSwitcher {
  private busy = false;

  constructor(
    private readonly store: LocalChoiceStore,
    private readonly toast: (text: string) => void,
  ) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * Completes with the mode in place afterwards: `modeId` once stored; otherwise the mode
   * from before, restored in the settings and the store's look. Null when nothing was asked
   * of the settings (busy, or the same mode).
   */
  async switchDarkMode(current: number, modeId: number): Promise<number | null> {
    if (this.busy || modeId === current) return null;
    this.busy = true;
    const before = this.store.darkModeId();
    try {
      const ok = await this.store.refreshDarkMode(modeId);
      if (ok) return modeId;
      this.store.restoreDarkMode(before);
      this.toast(SettingChoiceTexts.saveRefused);
      return before;
    } catch (error) {
      LogUtils.w(TAG, `dark_mode_id not stored: ${LogUtils.describeError(error)}`);
      this.store.restoreDarkMode(before);
      this.toast(SettingChoiceTexts.saveFailed);
      return before;
    } finally {
      this.busy = false;
    }
  }
}
