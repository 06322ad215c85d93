import type { JsonModel, JsonObject, JsonPrimitive } from './JsonTypes';

/**
 * Helpers for `toJson`. A model writes an object literal with its keys in its table's
 * order (JavaScript keeps the insertion order of non-numeric keys); these cover the
 * nested parts so every class writes them the same way.
 */
export const JsonWriter = {
  /** A nested model as an object, an absent one as null. */
  model(model: JsonModel | null | undefined): JsonObject | null {
    return model ? model.toJson() : null;
  },

  /** A list of models, each written by its own `toJson`. */
  models(models: readonly JsonModel[]): JsonObject[] {
    return models.map((model) => model.toJson());
  },

  /** A copy of a list of texts or numbers, so the written JSON does not share the model's array. */
  values<T extends JsonPrimitive>(values: readonly T[]): T[] {
    return [...values];
  },

  /** Compact JSON text of a model, as stored in the key-value store or sent inside a field. */
  stringify(model: JsonModel): string {
    return JSON.stringify(model.toJson());
  },
};
