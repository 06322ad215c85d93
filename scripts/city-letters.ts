/**
 * Writes static/file/city_letters.json, the index letter of every city of
 * static/file/city.json, for the city picker to sort by. Run it after changing the city list:
 *   npm run cities:letters
 * A Jest test (test/cities/cityLetters.test.ts) fails while the two files disagree.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CityInfoListResponseData } from '../src/model/response/CityInfoListResponseData';

import { CITY_LETTERS_FILE, CITY_LIST_FILE, cityLettersOf, cityLettersText } from './lib/cityLetters';

const root = join(__dirname, '..');
const list = CityInfoListResponseData.fromJson(JSON.parse(readFileSync(join(root, CITY_LIST_FILE), 'utf8')));
const letters = cityLettersOf(list);
writeFileSync(join(root, CITY_LETTERS_FILE), cityLettersText(letters));
process.stdout.write(`${Object.keys(letters).length} cities written to ${CITY_LETTERS_FILE}\n`);
