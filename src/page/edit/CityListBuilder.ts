import { ConfigDataItemModel } from '../../model/network/ConfigDataItemModel';
import type { CityInfoListResponseData } from '../../model/response/CityInfoListResponseData';
import cityLetters from '../../../static/file/city_letters.json';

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

/** The index letter of a city name; throws for a name it has no letter for. */
export type CityLetterOf = (name: string) => string;

const SHIPPED_LETTERS: Readonly<Record<string, string>> = cityLetters;

/**
 * The letter of a city of the shipped list, worked out from its name's pinyin when the list
 * was made (`npm run cities:letters`), so the app carries no Chinese-to-pinyin converter.
 * A name that starts with a Latin letter or a digit is indexed under that character.
 */
export const shippedCityLetter: CityLetterOf = (name) => {
  if (Object.prototype.hasOwnProperty.call(SHIPPED_LETTERS, name)) return SHIPPED_LETTERS[name]!;
  const first = name.charAt(0);
  if (/^[0-9A-Za-z]$/.test(first)) return first.toUpperCase();
  throw new Error('city name without letter');
};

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
export function buildCityList(data: CityInfoListResponseData, letterOf: CityLetterOf = shippedCityLetter): CityList {
  const entries: CitySelectorItem[] = [];
  for (const province of data.list) {
    for (const city of province.list) entries.push(new CitySelectorItem(city.id, city.name, letterOf(city.name)));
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
