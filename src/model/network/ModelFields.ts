/**
 * The data fields of a model class (its methods left out), for constructors that take
 * `Partial<ModelFields<X>>` and give every field left out its reading default.
 */
export type ModelFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * Reads a value with `read`, or gives `empty()` when the reader refuses it. For the letters
 * carried inside a message's text, which must never fail the message that carries them.
 */
export function readOrEmpty<T>(json: unknown, read: (json: unknown) => T, empty: () => T): T {
  try {
    return read(json);
  } catch {
    return empty();
  }
}
