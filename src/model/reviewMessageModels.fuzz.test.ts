/*
 * Feeds generated input to the review and message readers and to the messageContent decoders. The
 * catalog's fixtures supply both the key names for random JSON and the root readers for the shared
 * fuzz suite. A second suite here then checks that each message type fills the expected number of
 * letter fields, whatever its text looks like.
 */
import { collectKeys, randomJson, seedOf, seededRng } from '../../test/model/jsonFuzz';
import { describeReaderFuzz } from '../../test/model/readerFuzz';
import { reviewMessageCatalog } from '../../test/model/reviewMessageCatalog';
import { LogUtils, type LogSink } from '../common/utils/LogUtils';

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

// Broken letters are logged; keep the output quiet.
let previousSink: LogSink;
beforeAll(() => {
  previousSink = LogUtils.setSink(() => undefined);
});
// Puts back the sink that setSink returned when it was replaced.
afterAll(() => {
  LogUtils.setSink(previousSink);
});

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
/**
 * Matching is by class name, so a catalog entry must be named exactly like its letter class. Names
 * ending in "ResponseData" do not match; they are reached through their reply.
 */
const rootReaders = reviewMessageCatalog.filter(({ name }) => name.endsWith('Response') || letterNames.has(name));

describeReaderFuzz(rootReaders, { runs: RUNS, keys, arbitrarySeed: 20231001 });

describe('messageContent under fuzz', () => {
  // Message texts as they may arrive: JSON of any shape, truncated JSON, or arbitrary text.
  function randomMessageText(rng: () => number): string {
    // JSON.stringify returns undefined for an undefined value, and the fallback keeps the result a
    // string.
    const json = JSON.stringify(randomJson(rng, keys)) ?? '';
    const roll = rng();
    // One roll picks the kind: about 60% whole JSON, 20% JSON cut at a random place (possibly to
    // nothing), and 20% up to 11 arbitrary UTF-16 units, which may include lone surrogates.
    if (roll < 0.6) return json;
    if (roll < 0.8) return json.slice(0, Math.floor(rng() * json.length));
    return String.fromCharCode(...Array.from({ length: Math.floor(rng() * 12) }, () => Math.floor(rng() * 0xffff)));
  }

  it(`decodes ${RUNS} random private and official message texts without failing`, () => {
    const rng = seededRng(seedOf('messageContent'));
    const wrong: string[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const msgContent = randomMessageText(rng);
      // Gives 100 to 106, so both neighbours of the handled range 101 to 105 are tried as well.
      const userType = 100 + Math.floor(rng() * 7);
      const user = new UserMessageItem({ msgType: userType, msgContent }).messageContent();
      const userLetters = [
        user.normalLetter,
        user.applyContactInfoRequest,
        user.askContactInfoResult,
        user.applyContactInfoSimpleRequest,
        user.askContactInfoSimpleResult,
      ].filter((letter) => letter !== null);
      // A handled type must fill exactly one field even when its text is broken; 100 and 106 must
      // fill none.
      if (userLetters.length !== (userType >= 101 && userType <= 105 ? 1 : 0)) wrong.push(`user ${userType} ${msgContent}`);

      // Gives 0 to 5. Types 1 to 4 must fill one of only three fields, so two of these types share
      // a field.
      const officialType = Math.floor(rng() * 6);
      const official = new OfficialMessageItem({ msgType: officialType, msgContent }).messageContent();
      const officialLetters = [official.buyRevenueCardSuccess, official.exchangeRevenueCardSuccess, official.customerServiceReply];
      const filled = officialLetters.filter((letter) => letter !== null).length;
      if (filled !== (officialType >= 1 && officialType <= 4 ? 1 : 0)) wrong.push(`official ${officialType} ${msgContent}`);
    }
    // Mismatches are collected with their type and text, so a failure shows every offending input
    // at once.
    expect(wrong).toEqual([]);
  });
});
