/*
 * Checks how the pager merges a local table and server pages into one ordered list, and what it
 * reports as unread and read. A fake pair of sources records the calls made to it and holds server
 * requests open until the test answers them, while fake timers control the delays. A typical test
 * starts a load without awaiting it, flushes so that the request reaches the fake, answers it,
 * then awaits the load. Awaiting the first load before answering would hang, because it completes
 * only with the server's reply.
 */
import { captureLogs, type CapturedLogs } from '../../../test/captureLogs';

import {
  MessagePager,
  NO_ANCHOR_ID,
  SERVER_PAGE_FAILED_TEXT,
  type MessagePagerSources,
  type PagedMessage,
  type ServerMessagePage,
} from './MessagePager';

interface Letter extends PagedMessage {
  from: 'local' | 'server' | 'page';
}

/**
 * The default time rises with the id, so sorting by time gives id order unless a test passes its
 * own time. The source tag lets a test tell which copy of a letter is shown.
 */
function letter(msgId: number, from: Letter['from'] = 'local', msgTime = 1_700_000_000 + msgId): Letter {
  return { msgId, msgTime, from };
}

/**
 * Both ends are included: range(16, 25) gives ten ids, one full page.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

/**
 * A conversation's two sources: a local table of the given ids, and server pages answered
 * by the test (`answerServer`), so each test decides when and what the server says.
 */
class FakeSources implements MessagePagerSources<Letter> {
  table: Letter[];
  localCalls: [offset: number, anchorId: number][] = [];
  serverCalls: number[] = [];
  saved: number[][] = [];
  localReadMs = 0;
  failLocal = false;
  /**
   * Requests still open, oldest first; answerServer and failServer settle the one at the front and
   * throw if there is none.
   */
  private pendingServer: { resolve(page: ServerMessagePage<Letter>): void; reject(error: Error): void }[] = [];

  constructor(localIds: number[]) {
    this.table = localIds.map((id) => letter(id));
  }

  async localCount(): Promise<number> {
    if (this.failLocal) throw new Error('disk I/O error');
    return this.table.length;
  }

  async localPage(offset: number, anchorId: number): Promise<Letter[]> {
    // Recorded before the simulated delay, so a read counts as soon as it starts.
    this.localCalls.push([offset, anchorId]);
    if (this.localReadMs > 0) await new Promise((resolve) => setTimeout(resolve, this.localReadMs));
    // Filter makes a new array, so the sort leaves the table's own order alone. With ids 1 to 25
    // and anchor 25, offset 10 yields 15 down to 6.
    return this.table
      .filter((item) => item.msgId <= anchorId)
      .sort((a, b) => b.msgId - a.msgId)
      .slice(offset, offset + 10);
  }

  serverPage(offset: number): Promise<ServerMessagePage<Letter>> {
    this.serverCalls.push(offset);
    return new Promise((resolve, reject) => this.pendingServer.push({ resolve, reject }));
  }

  async saveServerPage(items: readonly Letter[]): Promise<void> {
    this.saved.push(items.map((item) => item.msgId));
  }

  /**
   * Settling the promise only queues the pager's reaction, so a test must flush or await the load
   * before it looks at the state.
   */
  answerServer(ids: number[], totalCount: number, code = 200, message = ''): void {
    this.pendingServer.shift()!.resolve({ code, message, items: ids.map((id) => letter(id, 'server')), totalCount });
  }

  failServer(): void {
    this.pendingServer.shift()!.reject(new Error('Network Error'));
  }
}

function setUp(localIds: number[] = [], unreadBefore?: number) {
  const sources = new FakeSources(localIds);
  const unread: number[] = [];
  const toasts: string[] = [];
  const pager = new MessagePager<Letter>(
    sources,
    {
      onServerPage: (count) => unread.push(count),
      onToast: (text) => toasts.push(text),
    },
    unreadBefore,
  );
  const shownIds = () => pager.getSnapshot().messages.map((item) => item.msgId);
  return { sources, pager, unread, toasts, shownIds };
}

