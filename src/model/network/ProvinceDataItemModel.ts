/*
 * Holds a province's id, name and cities as readonly fields, and converts them from and to JSON
 * under the same three keys.
 */
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';

import { ConfigDataItemModel } from './ConfigDataItemModel';

/** A province of the shipped city list, with its cities. */
export class ProvinceDataItemModel {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
    readonly list: readonly ConfigDataItemModel[] = [],
  ) {}

  static fromJson(json: unknown): ProvinceDataItemModel {
    const r = JsonReader.of(json);
    // Each city is read by `ConfigDataItemModel.fromJson`, passed on as a plain function.
    return new ProvinceDataItemModel(r.id('id'), r.text('name'), r.list('list', ConfigDataItemModel.fromJson));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, list: JsonWriter.models(this.list) };
  }
}
