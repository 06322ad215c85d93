import { UserMessageItem } from '../../model/network/UserMessageItem';

/** One attempt at sending a letter: who sent what, and when the attempt began (Unix seconds). */
export interface SendAttempt {
  senderVid: number;
  content: string;
  startedAtSeconds: number;
}

/**
 * A send that timed out may still have been stored: the server carries out a call the client
 * gave up on. Before the letter goes again, the conversation's newest page is searched for it:
 * a plain letter of the same sender with the same text, sent at or after the attempt began,
 * and not one the page already shows. An older identical letter is an earlier letter.
 */
export function findStoredAttempt(
  newest: readonly UserMessageItem[],
  attempt: SendAttempt,
  shownIds: ReadonlySet<number>,
): UserMessageItem | undefined {
  return newest.find(
    (item) =>
      item.msgType === UserMessageItem.TYPE_NORMAL &&
      item.senderVid === attempt.senderVid &&
      item.msgId > 0 &&
      !shownIds.has(item.msgId) &&
      item.msgTime >= attempt.startedAtSeconds &&
      (item.normalLetter?.content ?? '') === attempt.content,
  );
}
