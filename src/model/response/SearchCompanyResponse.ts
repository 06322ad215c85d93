/*
 * Converts the company search reply between JSON and typed models: the envelope goes to the outer
 * class, the "result_list" inside "data" to the inner one.
 */
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';
import { CompanyModel } from '../network/CompanyModel';

import { BaseResponse, DataResponse } from './BaseResponse';

export class SearchCompanyResponseData {
  constructor(readonly resultList: readonly CompanyModel[] = []) {}

  static fromJson(json: unknown): SearchCompanyResponseData {
    // The reader is handed over as a detached function, which works for the readers shown here
    // because they name their class instead of using `this`.
    return new SearchCompanyResponseData(JsonReader.of(json).list('result_list', CompanyModel.fromJson));
  }

  toJson(): JsonObject {
    return { result_list: JsonWriter.models(this.resultList) };
  }
}

/** The companies found for a keyword. */
export class SearchCompanyResponse extends DataResponse<SearchCompanyResponseData> {
  static fromJson(json: unknown): SearchCompanyResponse {
    const r = JsonReader.of(json);
    return new SearchCompanyResponse(...BaseResponse.readEnvelope(r), r.object('data', SearchCompanyResponseData.fromJson));
  }
}
