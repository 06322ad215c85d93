/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import forge from 'node-forge';

import { CREDENTIAL_WINDOW_SECONDS } from './lib/credential';
import { type MockServerHandle, startMockServer } from './server';
import { GUEST, api, callApi, commonHeaders, control, rawRequest } from './testing/client';
import { FIXTURE_USERS } from './testing/fixtureUsers';

/**
 * One fixture user signs in for most tests. Its vid is 10001, which the assertions and hand-built
 * credentials below write out as a literal.
 */
const { linxiao } = FIXTURE_USERS;

/** GET with the path sent exactly as written. */
async function rawGet(rawPath: string): Promise<{ status: number; type: string; body: string }> {
  // A URL parser would fold "/../" away before sending, so the path goes through rawRequest, which
  // leaves that decision to the server. The helper reads `server` when called, so it works only
  // inside a running test.
  const res = await rawRequest(server.url, 'GET', rawPath);
  // A reply without a content type yields an empty string, so `toContain` checks fail cleanly
  // instead of throwing on undefined.
  return { status: res.status, type: String(res.headers['content-type'] ?? ''), body: res.text() };
}

/**
 * Builds a credential from any plaintext, including shapes the normal client helper has no reason
 * to produce, such as a wrong separator or a secret with underscores in it.
 */
function encryptRaw(plain: string): string {
  const pem = fs.readFileSync(path.join(__dirname, 'fixtures', 'dev_public_key.pem'), 'utf8');
  const key = forge.pki.publicKeyFromPem(pem);
  // forge treats a string as one byte per character, so the text is turned into UTF-8 bytes before
  // encryption. This padding is random, so equal plaintexts give different ciphertexts and no test
  // can compare them.
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5'));
}

/**
 * Assigned in beforeAll, after Jest has already run the describe bodies. An `it.each` table must
 * therefore not read `server` or `webRoot`; only test bodies and hooks may.
 */
let server: MockServerHandle;
let webRoot: string;
/**
 * Highly repetitive, so it compresses far below a quarter of its size. The two Chinese characters
 * take three bytes each: a line is 30 characters but 34 bytes, and the whole is 12,000 characters
 * but 13,600 bytes.
 */
const BUNDLE = 'export const greeting = "你好";\n'.repeat(400);

beforeAll(async () => {
  // The web root is a subfolder of the temporary directory rather than the directory itself, which
  // leaves room for a file beside it that must not be served.
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'mitrel-mock-'));
  webRoot = path.join(base, 'dist');
  fs.mkdirSync(path.join(webRoot, '_expo', 'static'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Mitrel</title>');
  fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'app.js'), 'console.log(1)');
  // Four bytes are enough, because the tests look only at the content type and the length, which
  // is later expected to be exactly 4.
  fs.writeFileSync(path.join(webRoot, 'wa-sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  fs.writeFileSync(path.join(webRoot, 'style.css'), 'body{}');
  fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'bundle.js'), BUNDLE);
  // Compressible bytes under a name that says they are already compressed.
  fs.writeFileSync(path.join(webRoot, 'banner.png'), Buffer.alloc(4096, 7));
  // Sits one level above `dist`, so only a path that climbs out of the root could reach it. Its
  // text is the marker the path tests search replies for.
  fs.writeFileSync(path.join(base, 'secret.txt'), 'outside the web build');
  // Port 0 lets the operating system pick a free port, so runs side by side do not collide.
  // Everything that needs an address must take it from the returned handle.
  server = await startMockServer({ port: 0, webDir: webRoot });
});

afterAll(async () => {
  await server.close();
});

// All suites but the clock one share this server, so seeds, queued faults and the request log must
// not carry over. The log test counts exactly two requests without clearing first and depends on
// this reset.
beforeEach(() => server.state.reset());

