import { reviewMessageCatalog, type RecordCase } from '../../test/model/reviewMessageCatalog';

import { JsonFormatError, formatJsonPath, type JsonPathSegment } from './json/JsonFormatError';
import type { JsonObject, JsonValue } from './json/JsonTypes';

/** Every node below the root of a fixture, with its path. */
function nodesOf(value: JsonValue, path: JsonPathSegment[] = []): { path: JsonPathSegment[]; value: JsonValue }[] {
  const children: [JsonPathSegment, JsonValue][] = Array.isArray(value)
    ? value.map((inner, index) => [index, inner])
    : value !== null && typeof value === 'object'
      ? Object.entries(value)
      : [];
  return children.flatMap(([segment, inner]) => [{ path: [...path, segment], value: inner }, ...nodesOf(inner, [...path, segment])]);
}

/** A value of another JSON kind than `value`. */
function wrongKindFor(value: JsonValue): JsonValue {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return 1;
  if (typeof value === 'boolean') return 0;
  if (Array.isArray(value)) return {};
  return [];
}

function replaced(root: JsonObject, path: JsonPathSegment[], replacement: JsonValue): JsonObject {
  const copy = JSON.parse(JSON.stringify(root)) as JsonObject;
  let node: JsonValue = copy;
  for (const segment of path.slice(0, -1)) node = (node as Record<string | number, JsonValue>)[segment];
  (node as Record<string | number, JsonValue>)[path[path.length - 1]] = replacement;
  return copy;
}

function formatErrorOf(run: () => unknown): JsonFormatError {
  try {
    run();
  } catch (error) {
    if (error instanceof JsonFormatError) return error;
    throw error;
  }
  throw new Error('expected a JsonFormatError');
}

const text = (json: unknown) => JSON.stringify(json);

function onlyRequired({ full, required }: RecordCase): JsonObject {
  return Object.fromEntries(required.map((key) => [key, full[key]]));
}

const cases: [string, RecordCase][] = reviewMessageCatalog.map((c) => [c.name, c]);

describe.each(cases)('%s', (_, recordCase) => {
  const { read, full, required, empty } = recordCase;

  it('writes back what it read, keys in the same order at every level', () => {
    const written = read(full).toJson();
    expect(text(written)).toBe(text(full));
    expect(text(read(written).toJson())).toBe(text(full));
  });

  it('gives its defaults for missing keys and for a null under every optional key', () => {
    expect(text(read(onlyRequired(recordCase)).toJson())).toBe(text(empty));
    const optionalNull = Object.fromEntries(Object.keys(full).map((key) => [key, required.includes(key) ? full[key] : null]));
    expect(text(read(optionalNull).toJson())).toBe(text(empty));
  });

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

it('the catalogue sets every optional key away from its default', () => {
  for (const { name, full, required, empty } of reviewMessageCatalog) {
    for (const key of Object.keys(empty)) {
      if (required.includes(key)) continue;
      expect([name, key, text(full[key])]).not.toEqual([name, key, text(empty[key])]);
    }
    expect([name, Object.keys(full)]).toEqual([name, Object.keys(empty)]);
  }
});

it('an integer field holding a real number reads its integer part', () => {
  const { read, full } = reviewMessageCatalog.find((c) => c.name === 'MemberCardModel')!;
  expect(read({ ...full, card_price: 99.9, card_day: -3.7 }).toJson()).toMatchObject({ card_price: 99, card_day: -3 });
});
