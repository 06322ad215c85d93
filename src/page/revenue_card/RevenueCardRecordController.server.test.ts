/** @jest-environment node */
import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { waitingCardRecords } from '../../../test/cardRecordFixtures';
import { startTestServer, type TestServer } from '../../../test/mockServer';
import { pointServerAt, setDeviceId, signIn } from '../../../test/netHarness';
import { resetAppState } from '../../../test/renderWithProviders';
import { ProfileBloc } from '../../bloc/ProfileBloc';
import { NetUtils } from '../../core/network/NetUtils';

import { RevenueCardRecordController } from './RevenueCardRecordController';

const { chenmo } = FIXTURE_USERS;
let server: TestServer;

// One server serves the whole file, so the setup before each test has to reset its data and
// request log.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await server.control.reset();
  await resetAppState();
  NetUtils.resetForTest();
  pointServerAt(() => server.url);
  setDeviceId('card-record-test');
  signIn(chenmo);
  // The records belong to the same user who signs in above, and they are seeded after the reset so
  // that it cannot wipe them.
  await server.control.seed({ cardRecords: waitingCardRecords(chenmo.vid, 25) });
});

/** A controller against the server whose clock the test moves. */
function controller() {
  const toasts: string[] = [];
  // A fixed start of 1,000,000 ms makes times derived from the clock predictable.
  let now = 1_000_000;
  const c = new RevenueCardRecordController({
    // Pages go through the real network layer to the mock server; only the toast and the clock are
    // replaced.
    loadPage: (offset) => ProfileBloc.instance.memberCardRecordList(offset),
    toast: (text) => toasts.push(text),
    nowMs: () => now,
  });
  return { c, toasts, later: (ms: number) => (now += ms) };
}

async function settled(c: RevenueCardRecordController): Promise<void> {
  // Polls for about a second at most, 200 rounds of 5 ms. It does not fail when time runs out, so
  // the assertions after it have to catch a controller that is still busy.
  for (let i = 0; i < 200 && c.getState().busy; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}

const offsets = async () => (await server.control.requests()).filter((r) => r.endpoint === 'revenue_card/record/').map((r) => r.query?.offset);

describe('paging the records', () => {
  it('loads three pages of a total of 25, then says there is no more without asking', async () => {
    const { c, toasts, later } = controller();
    await c.loadFirstPage();
    expect(c.getState()).toMatchObject({ loading: false, total: 25, clearDay: 30 });
    // With 10 records loaded of 25, the first two scrolls fetch offsets 10 and 20. The third finds
    // all 25 present and answers with the toast alone.
    for (let page = 1; page <= 3; page += 1) {
      later(1300);
      c.onOverScroll(150);
      await settled(c);
    }
    expect(c.getState().records).toHaveLength(25);
    // Counting distinct ids as well as records rules out a page that was appended twice.
    expect(new Set(c.getState().records.map((r) => r.cardId)).size).toBe(25);
    expect(await offsets()).toEqual(['0', '10', '20']);
    expect(toasts).toEqual(['没有更多内容啦～～']);
  });

  it('keeps the shown records and asks for the same page again after a failed later page', async () => {
    const { c, toasts, later } = controller();
    await c.loadFirstPage();
    // Set after the first page has loaded, so the single fault hits the request for offset 10.
    await server.control.fault({ kind: 'http500', path: 'revenue_card/record/', count: 1 });
    later(1300);
    c.onOverScroll(150);
    await settled(c);
    // The page index stays at 0 after the failure, which is why the next scroll asks for offset 10
    // again instead of skipping to 20.
    expect(c.getState()).toMatchObject({ failed: false, pageIndex: 0 });
    expect(c.getState().records).toHaveLength(10);
    expect(toasts).toHaveLength(1);
    later(1300);
    c.onOverScroll(150);
    await settled(c);
    expect(await offsets()).toEqual(['0', '10', '10']);
    expect(c.getState().records).toHaveLength(20);
  });

  it('fails the first page with the call\'s code', async () => {
    await server.control.fault({ kind: 'http500', path: 'revenue_card/record/', count: 1 });
    const { c, toasts } = controller();
    await c.loadFirstPage();
    expect(c.getState()).toMatchObject({ loading: false, failed: true, busy: false });
    // A negative code marks a failed call and cannot be confused with a reply code such as 200.
    expect(c.getState().statusCode).toBeLessThan(0);
    expect(toasts).toHaveLength(1);
  });
});

describe('a record redeemed on the page', () => {
  it('carries the moment of its redemption, so its state line gives that time', async () => {
    const { c } = controller();
    await c.loadFirstPage();
    const [first] = c.getState().records;
    c.markReceived(first.cardId);
    // The clock is not moved in this test, so 1,000,000 ms becomes a receive time of 1000 in
    // seconds.
    expect(c.getState().records[0]).toMatchObject({ cardId: first.cardId, cardStatus: 3, receiveTime: 1000 });
  });
});
