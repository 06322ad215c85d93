/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import forge from 'node-forge';

import { rawRequest } from '../../../mock-server/testing/client';
import { startMockServer, type MockServerHandle } from '../../../mock-server/server';
import { AppConfig } from '../../env/AppConfig';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import { currentUnixSeconds, MtAppContext } from './MtAppContext';

/**
 * The private half of the key pair the credential is encrypted for; the test uses it to read back
 * what was sent.
 */
const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(path.join(__dirname, '../../../mock-server/fixtures/dev_private_key.pem'), 'utf8'),
);

/** A seeded account of the mock server, signed in with the secret the server issued. */
const linXiao = new UserSelfInfoModel({ ...UserSelfInfoModel.empty, vid: 10001, secret: 'dev-secret-10001-linxiao' });

/** The common headers as the request layer sends them, with the credential of the context's user. */
function commonHeaders(seconds: number): Record<string, string> {
  // The same seconds go into the credential and into x-user-time, so the two agree even when a
  // test shifts the clock.
  const context = MtAppContext.instance;
  return {
    'Content-Type': 'application/json',
    'app-type': 'android',
    'app-version-name': AppConfig.versionName,
    'app-version-id': AppConfig.versionId,
    'x-user-agent': context.userRequestAuthInfo(seconds),
    'x-user-time': String(seconds),
    'x-device-id': context.deviceInfo.deviceId,
  };
}

/**
 * Returns the parsed body, whose code field carries the verdict the tests check. A test that
 * compares the plaintext passes its own seconds, so that it knows the exact value sent.
 */
async function appInfo(server: MockServerHandle, seconds = currentUnixSeconds()) {
  const reply = await rawRequest(server.url, 'GET', '/u/app/info/', commonHeaders(seconds));
  return reply.json() as { code: number; data?: { self_user_info?: { vid: number } | null } | null };
}

describe('per-request credential against the mock server', () => {
  let server: MockServerHandle;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the requests use the url the handle reports.
    server = await startMockServer({ port: 0, host: '127.0.0.1' });
  });

  afterAll(async () => {
    await server.close();
  });

  // Drops the user a test put into the context. The tests set it there directly and not through
  // the store, so a fresh context starts as a guest again.
  beforeEach(() => MtAppContext.resetForTest());

  it('is accepted for a signed-in user and decrypts to vid_secret_seconds', async () => {
    MtAppContext.instance.selfUserInfo = linXiao;
    const seconds = currentUnixSeconds();
    // Empties the server's request log, so that the find below meets the request of this test and
    // no earlier one.
    await rawRequest(server.url, 'POST', '/__control/requests/clear');

    const reply = await appInfo(server, seconds);

    expect(reply.code).toBe(200);
    expect(reply.data?.self_user_info?.vid).toBe(10001);
    const log = (await rawRequest(server.url, 'GET', '/__control/requests')).json() as {
      requests: { endpoint: string; headers: Record<string, string> }[];
    };
    const sent = log.requests.find((entry) => entry.endpoint === 'app/info/')!.headers['x-user-agent'];
    // 172 Base64 characters ending in one "=" are 128 bytes, the size of one RSA block: 42 groups
    // of three bytes and a rest of two.
    expect(sent).toMatch(/^[A-Za-z0-9+/]{171}=$/);
    const plaintext = forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(sent), 'RSAES-PKCS1-V1_5'));
    expect(plaintext).toBe(`10001_dev-secret-10001-linxiao_${seconds}`);
  });

  it('is accepted for a guest, whom the server does not take for a user', async () => {
    const reply = await appInfo(server);
    expect(reply.code).toBe(200);
    expect(reply.data?.self_user_info ?? null).toBeNull();
  });

  // The first row changes only the secret, the second only the time: an hour back, in both the
  // header and the credential.
  it.each([
    ['a secret the server never issued', new UserSelfInfoModel({ ...linXiao, secret: 'stolen-guess' }), 0],
    ['seconds far from the server clock', linXiao, -3600],
  ])('is refused with -10001 for %s', async (_label, user, offset) => {
    MtAppContext.instance.selfUserInfo = user;
    const reply = await appInfo(server, currentUnixSeconds() + offset);
    expect(reply.code).toBe(-10001);
  });

  // The plaintext is the id, the secret and the seconds joined by underscores: 5 + 1 + 101 + 1 +
  // 10 = 118 bytes, one over the limit. The error comes while the headers are built, before a
  // request goes out.
  it('cannot be built when the plaintext is over 117 bytes', () => {
    MtAppContext.instance.selfUserInfo = new UserSelfInfoModel({ ...linXiao, secret: 'x'.repeat(101) });
    expect(() => commonHeaders(currentUnixSeconds())).toThrow('exceeds 117');
  });
});
