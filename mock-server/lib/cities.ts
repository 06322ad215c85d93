import fs from 'node:fs';
import path from 'node:path';

import type { IdName, MockData } from './types';

let cached: IdName[] | undefined;

/** The app's own city list, so a city picked in the app is one the server knows. */
function appCities(): IdName[] {
  if (cached) return cached;
  cached = [];
  try {
    const file = path.join(__dirname, '..', '..', 'static', 'file', 'city.json');
    const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as { list?: { list?: IdName[] }[] };
    for (const province of parsed.list ?? []) {
      for (const city of province.list ?? []) {
        if (typeof city.id === 'number' && typeof city.name === 'string') cached.push({ id: city.id, name: city.name });
      }
    }
  } catch {
    // Without the asset the fixture's own cities are all there is.
  }
  return cached;
}

export function findCity(data: MockData, id: number): IdName | undefined {
  return data.options.cities.find((c) => c.id === id) ?? appCities().find((c) => c.id === id);
}
