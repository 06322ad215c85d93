import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';
import { ProvinceDataItemModel } from '../network/ProvinceDataItemModel';

/** The province and city list shipped as "static/file/city.json". */
export class CityInfoListResponseData {
  constructor(readonly list: readonly ProvinceDataItemModel[] = []) {}

  static fromJson(json: unknown): CityInfoListResponseData {
    return new CityInfoListResponseData(JsonReader.of(json).list('list', ProvinceDataItemModel.fromJson));
  }

  toJson(): JsonObject {
    return { list: JsonWriter.models(this.list) };
  }
}

/**
 * Reads the shipped city list. Ids are the administrative division codes (GB/T 2260): a
 * province's code ends in 0000, a prefecture-level division's in 00, and county-level
 * cities governed directly by their province keep their own code (济源 419001, 仙桃
 * 429004). A municipality or special administrative region lists itself once, as its code
 * plus 100 (北京市 110100, 香港 810100). The mock server uses the same ids; never renumber.
 * Fails with `JsonFormatError` when the file does not have the list's shape.
 */
export async function loadCityInfoList(): Promise<CityInfoListResponseData> {
  // Imported on first use: the web build fetches the list as a script of its own, not with
  // the page (or the first file) that asks for it.
  const file = await import('../../../static/file/city.json');
  return CityInfoListResponseData.fromJson(file.default as unknown);
}
