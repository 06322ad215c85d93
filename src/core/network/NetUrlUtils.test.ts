/*
 * Checks the pure URL helpers with literal inputs and expected outputs; there is no network and no
 * shared state, so each case stands alone. The path and query cases pin the exact text a call puts
 * on the wire. The origin cases pin which addresses may be treated as secure or as the same
 * server, and both answers rest on how parseOrigin splits the URL. The last group pins how much of
 * a path a log line may show.
 */
import {
  appendQuery,
  encodeQuery,
  fullRequestPath,
  isLoopbackHost,
  isSameOrigin,
  isSecureTransport,
  loggablePath,
  parseOrigin,
} from './NetUrlUtils';

describe('fullRequestPath', () => {
  it.each([
    ['review/list/', 'https://api.example.cn/u/review/list/'],
    ['/revenue_card/record/', 'https://api.example.cn/u/revenue_card/record/'],
    ['/company_gift_market/sign_in/', 'https://api.example.cn/u/company_gift_market/sign_in/'],
    ['https://cdn.example.cn/a?b=1', 'https://cdn.example.cn/a?b=1'],
    ['http://127.0.0.1:9/x', 'http://127.0.0.1:9/x'],
    // Only the two lowercase schemes mark a full URL, as the server's clients always did.
    ['ftp://x/y', 'https://api.example.cn/u/ftp://x/y'],
  ])('%s -> %s', (path, url) => {
    expect(fullRequestPath('https://api.example.cn', path)).toBe(url);
  });

  it('does not double the slash of a base address that ends with one', () => {
    expect(fullRequestPath('http://127.0.0.1:8080/', 'app/info/')).toBe('http://127.0.0.1:8080/u/app/info/');
  });
});

describe('encodeQuery', () => {
  it('sends absent values as bare keys, empty texts as key=, flags as 1/0, Chinese percent-encoded', () => {
    expect(
      encodeQuery({ type: 202, email: null, phone: '13800138000', code: '', gone: undefined, on: true, off: false }),
    ).toBe('type=202&email&phone=13800138000&code=&gone&on=1&off=0');
    // The "&" and "=" inside the value become %26 and %3D, so one keyword cannot split into a
    // second parameter; the space becomes %20, not "+".
    expect(encodeQuery({ keyword: '腾讯 科技&co=1' })).toBe(
      'keyword=%E8%85%BE%E8%AE%AF%20%E7%A7%91%E6%8A%80%26co%3D1',
    );
  });

  it('keeps the caller order and appends to an existing query', () => {
    // With b given before a, the expected text shows that keys are not sorted.
    expect(appendQuery('https://h/u/x/', { b: 1, a: 2 })).toBe('https://h/u/x/?b=1&a=2');
    expect(appendQuery('https://h/u/x/?z=0', { a: 2 })).toBe('https://h/u/x/?z=0&a=2');
    expect(appendQuery('https://h/u/x/', {})).toBe('https://h/u/x/');
    expect(appendQuery('https://h/u/x/', undefined)).toBe('https://h/u/x/');
  });
});

describe('where the credential may go', () => {
  // The host is what follows the last "@", so a loopback address placed before it as user info
  // does not count. A loopback prefix followed by ".evil.cn" splits into six parts instead of four
  // octets and fails too. Text without an http(s) scheme has no origin and is refused.
  it.each([
    ['https://api.example.cn', true],
    ['http://api.example.cn', false],
    ['http://127.0.0.1:8080', true],
    ['http://127.255.0.9', true],
    ['http://localhost:3000', true],
    ['http://[::1]:3000', true],
    ['http://128.0.0.1', false],
    ['http://127.0.0.1.evil.cn', false],
    ['http://127.0.0.1@evil.cn', false],
    ['http://evil.cn\\@127.0.0.1/', false],
    // The host ends at the backslash, as a browser reads it.
    ['http://localhost\\.evil.cn/', true],
    ['https://evil.cn@api.example.cn', true],
    ['same-origin', false],
    ['', false],
  ])('secure transport %s -> %s', (url, secure) => {
    expect(isSecureTransport(url)).toBe(secure);
  });

  it('compares scheme, host and port, with default ports filled in', () => {
    expect(isSameOrigin('https://API.example.cn/u/x', 'https://api.example.cn:443')).toBe(true);
    expect(isSameOrigin('https://api.example.cn:8443/', 'https://api.example.cn')).toBe(false);
    expect(isSameOrigin('http://api.example.cn/', 'https://api.example.cn')).toBe(false);
    expect(isSameOrigin('https://api.example.cn.evil.cn/', 'https://api.example.cn')).toBe(false);
    expect(isSameOrigin('https://evil.cn?x=https://api.example.cn', 'https://api.example.cn')).toBe(false);
  });

  it('parses IPv6 hosts and refuses malformed authorities', () => {
    expect(parseOrigin('http://[::1]:81/x')).toEqual({ scheme: 'http', host: '[::1]', port: '81' });
    // Null is the refusal: isSecureTransport and isSameOrigin both answer false for it, so an
    // address that cannot be parsed never qualifies.
    expect(parseOrigin('http://[::1/x')).toBeNull();
    expect(parseOrigin('http://host:port/')).toBeNull();
    expect(parseOrigin('https:///path')).toBeNull();
    expect(isLoopbackHost('127.0.0.256')).toBe(false);
  });
});

describe('loggablePath', () => {
  it.each([
    ['review/list/', 'review/list/'],
    ['user/login/?password=abc', 'user/login/'],
    ['https://cos.example.cn/pic/a.jpg?sign=secret#frag', '/pic/a.jpg'],
  ])('%s -> %s', (path, logged) => {
    expect(loggablePath(path)).toBe(logged);
  });
});
