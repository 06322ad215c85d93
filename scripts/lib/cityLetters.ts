/**
 * The index letter of every city of the shipped city list, read with pinyin-pro. The app
 * ships only the result (static/file/city_letters.json): the converter and its dictionaries
 * would be most of the edit page's script, to sort a list that never changes between builds.
 */
import { pinyin } from 'pinyin-pro';

import type { CityInfoListResponseData } from '../../src/model/response/CityInfoListResponseData';

export const CITY_LIST_FILE = 'static/file/city.json';
export const CITY_LETTERS_FILE = 'static/file/city_letters.json';

/**
 * City names whose first character reads differently in a place name than on its own.
 * The converter reads whole words and gets these right today; the table keeps the index
 * right should a converter update change its word list.
 */
const LETTER_OVERRIDES: Readonly<Record<string, string>> = {
  重庆市: 'C',
  长沙市: 'C',
  长春市: 'C',
  长治市: 'C',
  厦门市: 'X',
  乐山市: 'L',
  朝阳市: 'C',
  六安市: 'L',
  蚌埠市: 'B',
  亳州市: 'B',
};

/** The upper-cased first character of the first syllable of a name's pinyin, without tones. */
export function pinyinLetter(name: string): string {
  if (name === '') throw new Error('empty city name');
  const override = LETTER_OVERRIDES[name];
  if (override !== undefined) return override;
  const first = pinyin(name, { toneType: 'none', type: 'array' })[0] ?? '';
  const letter = first.charAt(0).toUpperCase();
  if (letter === '') throw new Error(`no letter for the city name ${name}`);
  return letter;
}

/** Each city's name with its letter, in the file's order. */
export function cityLettersOf(data: CityInfoListResponseData): Record<string, string> {
  const letters: Record<string, string> = {};
  for (const province of data.list) {
    for (const city of province.list) letters[city.name] = pinyinLetter(city.name);
  }
  return letters;
}

/** The file's text: one city a line, so a changed letter shows as one changed line. */
export function cityLettersText(letters: Readonly<Record<string, string>>): string {
  return `${JSON.stringify(letters, null, 2)}\n`;
}
