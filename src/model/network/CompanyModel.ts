import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';

import { ConfigDataItemModel } from './ConfigDataItemModel';

/** A company; usable wherever an id-and-name entry is expected. */
export class CompanyModel extends ConfigDataItemModel {
  constructor(
    id: number = 0,
    name: string = '',
    /** Address of the company's logo picture. */
    readonly logo: string = '',
  ) {
    super(id, name);
  }

  static fromJson(json: unknown): CompanyModel {
    const r = JsonReader.of(json);
    return new CompanyModel(r.id('id'), r.text('name'), r.text('logo'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, logo: this.logo };
  }
}
