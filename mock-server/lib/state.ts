import fs from 'node:fs';
import path from 'node:path';

import { AdScriptTable } from './ads';
import type { MockData } from './types';

export const FIXTURE_DIR = path.join(__dirname, '..', 'fixtures');

/** Each collection is seeded from fixtures/<file>. */
export const COLLECTION_FILES: Record<keyof MockData, string> = {
  users: 'users.json',
  app: 'app.json',
  options: 'options.json',
  companies: 'companies.json',
  communities: 'communities.json',
  reviews: 'reviews.json',
  comments: 'comments.json',
  replies: 'replies.json',
  globalReviews: 'global_reviews.json',
  giftSignIns: 'gift_sign_ins.json',
  officialMessages: 'official_messages.json',
  userMessages: 'user_messages.json',
  blacklist: 'blacklist.json',
  memberCards: 'member_cards.json',
  cardRecords: 'card_records.json',
  submissions: 'submissions.json',
};

export const MAX_LOGGED_REQUESTS = 5000;

export type FaultKind = 'delay' | 'http500' | 'empty' | 'malformed' | 'unknown_code' | 'undecodable' | 'redirect';
export const FAULT_KINDS: readonly FaultKind[] = ['delay', 'http500', 'empty', 'malformed', 'unknown_code', 'undecodable', 'redirect'];

/** The envelope of an "unknown_code" fault: a well-formed refusal with a code no client knows. */
export const UNKNOWN_FAULT_CODE = 40999;
export const UNKNOWN_FAULT_MESSAGE = '服务繁忙，请稍后再试';

export interface Fault {
  kind: FaultKind;
  /** Delay before the answer (kind "delay"; also honoured before the other kinds). */
  ms: number;
  /** Matching calls still to be hit. */
  remaining: number;
  /** Endpoint path such as "review/list/"; absent means every /u/ call. */
  path?: string;
  /** Where a "redirect" fault points the client: an http address on this machine. */
  location?: string;
}

export interface RequestLogEntry {
  seq: number;
  time: number;
  method: string;
  /** The URL path, e.g. "/u/review/list/". */
  path: string;
  /** The endpoint relative to "/u/", e.g. "review/list/". */
  endpoint: string;
  /** Query as received: a bare key is null. */
  query: Record<string, string | null>;
  rawQuery: string;
  headers: Record<string, string>;
  /** The decoded JSON body, null without one; the raw text when it was not JSON. */
  body: unknown;
}

/** Strips "/u/" and leading slashes so "/company_gift_market/sign_in/" and "company_gift_market/sign_in/" agree. */
export function normaliseEndpoint(p: string): string {
  let out = p.trim();
  if (out.startsWith('/u/')) out = out.slice(3);
  return out.replace(/^\/+/, '');
}

function readFixture<K extends keyof MockData>(name: K): MockData[K] {
  const file = path.join(FIXTURE_DIR, COLLECTION_FILES[name]);
  return JSON.parse(fs.readFileSync(file, 'utf8')) as MockData[K];
}

/** Time fields that fixtures may give relative to the server's start. */
const TIME_KEYS = new Set(['publish_time', 'msg_time', 'recommend_time', 'receive_time', 'expire_time', 'register_time', 'member_time', 'delete_apply_time']);
const RELATIVE_LIMIT = 1_000_000_000;

/**
 * Fixture times below 10^9 in size (other than 0) are seconds from now: -7200 is two hours ago,
 * 1296000 fifteen days ahead. So the sample feed always looks recent and markets stay open.
 */
export function resolveRelativeTimes<T>(value: T, now: number): T {
  if (Array.isArray(value)) return value.map((v) => resolveRelativeTimes(v, now)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = TIME_KEYS.has(key) && typeof v === 'number' && v !== 0 && Math.abs(v) < RELATIVE_LIMIT ? now + v : resolveRelativeTimes(v, now);
    }
    return out as T;
  }
  return value;
}

export function loadSeed(): MockData {
  const seed = {} as Record<keyof MockData, unknown>;
  for (const name of Object.keys(COLLECTION_FILES) as (keyof MockData)[]) {
    seed[name] = readFixture(name);
  }
  return seed as MockData;
}

export class SeedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SeedError';
  }
}

/**
 * The own id of a seeded record. The most specific key wins: a comment also names its post
 * and a reply its comment, and those must not make a new comment replace another one.
 */
function idOf(item: unknown): string | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const record = item as Record<string, unknown>;
  for (const key of ['reply_id', 'comment_id', 'msg_id', 'info_id', 'card_id', 'review_id', 'vid', 'id', 'card_type']) {
    const value = record[key];
    if (typeof value === 'number' || typeof value === 'string') return `${key}:${value}`;
  }
  return undefined;
}

/**
 * The server's whole memory: the data collections, the issued ids, the request log and the
 * pending faults. Everything goes back to the fixtures on `reset()`.
 */
export interface IssuedCode {
  code: string;
  issuedAt: number;
}

export interface UploadCredential {
  secret_id: string;
  secret_key: string;
  session_token: string;
  bucket: string;
  region: string;
  upload_type: number;
  user_vid: number;
  expires: number;
}

export interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

/** What the server holds besides its collections: issued codes, storage credentials, uploaded objects. */
export class Runtime {
  /** Keyed by purpose and address, e.g. "login:13800138001". */
  verifyCodes = new Map<string, IssuedCode>();
  uploadCredentials: UploadCredential[] = [];
  /** Uploaded pictures by "bucket/key". */
  objects = new Map<string, StoredObject>();
}

