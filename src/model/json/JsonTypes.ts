export type JsonPrimitive = string | number | boolean | null;

export type JsonValue = JsonPrimitive | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** Reads one JSON value (a whole object or a list element) or throws `JsonFormatError`. */
export type JsonReadFn<T> = (json: unknown) => T;

/** Anything that writes itself as a JSON object. */
export interface JsonModel {
  toJson(): JsonObject;
}
