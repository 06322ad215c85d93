/**
 * The in-app link format: "mitrel://" + path, optionally "?" + key=value pairs joined
 * by "&". Keys and values are kept as written; only a caller that needs a value decoded
 * decodes it (the web page's address).
 */
export const APP_SCHEME_PREFIX = 'mitrel://';

export interface SchemeLink {
  readonly path: string;
  readonly params: ReadonlyMap<string, string>;
}

/**
 * Splits a link into its path and parameters, or null when it is not an in-app link
 * (another scheme, a different case, or nothing after the prefix). A piece of the query
 * that does not split into exactly one key and one value is skipped; a later piece
 * replaces an earlier one of the same key.
 */
export function parseSchemeLink(link: string): SchemeLink | null {
  if (!link.startsWith(APP_SCHEME_PREFIX)) return null;
  const rest = link.slice(APP_SCHEME_PREFIX.length);
  if (rest === '') return null;
  const path = rest.split('?')[0];
  const afterPath = rest.slice(path.length);
  const query = afterPath.startsWith('?') ? afterPath.slice(1) : afterPath;
  const params = new Map<string, string>();
  if (query !== '') {
    for (const piece of query.split('&')) {
      const parts = piece.split('=');
      if (parts.length === 2) params.set(parts[0], parts[1]);
    }
  }
  return { path, params };
}

/** Percent-decodes a parameter ("+" stays "+"); null for a malformed escape. */
export function decodeSchemeParam(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}