export function wallClockSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** A clock in milliseconds that reads `startAt` (seconds) now and runs on with the wall clock. */
export function runningClockFrom(startAt: number): () => number {
  const wallAtStart = Date.now();
  return () => startAt * 1000 + (Date.now() - wallAtStart);
}

export interface MockClockOptions {
  /**
   * Unix seconds the server's clock reads when it starts; it runs on from there. Fixture times
   * are resolved against it, so a test that sets it sees the same "today" at any hour.
   * Default: the wall clock.
   */
  startAt?: number;
  /**
   * Which clock the ±300 s credential window is checked against: the server's own ("server",
   * for a browser whose clock was set to the same start) or the wall clock ("wall", for Jest,
   * where the app runs in this process on the real or faked `Date`). Default "server".
   */
  credentialClock?: 'server' | 'wall';
}

export class MockState {
  data: MockData;
  runtime = new Runtime();
  requests: RequestLogEntry[] = [];
  faults: Fault[] = [];
  /** Scripts of the ad host ("/__ads/") and its request log. */
  ads = new AdScriptTable();
  /** The clock the server was started with, in milliseconds (a browser's clock can be set from it). */
  readonly baseClockMs: () => number;
  /** The same in Unix seconds; `reset()` and an unpinning control call return to it. */
  readonly baseClock: () => number;
  /** Clock of the server in Unix seconds, for the data rules; tests may pin it. */
  nowSeconds: () => number;
  /** Clock of the credential window; never pinned, so a pinned day does not refuse every call. */
  readonly credentialSeconds: () => number;
  private nextSeq = 1;
  private nextIds = new Map<string, number>();
  private readonly seed: MockData;

  constructor(clock: MockClockOptions = {}) {
    this.baseClockMs = clock.startAt === undefined ? () => Date.now() : runningClockFrom(clock.startAt);
    this.baseClock = () => Math.floor(this.baseClockMs() / 1000);
    this.nowSeconds = this.baseClock;
    this.credentialSeconds = clock.credentialClock === 'wall' ? wallClockSeconds : this.baseClock;
    this.seed = loadSeed();
    this.data = resolveRelativeTimes(this.seed, this.nowSeconds());
  }

  reset(): void {
    this.nowSeconds = this.baseClock;
    this.data = resolveRelativeTimes(this.seed, this.nowSeconds());
    this.requests = [];
    this.faults = [];
    this.ads = new AdScriptTable();
    this.runtime = new Runtime();
    this.nextIds.clear();
    this.nextSeq = 1;
  }

  /**
   * Replaces the named collections (merge false) or upserts into them (merge true: list items
   * with the same id are replaced, others appended; objects are merged key by key).
   */
  seedCollections(patch: Record<string, unknown>, merge = false): string[] {
    const names = Object.keys(patch);
    for (const name of names) {
      if (!(name in COLLECTION_FILES)) throw new SeedError(`unknown collection "${name}"`);
      const current = (this.data as unknown as Record<string, unknown>)[name];
      const value = patch[name];
      if (Array.isArray(current) !== Array.isArray(value) || typeof value !== 'object' || value === null) {
        throw new SeedError(`collection "${name}" must be ${Array.isArray(current) ? 'a list' : 'an object'}`);
      }
    }
    for (const name of names) {
      const bag = this.data as unknown as Record<string, unknown>;
      const value = resolveRelativeTimes(structuredClone(patch[name]), this.nowSeconds());
      if (!merge) {
        bag[name] = value;
      } else if (Array.isArray(value)) {
        const list = bag[name] as unknown[];
        for (const item of value) {
          const id = idOf(item);
          const at = id === undefined ? -1 : list.findIndex((existing) => idOf(existing) === id);
          if (at >= 0) list[at] = item;
          else list.push(item);
        }
      } else {
        bag[name] = mergeObjects(bag[name] as Record<string, unknown>, value as Record<string, unknown>);
      }
    }
    this.nextIds.clear();
    return names;
  }

  /** A fresh id above every id already in the list (kept per counter name). */
  nextId(counter: string, existing: number[]): number {
    const floor = Math.max(0, ...existing);
    const next = Math.max(this.nextIds.get(counter) ?? 0, floor) + 1;
    this.nextIds.set(counter, next);
    return next;
  }

  addFault(fault: Fault): void {
    this.faults.push(fault);
  }

  /**
   * Takes the first pending fault that matches the endpoint, counting it down. With
   * `namedOnly`, a fault without a path (meant for every /u/ call) does not match.
   */
  takeFault(endpoint: string, { namedOnly = false }: { namedOnly?: boolean } = {}): Fault | undefined {
    const index = this.faults.findIndex((f) => (f.path === undefined ? !namedOnly : f.path === endpoint));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return { ...fault };
  }

  /** Like `takeFault`, but only a fault that names this very endpoint (the web pages). */
  takePathFault(endpoint: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.path === endpoint);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return { ...fault };
  }

  logRequest(entry: Omit<RequestLogEntry, 'seq'>): void {
    this.requests.push({ seq: this.nextSeq++, ...entry });
    // A dev server left running must not grow without end; tests never come near this.
    if (this.requests.length > MAX_LOGGED_REQUESTS) this.requests.splice(0, this.requests.length - MAX_LOGGED_REQUESTS);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A merge seed of an object reaches into nested objects, so `{"app":{"limits":{…}}}` changes one limit. */
function mergeObjects(current: Record<string, unknown>, patch: Record<string, unknown>): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...current };
  for (const [key, value] of Object.entries(patch)) {
    merged[key] = isPlainObject(value) && isPlainObject(current[key]) ? mergeObjects(current[key], value) : value;
  }
  return merged;
}
