import type { AxiosError, AxiosInstance, AxiosRequestConfig } from 'axios';

import { LogUtils } from '../../common/utils/LogUtils';
import { AppConfig } from '../../env/AppConfig';

import { loadAxios } from './AxiosLoader';
import { NetCodes, NetTexts, isAccountLevelCode } from './NetCodes';
import { NetSession } from './NetSession';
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

/** Per-request settings handed to the client. */
export interface PostOptions {
  contentType?: string;
  timeoutMs?: number;
}

export interface NetClientOptions {
  /** axios' timeout covers the whole request, connection included. */
  timeoutMs: number;
}

const DEFAULT_OPTIONS: NetClientOptions = { timeoutMs: 5000 };

/** Delay before a signed-out call completes, so the ask-login dialog is up first. */
export const NOT_SIGNED_IN_DELAY_MS = 500;
/** Delay before an account-level refusal opens its dialog. */
export const ACCOUNT_DIALOG_DELAY_MS = 666;

/**
 * Where a missing phone number is not asked for: the phone change itself, and the code it
 * needs, or asking for that code would open the add-phone dialog over the page that adds one.
 */
const NO_PHONE_PROMPT_PATHS: ReadonlySet<string> = new Set(['edit/phone/', 'edit/identify/']);

type FailureKind = 'timeout' | 'network' | 'http' | 'decode' | 'insecure' | 'other';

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
  if (isAxiosError(error)) {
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

  /** Tests only: a fresh client, optionally with a shorter timeout. */
  static resetForTest(options?: Partial<NetClientOptions>): void {
    NetUtils._instance = new NetUtils(options);
  }

  private options: NetClientOptions = DEFAULT_OPTIONS;
  private client: Promise<AxiosInstance> | null = null;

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
    const { timeoutMs } = this.options;
    this.client ??= loadAxios().then(
      (create) =>
        create({
          baseURL: '',
          timeout: timeoutMs,
          // The body is read here, so an empty body and one that is not JSON can be told apart.
          responseType: 'text',
          transformResponse: [(data: unknown) => data],
          validateStatus: (status) => status >= 200 && status < 300,
          // A redirect would carry the credential to wherever it points.
          maxRedirects: 0,
        }),
      (error: unknown) => {
        this.client = null;
        throw error;
      },
    );
    return this.client;
  }

  async get(path: string, needLogin = true, queryParameters?: QueryParams): Promise<ReplyMap> {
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
      const response = await client.request<string>({
        method: 'GET',
        url: appendQuery(url, queryParameters),
        headers,
        // The XMLHttpRequest adapter (browser, phone) drops "Content-Type" from a request
        // whose data is undefined; a null body keeps the header and still sends no body.
        transformRequest: [() => null],
      });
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

    const config: AxiosRequestConfig = { method: 'POST', url, headers, data: body };
    if (options?.timeoutMs !== undefined) config.timeout = options.timeoutMs;
    try {
      const client = await this.httpClient();
      const response = await client.request<string>(config);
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

  /** The account-level dialogs. */
  private dealErrTransaction(code: number, message: string): void {
    try {
      const dialogs = NetSession.dialogs();
      if (code === -10005) void dialogs.showAppForceUpgradeDialog();
      else if (code === -10004) void dialogs.showProhibitLoginDialog();
      else if (code === -10006) void dialogs.showCheckAccountDeleteDialog(message);
      else void dialogs.showForceLoginDialog(message);
    } catch (error) {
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

/** Read per call: on the web build the address may follow the page's own origin. */
function serverBaseUrl(): string {
  return AppConfig.serverBaseUrl;
}
