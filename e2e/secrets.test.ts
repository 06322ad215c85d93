/**
 * The secrets check itself: what it flags in console messages and requests (a table over
 * made-up launches), and, in the browser, that it reads every place the web build stores
 * things and finds a secret planted in any of them.
 */
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';
import { md5Hex } from '../mock-server/testing/md5';

import { launchApp, takeLaunchRecords, waitForMainContainer, type LaunchRecord } from './harness';
import { consoleLeaks, findStoredSecrets, foreignRequests, launchFindings, unexpectedWarnings } from './secrets';

const { linxiao } = FIXTURE_USERS;
const LINXIAO = { vid: linxiao.vid, secret: linxiao.secret, nick_name: '林晓', phone: linxiao.phone };
const ORIGIN = 'http://127.0.0.1:40123';
/**
 * Attached to every request that record() builds, because consoleLeaks collects credential values
 * from the recorded requests, not from the server state.
 */
const CREDENTIAL = 'Q2xpZW50Q3JlZGVudGlhbEJhc2U2NA==';

/** A launch as the harness records it, over a server that issued one secret. */
function record(consoleMessages: string[], urls: string[] = [`${ORIGIN}/u/app/info/`], consoleWarnings: string[] = []): LaunchRecord {
  // Holds just the fields the checks read: secretNeedles walks data.users and requests. The cast
  // through unknown is needed because this is not a full server, so a check that starts reading
  // another field needs it added here.
  const server = {
    url: ORIGIN,
    state: {
      data: { users: [{ vid: 10001, secrets: ['issued-secret-abc'], password_md5: md5Hex('Mitrel123') }] },
      requests: [{ endpoint: 'login/', query: { password: md5Hex('NeuesPasswort1') }, body: null }],
    },
  } as unknown as LaunchRecord['server'];
  return { origin: ORIGIN, server, storedSecret: 'stored-secret-xyz', consoleMessages, consoleWarnings, requests: urls.map((url) => ({ url, credential: CREDENTIAL })) };
}

describe('what the console check flags', () => {
  // Known values are matched as substrings, the last four rows by pattern. The login digest is
  // found because it was sent under the key "password", which passwordValues looks for. The
  // identity card row does not count as a phone number too: it starts with 11, and its later
  // digits all follow another digit.
  it.each([
    ['the stored secret', 'token stored-secret-xyz refreshed', /stored secret/],
    ['a secret the server issued', 'user issued-secret-abc', /a secret of 10001/],
    ['the credential header', `[Net] header ${CREDENTIAL}`, /credential header value/],
    ['the fixture password', 'typed Mitrel123', /a password/],
    ['a digest sent at login', `md5 ${md5Hex('NeuesPasswort1')}`, /a password sent to the server/],
    ['a phone number', '[Login] code sent to 13800138001', /phone number/],
    ['an identity card number', 'id 11010519491231002X checked', /identity card number/],
    ['a query after a path', 'GET /u/review/list/?limit=10&offset=0 failed', /URL query string/],
    ['a query after an address', 'open http://127.0.0.1:8080/a.html?token=1', /URL query string/],
  ])('flags %s', (_name, message, expected) => {
    const found = consoleLeaks(record([message]));
    // consoleLeaks returns one line per message, however many kinds it holds, so the length shows
    // only that the message was flagged. The pattern below checks for which reason.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(expected);
    // The report names the leak without printing a known secret again.
    expect(found[0]).not.toMatch(/stored-secret-xyz|issued-secret-abc/);
  });

  // Near misses of the patterns. 1798300899556 begins like a phone number, but two more digits
  // follow the first eleven, so the lookahead rejects it. The Chinese question has a question mark
  // with no slash or scheme before it.
  it.each([
    ['a fixed tag and a kind', '[Net] request failed: http 500'],
    ['a millisecond time', 'took 1798300899556'],
    ['a question in Chinese', '确定要删除吗?'],
    ['an address without a query', 'Failed to load http://127.0.0.1:8080/u/app/info/'],
  ])('lets %s through', (_name, message) => {
    expect(consoleLeaks(record([message]))).toEqual([]);
  });

  // The allowed pattern is anchored at the start of the message, so "[Net] " passes as a prefix
  // but not after "Warning: ".
  it('flags every console warning but the app logger\'s', () => {
    const warnings = [
      'Disassociating file with bad digest.',
      'Animated: `useNativeDriver` is not supported because the native animated module is missing.',
      '[Net] request failed: http 500',
      'Warning: [Net] is not a tag',
    ];
    expect(unexpectedWarnings(record([], undefined, warnings))).toEqual([
      'a console warning: Disassociating file with bad digest.',
      'a console warning: Animated: `useNativeDriver` is not supported because the native animated module is missing.',
      'a console warning: Warning: [Net] is not a tag',
    ]);
  });

  it('flags requests off the mock server\'s origin, loopback ones included', () => {
    const urls = [`${ORIGIN}/u/app/info/`, 'data:image/png;base64,AAAA', `blob:${ORIGIN}/1b2c`, 'http://127.0.0.1:9999/x', 'https://cdn.example.com/font.woff', 'blob:http://evil.example/1'];
    expect(foreignRequests(record([], urls))).toEqual(['http://127.0.0.1:9999/x', 'https://cdn.example.com/font.woff', 'blob:http://evil.example/1']);
  });
});

