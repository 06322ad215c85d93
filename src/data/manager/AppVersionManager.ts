import { MtAppContext } from './MtAppContext';

/** Values of `appUpgradeType`. */
export const AppUpgradeType = {
  none: 0,
  force: 1,
  recommend: 2,
} as const;

/** The newest version as the last application information told it. */
export class AppVersionManager {
  private static _instance: AppVersionManager | undefined;

  static get instance(): AppVersionManager {
    if (!AppVersionManager._instance) AppVersionManager._instance = new AppVersionManager();
    return AppVersionManager._instance;
  }

  /** Tests only. */
  static resetForTest(): void {
    AppVersionManager._instance = undefined;
  }

  appLastVersionId = 0;
  appLastVersionName = '1.0.0';
  /** 1 forced upgrade, 2 recommended upgrade, anything else none. */
  appUpgradeType = 0;

  updateAppVersionInfo(versionId: number, versionName: string, upgradeType: number): void {
    this.appLastVersionId = versionId;
    this.appLastVersionName = versionName;
    this.appUpgradeType = upgradeType;
  }

  forceAppUpgrade(): boolean {
    return this.appUpgradeType === AppUpgradeType.force;
  }

  /** A recommended upgrade to a version the user has not chosen to ignore. */
  recommendAppUpgrade(): boolean {
    return (
      this.appUpgradeType === AppUpgradeType.recommend &&
      MtAppContext.instance.appLocalSetting.appIgnoreVersion !== this.appLastVersionId
    );
  }
}
