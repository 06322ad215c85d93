/*
 * Pins down what the JSON readers accept, which default or error they give otherwise, and the key
 * path an error carries. Failing reads mostly go through `formatErrorOf`, whose result is compared
 * by path, expected kind and found kind. The cases build on one another, from the root check
 * through single fields, nested models and ids to whole texts, with `Point` as the shared sample
 * model.
 */
import { formatErrorOf } from '../../../test/model/readerContract';

import { JsonFormatError, UnsafeIdError } from './JsonFormatError';
import { JsonReader, decodeJsonText, decodeStoredRecord, parseJsonText } from './JsonReader';
import type { JsonObject } from './JsonTypes';
import { JsonWriter } from './JsonWriter';

/**
 * A small model with both directions. `x` uses the reader's own default and `label` a named one,
 * so `{}` reads as `Point(0, 'none')` and shows both kinds of default at once.
 */
class Point {
  constructor(
    readonly x: number,
    readonly label: string,
  ) {}

  /**
   * Uses no `this`, so it can be handed over bare as `Point.fromJson`.
   */
  static fromJson(json: unknown): Point {
    const r = JsonReader.of(json);
    return new Point(r.int('x'), r.text('label', 'none'));
  }

  toJson(): JsonObject {
    return { x: this.x, label: this.label };
  }
}

describe('JsonReader.of', () => {
  // No enclosing reader has added a key yet, so the path is empty and renders as "$".
  it.each([
    ['null', null, 'null'],
    ['an array', [], 'array'],
    ['a text', '{}', 'text'],
    ['a number', 1, 'number'],
    ['a boolean', true, 'boolean'],
    ['nothing', undefined, 'missing'],
  ])('refuses %s at the root', (_, value, found) => {
    const error = formatErrorOf(() => JsonReader.of(value));
    expect(error).toMatchObject({ path: '$', expected: 'object', found });
  });
});

describe('scalar fields', () => {
  it('gives the defaults for missing keys and nulls, and the named defaults', () => {
    // These three keys hold null, while `x`, `y` and `z` below are absent. `raw` turns both cases
    // into undefined, which selects the fallback.
    const r = JsonReader.of({ a: null, b: null, c: null });
    expect([r.int('a'), r.text('b'), r.bool('c')]).toEqual([0, '', false]);
    expect([r.int('x', 100), r.text('y', '1.0.0'), r.bool('z', true)]).toEqual([100, '1.0.0', true]);
    expect([r.object('a', Point.fromJson), r.list('b', Point.fromJson), r.textList('c')]).toEqual([null, [], []]);
  });

  // The cut goes toward zero: -3.7 gives -3, where rounding down would give -4. The last row
  // exceeds 32 bits, so a bitwise cut would corrupt it.
  it.each([
    [3.7, 3],
    [-3.7, -3],
    [-0.5, 0],
    [1e3, 1000],
    [202306250001, 202306250001],
  ])('cuts the number %p to the integer %p', (value, expected) => {
    const read = JsonReader.of({ n: value }).int('n');
    expect(read).toBe(expected);
    // `===` treats 0 and -0 as equal; `Object.is` tells them apart, which matters for the -0.5
    // row.
    expect(Object.is(read, -0)).toBe(false);
  });

  // Nothing is coerced: '200' is no integer, and neither 1 nor 'true' is a boolean. `as const`
  // keeps the first column as literal method names, so that `r[kind]` type-checks.
  it.each([
    ['int', { v: '200' }, 'text'],
    ['int', { v: true }, 'boolean'],
    ['int', { v: {} }, 'object'],
    ['int', { v: [1] }, 'array'],
    ['int', { v: Number.NaN }, 'non-finite number'],
    ['text', { v: 5 }, 'number'],
    ['text', { v: ['a'] }, 'array'],
    ['bool', { v: 1 }, 'number'],
    ['bool', { v: 'true' }, 'text'],
  ] as const)('%s refuses %j', (kind, json, found) => {
    const r = JsonReader.of(json);
    const error = formatErrorOf(() => r[kind]('v'));
    expect(error).toMatchObject({ path: 'v', found });
  });

  it('reads only own keys, never what an object inherits', () => {
    // JSON.parse makes `__proto__` an own key, while an object literal would treat it as the
    // prototype. The inherited `toString` and `constructor` are functions, so a plain lookup would
    // throw instead of giving the defaults.
    const r = JsonReader.of(JSON.parse('{"__proto__": 5}'));
    expect(r.text('toString')).toBe('');
    expect(r.int('constructor')).toBe(0);
    expect(r.int('__proto__')).toBe(5);
    // An object without a prototype has no `hasOwnProperty` of its own; the reader borrows the one
    // from `Object.prototype`.
    expect(JsonReader.of(Object.create(null)).int('id', 7)).toBe(7);
  });
});

