/**
 * The city picker sorts by the letters of static/file/city_letters.json, made from the city
 * list with pinyin-pro by `npm run cities:letters`. A city added, renamed or removed without
 * making the file again fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CITY_LETTERS_FILE, CITY_LIST_FILE, cityLettersOf, cityLettersText, pinyinLetter } from '../../scripts/lib/cityLetters';
import { CityInfoListResponseData } from '../../src/model/response/CityInfoListResponseData';

const ROOT = join(__dirname, '..', '..');
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');

describe('checked-in city letters', () => {
  it('are what pinyin-pro gives for the current city list, in the file the script writes', () => {
    const list = CityInfoListResponseData.fromJson(JSON.parse(read(CITY_LIST_FILE)));
    // The whole text: a stale letter, a missing or an extra city all show in the diff.
    expect(read(CITY_LETTERS_FILE)).toBe(cityLettersText(cityLettersOf(list)));
  });

  it('refuses a city without a name rather than writing it an empty letter', () => {
    expect(() => pinyinLetter('')).toThrow();
  });
});
