import type { AxiosError, AxiosInstance, AxiosRequestConfig } from 'axios';

import { LogUtils } from '../../common/utils/LogUtils';
import { AppConfig } from '../../env/AppConfig';

import { loadAxios } from './AxiosLoader';
import { transportConfig } from './HttpTransport';
import { AccountLevelCodes, NetCodes, NetTexts, isAccountLevelCode } from './NetCodes';
import { NetSession } from './NetSession';
import { RedirectRefused } from './RedirectGuard';
import {
  appendQuery,
  fullRequestPath,
  isAbsoluteUrl,
  isSameOrigin,
  isSecureTransport,
  loggablePath,
  type QueryParams,
} from './NetUrlUtils';

const TAG = 'NetUtils';

/** The decoded JSON object of a reply, or a local one made by this layer; always has "code". */
export type ReplyMap = Record<string, unknown> & { code: unknown; message?: unknown };

export type RequestHeaders = Record<string, string>;

/** A POST body: a key-value map sent as JSON, or a multipart form. */
export type PostBody = Record<string, unknown> | FormData;

/**
 * Whether a call only reads or changes something on the server. The verb does not tell:
 * likes, deletions and code requests are GETs. A change gets the longer bound, so a slow
 * network does not report as failed a letter or a post that the server then stores.
 */
export type CallKind = 'read' | 'write';

/** Per-request settings of a GET. */
export interface GetOptions {
  /** Unstated, the call gets the longer bound of a change. */
  kind?: CallKind;
}

/** Per-request settings handed to the client. */
export interface PostOptions {
  contentType?: string;
  /** Unstated, the call gets the longer bound of a change. */
  kind?: CallKind;
}

/**
 * How long a call may take in all. Neither the browser's fetch nor the phone's (React
 * Native's HTTP client has no connect time-out of its own) bounds the connection apart from
 * the reply, so one bound covers both, long enough for a slow mobile network.
 */
export interface NetClientOptions {
  readBoundMs: number;
  writeBoundMs: number;
}

export const CALL_BOUNDS_MS: NetClientOptions = { readBoundMs: 15000, writeBoundMs: 60000 };
const DEFAULT_OPTIONS: NetClientOptions = CALL_BOUNDS_MS;

/** Delay before a signed-out call completes, so the ask-login dialog is up first. */
export const NOT_SIGNED_IN_DELAY_MS = 500;
/** Delay before an account-level refusal opens its dialog. */
export const ACCOUNT_DIALOG_DELAY_MS = 666;

/**
 * Where a missing phone number is not asked for: the phone change itself, and the code it
 * needs, or asking for that code would open the add-phone dialog over the page that adds one.
 */
const NO_PHONE_PROMPT_PATHS: ReadonlySet<string> = new Set(['edit/phone/', 'edit/identify/']);

type FailureKind = 'timeout' | 'network' | 'http' | 'redirect' | 'decode' | 'insecure' | 'other';

/** The account-level dialogs, one of each at a time. */
type AccountDialog = 'upgrade' | 'prohibit' | 'delete' | 'forceLogin';

/** Thrown inside a request to end it as a transport failure of a known kind. */
class ReplyFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status?: number,
  ) {
    super(kind);
    this.name = 'ReplyFailure';
  }
}

/** Reads the envelope's "code" by its decimal text, so 200 and "200" both give 200. */
export function envelopeCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) {
    const code = Number(value);
    return Number.isSafeInteger(code) ? code : null;
  }
  return null;
}