/**
 * Lets pending promise callbacks and timers already due run without moving the clock, so a page
 * delay of 1,200 ms stays pending.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

let logs: CapturedLogs;

beforeEach(() => {
  // The fake clock also drives Date.now, which the pager uses to measure how long a local read
  // took.
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00+08:00') });
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
  jest.useRealTimers();
});

describe('first screen', () => {
  it('shows the first local page with the server answer, and fixes the anchor on it', async () => {
    const { sources, pager, unread, shownIds } = setUp(range(1, 25));
    const done = pager.loadFirstScreen();
    await flush();

    expect(sources.localCalls).toEqual([[0, NO_ANCHOR_ID]]);
    expect(sources.serverCalls).toEqual([0]);
    // Local rows show while the server request is still open. The anchor is the highest id of the
    // first page, 25, and more remain because 10 is below 25.
    expect(pager.getSnapshot()).toMatchObject({ firstScreenLoading: true, localCount: 25, anchorId: 25, moreLocal: true });
    expect(shownIds()).toEqual(range(16, 25));

    sources.answerServer([26, 25, 24], 3);
    await done;
    expect(pager.getSnapshot()).toMatchObject({ firstScreenLoading: false, fetched: 3, serverTotal: 3, moreOnServer: false });
    // 25 and 24 came from both sources and show once.
    expect(shownIds()).toEqual(range(16, 26));
    // The whole server page is stored, including the two letters the list already showed.
    expect(sources.saved).toEqual([[26, 25, 24]]);
    expect(unread).toEqual([0]);
  });

  it('asks only the server when nothing is stored', async () => {
    const { sources, pager } = setUp([]);
    const done = pager.loadFirstScreen();
    await flush();
    // A count of 0 skips the local read altogether, so the anchor keeps its initial value.
    expect(sources.localCalls).toEqual([]);
    sources.answerServer([], 0);
    await done;
    expect(pager.getSnapshot()).toMatchObject({ messages: [], firstScreenLoading: false, anchorId: NO_ANCHOR_ID });
  });

  it('goes on to the server with no local rows when the local table cannot be read', async () => {
    const { sources, pager, shownIds } = setUp(range(1, 5));
    // The count is what fails here, so the local page is never asked for and the five stored
    // letters stay out of the list.
    sources.failLocal = true;
    const done = pager.loadFirstScreen();
    await flush();
    sources.answerServer([7, 6], 2);
    await done;

    expect(shownIds()).toEqual([6, 7]);
    expect(logs.text()).toContain('warn MessagePager local messages unreadable, going on with the server: Error');
  });

  it.each([
    ['a refusal', (s: FakeSources) => s.answerServer([], 0, 10010, '对方已注销'), '对方已注销'],
    ['a failed call', (s: FakeSources) => s.failServer(), SERVER_PAGE_FAILED_TEXT],
  ])('keeps the local letters on %s and shows its toast', async (_label, answer, toast) => {
    const { sources, pager, toasts, unread, shownIds } = setUp(range(1, 3));
    const done = pager.loadFirstScreen();
    await flush();
    answer(sources);
    await done;

    expect(toasts).toEqual([toast]);
    // Both failures return before the counting step, so no unread count is posted and fetched
    // stays 0.
    expect(unread).toEqual([]);
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(pager.getSnapshot()).toMatchObject({ firstScreenLoading: false, fetched: 0, moreOnServer: false });
  });
});

describe('older local pages', () => {
  it('reads 25 stored letters in pages 0, 1 and 2 at the anchor, then stops', async () => {
    const { sources, pager, shownIds } = setUp(range(1, 25));
    const first = pager.loadFirstScreen();
    await flush();
    // A newer letter the server brings (and the table stores) must not shift the local pages.
    sources.table.push(letter(30));
    sources.answerServer([30], 1);
    await first;

    const second = pager.loadMoreLocal();
    await jest.runAllTimersAsync();
    await second;
    expect(shownIds()).toEqual([...range(6, 25), 30]);
    expect(pager.getSnapshot()).toMatchObject({ localPage: 1, moreLocal: true, loadingLocal: false });

    const third = pager.loadMoreLocal();
    await jest.runAllTimersAsync();
    await third;
    expect(shownIds()).toEqual([...range(1, 25), 30]);
    expect(pager.getSnapshot()).toMatchObject({ localPage: 2, moreLocal: false });

    // The third page ends the local reads: 3 × 10 is not below the 25 counted on the first screen,
    // so this call returns without reading.
    await pager.loadMoreLocal();
    // Without the anchor, letter 30 would take the first place and offset 10 would start at 16,
    // already shown, instead of 15.
    expect(sources.localCalls).toEqual([
      [0, NO_ANCHOR_ID],
      [10, 25],
      [20, 25],
    ]);
  });

  it('shows a later page no sooner than 1,200 ms after its read began, and frees the flag 300 ms after', async () => {
    const { pager, shownIds } = setUp(range(1, 15));
    // Left unanswered on purpose: older local pages do not wait for the server's first answer.
    void pager.loadFirstScreen();
    await flush();

    const more = pager.loadMoreLocal();
    await flush();
    expect(pager.getSnapshot().loadingLocal).toBe(true);
    // The read takes no time on the fake clock, so the full 1,200 ms remain to be waited.
    await jest.advanceTimersByTimeAsync(1199);
    expect(shownIds()).toEqual(range(6, 15));
    await jest.advanceTimersByTimeAsync(1);
    expect(shownIds()).toEqual(range(1, 15));
    expect(pager.getSnapshot().loadingLocal).toBe(true);
    await jest.advanceTimersByTimeAsync(299);
    expect(pager.getSnapshot().loadingLocal).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await more;
    expect(pager.getSnapshot().loadingLocal).toBe(false);
  });

  it('shows a page 300 ms after a read that itself took 1,200 ms or more', async () => {
    const { sources, pager, shownIds } = setUp(range(1, 15));
    void pager.loadFirstScreen();
    await flush();
    // Set after the first screen, so only the second page is slow.
    sources.localReadMs = 1500;

    void pager.loadMoreLocal();
    // 1,200 minus 1,500 is negative, so the pager waits the fixed 300 ms after the read instead:
    // the page appears at 1,800 ms, and this stops one short.
    await jest.advanceTimersByTimeAsync(1500 + 299);
    expect(shownIds()).toEqual(range(6, 15));
    await jest.advanceTimersByTimeAsync(1);
    expect(shownIds()).toEqual(range(1, 15));
  });

  it('reads nothing before the first local page set the flag, and one page at a time', async () => {
    const { sources, pager } = setUp(range(1, 30));
    await pager.loadMoreLocal();
    expect(sources.localCalls).toEqual([]);

    void pager.loadFirstScreen();
    await flush();
    void pager.loadMoreLocal();
    // The first call sets its loading flag before its first await, so this one, made in the same
    // tick, returns at once.
    void pager.loadMoreLocal();
    await jest.runAllTimersAsync();
    expect(sources.localCalls.map(([offset]) => offset)).toEqual([0, 10]);
  });
});

describe('newer server pages', () => {
  // The boundary of one full page: 10 < 10 is false and ends the paging, while 10 < 11 leaves one
  // more page, at offset 10.
  it.each([
    [10, false, [0]],
    [11, true, [0, 10]],
  ])('with a server total of %i, has more: %s', async (total, more, offsets) => {
    const { sources, pager, unread } = setUp([]);
    const first = pager.loadFirstScreen();
    await flush();
    sources.answerServer(range(total - 9, total).reverse(), total);
    await first;
    expect(pager.getSnapshot().moreOnServer).toBe(more);

    const next = pager.requestMoreServer();
    await flush();
    if (more) {
      expect(pager.getSnapshot().loadingServer).toBe(true);
      sources.answerServer([1], total);
    }
    // Runs out the 300 ms after which the loading flag is released; without it the await below
    // would never finish.
    await jest.runAllTimersAsync();
    await next;
    expect(sources.serverCalls).toEqual(offsets);
    expect(pager.getSnapshot()).toMatchObject({ moreOnServer: false, loadingServer: false });
    // With a total of 11 the first page leaves 11 - 10 = 1 unread and the second leaves 0.
    expect(unread).toEqual(more ? [1, 0] : [0]);
  });
});

describe('the unread count posted while reading', () => {
  // Pages of 10 from a server holding 25 letters.
  const pages: [number[], number][] = [
    [range(16, 25), 25],
    [range(6, 15), 25],
    [range(1, 5), 25],
  ];

  // The remainders after the three pages are 15, 5 and 0, and what is posted is the lower of that
  // and the last count. Starting at 1 gives 1, 1, 0; starting at 25 gives 15, 5, 0. With no
  // starting count the first remainder is posted as it is and becomes the cap for the next.
  it.each<[string, number | undefined, number[], number]>([
    ['one unread letter of 25: never rises to 15', 1, [1, 1, 0], 0],
    ['all 25 unread: goes down with each page', 25, [15, 5, 0], 0],
    ['opened from elsewhere: the first page is not capped, later ones are', undefined, [15, 5, 0], 0],
    ['nothing unread', 0, [0, 0, 0], 0],
  ])('%s', async (_name, before, posted, reported) => {
    const { sources, pager, unread } = setUp([], before);
    const first = pager.loadFirstScreen();
    await flush();
    sources.answerServer(...pages[0]);
    await first;
    for (const page of pages.slice(1)) {
      const next = pager.requestMoreServer();
      await flush();
      sources.answerServer(...page);
      // Releases the loading flag as well; while it is set, the next request would be ignored.
      await jest.runAllTimersAsync();
      await next;
    }
    expect(unread).toEqual(posted);
    expect(pager.readReport().unreadCount).toBe(reported);
  });

  it('the read report keeps the server total minus fetched', async () => {
    const { sources, pager, unread } = setUp([], 1);
    const first = pager.loadFirstScreen();
    await flush();
    sources.answerServer(range(16, 25), 25);
    await first;
    expect(unread).toEqual([1]);
    // The cap of 1 applies only to the posted count; the report works from 25 - 10.
    expect(pager.readReport().unreadCount).toBe(15);
  });
});

describe('letters of this visit', () => {
  it('puts a letter being sent last and replaces it by its sent copy, shown once afterwards', async () => {
    const { sources, pager, shownIds } = setUp(range(1, 3));
    void pager.loadFirstScreen();
    await flush();
    sources.answerServer([], 3);
    await flush();

    // A negative id marks a letter the server has not numbered yet, and the very large time puts
    // it after the stored ones.
    const sending = letter(-1, 'page', NO_ANCHOR_ID);
    pager.upsertMessage(sending);
    expect(shownIds()).toEqual([1, 2, 3, -1]);
    // Ids of 0 or below never count as read, so the maximum stays at the last stored letter.
    expect(pager.readReport().maxMessageId).toBe(3);

    pager.upsertMessage(letter(40, 'page'), -1);
    expect(shownIds()).toEqual([1, 2, 3, 40]);
    expect(pager.readReport().maxMessageId).toBe(40);

    // The next server page brings the same letter: still one.
    pager.upsertMessage(letter(-2, 'page', NO_ANCHOR_ID));
    // With the table empty, the second load skips the local read and goes straight to the server.
    sources.table = [];
    void pager.loadFirstScreen();
    await flush();
    sources.answerServer([40, 39], 4);
    await flush();
    expect(shownIds()).toEqual([1, 2, 3, 39, 40, -2]);
    // Id 40 joined the shown ids when the sent copy was put in, so the merge skips the server's
    // copy and the page's own object stays.
    expect(pager.getSnapshot().messages.find((item) => item.msgId === 40)?.from).toBe('page');
  });

  it('orders letters of one second by server id, with letters still unsent after them in their order', async () => {
    const { pager, shownIds } = setUp([]);
    for (const item of [letter(-1, 'page', 50), letter(9, 'server', 50), letter(-2, 'page', 50), letter(8, 'server', 50), letter(3, 'server', 49)]) {
      pager.upsertMessage(item);
    }
    // Letter 3 comes first by its earlier time although it was added last. The two unsent letters
    // compare as equal, and the stable sort keeps them in the order they were added.
    expect(shownIds()).toEqual([3, 8, 9, -1, -2]);
  });
});

describe('leaving', () => {
  // Before any server answer, total and fetched are both 0, so nothing is unread, yet local
  // letters already raise the highest id to 12. In the last case 3 - 10 is negative and is
  // reported as 0.
  it.each([
    ['before anything was read', [], null, { unreadCount: 0, maxMessageId: 0 }],
    ['before the server answered', range(1, 12), null, { unreadCount: 0, maxMessageId: 12 }],
    ['after one page of a total of 25', [], [range(16, 25), 25], { unreadCount: 15, maxMessageId: 25 }],
    ['when the server counted fewer than it sent', [], [range(1, 10), 3], { unreadCount: 0, maxMessageId: 10 }],
  ] as const)('reports %s', async (_label, localIds, server, report) => {
    const { sources, pager } = setUp([...localIds]);
    void pager.loadFirstScreen();
    await flush();
    if (server) {
      sources.answerServer([...server[0]], server[1]);
      await flush();
    }
    expect(pager.readReport()).toEqual(report);
  });

  it('ends the waits on dispose and reports nothing after it', async () => {
    const { sources, pager, unread, toasts } = setUp(range(1, 15));
    const first = pager.loadFirstScreen();
    await flush();
    const listener = jest.fn();
    pager.subscribe(listener);
    const more = pager.loadMoreLocal();
    await flush();
    // Starting the older page already notified the listener, so those calls are dropped and only
    // what follows dispose is counted.
    listener.mockClear();

    pager.dispose();
    // Nothing moves the clock here, so this resolves only because dispose settles the pending wait
    // itself; clearing the timer alone would leave it hanging.
    await more;
    expect(jest.getTimerCount()).toBe(0);
    sources.answerServer([20], 20);
    await first;
    expect(listener).not.toHaveBeenCalled();
    expect(unread).toEqual([]);
    expect(toasts).toEqual([]);
    // The second page had been read but was still waiting to show, so its five rows are dropped
    // and the first ten remain.
    expect(pager.getSnapshot().messages).toHaveLength(10);
  });

  it('keeps shown ids per conversation, so a second one open at once still shows its letters', async () => {
    const a = setUp([]);
    const b = setUp([]);
    a.pager.upsertMessage(letter(5, 'server'));
    void b.pager.loadFirstScreen();
    await flush();
    b.sources.answerServer([5], 1);
    await flush();
    // If the shown ids were shared, the merge would take letter 5 for one already shown, leaving
    // this list empty and its highest id at 0.
    expect(b.shownIds()).toEqual([5]);
    expect(b.pager.readReport().maxMessageId).toBe(5);
  });
});
