/*
 * Runs the clearing task against fakes that write every call into one list, stamped with the fake
 * clock's time since the test began. The harness builds those fakes, and `runToEnd` starts the
 * task and drives the timers until it settles, after which a test reads the list. Because local
 * steps, server calls, dialog and toast share that list, one comparison checks order and timing
 * together. Fake timers must be installed before a harness is used, since both the stamps and the
 * pauses depend on them.
 */
import { captureLogs, type CapturedLogs } from '../../../test/captureLogs';
import { TEST_NOW_MS } from '../../../test/testClock';

import {
  ClearMessageTexts,
  clearMessageEstimateSeconds,
  clearMessageEstimateText,
  realSleep,
  startClearMessageTask,
  type ClearMessageTaskDeps,
  type MessageClearStores,
} from './ClearMessageTask';

/** What the task did, with the fake clock's time since the start of the test. */
type Step = [at: number, what: string];

/**
 * `steps` is the live array the fakes push into, so it is complete only after `runToEnd` has
 * resolved.
 */
interface Harness {
  deps: ClearMessageTaskDeps;
  steps: Step[];
}

interface HarnessOptions {
  /**
   * Ids the fake conversation table returns; their order is also the order of the server calls.
   */
  ids?: number[];
  /** A local operation that throws. */
  failing?: keyof MessageClearStores;
  /**
   * Reply code of the one call that clears the server's list; 200 counts as success.
   */
  conversationCode?: number;
  /**
   * Reply code chosen per conversation, so a single one can be refused while the rest succeed.
   */
  messageCode?: (id: number) => number;
  /** How long each server call takes. */
  callMs?: number;
}

/**
 * With no options everything succeeds at once on an empty table; a test names only what it wants
 * to differ.
 */
function harness({ ids = [], failing, conversationCode = 200, messageCode = () => 200, callMs = 0 }: HarnessOptions = {}): Harness {
  const steps: Step[] = [];
  const log = (what: string) => steps.push([Date.now() - TEST_NOW_MS, what]);
  // The step is logged before it throws, so a failing operation still appears in `steps` and its
  // place in the order can be checked.
  const local = (name: keyof MessageClearStores, result: unknown) => async () => {
    log(name);
    if (name === failing) throw new Error('disk I/O error');
    return result;
  };
  // Logs when the call starts, not when it is answered: with `callMs` 150 a call stamped 750
  // finishes at 900.
  const call = async <T>(what: string, answer: T): Promise<T> => {
    log(what);
    // Waits on the faked `setTimeout`, so the delay moves the test's clock and costs no real time.
    // At 0 no timer is set at all.
    if (callMs > 0) await realSleep(callMs);
    return answer;
  };
  const deps: ClearMessageTaskDeps = {
    stores: {
      loadAllConversationIdList: local('loadAllConversationIdList', ids) as () => Promise<number[]>,
      clearConversationMsgItem: local('clearConversationMsgItem', 0),
      clearAllOfficialMessage: local('clearAllOfficialMessage', 0),
      clearUserMessage: local('clearUserMessage', 0),
    },
    calls: {
      clearConversation: () => call('conversation/clear/', { code: conversationCode }),
      clearMessage: (id) => call(`message/clear/ ${id}`, { code: messageCode(id) }),
    },
    showLoading: (text) => log(`show ${text}`),
    closeLoading: () => log('close'),
    toast: (text) => log(`toast ${text}`),
    sleep: realSleep,
    now: () => Date.now(),
  };
  return { deps, steps };
}

/**
 * The task is started without being awaited, because it sleeps on fake timers: awaiting it first
 * would hang, as nothing would advance the clock. Once the timers have run, the returned promise
 * gives the result.
 */
async function runToEnd(deps: ClearMessageTaskDeps) {
  const running = startClearMessageTask(deps);
  await jest.runAllTimersAsync();
  return running;
}

let logs: CapturedLogs;

beforeEach(() => {
  // Setting `now` makes `Date.now()` start at `TEST_NOW_MS`, which is what turns the first stamp
  // of each test into 0.
  jest.useFakeTimers({ now: TEST_NOW_MS });
  logs = captureLogs();
});

// Logging and the real timers are put back even after a failed test, so nothing leaks into the
// next one.
afterEach(() => {
  logs.restore();
  jest.useRealTimers();
});

describe('the estimate', () => {
  // The formula is (count + 9) * 6 / 10, rounded up. 0 gives 5.4 and so 6; 1 gives exactly 6; 2
  // gives 6.6 and so 7; 10 gives 11.4 and so 12; 11 gives exactly 12. The exact cases show that a
  // whole result is not pushed up by another second.
  it.each([
    [0, 6],
    [1, 6],
    [2, 7],
    [10, 12],
    [11, 12],
  ])('%i conversations take about %i s', (count, seconds) => {
    expect(clearMessageEstimateSeconds(count)).toBe(seconds);
    expect(clearMessageEstimateText(count)).toBe(`消息清理中，预计需要${seconds}秒....`);
  });
});

