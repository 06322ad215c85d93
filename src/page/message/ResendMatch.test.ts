/*
 * Checks which letter of a conversation's newest page `findStoredAttempt` takes as the stored
 * result of a timed-out send, varying sender, text, type and time around one fixed attempt.
 */
import { UserMessageItem, UserNormalMessageLetter } from '../../model/network/UserMessageItem';

import { findStoredAttempt } from './ResendMatch';

const SELF = 10001;
const PARTNER = 10002;
const STARTED = 1_700_000_000;

function letter(msgId: number, senderVid: number, content: string, msgTime: number, msgType: number = UserMessageItem.TYPE_NORMAL): UserMessageItem {
  return new UserMessageItem({ msgId, msgType, senderVid, msgTime, normalLetter: new UserNormalMessageLetter({ content }) });
}

const attempt = { senderVid: SELF, content: '明天见', startedAtSeconds: STARTED };

describe('the letter a timed-out send may have stored', () => {
  // The time bound is inclusive: a letter stamped exactly `STARTED` matches, one stamped a second
  // earlier does not. In the last row 507 fails that bound, so the search goes on to 508.
  it.each<[string, UserMessageItem[], number | undefined]>([
    ['the same sender and text, sent as the attempt began', [letter(501, SELF, '明天见', STARTED)], 501],
    ['the same sender and text, sent after', [letter(502, SELF, '明天见', STARTED + 8)], 502],
    ['an older identical letter', [letter(503, SELF, '明天见', STARTED - 1)], undefined],
    ['the other side saying the same', [letter(504, PARTNER, '明天见', STARTED + 8)], undefined],
    ['another text', [letter(505, SELF, '明天见！', STARTED + 8)], undefined],
    ['a contact request, not a letter', [letter(506, SELF, '明天见', STARTED + 8, UserMessageItem.TYPE_APPLY_CONTACT)], undefined],
    ['the newer one of an old and a new identical letter', [letter(507, SELF, '明天见', STARTED - 60), letter(508, SELF, '明天见', STARTED + 3)], 508],
  ])('%s', (_name, newest, found) => {
    // No match gives undefined through `?.`, the value the third column holds for the rejected
    // letters.
    expect(findStoredAttempt(newest, attempt, new Set())?.msgId).toBe(found);
  });

  // Letter 509 passes the sender, text, type and time checks, so only its id in the shown set can
  // rule it out.
  it('never takes a letter the page already shows', () => {
    const shown = letter(509, SELF, '明天见', STARTED + 2);
    expect(findStoredAttempt([shown], attempt, new Set([509]))).toBeUndefined();
  });
});