function localReply(code: number, message: string): ReplyMap {
  return { code, message };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFormData(body: PostBody): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** What axios' own `isAxiosError` checks, without loading axios to ask it. */
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function classifyError(error: unknown): ReplyFailure {
  if (error instanceof ReplyFailure) return error;
  if (error instanceof RedirectRefused) return new ReplyFailure('redirect');
  if (isAxiosError(error)) {
    // The fetch adapter wraps what the fetch itself threw.
    if ((error as { cause?: unknown }).cause instanceof RedirectRefused) return new ReplyFailure('redirect');
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return new ReplyFailure('timeout');
    if (error.response) return new ReplyFailure('http', error.response.status);
    return new ReplyFailure('network');
  }
  return new ReplyFailure('other');
}

/**
 * The app's only HTTP client of its server. Every outcome reaches the caller as a reply map
 * ({"code", "message", ...}); nothing is thrown but the error of a credential that cannot be
 * built, in which case nothing is sent.
 *
 * Nothing that travels (URL, query, headers, body, reply) is logged: a password digest rides
 * in the login query and the credential in the headers.
 */
export class NetUtils {
  private static _instance: NetUtils | undefined;

  static get instance(): NetUtils {
    if (!NetUtils._instance) NetUtils._instance = new NetUtils();
    return NetUtils._instance;
  }

  /** Tests only: a fresh client, optionally with shorter bounds. */
  static resetForTest(options?: Partial<NetClientOptions>): void {
    NetUtils._instance = new NetUtils(options);
  }

  private options: NetClientOptions = DEFAULT_OPTIONS;
  private client: Promise<AxiosInstance> | null = null;
  /** The account-level dialogs on screen: a burst of refused calls opens each only once. */
  private readonly accountDialogsUp = new Set<AccountDialog>();

  private constructor(options?: Partial<NetClientOptions>) {
    this.refreshNetOptions(options);
  }

  /** Sets the base options; the client is created with them for the next request. */
  refreshNetOptions(options?: Partial<NetClientOptions>): void {
    this.options = { ...DEFAULT_OPTIONS, ...options };
    this.client = null;
  }

  /** The client; in the browser its code is fetched with the first request (see AxiosLoader). */
  private httpClient(): Promise<AxiosInstance> {
    this.client ??= loadAxios().then(
      (create) =>
        create({
          ...transportConfig(),
          baseURL: '',
          // The body is read here, so an empty body and one that is not JSON can be told apart.
          responseType: 'text',
          transformResponse: [(data: unknown) => data],
          validateStatus: (status) => status >= 200 && status < 300,
          // A redirect would carry the credential to wherever it points. axios' Node and fetch
          // adapters honour this; its XMLHttpRequest adapter does not, which is why the browser
          // and the phone use the fetch adapter (HttpTransport), and why a reply from any other
          // address than the one asked is refused below.
          maxRedirects: 0,
        }),
      (error: unknown) => {
        this.client = null;
        throw error;
      },
    );
    return this.client;
  }

  private boundMs(kind: CallKind | undefined): number {
    return kind === 'read' ? this.options.readBoundMs : this.options.writeBoundMs;
  }

  async get(path: string, needLogin = true, queryParameters?: QueryParams, options?: GetOptions): Promise<ReplyMap> {
    const signedIn = NetSession.isSignedIn();
    LogUtils.d(TAG, `KLT GET(req): path=${loggablePath(path)}; needLogin = ${needLogin}; login = ${signedIn}`);
    if (needLogin && !signedIn) return this.refuseSignedOut();

    const base = serverBaseUrl();
    const url = fullRequestPath(base, path);
    LogUtils.d(TAG, `fullPath: ${loggablePath(url)}`);
    const headers = await this.headersFor(base, url, {});
    if (headers === 'insecure') return this.refuseInsecure();
    if (headers === 'no-cipher') return this.failed('get', new ReplyFailure('other'));

    try {
      const client = await this.httpClient();
      const requestUrl = appendQuery(url, queryParameters);
      const response = await client.request<string>({
        method: 'GET',
        url: requestUrl,
        headers,
        timeout: this.boundMs(options?.kind),
        // axios' XMLHttpRequest adapter drops "Content-Type" from a request whose data is
        // undefined; a null body keeps the header with every adapter and still sends no body.
        transformRequest: [() => null],
      });
      refuseMovedReply(requestUrl, response);
      return this.readReply(needLogin, path, response.data);
    } catch (error) {
      return this.failed('get', error);
    }
  }

  async post(
    path: string,
    body: PostBody,
    customHeader: RequestHeaders = {},
    needLogin = true,
    options?: PostOptions,
  ): Promise<ReplyMap> {
    if (needLogin && !NetSession.isSignedIn()) return this.refuseSignedOut();

    const base = serverBaseUrl();
    const url = fullRequestPath(base, path);
    const headers = await this.headersFor(base, url, customHeader);
    if (headers === 'insecure') return this.refuseInsecure();
    if (headers === 'no-cipher') return this.failed('post', new ReplyFailure('other'));
    if (options?.contentType !== undefined) headers['Content-Type'] = options.contentType;
    // A multipart form needs the boundary the client writes into its own content type.
    else if (isFormData(body)) delete headers['Content-Type'];

    const config: AxiosRequestConfig = { method: 'POST', url, headers, data: body, timeout: this.boundMs(options?.kind) };
    try {
      const client = await this.httpClient();
      const response = await client.request<string>(config);
      refuseMovedReply(url, response);
      return this.readReply(needLogin, path, response.data);
    } catch (error) {
      return this.failed('post', error);
    }
  }

  /**
   * The common headers, built afresh from the current user and clock, only for the
   * configured server; a full URL of another host gets only the caller's own headers.
   * 'insecure' when the destination may not be reached at all (clear text off this machine),
   * 'no-cipher' when the credential's cipher could not be loaded (the browser fetches it).
   */
  private async headersFor(
    base: string,
    url: string,
    customHeader: RequestHeaders,
  ): Promise<RequestHeaders | 'insecure' | 'no-cipher'> {
    if (isAbsoluteUrl(url) && !isSameOrigin(url, base)) {
      return isSecureTransport(url) ? { ...customHeader } : 'insecure';
    }
    if (!isSecureTransport(base)) return 'insecure';
    try {
      await NetSession.prepareCredential();
    } catch (error) {
      LogUtils.e(TAG, `credential cipher unavailable: ${LogUtils.describeError(error)}`);
      return 'no-cipher';
    }
    return { ...this.requestCommonHeader(), ...customHeader };
  }

  /** The seven common headers, in their order. Throws when the credential cannot be built. */
  private requestCommonHeader(): RequestHeaders {
    // One moment for both: the server compares the credential's time with "x-user-time".
    const seconds = Math.floor(Date.now() / 1000);
    const credential = NetSession.requestCredential(seconds);
    return {
      'Content-Type': 'application/json',
      'app-type': 'android',
      'app-version-name': AppConfig.versionName,
      'app-version-id': AppConfig.versionId,
      'x-user-agent': credential,
      'x-user-time': String(seconds),
      'x-device-id': NetSession.deviceId(),
    };
  }

  private readReply(needLogin: boolean, path: string, raw: unknown): ReplyMap {
    const text = typeof raw === 'string' ? raw : raw == null ? '' : null;
    if (text !== null && text.trim() === '') {
      return this.commonAbnormalResponse(NetCodes.emptyReply, NetTexts.emptyReply);
    }
    let decoded: unknown = raw;
    if (text !== null) {
      try {
        decoded = JSON.parse(text);
      } catch {
        throw new ReplyFailure('decode');
      }
    }
    if (!isPlainObject(decoded)) throw new ReplyFailure('decode');
    return this.commonResponse(needLogin, path, decoded as ReplyMap);
  }

  /** The envelope check: account-level codes go to a global dialog, the rest to the caller. */
  private commonResponse(needLogin: boolean, path: string, reply: ReplyMap): ReplyMap {
    const code = envelopeCode(reply.code);
    if (code === null) throw new ReplyFailure('decode');
    if (isAccountLevelCode(code)) {
      const message = typeof reply.message === 'string' ? reply.message : '';
      setTimeout(() => this.dealErrTransaction(code, message), ACCOUNT_DIALOG_DELAY_MS);
      return this.commonAbnormalResponse(NetCodes.accountLevel, '');
    }
    this.dealErrLocalData(needLogin, path);
    return reply;
  }

  /**
   * The account-level dialogs. While one is on screen, further codes of its kind open none:
   * each page that loads after a revoked secret would otherwise stack one more.
   */
  private dealErrTransaction(code: number, message: string): void {
    const kind: AccountDialog =
      code === AccountLevelCodes.appForceUpgrade
        ? 'upgrade'
        : code === AccountLevelCodes.prohibitLogin
          ? 'prohibit'
          : code === AccountLevelCodes.checkAccountDelete
            ? 'delete'
            : 'forceLogin';
    if (this.accountDialogsUp.has(kind)) return;
    try {
      const dialogs = NetSession.dialogs();
      const shown =
        kind === 'upgrade'
          ? dialogs.showAppForceUpgradeDialog()
          : kind === 'prohibit'
            ? dialogs.showProhibitLoginDialog()
            : kind === 'delete'
              ? dialogs.showCheckAccountDeleteDialog(message)
              : dialogs.showForceLoginDialog(message);
      this.accountDialogsUp.add(kind);
      // The dialog's promise settles once it has left the screen, however it was closed.
      void Promise.resolve(shown)
        .catch(() => undefined)
        .then(() => this.accountDialogsUp.delete(kind));
    } catch (error) {
      this.accountDialogsUp.delete(kind);
      LogUtils.w(TAG, `account dialog failed: ${LogUtils.describeError(error)}`);
    }
  }

  /** Asks a signed-in user without a valid phone number to add one, after every answered call. */
  private dealErrLocalData(needLogin: boolean, path: string): void {
    if (!needLogin || NO_PHONE_PROMPT_PATHS.has(path)) return;
    if (NetSession.hasValidPhone()) return;
    try {
      void NetSession.dialogs().showAddUserPhoneDialog();
    } catch (error) {
      LogUtils.w(TAG, `add-phone dialog failed: ${LogUtils.describeError(error)}`);
    }
  }

  private refuseSignedOut(): Promise<ReplyMap> {
    try {
      void NetSession.dialogs().showAskLoginDialog();
    } catch (error) {
      LogUtils.w(TAG, `ask-login dialog failed: ${LogUtils.describeError(error)}`);
    }
    return new Promise((resolve) => {
      setTimeout(() => resolve(this.commonAbnormalResponse(NetCodes.notSignedIn, '')), NOT_SIGNED_IN_DELAY_MS);
    });
  }

  private refuseInsecure(): ReplyMap {
    LogUtils.e(TAG, 'request refused: insecure transport');
    return this.commonAbnormalResponse(NetCodes.transportFailure, NetTexts.transportFailure);
  }

  /**
   * A failed request, logged by its kind and status only: the axios error carries the
   * request's headers and URL. POST gives the same fixed text as GET rather than the
   * transport's own description, which is English, technical and may quote the address.
   */
  private failed(method: 'get' | 'post', error: unknown): ReplyMap {
    const failure = classifyError(error);
    const status = failure.status !== undefined ? ` ${failure.status}` : '';
    LogUtils.e(TAG, `${method} response error: ${failure.kind}${status}`);
    return this.commonAbnormalResponse(NetCodes.transportFailure, NetTexts.transportFailure);
  }

  private commonAbnormalResponse(code: number, message: string): ReplyMap {
    LogUtils.d(TAG, `common response: ${code}, ${message}`);
    return localReply(code, message);
  }
}

/**
 * A reply whose final address is not the one asked came through a redirect: it is never read.
 * Only the XMLHttpRequest adapter reports that address; the fetch transports refuse earlier.
 */
function refuseMovedReply(requested: string, response: { request?: unknown }): void {
  const finalUrl = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
  if (typeof finalUrl !== 'string' || finalUrl === '') return;
  let same: boolean;
  try {
    same = new URL(finalUrl).href === new URL(requested, finalUrl).href;
  } catch {
    same = false;
  }
  if (!same) throw new ReplyFailure('redirect');
}

/** Read per call: on the web build the address may follow the page's own origin. */
function serverBaseUrl(): string {
  return AppConfig.serverBaseUrl;
}
