/** @jest-environment node */
import { cosSignature } from '../../../mock-server/lib/cos';
import { AppConfig } from '../../env/AppConfig';

import { TencentApi } from './TencentApi';

/**
 * The extra 250 ms make the instant fall between two seconds, so a builder that forgot to round
 * down would show up in the checks below.
 */
const NOW_MS = Date.UTC(2027, 0, 1, 0, 30, 0, 250);
const NOW_S = Math.floor(NOW_MS / 1000);

describe('key time', () => {
  // An input of 1,000 ms gives "1;100000"; adding 999 to NOW_MS crosses into the next second, so
  // the first number must grow by one.
  it.each([NOW_MS, NOW_MS + 999, 1_000])('whole seconds, the second 99,999 after the first (%d ms)', (ms) => {
    const [first, second] = TencentApi.buildKeyTime(ms).split(';').map(Number);
    expect(first).toBe(Math.floor(ms / 1000));
    expect(second! - first!).toBe(99_999);
  });
});

describe('policy', () => {
  const keyTime = TencentApi.buildKeyTime(NOW_MS);
  const policy = JSON.parse(TencentApi.buildPolicy('mitrel-1250000000', '10001/a.jpeg', 'AKIDx', keyTime, NOW_MS)) as {
    expiration: string;
    conditions: unknown[];
  };

  it('expires within an hour of signing', () => {
    const expires = Date.parse(policy.expiration) / 1000;
    expect(expires).toBeGreaterThan(NOW_S);
    // The policy rounds down before adding its hour, giving 01:30:00.000 and a difference of
    // exactly 3600. Keeping the 250 ms would give 3600.25 and fail here.
    expect(expires - NOW_S).toBeLessThanOrEqual(3600);
  });

  it('pins bucket, exact key, algorithm, access key and key time in that order, then the size range', () => {
    expect(policy.conditions).toEqual([
      { bucket: 'mitrel-1250000000' },
      { key: '10001/a.jpeg' },
      { 'q-sign-algorithm': 'sha1' },
      { 'q-ak': 'AKIDx' },
      { 'q-sign-time': keyTime },
      ['content-length-range', 1, 3_145_728],
    ]);
  });
});

describe('signature', () => {
  it.each([
    ['ascii', 'secret-key', '1700000000;1700099999', '{"expiration":"2027-01-01T01:30:00.000Z"}'],
    ['a key of Base64 characters', 'Zm9v/YmFy+ 9=', '1;100000', 'x'],
    ['Chinese in the policy', '密钥', '1700000000;1700099999', '{"key":"10001/头像.jpeg"}'],
  ])('matches the storage host’s computation (%s)', (_label, secretKey, keyTime, policy) => {
    // The expected value comes from the mock server's own function, not a stored literal. The
    // secret key is used as plain UTF-8 text, so one that looks like Base64 must not be decoded
    // first.
    expect(TencentApi.buildSignature(secretKey, keyTime, policy)).toBe(cosSignature(secretKey, keyTime, policy));
  });
});

describe('form and endpoint', () => {
  afterEach(() => jest.restoreAllMocks());

  it('text fields in the order the store reads them, the policy in Base64 of its UTF-8', () => {
    const policy = '{"k":"头像"}';
    // The file's address and name are given but must not appear among the text fields, because
    // postObject hands them to the poster separately.
    const fields = TencentApi.formFields({ key: 'k', policy, keyTime: '1;2', signature: 'sig', secretId: 'id', fileUri: 'f', fileName: 'n' });
    expect(fields).toEqual([
      ['key', 'k'],
      ['policy', Buffer.from(policy, 'utf8').toString('base64')],
      ['q-sign-algorithm', 'sha1'],
      ['q-ak', 'id'],
      ['q-key-time', '1;2'],
      ['q-sign-time', '1;2'],
      ['q-signature', 'sig'],
    ]);
    // Calling btoa directly on these characters would throw, which is why the policy is turned
    // into UTF-8 bytes first.
    expect(Buffer.from(fields[1]![1], 'base64').toString('utf8')).toBe(policy);
  });

  it.each([
    ['', 'https://b-1.cos.ap-shanghai.myqcloud.com', 'https://b-1.cos.ap-shanghai.myqcloud.com/10001/a.jpeg'],
    ['http://127.0.0.1:8080/__cos', 'http://127.0.0.1:8080/__cos', 'http://127.0.0.1:8080/__cos/b-1/10001/a.jpeg'],
    ['https://storage.example.test', 'https://storage.example.test', 'https://storage.example.test/b-1/10001/a.jpeg'],
    // Plain http off this machine is refused: no endpoint, and no address for an object.
    ['http://storage.example.test', '', ''],
  ])('endpoint setting "%s"', (setting, base, url) => {
    // With an empty setting the bucket is part of the host name; with a configured endpoint it
    // becomes the first path segment of the object's address.
    jest.spyOn(AppConfig, 'cosEndpoint', 'get').mockReturnValue(setting);
    const config = { bucket: 'b-1', region: 'ap-shanghai' };
    expect(TencentApi.endpointBase(config)).toBe(base);
    expect(TencentApi.objectUrl(config, '10001/a.jpeg')).toBe(url);
  });

  it('a bucket or region that would change the host gives no endpoint', () => {
    jest.spyOn(AppConfig, 'cosEndpoint', 'get').mockReturnValue('');
    // The slash and question mark fail the host's character check. The setting must be empty here,
    // since a configured endpoint returns before that check.
    expect(TencentApi.endpointBase({ bucket: 'evil.test/x?', region: 'r' })).toBe('');
  });
});
