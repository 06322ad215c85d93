/**
 * The checks every model reader passes, run over a catalogue of reader cases: it writes back
 * what it read, gives its defaults, refuses a wrong kind or a null element anywhere with the
 * path of the fault, ignores keys it does not name, and fails without a required key.
 */
import { JsonFormatError, formatJsonPath, type JsonPathSegment } from '../../src/model/json/JsonFormatError';
import type { JsonModel, JsonObject, JsonValue } from '../../src/model/json/JsonTypes';

export interface ReaderCase {
  name: string;
  read: (json: unknown) => JsonModel;
  /** Every key set away from its default, in the written order; lists hold an element, nested models are present. */
  full: JsonObject;
  /** The keys that must be present and not null; none when left out. */
  required?: readonly string[];
  /** What an object holding only the required keys of `full` reads as, written back. */
  empty: JsonObject;
}

/** The `JsonFormatError` that `run` throws; any other outcome fails the test. */
export function formatErrorOf(run: () => unknown): JsonFormatError {
  try {
    run();
  } catch (error) {
    if (error instanceof JsonFormatError) return error;
    throw error;
  }
  throw new Error('expected a JsonFormatError');
}

/** Every node below the root of a fixture, with its path. */
export function nodesOf(value: JsonValue, path: JsonPathSegment[] = []): { path: JsonPathSegment[]; value: JsonValue }[] {
  const children: [JsonPathSegment, JsonValue][] = Array.isArray(value)
    ? value.map((inner, index) => [index, inner])
    : value !== null && typeof value === 'object'
      ? Object.entries(value)
      : [];
  return children.flatMap(([segment, inner]) => [{ path: [...path, segment], value: inner }, ...nodesOf(inner, [...path, segment])]);
}

/** A value of another JSON kind than `value`. */
export function wrongKindFor(value: JsonValue): JsonValue {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return 1;
  if (typeof value === 'boolean') return 0;
  if (Array.isArray(value)) return {};
  return [];
}

/** A deep copy of `root` with the node at `path` replaced. */
export function replaced(root: JsonObject, path: JsonPathSegment[], replacement: JsonValue): JsonObject {
  const copy = JSON.parse(JSON.stringify(root)) as JsonObject;
  let node: JsonValue = copy;
  for (const segment of path.slice(0, -1)) node = (node as Record<string | number, JsonValue>)[segment];
  (node as Record<string | number, JsonValue>)[path[path.length - 1]] = replacement;
  return copy;
}

const text = (json: unknown) => JSON.stringify(json);

/**
 * Registers the checks for every case of `catalogue`, and one that the catalogue's fixtures
 * set every key away from its default. `withRequiredKeys`: the catalogue's cases name their
 * required keys, which are then left out of the default checks and checked on their own.
 */
export function describeReaderContract(catalogue: readonly ReaderCase[], { withRequiredKeys }: { withRequiredKeys: boolean }): void {
  describe.each(catalogue.map((c) => [c.name, c] as const))('%s', (_, { read, full, required = [], empty }) => {
    it('writes back what it read, keys in the same order at every level', () => {
      const written = read(full).toJson();
      expect(text(written)).toBe(text(full));
      expect(text(read(written).toJson())).toBe(text(full));
    });

    it(
      withRequiredKeys
        ? 'gives its defaults for missing keys and for a null under every optional key'
        : 'gives its defaults for an empty object and for a null under every key',
      () => {
        const onlyRequired = Object.fromEntries(required.map((key) => [key, full[key]]));
        expect(text(read(onlyRequired).toJson())).toBe(text(empty));
        const optionalNull = Object.fromEntries(Object.keys(full).map((key) => [key, required.includes(key) ? full[key] : null]));
        expect(text(read(optionalNull).toJson())).toBe(text(empty));
      },
    );

    it('refuses a value of the wrong kind anywhere, naming its path', () => {
      for (const node of nodesOf(full)) {
        const error = formatErrorOf(() => read(replaced(full, node.path, wrongKindFor(node.value))));
        expect(error.path).toBe(formatJsonPath(node.path));
      }
    });

    it('refuses a null element in any list', () => {
      for (const node of nodesOf(full)) {
        if (!Array.isArray(node.value) || node.value.length === 0) continue;
        expect(() => read(replaced(full, [...node.path, 0], null))).toThrow(JsonFormatError);
      }
    });

    it('ignores keys it does not name', () => {
      expect(text(read({ ...full, unknown_key: [1, { x: 'y' }] }).toJson())).toBe(text(full));
    });

    if (required.length > 0) {
      it.each(required.map((key) => [key]))('fails without "%s", or with it null', (key) => {
        const { [key]: _dropped, ...rest } = full;
        expect(formatErrorOf(() => read(rest))).toMatchObject({ path: key, found: 'missing' });
        expect(formatErrorOf(() => read({ ...full, [key]: null }))).toMatchObject({ path: key, found: 'null' });
      });
    }
  });

  it(
    withRequiredKeys
      ? 'the catalogue sets every optional key away from its default'
      : 'the catalogue sets every key away from its default',
    () => {
      for (const { name, full, required = [], empty } of catalogue) {
        for (const key of Object.keys(empty)) {
          if (required.includes(key)) continue;
          expect([name, key, text(full[key])]).not.toEqual([name, key, text(empty[key])]);
        }
        expect([name, Object.keys(full)]).toEqual([name, Object.keys(empty)]);
      }
    },
  );
}
