/*
 * Converts a block-list entry between JSON and an object with read-only fields. `fromJson` and
 * `toJson` name the same three keys, so a renamed key must change in both.
 */
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';

/** A user on the signed-in user's block list. */
export class BlackUserInfoModel {
  constructor(
    readonly userVid: number = 0,
    readonly nickName: string = '',
    readonly avatar: string = '',
  ) {}

  static fromJson(json: unknown): BlackUserInfoModel {
    const r = JsonReader.of(json);
    // Arguments go by position: swapping the two texts would still compile.
    return new BlackUserInfoModel(r.id('user_vid'), r.text('nick_name'), r.text('avatar'));
  }

  toJson(): JsonObject {
    return { user_vid: this.userVid, nick_name: this.nickName, avatar: this.avatar };
  }
}
