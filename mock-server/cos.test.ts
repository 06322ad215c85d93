/** @jest-environment node */
import crypto from 'node:crypto';

import { api, rawRequest } from './testing/client';
import { FIXTURE_USERS } from './testing/fixtureUsers';
import { setupMockServer } from './testing/setupMockServer';

const server = setupMockServer();
const { linxiao } = FIXTURE_USERS;

/**
 * The parts have separate uses below: secret_id is named in the form, secret_key only signs and is
 * never sent, session_token travels in a header, and bucket is bound into the policy.
 */
type Credential = { secret_id: string; secret_key: string; session_token: string; bucket: string; region: string };

/**
 * Returns hex text, not raw bytes. That matters because one result serves as the key of a second
 * HMAC, and the scheme uses the hex string there.
 */
const hmacHex = (key: string, text: string) => crypto.createHmac('sha1', key).update(text, 'utf8').digest('hex');
const sha1Hex = (text: string) => crypto.createHash('sha1').update(text, 'utf8').digest('hex');

/** The form the app builds: policy, key time and signature as the storage's POST-object scheme prescribes. */
function buildForm(
  cred: Credential,
  key: string,
  file: Buffer,
  overrides: Record<string, string> = {},
  policyParts: { expiration?: unknown; extra?: unknown[] } = {},
) {
  const now = Math.floor(Date.now() / 1000);
  // Start and end in Unix seconds, joined by a semicolon. This window is separate from the
  // policy's expiration, which is set to one hour ahead by default.
  const keyTime = `${now};${now + 99999}`;
  // The expiration is chosen with "in" and not with a fallback for undefined, so a test can pass
  // undefined on purpose. JSON.stringify then drops the field, which yields a policy without an
  // expiration.
  const policy = JSON.stringify({
    expiration: 'expiration' in policyParts ? policyParts.expiration : new Date((now + 3600) * 1000).toISOString(),
    conditions: [
      { bucket: cred.bucket },
      { key },
      { 'q-sign-algorithm': 'sha1' },
      { 'q-ak': cred.secret_id },
      { 'q-sign-time': keyTime },
      ...(policyParts.extra ?? []),
    ],
  });
  // Two steps: the secret key signs the key time, and that hex result signs the SHA-1 of the
  // policy. The policy is hashed as JSON text, before it is base64-encoded for the form.
  const signature = hmacHex(hmacHex(cred.secret_key, keyTime), sha1Hex(policy));
  // Overrides come last and after signing, so an overridden field disagrees with the signed policy
  // or the signature. Changes that should be correctly signed go through policyParts instead.
  const fields: Record<string, string> = {
    key,
    policy: Buffer.from(policy, 'utf8').toString('base64'),
    'q-sign-algorithm': 'sha1',
    'q-ak': cred.secret_id,
    'q-key-time': keyTime,
    'q-sign-time': keyTime,
    'q-signature': signature,
    ...overrides,
  };
  const boundary = '----mitrel' + crypto.randomBytes(8).toString('hex');
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  // The file follows all the fields. Its filename is just the last segment of the key, so a key
  // ending in /post_1.jpeg gives post_1.jpeg.
  chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${key.split('/').pop()}"\r\nContent-Type: application/octet-stream\r\n\r\n`));
  chunks.push(file, Buffer.from(`\r\n--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

async function credential(uploadType = 3): Promise<Credential> {
  return (await api<Credential>(server().url, 'GET', 'upload/secret_token/', { as: linxiao, query: { upload_type: uploadType } })).data!;
}

function post(cred: Credential, form: { body: Buffer; contentType: string }, token = cred.session_token) {
  return rawRequest(server().url, 'POST', '/__cos/', { 'Content-Type': form.contentType, 'x-cos-security-token': token }, form.body);
}

/**
 * Starts with the bytes of a JPEG header and ends with a line that looks like a multipart
 * boundary. A parser that splits at any line starting with two dashes would cut the file short,
 * and the comparison after download would fail.
 */
const picture = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), crypto.randomBytes(2048), Buffer.from('\r\n--not-a-boundary\r\n')]);

it('accepts a correctly signed form and serves the picture back', async () => {
  const cred = await credential();
  const res = await post(cred, buildForm(cred, `${linxiao.vid}/post_1.jpeg`, picture));
  expect(res.status).toBe(204);
  const location = String(res.headers.location);
  expect(location).toBe(`${server().url}/__cos/${cred.bucket}/${linxiao.vid}/post_1.jpeg`);
  // The location is an absolute address, while the request helper takes base and path separately,
  // so the base is cut off.
  const back = await rawRequest(server().url, 'GET', location.slice(server().url.length));
  // The form declares the file as application/octet-stream, so this type cannot simply be the one
  // that was uploaded.
  expect(back.headers['content-type']).toBe('image/jpeg');
  expect(back.body.equals(picture)).toBe(true);
});

// Each row alters form fields after signing, so the policy still holds the original values. In the
// second row, for example, the signature is right for a.jpeg but the form asks for other.jpeg. The
// times in the last row lie in 1970.
it.each([
  ['a wrong signature', { 'q-signature': '0'.repeat(40) }, 403],
  ['another key than the policy names', { key: `${linxiao.vid}/other.jpeg` }, 403],
  ['another access key', { 'q-ak': 'AKIDsomeoneelse' }, 403],
  ['an expired key time', { 'q-key-time': '1000;2000', 'q-sign-time': '1000;2000' }, 403],
])('refuses %s', async (_label, overrides, status) => {
  const cred = await credential();
  const res = await post(cred, buildForm(cred, `${linxiao.vid}/a.jpeg`, picture, overrides));
  expect(res.status).toBe(status);
  // A refusal must leave nothing stored. The zero also requires that the upload from the earlier
  // test is not carried over.
  expect(server().state.runtime.objects.size).toBe(0);
});

it('refuses an unknown session token and an object outside the user', async () => {
  const cred = await credential();
  expect((await post(cred, buildForm(cred, `${linxiao.vid}/a.jpeg`, picture), 'unknown')).status).toBe(403);
  // This form is signed correctly for its key, so the refusal comes from the key's first segment,
  // which has to be the vid the credentials were issued to.
  expect((await post(cred, buildForm(cred, '10002/a.jpeg', picture))).status).toBe(403);
});

describe('policy expiration', () => {
  it.each([
    ['a past expiration', new Date(Date.now() - 1000).toISOString()],
    ['an unreadable expiration', 'next tuesday'],
    ['a missing expiration', undefined],
    ['a number instead of a time', 4102444800],
  ])('refuses %s with 403', async (_label, expiration) => {
    // The expiration goes into the policy before signing, so the signature fits and only the
    // expiration can cause the 403.
    const cred = await credential();
    const res = await post(cred, buildForm(cred, `${linxiao.vid}/a.jpeg`, picture, {}, { expiration }));
    expect(res.status).toBe(403);
    expect(server().state.runtime.objects.size).toBe(0);
  });
});

describe('content-length-range', () => {
  // Both bounds are inclusive: 2048 bytes pass and 2049 do not. A wrong size gives 400, unlike the
  // 403 for a bad signature or policy.
  const range = ['content-length-range', 1, 2048];
  it.each([
    ['at the top of the range', 2048, 204],
    ['one byte over', 2049, 400],
  ])('a file %s: %d', async (_label, size, status) => {
    const cred = await credential();
    const res = await post(cred, buildForm(cred, `${linxiao.vid}/r.jpeg`, Buffer.alloc(size, 7), {}, { extra: [range] }));
    expect(res.status).toBe(status);
  });

  it('refuses a condition it cannot read', async () => {
    const cred = await credential();
    // The form is signed correctly and the key would meet this condition. An unsupported condition
    // still ends in 400 and is not skipped, since skipping it would drop a restriction the policy
    // asked for.
    const res = await post(cred, buildForm(cred, `${linxiao.vid}/r.jpeg`, picture, {}, { extra: [['starts-with', '$key', '']] }));
    expect(res.status).toBe(400);
  });
});

describe('faults', () => {
  it('reach the uploads only when they name "/__cos/"', async () => {
    const cred = await credential();
    // Without a path the fault does not apply to uploads, so it is still waiting after this one
    // succeeds. The list is emptied before the second fault is added, leaving only the one that
    // names the uploads.
    server().state.addFault({ kind: 'http500', ms: 0, remaining: 1 });
    expect((await post(cred, buildForm(cred, `${linxiao.vid}/a.jpeg`, picture))).status).toBe(204);
    server().state.faults = [];
    server().state.addFault({ kind: 'http500', ms: 0, remaining: 1, path: '__cos/' });
    expect((await post(cred, buildForm(cred, `${linxiao.vid}/b.jpeg`, picture))).status).toBe(500);
    // With remaining at 1 the fault is spent on b.jpeg, so c.jpeg goes through. The request log
    // still counts all three, including the one answered with 500.
    expect((await post(cred, buildForm(cred, `${linxiao.vid}/c.jpeg`, picture))).status).toBe(204);
    expect(server().state.requests.filter((entry) => entry.endpoint === '__cos/')).toHaveLength(3);
  });
});
