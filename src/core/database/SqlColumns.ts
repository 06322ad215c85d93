import { readInt, readText } from '../../model/json/JsonReader';

/**
 * Column values read by the rules the JSON readers apply to the same keys: NULL gives the
 * default, a real number is cut to its integer part, a value of the wrong type fails with
 * `JsonFormatError`. Read one by one, without a reader object per row, since a page of rows
 * is read far more often than anything else in the tables.
 */
export function intColumn(value: unknown): number {
  return value === null || value === undefined ? 0 : readInt(value);
}

export function textColumn(value: unknown): string {
  return value === null || value === undefined ? '' : readText(value);
}
