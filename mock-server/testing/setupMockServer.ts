/**
 * Jest helper: one in-process mock server per test file on an ephemeral loopback port,
 * reset to its fixtures before every test. Its clock starts at the tests' fixed instant
 * (test/testClock.ts), so daily limits and fixture days do not depend on the hour of the run.
 *
 *   const server = setupMockServer();
 *   it('…', async () => { await api(server().url, 'GET', 'app/info/'); });
 */
import { TEST_NOW_SECONDS } from '../../test/testClock';
import { type MockServerHandle, startMockServer } from '../server';

export function setupMockServer(options: { webDir?: string } = {}): () => MockServerHandle {
  let handle: MockServerHandle | undefined;
  beforeAll(async () => {
    handle = await startMockServer({ port: 0, webDir: options.webDir, clock: { startAt: TEST_NOW_SECONDS, credentialClock: 'wall' } });
  });
  afterAll(async () => {
    await handle?.close();
  });
  beforeEach(() => handle?.state.reset());
  return () => {
    if (!handle) throw new Error('mock server not started');
    return handle;
  };
}
