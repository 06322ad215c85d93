/*
 * Reads the search reply into a typed result list and can write that list back as JSON. The outer
 * fromJson takes the envelope and delegates "data" to the inner class, which has
 * CommunityItemModel.fromJson build the entries.
 */
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';
import { CommunityItemModel } from '../network/CommunityItemModel';

import { BaseResponse, DataResponse } from './BaseResponse';

export class SearchCommunityResponseData {
  /**
   * Without an argument the list is empty rather than null, so callers can iterate over it
   * unchecked.
   */
  constructor(readonly resultList: readonly CommunityItemModel[] = []) {}

  static fromJson(json: unknown): SearchCommunityResponseData {
    return new SearchCommunityResponseData(JsonReader.of(json).list('result_list', CommunityItemModel.fromJson));
  }

  toJson(): JsonObject {
    return { result_list: JsonWriter.models(this.resultList) };
  }
}

/** The residential communities found in a city for a keyword. */
export class SearchCommunityResponse extends DataResponse<SearchCommunityResponseData> {
  static fromJson(json: unknown): SearchCommunityResponse {
    const r = JsonReader.of(json);
    return new SearchCommunityResponse(...BaseResponse.readEnvelope(r), r.object('data', SearchCommunityResponseData.fromJson));
  }
}
