/**
 * The instant the tests pin "now" to: 2026-06-17 14:00:00 in Shanghai (06:00 UTC), a Wednesday
 * in the middle of a month, far from any day, month or year boundary. Fixture times are written
 * relative to the mock server's clock (hours ago, days ahead), so against this instant they fall
 * on the same days whatever the hour, date or speed of the run.
 *
 * Who pins what:
 * - Jest suites with the mock server in process (`startTestServer` in test/mockServer.ts,
 *   `setupMockServer` in mock-server/testing/): the server's clock starts at `TEST_NOW_SECONDS`
 *   and runs on. The credential window stays on the wall clock (the real or faked `Date` of this
 *   process), because the app under test runs in the same process on it.
 * - Browser tests (`launchApp` in e2e/harness.ts): the mock server's clock starts at
 *   `TEST_NOW_SECONDS` and the page's clock (Playwright's `clock.install`) is set from it, so
 *   credentials, countdowns and "today" agree between app and server.
 * - Unit tests whose outcome depends on "now" without a server use Jest's modern fake timers:
 *   `jest.useFakeTimers({ now: TEST_NOW_MS })` or `jest.setSystemTime(...)`.
 * - A test that needs another day pins the server with `POST /__control/clock` (`{ now }`, and
 *   `{ now: null }` to return to the start clock) or sets `state.nowSeconds` in process.
 * - `npm start` keeps the wall clock, so the sample data a person sees looks recent.
 */
export const TEST_NOW_MS = Date.UTC(2026, 5, 17, 6, 0, 0);
export const TEST_NOW_SECONDS = TEST_NOW_MS / 1000;
