/**
 * The one reader every model and reply class is written against.
 *
 * Usage:
 *   static fromJson(json: unknown): CompanyModel {
 *     const r = JsonReader.of(json);              // throws unless json is a JSON object
 *     return new CompanyModel(r.id('id'), r.text('name'), r.text('logo'));
 *   }
 *   r.int('wait_seconds', 100)                    // own default; a real number is cut to its integer part
 *   r.bool('anonymous')                           // JSON booleans only
 *   r.object('company', CompanyModel.fromJson)    // nested model, null when missing
 *   r.list('ads_list', AdvertiseContentInfo.fromJson)
 *   r.textList('tag_list'), r.intList('support_add_review_type_list')
 *   r.requiredInt('review_id')                    // missing or null is an error too
 *   r.id('review_id'), r.requiredId('user_vid')   // ids: a safe integer, or the item is unreadable
 *   toJson(): JsonObject { return { id: this.id, name: this.name, company: JsonWriter.model(this.company) }; }
 *
 * Rules: a missing key and a JSON null give the default (0, "", false, [], null); keys
 * the class does not name are ignored; a value of the wrong JSON type, a null list
 * element or a missing required key throws `JsonFormatError` carrying the key path
 * (e.g. `data.ads_list[1].banner_ads`), and the whole read fails: there is no partial
 * result. Nested readers need not know their path: the enclosing reader adds its key.
 * The one exception is an id beyond the safe integers (`UnsafeIdError`): a list leaves
 * out the element that carries it, and reads the rest.
 *
 * Replies: extend `DataResponse<Data>` or `BaseResponse` of response/BaseResponse.ts and read
 * the envelope with `BaseResponse.readEnvelope(r)` ("code" -100 and "message" "" by default).
 *
 * Stored records: `decodeStoredRecord(text, X.fromJson)` gives the model, or null when
 * the text is empty or cannot be read, so the caller treats it as absent.
 */
import { JsonFormatError, UnsafeIdError, jsonKindOf } from './JsonFormatError';
import type { JsonReadFn } from './JsonTypes';

type RawObject = Record<string, unknown>;

const hasOwn = Object.prototype.hasOwnProperty;
// Taken once: these run for every object and letter read, and a builtin looked up on the
// global object is a slow path in some hosts (Jest's sandbox among them).
const isArray = Array.isArray;
const parseJson = JSON.parse;

export function isJsonObject(value: unknown): value is RawObject {
  return typeof value === 'object' && value !== null && !isArray(value);
}

/** Any JSON number, cut to its integer part. */
export function readInt(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonFormatError('integer', jsonKindOf(value));
  }
  // `|| 0` folds the -0 that truncating -0.5 gives.
  return Math.trunc(value) || 0;
}

/**
 * An id: a JSON number cut to its integer part, as `readInt` does, that is a safe integer.
 * A larger one (or 1e400, which parses to Infinity) has already lost its last digits in
 * JSON.parse and cannot name its item.
 */
export function readId(value: unknown): number {
  if (typeof value !== 'number') throw new JsonFormatError('integer', jsonKindOf(value));
  const id = Math.trunc(value);
  if (!Number.isSafeInteger(id)) throw new UnsafeIdError(jsonKindOf(value) === 'number' ? 'number beyond 2^53' : 'non-finite number');
  return id || 0;
}

export function readText(value: unknown): string {
  if (typeof value !== 'string') throw new JsonFormatError('text', jsonKindOf(value));
  return value;
}

export function readBool(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new JsonFormatError('boolean', jsonKindOf(value));
  return value;
}

function rethrowWithin(error: unknown, segment: string | number): never {
  if (error instanceof JsonFormatError) throw error.within(segment);
  throw error;
}

export class JsonReader {
  private constructor(private readonly json: RawObject) {}

  /** Starts reading a JSON object; anything else (array, null, text...) is an error. */
  static of(json: unknown): JsonReader {
    if (!isJsonObject(json)) throw new JsonFormatError('object', jsonKindOf(json));
    return new JsonReader(json);
  }

