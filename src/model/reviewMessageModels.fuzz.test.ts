import { collectKeys, mutate, randomJson, seededRng } from '../../test/model/jsonFuzz';
import { reviewMessageCatalog } from '../../test/model/reviewMessageCatalog';
import { LogUtils, type LogSink } from '../common/utils/LogUtils';

import { JsonFormatError } from './json/JsonFormatError';
import type { JsonValue } from './json/JsonTypes';
import {
  CustomerServiceReplyUserFeedback,
  OfficialMessageItem,
  SysMessageBuyRevenueCardSuccess,
  SysMessageExchangeRevenueCardSuccess,
} from './network/OfficialMessageItem';
import {
  UserMessageApplyContactInfoRequest,
  UserMessageApplyContactInfoSimpleRequest,
  UserMessageAskContactInfoResult,
  UserMessageAskContactInfoSimpleResult,
  UserMessageItem,
  UserNormalMessageLetter,
} from './network/UserMessageItem';

const RUNS = 10_000;
const keys = collectKeys(reviewMessageCatalog.map((c) => c.full));

// Half of every reader's inputs are arbitrary values shared by all readers; the other half
// are near-misses of the reader's own good record, which reach its deep fields.
const arbitrary: JsonValue[] = (() => {
  const rng = seededRng(20231001);
  return Array.from({ length: RUNS / 2 }, () => randomJson(rng, keys));
})();

// Only the kind of each failure matters here; skipping stack capture halves the run time.
let stackTraceLimit: number;
let previousSink: LogSink;
beforeAll(() => {
  stackTraceLimit = Error.stackTraceLimit;
  Error.stackTraceLimit = 0;
  previousSink = LogUtils.setSink(() => undefined);
});
afterAll(() => {
  Error.stackTraceLimit = stackTraceLimit;
  LogUtils.setSink(previousSink);
});

function seedOf(name: string): number {
  let hash = 2166136261;
  for (const char of name) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  return hash >>> 0;
}

const letterReaders = [
  SysMessageBuyRevenueCardSuccess,
  SysMessageExchangeRevenueCardSuccess,
  CustomerServiceReplyUserFeedback,
  UserNormalMessageLetter,
  UserMessageApplyContactInfoRequest,
  UserMessageAskContactInfoResult,
  UserMessageApplyContactInfoSimpleRequest,
  UserMessageAskContactInfoSimpleResult,
];

// The readers called from outside: the replies and the letters. Every nested reader is
// reached through them, since the near-misses replace one node anywhere in a reply's fixture.
const letterNames = new Set(letterReaders.map((letterClass) => letterClass.name));
const rootReaders = reviewMessageCatalog.filter(({ name }) => name.endsWith('Response') || letterNames.has(name));

describe.each(rootReaders.map((c) => [c.name, c] as const))('%s reader under fuzz', (name, { read, full }) => {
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


describe('messageContent under fuzz', () => {
  // Message texts as they may arrive: JSON of any shape, truncated JSON, or arbitrary text.
  function randomMessageText(rng: () => number): string {
    const json = JSON.stringify(randomJson(rng, keys)) ?? '';
    const roll = rng();
    if (roll < 0.6) return json;
    if (roll < 0.8) return json.slice(0, Math.floor(rng() * json.length));
    return String.fromCharCode(...Array.from({ length: Math.floor(rng() * 12) }, () => Math.floor(rng() * 0xffff)));
  }

  it(`decodes ${RUNS} random private and official message texts without failing`, () => {
    const rng = seededRng(seedOf('messageContent'));
    const wrong: string[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const msgContent = randomMessageText(rng);
      const userType = 100 + Math.floor(rng() * 7);
      const user = new UserMessageItem({ msgType: userType, msgContent }).messageContent();
      const userLetters = [
        user.normalLetter,
        user.applyContactInfoRequest,
        user.askContactInfoResult,
        user.applyContactInfoSimpleRequest,
        user.askContactInfoSimpleResult,
      ].filter((letter) => letter !== null);
      if (userLetters.length !== (userType >= 101 && userType <= 105 ? 1 : 0)) wrong.push(`user ${userType} ${msgContent}`);

      const officialType = Math.floor(rng() * 6);
      const official = new OfficialMessageItem({ msgType: officialType, msgContent }).messageContent();
      const officialLetters = [official.buyRevenueCardSuccess, official.exchangeRevenueCardSuccess, official.customerServiceReply];
      const filled = officialLetters.filter((letter) => letter !== null).length;
      if (filled !== (officialType >= 1 && officialType <= 4 ? 1 : 0)) wrong.push(`official ${officialType} ${msgContent}`);
    }
    expect(wrong).toEqual([]);
  });
});