describe('required fields', () => {
  // `raw` folds null and absence together, so `required` looks at the key again to name the right
  // one in the error.
  it.each([
    ['missing', {}, 'missing'],
    ['null', { id: null }, 'null'],
    ['of the wrong type', { id: 'x' }, 'text'],
  ])('a required key %s is an error', (_, json, found) => {
    const error = formatErrorOf(() => JsonReader.of(json).requiredInt('id'));
    expect(error).toMatchObject({ path: 'id', expected: 'integer', found });
  });

  it('reads required values of each kind', () => {
    // An empty text, false and an empty list are present values and satisfy a required read; only
    // null and absence do not.
    const r = JsonReader.of({ i: 2.5, t: '', b: false, o: { x: 1 }, l: [] });
    expect(r.requiredInt('i')).toBe(2);
    expect(r.requiredText('t')).toBe('');
    expect(r.requiredBool('b')).toBe(false);
    expect(r.requiredObject('o', Point.fromJson)).toEqual(new Point(1, 'none'));
    expect(r.requiredList('l', Point.fromJson)).toEqual([]);
    expect(formatErrorOf(() => r.requiredObject('l', Point.fromJson))).toMatchObject({ path: 'l', expected: 'object' });
  });
});

describe('nested models and lists', () => {
  // Has the shape of a reader itself, so a later case can pass it to `list` as the element reader.
  const read = (json: unknown) => {
    const r = JsonReader.of(json);
    return { point: r.object('point', Point.fromJson), points: r.list('points', Point.fromJson), tags: r.textList('tags') };
  };

  it('reads nested objects and lists of models, texts and integers', () => {
    // `extra` is never asked for, so the null inside its list causes no error.
    const result = read({ point: { x: 1.9 }, points: [{ x: 2, label: 'b' }, {}], tags: ['a', ''], extra: [null] });
    expect(result).toEqual({ point: new Point(1, 'none'), points: [new Point(2, 'b'), new Point(0, 'none')], tags: ['a', ''] });
    expect(JsonReader.of({ ids: [1.5, -2, 3] }).intList('ids')).toEqual([1, -2, 3]);
  });

  // Null is a default only as the value of a key. List elements go straight to their reader, so a
  // null element is refused with its index.
  it.each([
    ['a list in an object slot', { point: [] }, 'point', 'object', 'array'],
    ['a number in an object slot', { point: 3 }, 'point', 'object', 'number'],
    ['a wrong field inside a nested object', { point: { x: 'a' } }, 'point.x', 'integer', 'text'],
    ['an object in a list slot', { points: {} }, 'points', 'array', 'object'],
    ['a null element', { points: [{}, null] }, 'points[1]', 'object', 'null'],
    ['a text element in a list of models', { points: ['p'] }, 'points[0]', 'object', 'text'],
    ['a wrong field inside an element', { points: [{}, {}, { label: 1 }] }, 'points[2].label', 'text', 'number'],
    ['a number in a list of texts', { tags: ['a', 2] }, 'tags[1]', 'text', 'number'],
    ['a null in a list of texts', { tags: [null] }, 'tags[0]', 'text', 'null'],
  ])('refuses %s with its path', (_, json, path, expected, found) => {
    expect(formatErrorOf(() => read(json))).toMatchObject({ path, expected, found });
  });

  it('keeps the full path through several levels', () => {
    const outer = (json: unknown) => JsonReader.of(json).object('data', (inner) => JsonReader.of(inner).list('list', read));
    // The path grows from the inside out: `readInt` throws with an empty one, then the enclosing
    // readers prepend `x`, 0, `points`, 1, `list` and `data` in turn. The message is rendered
    // again at each step.
    const error = formatErrorOf(() => outer({ data: { list: [{}, { points: [{ x: {} }] }] } }));
    expect(error.path).toBe('data.list[1].points[0].x');
    expect(error.message).toBe('data.list[1].points[0].x: expected integer, found object');
  });
});

