/**
 * Built-in configuration. Each value can be replaced at build time through the
 * EXPO_PUBLIC_* variable named beside it (Metro inlines those at bundle time),
 * which is how `npm start` points the web build at the local mock server.
 */

// Metro only inlines literal `process.env.EXPO_PUBLIC_*` reads, so each one is spelled out.
function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** The development public key; its private half is a fixture of the mock server. */
const DEFAULT_RSA_PUBLIC_KEY = `-----BEGIN PUBLIC KEY-----
MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQChJSLOETgHiNIKArPOckj0y+74
BMHNTFufL+EJmhv/fseUOInrlp7jm3Q4RHi2Br9AiaZ6mjT+ZLHY9cyi+m2ngfJy
vgLE1yIRVKBbbuNOeZEiMq1QE3qv6MPdk7to94LpMOHn5tnqJWEFWo5q5v/FPPCN
uYhU0HI3GmxsrG+9YwIDAQAB
-----END PUBLIC KEY-----`;

/**
 * The web build served by the mock server is built with the base address "same-origin":
 * the API (and the app's web pages) then live on the page's own origin, whatever port the
 * server was given.
 */
export function resolveServerBaseUrl(raw: string): string {
  if (raw === 'same-origin') {
    const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
    return origin && origin !== 'null' ? origin : raw;
  }
  return raw.replace(/\/+$/, '');
}

/**
 * An address whose value starts with "same-origin" (the local build's form) is taken on the
 * page's own origin, so the mock server's stand-in pages are found on whatever port it has.
 */
export function resolveSameOriginAddress(raw: string): string {
  if (!raw.startsWith('same-origin')) return raw;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? `${origin}${raw.slice('same-origin'.length)}` : raw;
}

/** The mock build's storage endpoint lives on the page's own origin, below "/__cos". */
export function resolveCosEndpoint(raw: string): string {
  if (raw === 'same-origin') {
    const base = resolveServerBaseUrl('same-origin');
    return base === 'same-origin' ? '' : `${base}/__cos`;
  }
  return raw.replace(/\/+$/, '');
}

export const AppConfig = {
  /** The application server's base address; requests go to base + "/u/" + path. */
  get serverBaseUrl(): string {
    return resolveServerBaseUrl(pick(process.env.EXPO_PUBLIC_SERVER_BASE_URL, 'https://api.mitrel.app'));
  },
  /**
   * Where the app's own web pages live (the privacy guide "/app_privacy.html", the user
   * agreement "/user_agreement.html"); "same-origin" in the local build, like the server.
   */
  get webHost(): string {
    return resolveServerBaseUrl(pick(process.env.EXPO_PUBLIC_WEB_HOST, 'https://www.mitrel.app'));
  },
  /** The help document "账号与登录" on the document service. */
  get helpAccountDocUrl(): string {
    return resolveSameOriginAddress(
      pick(process.env.EXPO_PUBLIC_HELP_ACCOUNT_DOC_URL, 'https://docs.mitrel.app/help/account_login.html'),
    );
  },
  /** The help document "免费体验卡" on the document service. */
  get helpRevenueCardDocUrl(): string {
    return resolveSameOriginAddress(
      pick(process.env.EXPO_PUBLIC_HELP_REVENUE_CARD_DOC_URL, 'https://docs.mitrel.app/help/revenue_card.html'),
    );
  },
  /** The public lookup of website filings that the about page's filing line opens. */
  get icpFilingUrl(): string {
    return resolveSameOriginAddress(pick(process.env.EXPO_PUBLIC_ICP_FILING_URL, 'https://beian.miit.gov.cn/'));
  },
  /** The operator's website filing number; a placeholder until a real operator sets its own. */
  icpFilingNumber: pick(process.env.EXPO_PUBLIC_ICP_FILING_NUMBER, '沪ICP备00000000号-1'),
  /** Distribution channel given to push and analytics. */
  channel: pick(process.env.EXPO_PUBLIC_APP_CHANNEL, 'vivo'),
  versionName: pick(process.env.EXPO_PUBLIC_APP_VERSION_NAME, '1.0.0'),
  versionId: pick(process.env.EXPO_PUBLIC_APP_VERSION_ID, '202306250001'),
  /** PEM public key the per-request credential is encrypted under. */
  rsaPublicKey: pick(process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY, DEFAULT_RSA_PUBLIC_KEY).replace(/\\n/g, '\n'),
  /**
   * Where the local advertising network asks what to do for each unit (the mock server's
   * "/__ads/" route; "same-origin" is the page's own origin). Unset, as in a release build,
   * every advertisement request answers "no fill".
   */
  get adsHostUrl(): string {
    const raw = pick(process.env.EXPO_PUBLIC_ADS_HOST_URL, '');
    return raw === '' ? '' : resolveServerBaseUrl(raw);
  },
  pushAppKey: pick(process.env.EXPO_PUBLIC_PUSH_APP_KEY, '5b7e2d04a9c61f38e7b0d2a6'),
  analyticsAppKey: pick(process.env.EXPO_PUBLIC_ANALYTICS_APP_KEY, 'd17b4c08e9a2f65b13c7e0d9'),
  /** The object store's domain; a bucket's endpoint is "<bucket>.cos.<region>.<domain>". */
  cosDomain: pick(process.env.EXPO_PUBLIC_COS_DOMAIN, 'myqcloud.com'),
  /**
   * Replaces the bucket's endpoint when set (development): an https address, or http on
   * loopback; "same-origin" is the mock server's stand-in under "/__cos" on the page's origin.
   */
  get cosEndpoint(): string {
    return resolveCosEndpoint(pick(process.env.EXPO_PUBLIC_COS_ENDPOINT, ''));
  },
};

export type AppConfigValues = typeof AppConfig;
