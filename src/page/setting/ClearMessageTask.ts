/**
 * Erasing every message of the signed-in user: the three local tables, then the server's
 * conversation list and each conversation's messages, one call at a time with a pause
 * between them, under a loading dialog that says how long it will take.
 *
 * Every step is tried whatever the one before gave, so the local tables are emptied even
 * when the server cannot be reached; the dialog closes however the task ends, and the
 * closing toast says whether everything went through.
 */
import { LogUtils } from '../../common/utils/LogUtils';
import { isGoodReply } from '../../core/network/GoodReply';

const TAG = 'ClearMessageTask';

/** Pause before each conversation's call on the server. */
export const CLEAR_CALL_SPACING_MS = 600;
/** The loading dialog stays at least this long. */
export const CLEAR_DIALOG_MIN_MS = 2000;

export const ClearMessageTexts = {
  done: '消息已全部清理完毕',
  unfinished: '消息清理未完成，请稍后重试！',
} as const;

/** "消息清理中，预计需要" and the whole seconds the task is expected to take. */
export function clearMessageEstimateText(conversationCount: number): string {
  return `消息清理中，预计需要${clearMessageEstimateSeconds(conversationCount)}秒....`;
}

/** 0.6 s per conversation plus 5.4 s, up to the next whole second (counted in tenths of a second). */
export function clearMessageEstimateSeconds(conversationCount: number): number {
  return Math.ceil(((conversationCount + 9) * 6) / 10);
}

/** The local message tables of the signed-in user, as far as clearing needs them. */
export interface MessageClearStores {
  loadAllConversationIdList(): Promise<number[]>;
  clearConversationMsgItem(): Promise<unknown>;
  clearAllOfficialMessage(): Promise<unknown>;
  clearUserMessage(): Promise<unknown>;
}

/** The two server calls; each answers with a reply whose code is 200 on success. */
export interface MessageClearCalls {
  clearConversation(): Promise<{ code: number }>;
  clearMessage(conversationId: number): Promise<{ code: number }>;
}

export interface ClearMessageTaskDeps {
  stores: MessageClearStores;
  calls: MessageClearCalls;
  showLoading(text: string): void;
  closeLoading(): void;
  toast(text: string): void;
  sleep(ms: number): Promise<void>;
  /** Milliseconds of a monotonic or wall clock. */
  now(): number;
}

export interface ClearMessageResult {
  /** Every local step and every call went through. */
  complete: boolean;
  conversationIds: number[];
}

export const realSleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export async function startClearMessageTask(deps: ClearMessageTaskDeps): Promise<ClearMessageResult> {
  let complete = true;
  const local = async (label: string, step: () => Promise<unknown>): Promise<void> => {
    try {
      await step();
    } catch (error) {
      complete = false;
      LogUtils.w(TAG, `${label} failed: ${LogUtils.describeError(error)}`);
    }
  };
  const remote = async (label: string, call: () => Promise<{ code: number }>): Promise<void> => {
    try {
      const reply = await call();
      if (!isGoodReply(reply)) {
        complete = false;
        LogUtils.w(TAG, `${label} answered ${reply.code}`);
      }
    } catch (error) {
      complete = false;
      LogUtils.w(TAG, `${label} failed: ${LogUtils.describeError(error)}`);
    }
  };

  let conversationIds: number[] = [];
  await local('loadAllConversationIdList', async () => {
    conversationIds = await deps.stores.loadAllConversationIdList();
  });

  deps.showLoading(clearMessageEstimateText(conversationIds.length));
  const startedAt = deps.now();
  try {
    await local('clearAllOfficialMessage', () => deps.stores.clearAllOfficialMessage());
    await local('clearConversationMsgItem', () => deps.stores.clearConversationMsgItem());
    await local('clearUserMessage', () => deps.stores.clearUserMessage());
    // The conversation table once more, then the server's list.
    await local('clearConversationMsgItem', () => deps.stores.clearConversationMsgItem());
    await remote('clearConversation', () => deps.calls.clearConversation());
    for (const id of conversationIds) {
      await deps.sleep(CLEAR_CALL_SPACING_MS);
      await remote('clearMessage', () => deps.calls.clearMessage(id));
    }
    const elapsed = deps.now() - startedAt;
    if (elapsed < CLEAR_DIALOG_MIN_MS) await deps.sleep(CLEAR_DIALOG_MIN_MS - elapsed);
  } finally {
    deps.closeLoading();
  }
  deps.toast(complete ? ClearMessageTexts.done : ClearMessageTexts.unfinished);
  return { complete, conversationIds };
}
