import { collectKeys, mutate, randomJson, seededRng } from '../../test/model/jsonFuzz';
import { modelCatalog } from '../../test/model/modelCatalog';

import { JsonFormatError } from './json/JsonFormatError';
import type { JsonValue } from './json/JsonTypes';

const RUNS = 10_000;
const keys = collectKeys(modelCatalog.map((c) => c.full));

// Half of every reader's inputs are arbitrary values shared by all readers; the other half
// are near-misses of the reader's own good record, which reach its deep fields.
const arbitrary: JsonValue[] = (() => {
  const rng = seededRng(20230625);
  return Array.from({ length: RUNS / 2 }, () => randomJson(rng, keys));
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

function seedOf(name: string): number {
  let hash = 2166136261;
  for (const char of name) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  return hash >>> 0;
}

describe.each(modelCatalog.map((c) => [c.name, c] as const))('%s reader under fuzz', (name, { read, full }) => {
  it(`fails only with JsonFormatError over ${RUNS} random values, and writes back stably what it reads`, () => {
    const rng = seededRng(seedOf(name));
    const inputs = [...arbitrary, ...Array.from({ length: RUNS / 2 }, () => mutate(rng, full, keys))];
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