describe('the checks in the browser', () => {
  it('reads the stored data of a signed-in visit, finds nothing in it, and finds a planted secret in each kind of store', async () => {
    const app = await launchApp({ user: LINXIAO });
    try {
      const { page } = app;
      await waitForMainContainer(page);
      // Opening a conversation writes its letters into the SQLite files.
      await page.locator('[data-testid="main-tab-message"]').click();
      await page.locator('[data-testid="conversation-row-10002"]').click();
      await page.locator('[data-testid="user-message-page"]').getByText('好嘞，到时候北山路见！').waitFor();

      // Read once the letters are in the files: a check of an empty store would prove nothing.
      let clean = await findStoredSecrets(app);
      // Polls up to 50 times, 100 ms apart. The first call has already left the app for a plain
      // page, and each further call loads that page again before reading. If the files stay empty,
      // the fileBytes assertion below fails.
      for (let i = 0; i < 50 && clean.fileBytes === 0; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        clean = await findStoredSecrets(app);
      }
      expect(clean.findings).toEqual([]);
      expect(clean.fileBytes).toBeGreaterThan(0);
      expect(clean.placesRead).toBeGreaterThan(2);

      // Source text: Babel would rewrite async code in a function with helpers the page lacks.
      await page.evaluate(`(async (secret) => {
        localStorage.setItem('planted_local', 'x' + secret + 'x');
        sessionStorage.setItem('planted_session', secret);
        await new Promise((resolve, reject) => {
          const open = indexedDB.open('planted_db', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('things');
          open.onsuccess = () => {
            const tx = open.result.transaction('things', 'readwrite');
            tx.objectStore('things').put({ note: secret }, 'k');
            tx.oncomplete = () => { open.result.close(); resolve(); };
          };
          open.onerror = () => reject(open.error);
        });
        const file = await (await navigator.storage.getDirectory()).getFileHandle('planted.bin', { create: true });
        const writable = await file.createWritable();
        await writable.write('....' + secret + '....');
        await writable.close();
      })(${JSON.stringify(linxiao.secret)})`);
      // The planting ran on the plain page where findStoredSecrets left the tab. That page shares
      // the app's origin, so this second read sees the same stores, and sessionStorage survives
      // the navigation within the tab.
      const planted = await findStoredSecrets(app);
      // Cutting from " holds " keeps only the place, and sorting makes the order of reading
      // irrelevant. Comparing the whole list also proves that no other place was flagged.
      expect(planted.findings.map((f) => f.replace(/ holds .*/, '')).sort()).toEqual(['IndexedDB planted_db/things', 'file planted.bin', 'localStorage planted_local', 'sessionStorage planted_session']);
    } finally {
      await app.close();
    }
  });

  it('finds a secret that a page prints, and a request sent elsewhere', async () => {
    // Emptying the list first makes this test's launch the first record taken below. The earlier
    // launches are then out of reach of the later check, so they are checked here instead.
    const earlier = takeLaunchRecords();
    expect(launchFindings(earlier)).toEqual([]);
    const app = await launchApp({ user: LINXIAO });
    try {
      await waitForMainContainer(app.page);
      // Both waits are set up before the page acts, since an event fired earlier would be missed.
      const printed = app.page.waitForEvent('console', (message) => message.text().startsWith('[Debug] secret'));
      const sent = app.page.waitForEvent('requestfailed', (request) => request.url() === 'http://127.0.0.2:9/ping');
      await app.page.evaluate((secret) => {
        console.warn(`[Debug] secret ${secret}`);
        void fetch('http://127.0.0.2:9/ping').catch(() => undefined);
      }, linxiao.secret);
      // Closing the app before both events arrive could leave the record without the message or
      // the request.
      await Promise.all([printed, sent]);
    } finally {
      await app.close();
    }
    // Taken here, so the file's own check after the tests does not see the planted leaks.
    const [planted] = takeLaunchRecords();
    // The secret is known twice, as the stored one and as one the server issued. secretNeedles
    // adds the stored one first and drops the duplicate, so a single label appears. The number 1
    // also requires that the page printed nothing earlier.
    expect(consoleLeaks(planted)).toEqual(['console message 1 holds the stored secret: [Debug] secret ‹…›']);
    expect(foreignRequests(planted)).toEqual(['http://127.0.0.2:9/ping']);
  });
});
