import type { JsonObject } from '../../model/json/JsonTypes';

/**
 * The stored user record as it is written to the key-value store: on the phone the whole
 * record (the secret itself is kept apart, in the secure store), since the files are the
 * app's own and the record's format is the app's stored file.
 */
export function storedUserRecord(record: JsonObject): JsonObject {
  return record;
}
