import { modelCatalog, type ModelCase } from '../../test/model/modelCatalog';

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

const cases: [string, ModelCase][] = modelCatalog.map((c) => [c.name, c]);

describe.each(cases)('%s', (_, { read, full, empty }) => {
  it('writes back what it read, keys in the same order at every level', () => {
    const written = read(full).toJson();
    expect(JSON.stringify(written)).toBe(JSON.stringify(full));
    expect(JSON.stringify(read(written).toJson())).toBe(JSON.stringify(full));
  });

  it('gives its defaults for an empty object and for a null under every key', () => {
    expect(JSON.stringify(read({}).toJson())).toBe(JSON.stringify(empty));
    const allNull = Object.fromEntries(Object.keys(full).map((key) => [key, null]));
    expect(JSON.stringify(read(allNull).toJson())).toBe(JSON.stringify(empty));
  });

  it('refuses a value of the wrong kind anywhere, naming its path', () => {
    for (const node of nodesOf(full)) {
      const json = replaced(full, node.path, wrongKindFor(node.value));
      let failure: unknown;
      try {
        read(json);
      } catch (error) {
        failure = error;
      }
      expect(failure).toBeInstanceOf(JsonFormatError);
      expect((failure as JsonFormatError).path).toBe(formatJsonPath(node.path));
    }
  });

  it('refuses a null element in any list', () => {
    for (const node of nodesOf(full)) {
      if (!Array.isArray(node.value) || node.value.length === 0) continue;
      const json = replaced(full, [...node.path, 0], null);
      expect(() => read(json)).toThrow(JsonFormatError);
    }
  });

  it('ignores keys it does not name', () => {
    expect(JSON.stringify(read({ ...full, unknown_key: [1, { x: 'y' }] }).toJson())).toBe(JSON.stringify(full));
  });
});

it('the catalogue sets every key away from its default', () => {
  for (const { name, full, empty } of modelCatalog) {
    for (const key of Object.keys(empty)) {
      expect([name, key, JSON.stringify(full[key])]).not.toEqual([name, key, JSON.stringify(empty[key])]);
    }
    expect([name, Object.keys(full)]).toEqual([name, Object.keys(empty)]);
  }
});
