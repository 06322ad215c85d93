// The model toolkit: see JsonReader.ts for how a model class uses it.
export { JsonFormatError, UnsafeIdError, formatJsonPath, jsonKindOf, type JsonPathSegment } from './JsonFormatError';
export {
  JsonReader,
  decodeJsonText,
  decodeStoredRecord,
  isJsonObject,
  parseJsonText,
  readBool,
  readId,
  readInt,
  readText,
} from './JsonReader';
export type { JsonModel, JsonObject, JsonPrimitive, JsonReadFn, JsonValue } from './JsonTypes';
export { JsonWriter } from './JsonWriter';
