/** The fuzz run every model reader goes through: random values and near-misses of its own fixture. */
import { JsonFormatError } from '../../src/model/json/JsonFormatError';
import type { JsonModel, JsonObject, JsonValue } from '../../src/model/json/JsonTypes';

import { mutate, randomJson, seedOf, seededRng } from './jsonFuzz';

export interface FuzzCase {
  name: string;
  read: (json: unknown) => JsonModel;
  /** The reader's good record, whose near-misses reach its deep fields. */
  full: JsonObject;
}

export interface FuzzOptions {
  /** How many inputs each reader gets. */
  runs: number;
  /** The keys random objects draw from. */
  keys: readonly string[];
  /** The seed of the arbitrary half of the inputs, which all readers share. */
  arbitrarySeed: number;
}

/**
 * Registers, for every case, a check that the reader fails only with `JsonFormatError` and
 * writes back stably what it reads.
 */
export function describeReaderFuzz(cases: readonly FuzzCase[], { runs, keys, arbitrarySeed }: FuzzOptions): void {
  // Half of every reader's inputs are arbitrary values shared by all readers; the other half
  // are near-misses of the reader's own good record, which reach its deep fields.
  const arbitrary: JsonValue[] = (() => {
    const rng = seededRng(arbitrarySeed);
    return Array.from({ length: runs / 2 }, () => randomJson(rng, keys));
  })();

  // Only the kind of each failure matters here; skipping stack capture halves the run time.
  let stackTraceLimit: number;
  beforeAll(() => {
    stackTraceLimit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
  });
  afterAll(() => {
    Error.stackTraceLimit = stackTraceLimit;
  });

  describe.each(cases.map((c) => [c.name, c] as const))('%s reader under fuzz', (name, { read, full }) => {
    it(`fails only with JsonFormatError over ${runs} random values, and writes back stably what it reads`, () => {
      const rng = seededRng(seedOf(name));
      const inputs = [...arbitrary, ...Array.from({ length: runs / 2 }, () => mutate(rng, full, keys))];
      let readOk = 0;
      let refused = 0;
      let unstable: string | null = null;
      for (const input of inputs) {
        let written: string;
        try {
          written = JSON.stringify(read(input).toJson());
        } catch (error) {
          if (!(error instanceof JsonFormatError)) throw new Error(`${String(error)} for ${JSON.stringify(input)}`);
          refused += 1;
          continue;
        }
        readOk += 1;
        if (unstable === null && JSON.stringify(read(JSON.parse(written)).toJson()) !== written) unstable = written;
      }
      expect(unstable).toBeNull();
      expect(readOk).toBeGreaterThan(0);
      expect(refused).toBeGreaterThan(0);
    });
  });
}