  /** The raw value of an own key; null and absence both read as undefined. */
  raw(key: string): unknown {
    if (!hasOwn.call(this.json, key)) return undefined;
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  /** Whether the key holds a value other than null. */
  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  int(key: string, fallback = 0): number {
    return this.optional(key, readInt, fallback);
  }

  /** An id (`readId`); the fallback when missing. */
  id(key: string, fallback = 0): number {
    return this.optional(key, readId, fallback);
  }

  text(key: string, fallback = ''): string {
    return this.optional(key, readText, fallback);
  }

  bool(key: string, fallback = false): boolean {
    return this.optional(key, readBool, fallback);
  }

  /** A nested model read by its own class's reader; null when missing. */
  object<T>(key: string, read: JsonReadFn<T>): T | null {
    return this.optional(key, (value) => read(JsonReader.objectValue(value)), null);
  }

  /** A list whose every element is read by `read`; empty when missing. */
  list<T>(key: string, read: JsonReadFn<T>): T[] {
    return this.optional(key, (value) => JsonReader.listValue(value, read), []);
  }

  intList(key: string): number[] {
    return this.list(key, readInt);
  }

  textList(key: string): string[] {
    return this.list(key, readText);
  }

  requiredInt(key: string): number {
    return this.required(key, 'integer', readInt);
  }

  requiredId(key: string): number {
    return this.required(key, 'integer', readId);
  }

  requiredText(key: string): string {
    return this.required(key, 'text', readText);
  }

  requiredBool(key: string): boolean {
    return this.required(key, 'boolean', readBool);
  }

  requiredObject<T>(key: string, read: JsonReadFn<T>): T {
    return this.required(key, 'object', (value) => read(JsonReader.objectValue(value)));
  }

  requiredList<T>(key: string, read: JsonReadFn<T>): T[] {
    return this.required(key, 'array', (value) => JsonReader.listValue(value, read));
  }

  private optional<T>(key: string, read: JsonReadFn<T>, fallback: T): T {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    try {
      return read(value);
    } catch (error) {
      return rethrowWithin(error, key);
    }
  }

  private required<T>(key: string, expected: string, read: JsonReadFn<T>): T {
    const value = this.raw(key);
    if (value === undefined) {
      const found = hasOwn.call(this.json, key) && this.json[key] === null ? 'null' : 'missing';
      throw new JsonFormatError(expected, found, [key]);
    }
    try {
      return read(value);
    } catch (error) {
      return rethrowWithin(error, key);
    }
  }

  // Checked here as well as in the nested `JsonReader.of`, so that a reader that does
  // not start with `of` still refuses a list or a number in an object's place.
  private static objectValue(value: unknown): RawObject {
    if (!isJsonObject(value)) throw new JsonFormatError('object', jsonKindOf(value));
    return value;
  }

  private static listValue<T>(value: unknown, read: JsonReadFn<T>): T[] {
    if (!isArray(value)) throw new JsonFormatError('array', jsonKindOf(value));
    const result: T[] = [];
    for (let index = 0; index < value.length; index += 1) {
      try {
        result.push(read(value[index]));
      } catch (error) {
        if (error instanceof UnsafeIdError) continue;
        rethrowWithin(error, index);
      }
    }
    return result;
  }
}

/** JSON.parse whose failure is a `JsonFormatError` that does not quote the text. */
export function parseJsonText(text: string): unknown {
  try {
    return parseJson(text) as unknown;
  } catch {
    // The engine's own message quotes part of the input, which may be a stored secret.
    throw new JsonFormatError('JSON text', 'malformed text');
  }
}

/** Parses JSON text and reads it with `read`; throws `JsonFormatError` on any fault. */
export function decodeJsonText<T>(text: string, read: JsonReadFn<T>): T {
  return read(parseJsonText(text));
}

/**
 * A stored record (the signed-in user, the settings): the model, or null when the text is
 * empty or cannot be read. An unreadable record is dropped rather than stopping start-up;
 * the caller decides whether to remove the key. Nothing is logged here.
 */
export function decodeStoredRecord<T>(text: string | null | undefined, read: JsonReadFn<T>): T | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    return decodeJsonText(text, read);
  } catch (error) {
    if (error instanceof JsonFormatError) return null;
    throw error;
  }
}