describe('ids', () => {
  class Post {
    constructor(readonly id: number) {}

    static fromJson(json: unknown): Post {
      return new Post(JsonReader.of(json).requiredId('review_id'));
    }
  }

  it.each([
    ['the largest safe integer', 9007199254740991, 9007199254740991],
    ['a negative id', -999999, -999999],
    ['a real, cut to its integer part', 12.9, 12],
    ['zero', -0, 0],
  ])('reads %s', (_case, value, id) => {
    // Compared with `Object.is` so that the last row proves -0 comes back as plain 0.
    expect(Object.is(JsonReader.of({ review_id: value }).id('review_id'), id)).toBe(true);
  });

  // What JSON.parse makes of them: 2^53 + 1 arrives as 2^53, 1e400 as Infinity.
  it.each([
    ['2^53 + 1', '{"review_id": 9007199254740993}'],
    ['2^53', '{"review_id": 9007199254740992}'],
    ['below -2^53', '{"review_id": -9007199254740993}'],
    ['1e400', '{"review_id": 1e400}'],
  ])('refuses %s as an unsafe id, on its path', (_case, text) => {
    // `within` extends the same error object, so it is still an `UnsafeIdError` after `data` has
    // been added. That class is what a list checks for when it decides to skip an element.
    const error = formatErrorOf(() => JsonReader.of({ data: parseJsonText(text) }).object('data', Post.fromJson));
    expect(error).toBeInstanceOf(UnsafeIdError);
    expect(error.path).toBe('data.review_id');
    expect(() => JsonReader.of(parseJsonText(text)).id('review_id')).toThrow(UnsafeIdError);
  });

  it('refuses an id of the wrong kind as any wrong type, and a missing required id', () => {
    // The type check comes before the range check, so the text '12' gives an ordinary format
    // error, which a list would not skip.
    expect(formatErrorOf(() => JsonReader.of({ review_id: '12' }).id('review_id'))).not.toBeInstanceOf(UnsafeIdError);
    expect(formatErrorOf(() => Post.fromJson({}))).toMatchObject({ path: 'review_id', found: 'missing' });
  });

  it('a list leaves out the items whose id is unsafe, also deep inside them, and keeps the rest', () => {
    const text =
      '{"list": [{"review_id": 1}, {"review_id": 9007199254740993}, {"review_id": 9007199254740995}, {"review_id": 2}],' +
      ' "nested": [[{"review_id": 9007199254740993}], [{"review_id": 3}]]}';
    const r = JsonReader.of(parseJsonText(text));
    expect(r.list('list', Post.fromJson).map((post) => post.id)).toEqual([1, 2]);
    // The unsafe id lies two levels below the `nested` list. Its error passes through
    // `requiredObject` with its class intact, so the list drops the whole first element and keeps
    // the one with id 3.
    const outer = r.list('nested', (json) => {
      if (!Array.isArray(json)) throw new JsonFormatError('array', 'other');
      // Wraps the inner array's first element under a key, since a `JsonReader` starts only from
      // an object.
      return JsonReader.of({ only: json[0] as unknown }).requiredObject('only', Post.fromJson);
    });
    expect(outer.map((post) => post.id)).toEqual([3]);
  });

  it('a list still fails whole for any other fault of an item', () => {
    // The first item is readable, yet it is lost too: an error other than `UnsafeIdError` leaves
    // the loop with index 1 added.
    const error = formatErrorOf(() => JsonReader.of({ list: [{ review_id: 1 }, { review_id: 'x' }] }).list('list', Post.fromJson));
    expect(error.path).toBe('list[1].review_id');
  });
});

describe('error texts', () => {
  const secret = 'S3CRET-value-9f8e';

  it('never quote the offending value', () => {
    // The secret sits inside an array where a text is expected, so the error has only the kind
    // "array" to report.
    const error = formatErrorOf(() => JsonReader.of({ secret: [secret] }).text('secret'));
    expect(error.message).not.toContain(secret);
    expect(error.name).toBe('JsonFormatError');
    expect(error).toBeInstanceOf(Error);
  });

  it('of malformed JSON text do not quote the text', () => {
    // The text breaks off after a comma, so parsing fails once the secret has already been read.
    const error = formatErrorOf(() => parseJsonText(`{"secret":"${secret}",`));
    expect(error).toMatchObject({ path: '$', expected: 'JSON text' });
    expect(error.message).not.toContain(secret);
  });
});

describe('decoding text', () => {
  it('decodeJsonText parses and reads', () => {
    expect(decodeJsonText('{"x":4.2}', Point.fromJson)).toEqual(new Point(4, 'none'));
    // `[1]` is valid JSON; it is refused by `JsonReader.of`, not by the parser.
    expect(() => decodeJsonText('[1]', Point.fromJson)).toThrow(JsonFormatError);
  });

  // The first two rows return before parsing. The others throw a `JsonFormatError`, from the
  // parser or from the reader, which becomes null.
  it.each([
    ['null', null],
    ['an empty text', ''],
    ['malformed JSON', '{"x":'],
    ['JSON that is no object', '"x"'],
    ['an object with a wrong type', '{"x":"1"}'],
  ])('decodeStoredRecord treats %s as absent', (_, text) => {
    expect(decodeStoredRecord(text, Point.fromJson)).toBeNull();
  });

  it('decodeStoredRecord reads a good record and lets a reader bug through', () => {
    expect(decodeStoredRecord(JsonWriter.stringify(new Point(9, 'p')), Point.fromJson)).toEqual(new Point(9, 'p'));
    const buggy = () => {
      throw new TypeError('bug');
    };
    // Only `JsonFormatError` counts as an unreadable record, so a programming mistake is not taken
    // for missing data.
    expect(() => decodeStoredRecord('{}', buggy)).toThrow(TypeError);
  });
});

describe('JsonWriter', () => {
  it('writes absent models as null, lists through toJson, and copies value lists', () => {
    const tags = ['a'];
    const written = { point: JsonWriter.model(null), points: JsonWriter.models([new Point(1, 'a')]), tags: JsonWriter.values(tags) };
    // Comparing the text also fixes the key order, which follows `toJson`.
    expect(JSON.stringify(written)).toBe('{"point":null,"points":[{"x":1,"label":"a"}],"tags":["a"]}');
    // `toBe` compares references: the written list must be a new array, so that later changes to
    // `tags` do not reach it.
    expect(written.tags).not.toBe(tags);
  });
});
