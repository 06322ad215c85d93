/**
 * Jest helper: one in-process mock server per test file on an ephemeral loopback port,
 * reset to its fixtures before every test.
 *
 *   const server = setupMockServer();
 *   it('…', async () => { await api(server().url, 'GET', 'app/info/'); });
 */
import { type MockServerHandle, startMockServer } from '../server';

export function setupMockServer(options: { webDir?: string } = {}): () => MockServerHandle {
  let handle: MockServerHandle | undefined;
  beforeAll(async () => {
    handle = await startMockServer({ port: 0, webDir: options.webDir });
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