describe('startClearMessageTask', () => {
  // The pause counts from the end of the previous call: the list call ends at 150, so the first
  // conversation starts at 150 + 600 = 750, the next at 750 + 150 + 600 = 1500. The last ends at
  // 2400, past the 2000 ms minimum, so the dialog closes without a further wait. Three
  // conversations give 7.2 s, shown as 8.
  it('empties the tables, clears the list, then each conversation 600 ms after the last call finished', async () => {
    const { deps, steps } = harness({ ids: [100, 101, 10005], callMs: 150 });
    const result = await runToEnd(deps);
    expect(result.complete).toBe(true);
    expect(steps).toEqual([
      [0, 'loadAllConversationIdList'],
      [0, 'show 消息清理中，预计需要8秒....'],
      [0, 'clearAllOfficialMessage'],
      [0, 'clearConversationMsgItem'],
      [0, 'clearUserMessage'],
      [0, 'clearConversationMsgItem'],
      [0, 'conversation/clear/'],
      [750, 'message/clear/ 100'],
      [1500, 'message/clear/ 101'],
      [2250, 'message/clear/ 10005'],
      [2400, 'close'],
      [2400, `toast ${ClearMessageTexts.done}`],
    ]);
  });

  it('keeps the dialog up 2000 ms when the work is quicker; with no conversation only the list is cleared', async () => {
    const { deps, steps } = harness();
    await runToEnd(deps);
    // Only the labels of server calls hold a slash, so this filter leaves out the local steps and
    // the texts.
    expect(steps.filter(([, what]) => what.includes('/'))).toEqual([[0, 'conversation/clear/']]);
    expect(steps.slice(-2)).toEqual([
      [2000, 'close'],
      [2000, `toast ${ClearMessageTexts.done}`],
    ]);
  });

  // Each row breaks a different stage: a local delete, reading the ids, the list call, and one
  // conversation among several. When the ids cannot be read the list stays empty, so no
  // conversation call follows, yet the result is still incomplete.
  it.each<[string, HarnessOptions]>([
    ['a local delete throws', { ids: [100], failing: 'clearUserMessage' }],
    ['the list of ids cannot be read', { failing: 'loadAllConversationIdList' }],
    ['the server answers HTTP 500 (-100 here)', { ids: [100], conversationCode: -100 }],
    ['a conversation is refused', { ids: [100, 10005], messageCode: (id) => (id === 10005 ? -20001 : 200) }],
  ])('reports an unfinished clearing when %s, and still closes the dialog', async (_name, options) => {
    const { deps, steps } = harness(options);
    const result = await runToEnd(deps);
    expect(result.complete).toBe(false);
    expect(steps.map(([, what]) => what)).toEqual(expect.arrayContaining(['close', `toast ${ClearMessageTexts.unfinished}`]));
    expect(steps.map(([, what]) => what)).not.toContain(`toast ${ClearMessageTexts.done}`);
  });

  // The whole sequence is compared to show that one failure skips nothing after it; it only
  // changes the closing toast.
  it('goes on past a throwing delete, so the other tables and the server are still cleared', async () => {
    const { deps, steps } = harness({ ids: [100], failing: 'clearAllOfficialMessage' });
    await runToEnd(deps);
    expect(steps.map(([, what]) => what)).toEqual([
      'loadAllConversationIdList',
      'show 消息清理中，预计需要6秒....',
      'clearAllOfficialMessage',
      'clearConversationMsgItem',
      'clearUserMessage',
      'clearConversationMsgItem',
      'conversation/clear/',
      'message/clear/ 100',
      'close',
      `toast ${ClearMessageTexts.unfinished}`,
    ]);
  });

  it('closes the dialog even when a call itself throws, and logs the failure by its kind only', async () => {
    const { deps, steps } = harness({ ids: [100] });
    // Replaced after the harness is built, which works because the task looks up `clearMessage` on
    // `deps.calls` at the moment of each call. A rejected promise takes the catch path, unlike a
    // bad reply code.
    deps.calls.clearMessage = () => Promise.reject(new Error('to_user_vid=100 refused'));
    await runToEnd(deps);
    expect(steps.slice(-2).map(([, what]) => what)).toEqual(['close', `toast ${ClearMessageTexts.unfinished}`]);
    // The error's message carries a user id, so the log may hold the step's label and the error's
    // name but not the message.
    expect(logs.text()).toContain('clearMessage failed: Error');
    expect(logs.text()).not.toContain('to_user_vid');
  });
});
