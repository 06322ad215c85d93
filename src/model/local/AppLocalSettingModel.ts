import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';

/**
 * The local settings, stored under "ck_local_setting" as the compact JSON text of `toJson`.
 * "dark_mode_id": 1 follows the phone's system setting, 3 is light, any other value dark.
 */
export class AppLocalSettingModel {
  static readonly DARK_MODE_FOLLOW_SYSTEM = 1;
  static readonly DARK_MODE_DARK = 2;
  static readonly DARK_MODE_LIGHT = 3;

  constructor(
    public darkModeId: number = AppLocalSettingModel.DARK_MODE_FOLLOW_SYSTEM,
    /** The version id whose recommended upgrade the user chose to ignore; 0 none. */
    public appIgnoreVersion: number = 0,
    /** 1 when personalised advertising is switched off, 0 otherwise. */
    public closePersonalAds: number = 0,
  ) {}

  /** A new record: follow the system, nothing ignored, personalised ads on. A fresh object each time. */
  static get empty(): AppLocalSettingModel {
    return new AppLocalSettingModel();
  }

  /** Reads a stored record: one without "dark_mode_id" is dark (2); only a new record follows the system. */
  static fromJson(json: unknown): AppLocalSettingModel {
    const r = JsonReader.of(json);
    return new AppLocalSettingModel(
      r.int('dark_mode_id', AppLocalSettingModel.DARK_MODE_DARK),
      r.int('app_ignore_version'),
      r.int('close_personal_ads'),
    );
  }

  toJson(): JsonObject {
    return {
      dark_mode_id: this.darkModeId,
      app_ignore_version: this.appIgnoreVersion,
      close_personal_ads: this.closePersonalAds,
    };
  }
}
