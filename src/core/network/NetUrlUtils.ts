/**
 * Pure helpers of the request layer: URLs, query strings and the checks that decide
 * where the common headers (with the per-request credential) may go.
 */

/** A query value; an absent value (null or undefined) travels as the bare key. */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>>;

export interface UrlOrigin {
  scheme: 'http' | 'https';
  host: string;
  port: string;
}

const ABSOLUTE_PREFIXES = ['http://', 'https://'];
// A browser (and Node's URL) ends the authority at a backslash as at "/": so must we, or
// an address whose host is evil.cn, written with a backslash before "@127.0.0.1", would pass for loopback.
const ORIGIN_PATTERN = /^(https?):\/\/([^/?#\\]*)/i;

export function isAbsoluteUrl(path: string): boolean {
  return ABSOLUTE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** Base address + "/u" + "/" + path; one "/" only when the path brings its own; full URLs as they are. */
export function fullRequestPath(baseUrl: string, path: string): string {
  if (isAbsoluteUrl(path)) return path;
  const base = baseUrl.replace(/\/+$/, '');
  return `${base}/u${path.startsWith('/') ? '' : '/'}${path}`;
}

/**
 * Scheme, host and port of an http(s) URL, or null when it is not one. Written without
 * `URL`, whose React Native version lacks the host accessors.
 */
export function parseOrigin(url: string): UrlOrigin | null {
  const match = ORIGIN_PATTERN.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase() as UrlOrigin['scheme'];
  // Whatever precedes an "@" is user info, not the host.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  let host: string;
  let port: string;
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    if (end < 0) return null;
    host = authority.slice(0, end + 1);
    const rest = authority.slice(end + 1);
    if (rest !== '' && !/^:\d*$/.test(rest)) return null;
    port = rest.slice(1);
  } else {
    const colon = authority.indexOf(':');
    host = colon < 0 ? authority : authority.slice(0, colon);
    port = colon < 0 ? '' : authority.slice(colon + 1);
    if (!/^\d*$/.test(port)) return null;
  }
  if (host === '') return null;
  if (port === '') port = scheme === 'https' ? '443' : '80';
  return { scheme, host: host.toLowerCase(), port: String(Number(port)) };
}

export function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const octets = host.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)
  );
}

/** Https anywhere, or plain http only to this machine (development and tests). */
export function isSecureTransport(url: string): boolean {
  const origin = parseOrigin(url);
  if (!origin) return false;
  return origin.scheme === 'https' || isLoopbackHost(origin.host);
}

/**
 * An address the in-app web page may load: an http(s) address (lowercase scheme, as links
 * write it) over a secure transport.
 */
export function isSecureWebAddress(url: string): boolean {
  return (url.startsWith('https://') || url.startsWith('http://')) && isSecureTransport(url);
}

export function isSameOrigin(a: string, b: string): boolean {
  const left = parseOrigin(a);
  const right = parseOrigin(b);
  return (
    left !== null &&
    right !== null &&
    left.scheme === right.scheme &&
    left.host === right.host &&
    left.port === right.port
  );
}

function queryValueText(value: string | number | boolean): string {
  if (typeof value === 'boolean') return value ? '1' : '0';
  return String(value);
}

/** key=percent-encoded value, joined by "&"; an absent value is sent as its bare key. */
export function encodeQuery(params: QueryParams | undefined): string {
  if (!params) return '';
  return Object.keys(params)
    .map((key) => {
      const value = params[key];
      const name = encodeURIComponent(key);
      if (value === null || value === undefined) return name;
      return `${name}=${encodeURIComponent(queryValueText(value))}`;
    })
    .join('&');
}

export function appendQuery(url: string, params: QueryParams | undefined): string {
  const query = encodeQuery(params);
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/**
 * What a log line may say about a path: the path without scheme, host, query or fragment,
 * since a full URL handed in by a caller may carry a signed query.
 */
export function loggablePath(path: string): string {
  const withoutOrigin = isAbsoluteUrl(path) ? path.replace(ORIGIN_PATTERN, '') : path;
  const cut = withoutOrigin.search(/[?#]/);
  return cut < 0 ? withoutOrigin : withoutOrigin.slice(0, cut);
}
