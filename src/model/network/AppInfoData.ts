import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';

/** The newest version of the app and the kind of upgrade it asks for. */
export class AppInfoData {
  static readonly DEFAULT_VERSION_NAME = '1.0.0';
  static readonly UPGRADE_FORCED = 1;
  static readonly UPGRADE_RECOMMENDED = 2;

  constructor(
    readonly appLastVersionId: number = 0,
    readonly appLastVersionName: string = AppInfoData.DEFAULT_VERSION_NAME,
    /** 1 forced, 2 recommended, any other value none. */
    readonly appUpgradeType: number = 0,
    /** Post type codes; read, but nothing acts on them. */
    readonly supportAddReviewTypeList: readonly number[] = [],
  ) {}

  static fromJson(json: unknown): AppInfoData {
    const r = JsonReader.of(json);
    return new AppInfoData(
      r.int('app_last_version_id'),
      r.text('app_last_version_name', AppInfoData.DEFAULT_VERSION_NAME),
      r.int('app_upgrade_type'),
      r.intList('support_add_review_type_list'),
    );
  }

  toJson(): JsonObject {
    return {
      app_last_version_id: this.appLastVersionId,
      app_last_version_name: this.appLastVersionName,
      app_upgrade_type: this.appUpgradeType,
      support_add_review_type_list: JsonWriter.values(this.supportAddReviewTypeList),
    };
  }
}