describe('handle', () => {
  it('listens on an ephemeral loopback port', () => {
    expect(server.port).toBeGreaterThan(0);
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
  });

  it('refuses to listen beyond loopback', async () => {
    // The promise has to reject before any handle exists, so there is no second server to close
    // here.
    await expect(startMockServer({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});

describe('credential check', () => {
  it('answers app/info/ for a signed-in user with that user and the secret of the credential', async () => {
    const reply = await api<{ self_user_info: { vid: number; secret: string; nick_name: string }; un_read_msg_count: number; ads_info: { provider_type: number } }>(
      server.url, 'GET', 'app/info/', { as: linxiao },
    );
    expect(reply.code).toBe(200);
    // A user can hold several secrets, so the reply has to echo the one the caller signed in with.
    // `toMatchObject` leaves the user free to carry further fields.
    expect(reply.data?.self_user_info).toMatchObject({ vid: 10001, secret: linxiao.secret, nick_name: '林晓' });
    expect(reply.data?.ads_info.provider_type).toBe(1);
    expect(typeof reply.data?.un_read_msg_count).toBe('number');
  });

  it('answers app/info/ for a guest without a user', async () => {
    const reply = await api<{ self_user_info: unknown }>(server.url, 'GET', 'app/info/', { as: GUEST });
    expect(reply.code).toBe(200);
    // A guest gets a normal 200 envelope and null for the user. `toBeNull` also fails on
    // undefined, so a reply without data would not pass.
    expect(reply.data?.self_user_info).toBeNull();
  });

  // A function and not a constant, so each credential is stamped when its test runs and not when
  // the file loads. Credentials count whole seconds, not milliseconds.
  const now = () => Math.floor(Date.now() / 1000);
  // Each row overrides the valid header built for the signed-in user, and null removes it. Nothing
  // else about the call changes, so the refusal can come only from the credential.
  it.each([
    ['missing', { 'x-user-agent': null }],
    ['not Base64 of a block', { 'x-user-agent': 'bm90IGEgY3JlZGVudGlhbA==' }],
    ['garbage', { 'x-user-agent': '%%%' }],
    ['encrypted under another key', { 'x-user-agent': 'A'.repeat(170) + '==' }],
  ])('refuses a credential that is %s with -10001', async (_label, headers) => {
    const reply = await api(server.url, 'GET', 'app/info/', { as: linxiao, headers });
    expect(reply.code).toBe(-10001);
    expect(reply.message).not.toBe('');
  });

  // The five seconds are slack for a slow run. Time passing makes the old credential older still,
  // but brings the future one closer to the window, so that row holds as long as the call arrives
  // within five seconds.
  it.each([
    ['too old', -(CREDENTIAL_WINDOW_SECONDS + 5)],
    ['from the future', CREDENTIAL_WINDOW_SECONDS + 5],
  ])('refuses a credential whose time is %s', async (_label, shift) => {
    const reply = await api(server.url, 'GET', 'app/info/', { as: linxiao, seconds: now() + shift });
    expect(reply.code).toBe(-10001);
  });

  it('accepts a credential just inside the window', async () => {
    // The credential has about five seconds left before it leaves the window, enough for the call
    // to arrive.
    const reply = await api(server.url, 'GET', 'app/info/', { as: linxiao, seconds: now() - CREDENTIAL_WINDOW_SECONDS + 5 });
    expect(reply.code).toBe(200);
  });

  it('refuses a secret the server never issued to that user', async () => {
    // The secret is a real one that belongs to another fixture user, so this fails unless the
    // server checks the pair and not merely that the secret exists.
    const reply = await api(server.url, 'GET', 'app/info/', { as: { vid: linxiao.vid, secret: FIXTURE_USERS.chenmo.secret } });
    expect(reply.code).toBe(-10001);
  });

  it('refuses a plaintext that is not vid_secret_seconds', async () => {
    // Encrypted under the right key, so decryption succeeds and the refusal comes from the format:
    // a hyphen stands where the underscore belongs, and the time is absent.
    const reply = await api(server.url, 'GET', 'app/info/', { headers: { 'x-user-agent': encryptRaw(`10001-${linxiao.secret}`) } });
    expect(reply.code).toBe(-10001);
  });

  // The plaintext becomes 10001_a_b_c_ followed by the seconds. Splitting at every underscore
  // would give five parts, so the vid must end at the first underscore and the time begin after
  // the last, leaving a_b_c between them.
  it('reads a secret that itself holds "_"', async () => {
    const secret = 'a_b_c';
    // The plaintext below names vid 10001, so the first user in the fixtures must be that one.
    // Spreading the record keeps its other fields and swaps only the secrets.
    await control(server.url, 'POST', 'seed?merge=1', {
      users: [{ ...server.state.data.users[0], secrets: [secret] }],
    });
    const reply = await api<{ self_user_info: { secret: string } }>(server.url, 'GET', 'app/info/', {
      headers: { 'x-user-agent': encryptRaw(`10001_${secret}_${now()}`) },
    });
    expect(reply.data?.self_user_info.secret).toBe(secret);
  });

  it('merges seeded comments and replies by their own ids, not by the post or comment they name', async () => {
    // Comment 40 names post 7 and reply 40 names comment 2, both of which already have entries.
    // Merging on the named id would overwrite those; merging on their own ids adds one entry to
    // each list. The two 40s do not clash, being in separate collections.
    await control(server.url, 'POST', 'seed?merge=1', {
      comments: [{ comment_id: 40, review_id: 7, publisher_vid: 10006, content: '新评论', publish_time: -100, like_vids: [] }],
      replies: [{ reply_id: 40, comment_id: 2, publisher_vid: 10002, target_reply_id: 0, content: '新回复', publish_time: -100 }],
    });
    const { comments, replies } = server.state.data;
    expect(comments.filter((c) => c.review_id === 7).map((c) => c.comment_id)).toEqual([4, 5, 6, 7, 8, 9, 40]);
    expect(replies.filter((r) => r.comment_id === 2).map((r) => r.reply_id)).toEqual([1, 2, 40]);
  });

  it('treats vid 0 or an empty secret as a guest, refused where a login is needed', async () => {
    // The vid is a real user's, so the empty secret alone has to turn the caller into a guest. An
    // open route then answers without a user, while a route that needs a login refuses with
    // -10001.
    const guestInfo = await api<{ self_user_info: unknown }>(server.url, 'GET', 'app/info/', { as: { vid: 10001, secret: '' } });
    expect(guestInfo.data?.self_user_info).toBeNull();
    const refused = await api(server.url, 'GET', 'black_user/list/', { as: { vid: 10001, secret: '' } });
    expect(refused.code).toBe(-10001);
  });

  it.each(['app-type', 'app-version-name', 'app-version-id', 'x-user-time', 'x-device-id'])('refuses a call without "%s"', async (name) => {
    const reply = await api(server.url, 'GET', 'app/info/', { as: linxiao, headers: { [name]: null } });
    // A missing common header gives -1, distinct from the -10001 of a bad credential. The
    // credential itself is valid here.
    expect(reply.code).toBe(-1);
  });

  it('answers an unknown endpoint with 404', async () => {
    const res = await callApi(server.url, 'GET', 'no/such/', { as: linxiao });
    expect(res.status).toBe(404);
  });

  // Sent raw because callApi also accepts endpoints with a leading slash and would hide the
  // difference. After "/u/" the second path still starts with a slash, and the server must not
  // trim it into a match.
  it('names an endpoint by one "/" after "/u" only', async () => {
    const headers = commonHeaders(linxiao);
    expect((await rawRequest(server.url, 'GET', '/u/revenue_card/record/?limit=10&offset=0', headers)).status).toBe(200);
    expect((await rawRequest(server.url, 'GET', '/u//revenue_card/record/?limit=10&offset=0', headers)).status).toBe(404);
  });
});

describe('faults', () => {
  // Returns the raw response instead of a parsed envelope, since several faults send a body that
  // cannot be parsed.
  async function hit() {
    return callApi(server.url, 'GET', 'app/info/', { as: linxiao });
  }

  it('serves HTTP 500 once, then answers normally', async () => {
    // Without a count a fault is spent by one call, and without a path it applies to whichever
    // endpoint is called next.
    await control(server.url, 'POST', 'fault', { kind: 'http500' });
    expect((await hit()).status).toBe(500);
    const next = await hit();
    expect(next.status).toBe(200);
    expect((next.json() as { code: number }).code).toBe(200);
  });

  it('serves an empty body once', async () => {
    await control(server.url, 'POST', 'fault', { kind: 'empty' });
    const res = await hit();
    expect(res.status).toBe(200);
    expect(res.text()).toBe('');
    expect(((await hit()).json() as { code: number }).code).toBe(200);
  });

  it('serves malformed JSON once', async () => {
    await control(server.url, 'POST', 'fault', { kind: 'malformed' });
    const text = (await hit()).text();
    // The status alone would not reveal this fault, so the test proves that the body cannot be
    // parsed.
    expect(() => JSON.parse(text)).toThrow();
    expect(((await hit()).json() as { code: number }).code).toBe(200);
  });

  it('answers once with a well-formed refusal whose code no client knows', async () => {
    await control(server.url, 'POST', 'fault', { kind: 'unknown_code', path: 'app/info/' });
    const res = await hit();
    expect(res.status).toBe(200);
    // The envelope is complete and correctly typed; only the code is unfamiliar. That separates
    // this fault from the undecodable one, where `message` is a number and `data` is absent.
    expect(res.json()).toEqual({ code: 40999, message: '服务繁忙，请稍后再试', data: null });
    expect(((await hit()).json() as { code: number }).code).toBe(200);
  });

  it('serves an envelope of the wrong types once', async () => {
    await control(server.url, 'POST', 'fault', { kind: 'undecodable' });
    expect((await hit()).json()).toEqual({ code: 200, message: 0 });
    expect(((await hit()).json() as { message: unknown }).message).toEqual(expect.any(String));
  });

  // Every kind of route the sweep aims at: the fault must answer before the route runs,
  // so a refused-looking reply never hides a change the server made.
  it.each([
    ['an open GET, signed out', 'GET', 'user/login/', GUEST, 'user/login/'],
    ['a signed-in GET with a query', 'GET', 'review/list/', linxiao, 'review/list/'],
    ['a signed-in POST', 'POST', 'update/profile/', linxiao, 'update/profile/'],
    ['an open POST', 'POST', 'appeal/submit/', GUEST, 'appeal/submit/'],
    ['a route of any account status', 'GET', 'account_delete/status_info/', linxiao, 'account_delete/status_info/'],
    ['a route written with a leading slash, named without', 'GET', '/revenue_card/record/', linxiao, 'revenue_card/record/'],
    ['a route named with a leading slash', 'GET', '/company_gift_market/sign_in/', linxiao, '/company_gift_market/sign_in/'],
  ] as const)('serves the undecodable envelope on %s, once', async (_kind, method, endpoint, as, faultPath) => {
    await control(server.url, 'POST', 'requests/clear');
    await control(server.url, 'POST', 'fault', { kind: 'undecodable', path: faultPath });
    // Taken after the fault is queued and compared after it is spent, so the state reply must not
    // include pending faults, or the two texts would differ.
    const before = JSON.stringify(await control(server.url, 'GET', 'state'));
    // Both POST rows share one body; a GET sends none.
    const body = method === 'POST' ? { nick_name: '晓晓', feedback_type: 1 } : undefined;
    const res = await callApi(server.url, method, endpoint, { as, body, query: { limit: 10, offset: 0 } });
    expect(res.status).toBe(200);
    expect(String(res.headers['content-type'])).toMatch(/^application\/json/);
    // Compared as text, not parsed, so key order and spacing count too.
    expect(res.text()).toBe('{"code":200,"message":0}');
    expect(JSON.stringify(await control(server.url, 'GET', 'state'))).toBe(before);
    expect(server.state.faults).toEqual([]);
    const next = await callApi(server.url, method, endpoint, { as, body, query: { limit: 10, offset: 0 } });
    // The same call again must now reach its route. Its code is left open, because some rows may
    // be refused by the route itself; only a string message is required.
    expect(next.text()).not.toBe('{"code":200,"message":0}');
    expect(typeof (next.json() as { message: unknown }).message).toBe('string');
  });

  it('delays the next call by the asked time only', async () => {
    await control(server.url, 'POST', 'fault', { kind: 'delay', ms: 300 });
    // Timing starts once the fault is queued, so the control call is not counted. The check below
    // asks for 280 of the 300 ms to allow for timer rounding.
    const t = Date.now();
    expect((await hit()).status).toBe(200);
    // A lower bound only: a slow machine makes the call longer, never shorter.
    expect(Date.now() - t).toBeGreaterThanOrEqual(280);
    // The fault was used up, so nothing is left to hold the next call.
    expect(server.state.faults).toEqual([]);
    expect((await hit()).status).toBe(200);
  });

  it('hits only the named path, as many times as counted', async () => {
    // The first call goes to another endpoint and must not use up the count: it gets 200, then the
    // named path gets 500, 500 and 200. The fault path has no leading slash and the call has one,
    // yet they must match.
    await control(server.url, 'POST', 'fault', { kind: 'http500', count: 2, path: 'black_user/list/' });
    expect((await hit()).status).toBe(200);
    const other = () => callApi(server.url, 'GET', '/black_user/list/', { as: linxiao });
    expect((await other()).status).toBe(500);
    expect((await other()).status).toBe(500);
    expect((await other()).status).toBe(200);
  });

  it('answers once with a redirect to the loopback address it was given', async () => {
    await control(server.url, 'POST', 'fault', { kind: 'redirect', location: 'http://127.0.0.1:9/u/app/info/', path: 'app/info/' });
    const res = await hit();
    // The client has to hand back the 302 itself. Following it would contact port 9, where the
    // test runs no server.
    expect(res.status).toBe(302);
    expect(res.headers.location).toBe('http://127.0.0.1:9/u/app/info/');
    expect((await hit()).status).toBe(200);
  });

  // The rows break one condition each: no location, https instead of http, a host that is not
  // loopback, and a path without scheme or host. Only an absolute http address on loopback is
  // accepted.
  it.each([undefined, 'https://127.0.0.1/u/', 'http://example.com/u/', '/u/app/info/'])('refuses a redirect to %s', async (location) => {
    await expect(control(server.url, 'POST', 'fault', { kind: 'redirect', location })).rejects.toThrow(/400/);
  });

  it('rejects an unknown fault kind', async () => {
    await expect(control(server.url, 'POST', 'fault', { kind: 'explode' })).rejects.toThrow(/400/);
  });
});

describe('control route', () => {
  it('logs what went over the wire and clears the log', async () => {
    await callApi(server.url, 'GET', 'black_user/list/', { as: linxiao, query: { limit: 10, email: null, keyword: '星河 科技' } });
    await callApi(server.url, 'POST', 'feedback/submit/', { as: linxiao, body: { feedback_type: 1, content: '{"desc":"好"}' } });
    const log = (await control(server.url, 'GET', 'requests')) as { requests: { method: string; endpoint: string; query: Record<string, unknown>; headers: Record<string, string>; body: unknown }[] };
    // Calls to the control route are not logged, so setting up or reading the log does not change
    // the count.
    expect(log.requests).toHaveLength(2);
    // The log holds decoded wire values: the number 10 comes back as the string "10", while a null
    // stays null and does not become text.
    expect(log.requests[0]).toMatchObject({ method: 'GET', endpoint: 'black_user/list/', query: { limit: '10', email: null, keyword: '星河 科技' } });
    expect(log.requests[0].headers['app-version-id']).toBe('202306250001');
    // A JSON body keeps its types, so `feedback_type` is still a number. `content` is a string
    // that happens to hold JSON and must not be parsed a second level down.
    expect(log.requests[1]).toMatchObject({ method: 'POST', body: { feedback_type: 1, content: '{"desc":"好"}' } });
    await control(server.url, 'POST', 'requests/clear');
    expect(((await control(server.url, 'GET', 'requests')) as { requests: unknown[] }).requests).toHaveLength(0);
  });

  it('seeds a collection and resets to the fixtures', async () => {
    // The app collection is sent whole, so the nested spreads carry over all other fields and
    // change only `app_upgrade_type`.
    await control(server.url, 'POST', 'seed', { app: { ...server.state.data.app, app_info: { ...server.state.data.app.app_info, app_upgrade_type: 1 } } });
    const forced = await api<{ app_info: { app_upgrade_type: number } }>(server.url, 'GET', 'app/info/');
    expect(forced.data?.app_info.app_upgrade_type).toBe(1);
    await control(server.url, 'POST', 'reset');
    const normal = await api<{ app_info: { app_upgrade_type: number } }>(server.url, 'GET', 'app/info/');
    expect(normal.data?.app_info.app_upgrade_type).toBe(0);
  });

  it('refuses an unknown collection', async () => {
    await expect(control(server.url, 'POST', 'seed', { nothing: [] })).rejects.toThrow(/400/);
  });

  it('refuses a foreign host name', async () => {
    // The connection still goes to loopback and only the Host header differs, so a 403 shows that
    // the header itself is checked.
    const res = await rawRequest(server.url, 'GET', '/__control/requests', { Host: 'evil.example' });
    expect(res.status).toBe(403);
  });
});

describe('web build', () => {
  it.each([
    ['/', 'text/html'],
    ['/_expo/static/app.js', 'application/javascript'],
    ['/wa-sqlite.wasm', 'application/wasm'],
    ['/style.css', 'text/css'],
  ])('serves %s as %s', async (p, type) => {
    const res = await rawGet(p);
    expect(res.status).toBe(200);
    // `toContain` allows a charset after the media type.
    expect(res.type).toContain(type);
  });

  it('falls back to index.html for app routes, not for missing assets', async () => {
    const route = await rawGet('/review/detail');
    expect(route.status).toBe(200);
    expect(route.body).toContain('<title>Mitrel</title>');
    // A page answered in place of a missing script would reach the browser as HTML where code is
    // expected, so assets get a real 404.
    expect((await rawGet('/_expo/static/missing.js')).status).toBe(404);
  });

  // The rows climb with plain dots, encoded dots, encoded slashes and an encoded backslash; the
  // last holds a NUL byte. The third decodes to /_expo/../../secret.txt, which goes up from
  // `_expo` to `dist` and then to the folder holding the file. All must give 403, not the
  // index.html fallback.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt', '/..%5csecret.txt', '/a/%00'])('refuses %s', async (p) => {
    const res = await rawGet(p);
    expect(res.status).toBe(403);
    expect(res.body).not.toContain('outside the web build');
  });

  it('serves placeholder pictures for the sample data', async () => {
    const res = await rawRequest(server.url, 'GET', '/__assets/avatar/10001.png');
    expect(res.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-ASCII byte followed by the letters PNG, hence the slice from
    // 1 to 4.
    expect(res.body.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it('gives picture addresses of the sample data on the server itself', async () => {
    const reply = await api<{ self_user_info: { avatar: string } }>(server.url, 'GET', 'app/info/', { as: linxiao });
    // The port is known only after the server starts, so this address has to be built at run time
    // from the server's own URL.
    expect(reply.data?.self_user_info.avatar).toBe(`${server.url}/__assets/avatar/10001.png`);
  });
});

describe('web build encoding', () => {
  // rawRequest returns the bytes as sent, which the length checks need, so decoding is done here
  // by the reply's own Content-Encoding.
  const body = (res: { headers: Record<string, unknown>; body: Buffer }): string => {
    const coding = res.headers['content-encoding'];
    return (coding === 'gzip' ? zlib.gunzipSync(res.body) : coding === 'br' ? zlib.brotliDecompressSync(res.body) : res.body).toString('utf8');
  };

  // The last column is the expected coding, undefined meaning no Content-Encoding header. Brotli
  // wins at equal weight, a higher q overrides that, q=0 forbids a coding, and "*" covers only
  // codings not named: "br;q=0, *" therefore gives gzip. Deflate is never chosen, so refusing gzip
  // beside it leaves the plain file.
  it.each([
    ['gzip asked', 'GET', 'gzip, deflate', 'gzip'],
    ['the old gzip alias asked', 'GET', 'x-gzip', 'gzip'],
    ['brotli and gzip asked', 'GET', 'gzip, deflate, br, zstd', 'br'],
    ['gzip weighed above brotli', 'GET', 'br;q=0.5, gzip;q=0.8', 'gzip'],
    ['brotli refused, any other allowed', 'GET', 'br;q=0, *', 'gzip'],
    ['any coding asked', 'GET', '*', 'br'],
    ['nothing asked', 'GET', undefined, undefined],
    ['only identity asked', 'GET', 'identity', undefined],
    ['gzip refused with q=0', 'GET', 'gzip;q=0, deflate', undefined],
    ['gzip refused with q=0.000', 'GET', 'deflate, gzip; q=0.000', undefined],
    ['everything refused', 'GET', '*;q=0', undefined],
    ['HEAD with gzip asked', 'HEAD', 'gzip', 'gzip'],
    ['HEAD with brotli asked', 'HEAD', 'br', 'br'],
    ['HEAD with nothing asked', 'HEAD', undefined, undefined],
  ])('a script, %s', async (_case, method, acceptEncoding, coding) => {
    // With nothing asked the header is left out altogether, which is not the same as sending it
    // empty.
    const res = await rawRequest(server.url, method, '/_expo/static/bundle.js', acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    // Expected on the uncompressed reply too. Without it a cache could store one variant and hand
    // it to a client that asked for another.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toContain('application/javascript');
    expect(res.headers['cache-control']).toBe('public, max-age=3600');
    const plainBytes = Buffer.byteLength(BUNDLE);
    if (method === 'HEAD') {
      expect(res.body.length).toBe(0);
      // HEAD must announce the length its GET would have. That depends on the coding, so the
      // expected number comes from a GET with the same header.
      const get = await rawRequest(server.url, 'GET', '/_expo/static/bundle.js', acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding });
      expect(res.headers['content-length']).toBe(String(get.body.length));
      return;
    }
    // Content-Length counts the encoded bytes on the wire, not the size of the file. For a
    // compressed bundle it must stay below 13,600 / 4 = 3,400.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    if (coding) expect(res.body.length).toBeLessThan(plainBytes / 4);
    else expect(res.body.length).toBe(plainBytes);
    expect(body(res)).toBe(BUNDLE);
  });

  it('encodes the page itself and its fallback for app routes, still never cached', async () => {
    for (const p of ['/', '/review/detail']) {
      const res = await rawRequest(server.url, 'GET', p, { 'Accept-Encoding': 'gzip' });
      // Scripts may be reused for an hour, but the page has to be revalidated each time, otherwise
      // a new build could go unnoticed behind an old page.
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(body(res)).toContain('<title>Mitrel</title>');
    }
  });

  it.each([
    ['a picture', '/banner.png', 4096],
    ['a wasm module', '/wa-sqlite.wasm', 4],
  ])('sends %s as it is, compression asked or not', async (_case, p, size) => {
    const res = await rawRequest(server.url, 'GET', p, { 'Accept-Encoding': 'gzip, br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    // No coding is negotiated for these types, so the reply does not depend on the request header
    // and must not say that it does.
    expect(res.headers.vary).toBeUndefined();
    expect(res.headers['content-length']).toBe(String(size));
    expect(res.body.length).toBe(size);
  });

  it('sends a file that compression would not shrink as it is', async () => {
    // The script is 14 bytes, while gzip's header and trailer alone take 18, so the encoded form
    // could only be larger.
    const res = await rawRequest(server.url, 'GET', '/_expo/static/app.js', { 'Accept-Encoding': 'gzip, br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString('utf8')).toBe('console.log(1)');
  });

  it.each(['gzip', 'br'])('compresses a file rebuilt on disk anew (%s)', async (coding) => {
    // Each coding gets a file of its own, so the second row cannot be helped or spoiled by what
    // the server kept from the first.
    const file = path.join(webRoot, '_expo', 'static', `rebuilt-${coding}.js`);
    const get = () => rawRequest(server.url, 'GET', `/_expo/static/rebuilt-${coding}.js`, { 'Accept-Encoding': coding });
    const first = 'const first = 1;\n'.repeat(300);
    fs.writeFileSync(file, first);
    expect(body(await get())).toBe(first);

    // Same length, only the mtime moved on: the content changed, as a rebuild leaves it.
    const same = 'const other = 2;\n'.repeat(300);
    // Read before the rewrite, because writing the file moves its mtime. For the same reason
    // `utimesSync` has to follow each write.
    const { mtime } = fs.statSync(file);
    fs.writeFileSync(file, same);
    // Both versions are 5,100 bytes, so size cannot give the change away. A full second is added
    // so that the step survives a file system with coarse timestamps.
    fs.utimesSync(file, mtime, new Date(mtime.getTime() + 1000));
    expect(body(await get())).toBe(same);

    // Another length with the first mtime put back.
    const longer = 'const longer = 3;\n'.repeat(300);
    fs.writeFileSync(file, longer);
    // The reverse case: 5,400 bytes instead of 5,100, under the very mtime the first version had.
    // A cache that compared only times could return the first content here.
    fs.utimesSync(file, mtime, mtime);
    const res = await get();
    expect(res.headers['content-encoding']).toBe(coding);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(body(res)).toBe(longer);
  });

  it('still refuses paths outside the build with compression asked', async () => {
    const res = await rawRequest(server.url, 'GET', '/%2e%2e/secret.txt', { 'Accept-Encoding': 'gzip, br' });
    expect(res.status).toBe(403);
    // Decoded before searching, since compressed bytes would hide the marker text.
    expect(body(res)).not.toContain('outside the web build');
  });
});

it('builds the common headers like the app', () => {
  const headers = commonHeaders(linxiao, 1700000000);
  expect(headers['x-user-time']).toBe('1700000000');
  // Base64 of a 128-byte block takes 43 groups of four characters, 172 in all.
  expect(headers['x-user-agent']).toHaveLength(172);
});

describe('clock', () => {
  // Half a year before the wall clock of any run: far enough that the two clocks never agree.
  const START = Math.floor(Date.now() / 1000) - 180 * 86400;
  // Collects every server the suite starts, so the hook below closes them even when a test fails
  // halfway.
  const started: MockServerHandle[] = [];
  const startAt = async (credentialClock?: 'server' | 'wall') => {
    const handle = await startMockServer({ port: 0, webDir: webRoot, clock: { startAt: START, credentialClock } });
    started.push(handle);
    return handle;
  };
  afterEach(async () => {
    // `splice(0)` hands over the handles and empties the list in one step, so no server is closed
    // again after the next test.
    await Promise.all(started.splice(0).map((handle) => handle.close()));
  });

  it('starts at the given instant, runs on, and resolves fixture times against it', async () => {
    const handle = await startAt();
    const now = handle.state.nowSeconds();
    expect(now - START).toBeGreaterThanOrEqual(0);
    // The clock keeps running from START, so the exact value is unknown; a minute leaves room for
    // a slow machine.
    expect(now - START).toBeLessThan(60);
    // Post 6 was bumped five hours before the server's start.
    expect(handle.state.data.reviews.find((r) => r.review_id === 6)!.recommend_time).toBe(START - 5 * 3600);
  });

  // These times are fixed when the table is built, so each credential is slightly old by the time
  // it is used and relies on the window to be accepted. Each clock is given one matching time and
  // one half a year off, which shows that the other clock is not consulted.
  it.each([
    ['server', START, 200],
    ['server', Math.floor(Date.now() / 1000), -10001],
    ['wall', Math.floor(Date.now() / 1000), 200],
    ['wall', START, -10001],
  ] as const)('checks credentials on the %s clock: a credential of %p gets %p', async (clock, seconds, code) => {
    const handle = await startAt(clock);
    expect((await api(handle.url, 'GET', 'app/info/', { as: linxiao, seconds })).code).toBe(code);
  });

  it('returns to its start clock on reset and when a pinned clock is released', async () => {
    const handle = await startAt();
    await control(handle.url, 'POST', 'clock', { now: START + 86400 });
    // An exact match is possible because a pinned clock stands still.
    expect(handle.state.nowSeconds()).toBe(START + 86400);
    await control(handle.url, 'POST', 'clock', { now: null });
    // Falling back to the wall clock would put this about 180 days ahead, so the bound shows a
    // return to START.
    expect(handle.state.nowSeconds() - START).toBeLessThan(60);
    // Pinned once more so that the reset has something to undo.
    await control(handle.url, 'POST', 'clock', { now: START + 86400 });
    handle.state.reset();
    expect(handle.state.nowSeconds() - START).toBeLessThan(60);
  });
});
