import { readInt, readText } from '../../model/json/JsonReader';

/**
 * Column values read by the rules the JSON readers apply to the same keys: NULL gives the
 * default, a real number is cut to its integer part, a value of the wrong type fails with
 * `JsonFormatError`. Read one by one, without a reader object per row, since a page of rows
 * is read far more often than anything else in the tables.
 *
 * The stored case (a whole number, a text) is settled with operators alone and everything
 * else goes to the reader: a builtin looked up on the global object (`Math`, `Number`) is a
 * slow path in some hosts, Jest's sandbox among them, and four of these run for every row.
 */
export function intColumn(value: unknown): number {
  // NaN and ±Infinity leave a remainder of NaN, so they take the reader's path and fail there.
  if (typeof value === 'number' && value % 1 === 0) return value === 0 ? 0 : value;
  return value === null || value === undefined ? 0 : readInt(value);
}

export function textColumn(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : readText(value);
}
