/*
 * Drives OfficialMsgListModel with a hand-made pager and callbacks, without rendering or a server.
 * What the model does is written into one shared log, so the tests compare the order of side
 * effects as a list; events and read reports are kept apart with their full contents. The first
 * screen stays pending until a test answers it, which lets a test leave the page in between.
 */
import type { MessageReadReport } from '../../core/database/MessagePager';
import type { EventConversationMessage } from '../../core/event_bus/MtEventBus';

import type { RemoveOutcome } from './OfficialMsgListLogic';
import { OFFICIAL_CLOSE_DELAY_MS, OfficialMsgListModel } from './OfficialMsgListState';

const SYSTEM = 100;

/**
 * By default a delete is accepted; a test about refusal passes its own `remove`.
 */
function setUp(remove: () => Promise<RemoveOutcome> = () => Promise.resolve({ ok: true })) {
  const log: string[] = [];
  const events: EventConversationMessage[] = [];
  const reports: MessageReadReport[] = [];
  let disposed = false;
  let firstScreen: () => void = () => undefined;
  const pager = {
    // A getter, because the model asks after `dispose` has run; a plain property would keep the
    // false it was built with.
    get isDisposed() {
      return disposed;
    },
    // Keeps the resolver instead of resolving, so the load ends when the test says so.
    loadFirstScreen: () => new Promise<void>((resolve) => (firstScreen = resolve)),
    // `push` gives back the new length; the `then` drops it to fit a promise without a value.
    loadMoreLocal: () => Promise.resolve(log.push('more local')).then(() => undefined),
    requestMoreServer: () => Promise.resolve(log.push('more server')).then(() => undefined),
    readReport: () => ({ unreadCount: 2, maxMessageId: 40 }),
    dispose: () => (disposed = true),
  };
  const page = new OfficialMsgListModel(SYSTEM, pager, {
    remove,
    reportRead: (_id, report) => reports.push(report),
    closeTable: () => Promise.resolve(log.push('close table')),
    toast: (text) => log.push(`toast ${text}`),
    showLoading: (text) => log.push(`loading ${text}`),
    closeLoading: () => log.push('close loading'),
    closePage: (delay) => log.push(`close page ${delay}`),
    tell: (event) => events.push(event),
    openRevenueCard: (cardNum) => log.push(`card ${cardNum}`),
    followLink: (link) => log.push(`link ${link}`),
  });
  // The resolver is looked up at the time of the call. Returning `firstScreen` itself would hand
  // out the initial no-op, as it's replaced later by `loadFirstScreen`.
  return { page, log, events, reports, answerFirstScreen: () => firstScreen() };
}

/**
 * `setImmediate` runs after the queued promise callbacks, so the model's `finally` has run by
 * then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the official list logic', () => {
  it.each([
    { name: 'an accepted delete closes the page later and tells the tab', outcome: { ok: true } as const, tail: ['toast 删除完成', `close page ${OFFICIAL_CLOSE_DELAY_MS}`], told: [[SYSTEM, 3]] },
    { name: 'a refused delete keeps the page with the reason', outcome: { ok: false, message: '操作太频繁' } as const, tail: ['toast 操作太频繁'], told: [] },
  ])('$name', async ({ outcome, tail, told }) => {
    const t = setUp(() => Promise.resolve(outcome));
    await t.page.deleteConversation();
    // In both outcomes the loading dialog closes before the toast; just the accepted one goes on
    // to close the page.
    expect(t.log).toEqual(['loading 删除中，请稍后....', 'close loading', ...tail]);
    expect(t.events.map((e) => [e.conversationId, e.action])).toEqual(told);
  });

  it('sends a card action to the member card page or the link', () => {
    const t = setUp();
    t.page.cardAction({ kind: 'revenueCard', cardNum: 'VIP-7' });
    t.page.cardAction({ kind: 'scheme', link: 'mitrel://home' });
    expect(t.log).toEqual(['card VIP-7', 'link mitrel://home']);
  });

  it('ends the opening once the first screen is in, but not on a page that has gone; leaving reports what was read', async () => {
    const open = setUp();
    const settled = jest.fn();
    open.page.loadFirstScreen(settled);
    open.answerFirstScreen();
    await settle();
    expect(settled).toHaveBeenCalledTimes(1);

    const left = setUp();
    left.page.loadFirstScreen(settled);
    left.page.close();
    left.answerFirstScreen();
    await settle();
    // The mock is the one from the first half, so a count still at 1 means that the page that was
    // left didn't call it.
    expect(settled).toHaveBeenCalledTimes(1);
    expect(left.reports).toEqual([{ unreadCount: 2, maxMessageId: 40 }]);
    expect(left.log).toEqual(['close table']);
  });
});
