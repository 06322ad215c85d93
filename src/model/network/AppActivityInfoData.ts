import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';

/** An activity of the application information; received, but no page acts on it. */
export class AppActivityInfoData {
  constructor(
    readonly id: number = 0,
    readonly title: string = '',
    readonly type: number = 0,
    readonly url: string = '',
  ) {}

  static fromJson(json: unknown): AppActivityInfoData {
    const r = JsonReader.of(json);
    return new AppActivityInfoData(r.id('id'), r.text('title'), r.int('type'), r.text('url'));
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, type: this.type, url: this.url };
  }
}
