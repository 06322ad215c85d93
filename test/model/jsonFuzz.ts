/**
 * Seeded generators of arbitrary JSON values for reader fuzz tests: deterministic for a
 * seed, biased towards the keys the readers know so that deep fields are reached.
 */
import type { JsonObject, JsonValue } from '../../src/model/json/JsonTypes';

export type Rng = () => number;

/** mulberry32: small, fast and good enough to drive a fuzz test. */
export function seededRng(seed: number): Rng {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(rng: Rng, items: readonly T[]): T {
  return items[Math.floor(rng() * items.length)];
}

const NUMBERS = [0, -0, 1, -1, 3.7, -3.7, 0.5, 200, -100, 1e21, -1e21, 2 ** 53, Number.MAX_VALUE, Number.MIN_VALUE];
const TEXTS = ['', '200', 'abc', '中文', '😀', 'null', '{}', '[]', ' ', '\u0000', 'true'];

function randomScalar(rng: Rng): JsonValue {
  switch (Math.floor(rng() * 5)) {
    case 0:
      return null;
    case 1:
      return rng() < 0.5;
    case 2:
      return rng() < 0.5 ? pick(rng, NUMBERS) : Math.floor((rng() - 0.5) * 2e6) / (rng() < 0.5 ? 1 : 7);
    case 3:
      return pick(rng, TEXTS);
    default:
      return String.fromCharCode(...Array.from({ length: Math.floor(rng() * 6) }, () => Math.floor(rng() * 0xffff)));
  }
}

/** Every key used anywhere in the given fixtures, for `randomJson` to draw from. */
export function collectKeys(values: readonly JsonValue[]): string[] {
  const keys = new Set<string>();
  const walk = (value: JsonValue): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value !== null && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        keys.add(key);
        walk(inner);
      }
    }
  };
  values.forEach(walk);
  return [...keys];
}

/** A random JSON value; objects mostly use `keys`, with an odd unknown key now and then. */
export function randomJson(rng: Rng, keys: readonly string[], depth = 3): JsonValue {
  const roll = rng();
  if (depth <= 0 || roll < 0.35) return randomScalar(rng);
  if (roll < 0.5) {
    return Array.from({ length: Math.floor(rng() * 4) }, () => randomJson(rng, keys, depth - 1));
  }
  const object: JsonObject = {};
  const count = Math.floor(rng() * 5);
  for (let i = 0; i < count; i += 1) {
    const key = rng() < 0.9 ? pick(rng, keys) : pick(rng, ['__proto__', 'constructor', 'toString', 'x', '']);
    // defineProperty makes "__proto__" an own key, as JSON.parse does.
    Object.defineProperty(object, key, { value: randomJson(rng, keys, depth - 1), enumerable: true, writable: true, configurable: true });
  }
  return object;
}

/**
 * `value` with one node replaced by a random value (or, for an object's key, sometimes
 * removed). Only the objects on the way to that node are copied; the input is untouched.
 */
export function mutate(rng: Rng, value: JsonValue, keys: readonly string[]): JsonValue {
  if (rng() < 0.05) return randomJson(rng, keys);
  const descend = (node: JsonValue): JsonValue => {
    const isList = Array.isArray(node);
    if (node === null || typeof node !== 'object') return randomJson(rng, keys, 1);
    const slots: (string | number)[] = isList ? node.map((_, index) => index) : Object.keys(node);
    if (slots.length === 0) return randomJson(rng, keys, 1);
    const slot = pick(rng, slots);
    const inner = isList ? node[slot as number] : node[slot as string];
    // Stop here one time in three, or when the chosen child is a leaf.
    const replacement = rng() < 0.33 || inner === null || typeof inner !== 'object' ? randomJson(rng, keys, 1) : descend(inner);
    if (isList) {
      const copy = [...node];
      copy[slot as number] = replacement;
      return copy;
    }
    const copy: JsonObject = { ...node };
    if (rng() < 0.15) delete copy[slot as string];
    else copy[slot as string] = replacement;
    return copy;
  };
  return descend(value);
}

/** A stable seed drawn from a name (FNV-1a), so each reader gets its own inputs. */
export function seedOf(name: string): number {
  let hash = 2166136261;
  for (const char of name) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  return hash >>> 0;
}
