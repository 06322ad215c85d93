import { pinyin } from 'pinyin-pro';

import { ConfigDataItemModel } from '../../model/network/ConfigDataItemModel';
import type { CityInfoListResponseData } from '../../model/response/CityInfoListResponseData';

/** A city of the picker with the upper-case first letter of its name's pinyin. */
export class CitySelectorItem extends ConfigDataItemModel {
  constructor(
    id: number,
    name: string,
    readonly letter: string,
  ) {
    super(id, name);
  }
}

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

/** The pinyin syllables of a name, without tones, joined by ","; throws for an empty name. */
export type PinyinConverter = (name: string) => string;

export const defaultPinyinConverter: PinyinConverter = (name) => {
  if (name === '') throw new Error('empty city name');
  return pinyin(name, { toneType: 'none', type: 'array' }).join(',');
};

/** The index letter of a city name: the first character of its first syllable, upper-cased. */
export function cityLetter(name: string, convert: PinyinConverter = defaultPinyinConverter): string {
  const override = LETTER_OVERRIDES[name];
  if (override !== undefined) return override;
  const first = convert(name).split(',')[0] ?? '';
  const letter = first.charAt(0).toUpperCase();
  if (letter === '') throw new Error('city name without letter');
  return letter;
}

export interface CityList {
  cities: CitySelectorItem[];
  /** Each letter once, in list order. */
  letters: string[];
  /** Each letter's first position in `cities`. */
  tagToIndex: Map<string, number>;
}

/**
 * Every city of every province, sorted by the code unit of its letter. The sort is stable,
 * so cities of one letter keep the file's order, province by province.
 */
export function buildCityList(data: CityInfoListResponseData, convert: PinyinConverter = defaultPinyinConverter): CityList {
  const entries: CitySelectorItem[] = [];
  for (const province of data.list) {
    for (const city of province.list) entries.push(new CitySelectorItem(city.id, city.name, cityLetter(city.name, convert)));
  }
  const cities = [...entries].sort((a, b) => a.letter.charCodeAt(0) - b.letter.charCodeAt(0));
  const letters: string[] = [];
  const tagToIndex = new Map<string, number>();
  cities.forEach((city, index) => {
    if (index === 0 || cities[index - 1]!.letter !== city.letter) {
      letters.push(city.letter);
      tagToIndex.set(city.letter, index);
    }
  });
  return { cities, letters, tagToIndex };
}

/** Heights of a city row and of the letter header above the first city of a letter. */
export const CITY_ROW_HEIGHT = 52;
export const CITY_HEADER_HEIGHT = 30;

export function cityRowShowsHeader(cities: readonly CitySelectorItem[], index: number): boolean {
  return index === 0 || cities[index - 1]?.letter !== cities[index]?.letter;
}

/** Length and offset of each row, so the list scrolls to an index without measuring. */
export function cityItemLayouts(cities: readonly CitySelectorItem[]): { length: number; offset: number }[] {
  let offset = 0;
  return cities.map((_, index) => {
    const length = CITY_ROW_HEIGHT + (cityRowShowsHeader(cities, index) ? CITY_HEADER_HEIGHT : 0);
    const layout = { length, offset };
    offset += length;
    return layout;
  });
}
