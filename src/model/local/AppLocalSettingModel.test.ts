/*
 * Checks the defaults of the local settings and their stored text form. Records go out through
 * `JsonWriter.stringify`, come back through `decodeStoredRecord`, and are compared as an array of
 * their three fields.
 */
import { decodeStoredRecord } from '../json/JsonReader';
import { JsonWriter } from '../json/JsonWriter';

import { AppLocalSettingModel } from './AppLocalSettingModel';

const fields = (s: AppLocalSettingModel) => [s.darkModeId, s.appIgnoreVersion, s.closePersonalAds];

describe('AppLocalSettingModel', () => {
  it('a new record follows the system, ignores no version and keeps personalised ads', () => {
    expect(fields(AppLocalSettingModel.empty)).toEqual([1, 0, 0]);
  });

  // `empty` is a getter; one shared instance would carry the 3 into the next read, because the
  // fields are mutable.
  it('gives a fresh new record each time, so changing one leaves the next untouched', () => {
    const settings = AppLocalSettingModel.empty;
    settings.darkModeId = 3;
    expect(AppLocalSettingModel.empty.darkModeId).toBe(1);
  });

  it('reads a stored record without keys as dark (2), not as following the system', () => {
    expect(fields(AppLocalSettingModel.fromJson({}))).toEqual([2, 0, 0]);
    expect(fields(AppLocalSettingModel.fromJson({ app_ignore_version: 30 }))).toEqual([2, 30, 0]);
  });

  // Mode 7 has no named constant, yet it must come back as 7: reading neither clamps nor replaces
  // unknown modes.
  it.each([
    [1, 0, 0],
    [3, 202306250001, 1],
    [7, 29, 0],
  ])('stores and reads back dark mode %p, ignored version %p, ads closed %p', (dark, ignored, closed) => {
    const text = JsonWriter.stringify(new AppLocalSettingModel(dark, ignored, closed));
    // Comparing the exact text fixes the key names and their order, which a comparison of parsed
    // objects would not.
    expect(text).toBe(`{"dark_mode_id":${dark},"app_ignore_version":${ignored},"close_personal_ads":${closed}}`);
    expect(fields(decodeStoredRecord(text, AppLocalSettingModel.fromJson)!)).toEqual([dark, ignored, closed]);
  });

  // "[]" is valid JSON but no object, and the text "3" is not converted to a number; one such
  // field rejects the whole record instead of falling back to its default.
  it.each(['', 'not json', '[]', '{"dark_mode_id":"3"}'])('a stored text %j gives no record', (text) => {
    expect(decodeStoredRecord(text, AppLocalSettingModel.fromJson)).toBeNull();
  });
});
