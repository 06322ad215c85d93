/*
 * Converts a community between JSON and an object with read-only fields, using the same five keys
 * in both directions.
 */
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';

/** A residential community, as rental offers name it. */
export class CommunityItemModel {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
    /** Its location, as text. */
    readonly position: string = '',
    readonly imgUrl: string = '',
    readonly tagList: readonly string[] = [],
  ) {}

  static fromJson(json: unknown): CommunityItemModel {
    const r = JsonReader.of(json);
    // The order must match the constructor's: name, position and picture are all strings, so the
    // compiler would not notice a swap.
    return new CommunityItemModel(r.id('id'), r.text('name'), r.text('position'), r.text('img_url'), r.textList('tag_list'));
  }

  /**
   * The tag list is copied, so changing the written JSON leaves the model's own array alone.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      position: this.position,
      img_url: this.imgUrl,
      tag_list: JsonWriter.values(this.tagList),
    };
  }
}
