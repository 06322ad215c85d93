import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';

/** An id with a name: a job title, a city, a home town, an entry of an option list. Id 0 means none chosen. */
export class ConfigDataItemModel {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
  ) {}

  static fromJson(json: unknown): ConfigDataItemModel {
    const r = JsonReader.of(json);
    return new ConfigDataItemModel(r.id('id'), r.text('name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
