/*
 * Answers form uploads and picture reads under COS_PREFIX out of memory. handleCos takes a POST
 * through the request log and a possible fault to upload, which finds the credential for the
 * security token, then checks key time, policy, signature, object key and size before it stores
 * anything. A GET or HEAD looks up the bucket/key name that upload wrote to state.runtime.objects.
 * Failed checks answer with an XML error through denied, while an HttpError from body reading,
 * form parsing or name decoding rejects the promise for the caller to handle.
 */
import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError, readBody, sendText } from './http';
import { parseMultipart } from './multipart';
import type { MockState, UploadCredential } from './state';

/**
 * A stand-in for the object store's signed form upload ("POST object"): the app posts the
 * form it would send to the bucket's endpoint to `/__cos/` instead, and the picture is kept in
 * memory and served back at `/__cos/<bucket>/<key>`.
 */
export const COS_PREFIX = '/__cos/';
export const MAX_OBJECT_BYTES = 5 * 1024 * 1024;

/**
 * Plain SHA-1 without a key, HMAC-SHA1 with one. The result is hex text, and cosSignature feeds
 * that text, not the raw digest bytes, into its next step.
 */
const hex = (data: crypto.BinaryLike, key?: string) =>
  key === undefined ? crypto.createHash('sha1').update(data).digest('hex') : crypto.createHmac('sha1', key).update(data).digest('hex');

/** The form signature: HMAC-SHA1 of SHA-1(policy) under HMAC-SHA1(key time) of the secret key, all in lowercase hex. */
export function cosSignature(secretKey: string, keyTime: string, policyText: string): string {
  const signKey = hex(keyTime, secretKey);
  return hex(hex(policyText), signKey);
}

/**
 * Code and message go into the XML unescaped, so callers pass fixed text without markup
 * characters.
 */
function denied(res: ServerResponse, status: number, code: string, message: string): void {
  sendText(res, status, `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`, 'application/xml');
}

/**
 * timingSafeEqual throws on buffers of different length, so the length test has to come first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

interface PolicyConditions {
  /** The one-entry objects: field name → required value. */
  exact: Map<string, unknown>;
  /** ["content-length-range", min, max] when the policy has one. */
  lengthRange?: [number, number];
  /** A condition the stand-in cannot read. */
  unreadable: boolean;
}

/**
 * A policy without a conditions array gives an empty map, which upload then refuses because its
 * expected fields are absent.
 */
function conditionsOf(policy: unknown): PolicyConditions {
  const result: PolicyConditions = { exact: new Map(), unreadable: false };
  const conditions = (policy as { conditions?: unknown }).conditions;
  if (!Array.isArray(conditions)) return result;
  for (const entry of conditions) {
    if (Array.isArray(entry)) {
      const [name, min, max] = entry as unknown[];
      // ["content-length-range", 1, 1048576] becomes the range [1, 1048576]. Any other array, such
      // as a "starts-with" rule, marks the policy unreadable, and upload refuses it rather than
      // skip a condition.
      if (name === 'content-length-range' && Number.isInteger(min) && Number.isInteger(max) && (min as number) <= (max as number)) {
        result.lengthRange = [min as number, max as number];
      } else {
        result.unreadable = true;
      }
    } else if (entry && typeof entry === 'object') {
      for (const [k, v] of Object.entries(entry)) result.exact.set(k, v);
    }
  }
  return result;
}

/** The policy's "expiration" as Unix seconds; null when missing or not an ISO 8601 time. */
function expirationOf(policy: unknown): number | null {
  const raw = (policy as { expiration?: unknown }).expiration;
  // The zone is required because Date.parse reads a date-time without one as local time.
  // "1970-01-01T00:16:40.9Z" parses to 1000900 ms and is floored to 1000 seconds.
  if (typeof raw !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/.test(raw)) return null;
  const ms = Date.parse(raw);
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : null;
}

async function upload(req: IncomingMessage, res: ServerResponse, state: MockState, origin: string): Promise<void> {
  // The key time is signed on the app's clock, like the request credential.
  const now = state.credentialSeconds();
  // The extra 64 KiB leaves room for the form's other fields, so a picture of exactly
  // MAX_OBJECT_BYTES still fits. One slightly above it gets the EntityTooLarge answer below
  // instead of the 413 from readBody.
  const parts = parseMultipart(await readBody(req, MAX_OBJECT_BYTES + 64 * 1024), String(req.headers['content-type'] ?? ''));
  // A field is a part without a filename; the first of that name wins and a missing one reads as
  // empty text.
  const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8') ?? '';
  const file = parts.find((p) => p.name === 'file');
  const token = String(req.headers['x-cos-security-token'] ?? '');
  // The second test keeps a request without the token header from matching a credential.
  const credential: UploadCredential | undefined = state.runtime.uploadCredentials.find((c) => c.session_token === token && token !== '');
  if (!credential || credential.expires < now) return denied(res, 403, 'InvalidAccessKeyId', 'temporary credential missing or expired');
  if (field('q-ak') !== credential.secret_id) return denied(res, 403, 'InvalidAccessKeyId', 'q-ak does not match the credential');
  if (field('q-sign-algorithm') !== 'sha1') return denied(res, 400, 'InvalidArgument', 'q-sign-algorithm must be sha1');
  const keyTime = field('q-key-time');
  const times = /^(\d+);(\d+)$/.exec(keyTime);
  // The start may lie up to 300 seconds ahead and the end may equal now. With now at 1000,
  // "1300;2000" passes, while "1301;2000" and "900;999" are refused.
  if (!times || field('q-sign-time') !== keyTime || Number(times[1]) > now + 300 || Number(times[2]) < now) {
    return denied(res, 403, 'RequestTimeTooSkewed', 'key time missing or not valid now');
  }
  let policyText: string;
  let policy: unknown;
  try {
    // The decoded text is kept beside the parsed policy because the signature covers that exact
    // text; serialising the JSON again could change its spacing.
    policyText = Buffer.from(field('policy'), 'base64').toString('utf8');
    policy = JSON.parse(policyText);
  } catch {
    return denied(res, 400, 'InvalidPolicyDocument', 'policy is not Base64 of JSON');
  }
  const expiration = expirationOf(policy);
  if (expiration === null || expiration < now) return denied(res, 403, 'AccessDenied', 'policy expired or its expiration unreadable');
  const key = field('key');
  const conditions = conditionsOf(policy);
  if (conditions.unreadable) return denied(res, 400, 'InvalidPolicyDocument', 'policy condition not understood');
  const expected: [string, string][] = [
    ['bucket', credential.bucket],
    ['key', key],
    ['q-sign-algorithm', 'sha1'],
    ['q-ak', credential.secret_id],
    ['q-sign-time', keyTime],
  ];
  // Each pair must stand in the policy with exactly this value. An absent name reads as undefined
  // and so fails too, which ties the signed policy to this bucket, key and credential.
  if (expected.some(([name, value]) => conditions.exact.get(name) !== value)) return denied(res, 403, 'AccessDenied', 'policy conditions do not match the form');
  if (!sameText(field('q-signature'), cosSignature(credential.secret_key, keyTime, policyText))) {
    return denied(res, 403, 'SignatureDoesNotMatch', 'q-signature does not match');
  }
  // Each user writes only below their own id, as the app names its objects.
  if (!key.startsWith(`${credential.user_vid}/`) || key.includes('..') || key.length > 512) return denied(res, 403, 'AccessDenied', 'object key outside the user');
  if (!file || file.data.length === 0) return denied(res, 400, 'InvalidArgument', 'file part missing');
  if (file.data.length > MAX_OBJECT_BYTES) return denied(res, 400, 'EntityTooLarge', 'file too large');
  // Both bounds are inclusive: under [10, 100] a file of 100 bytes passes, 101 is too large and 9
  // too small. The range can only narrow the fixed limit checked before it.
  if (conditions.lengthRange) {
    const [min, max] = conditions.lengthRange;
    if (file.data.length > max) return denied(res, 400, 'EntityTooLarge', 'file larger than the policy allows');
    if (file.data.length < min) return denied(res, 400, 'EntityTooSmall', 'file smaller than the policy allows');
  }
  const objectName = `${credential.bucket}/${key}`;
  // The type served later follows the key's extension, not the content type the file part
  // declares.
  const contentType = /\.(jpe?g)$/i.test(key) ? 'image/jpeg' : /\.png$/i.test(key) ? 'image/png' : 'application/octet-stream';
  // A second upload to the same name replaces the stored object but still adds its own entry to
  // the submissions.
  state.runtime.objects.set(objectName, { bytes: file.data, contentType });
  state.data.submissions.uploads.push({ user_vid: credential.user_vid, key, size: file.data.length, time: now });
  const location = `${origin}${COS_PREFIX}${objectName}`;
  res.writeHead(204, { Location: location, ETag: `"${crypto.createHash('md5').update(file.data).digest('hex')}"` });
  res.end();
}

/** The fault endpoint name of the stand-in: faults reach it only when they name it. */
export const COS_FAULT_PATH = '__cos/';

export async function handleCos(req: IncomingMessage, res: ServerResponse, state: MockState, rawPath: string, origin: string): Promise<void> {
  if (req.method === 'POST') {
    // Logged before the fault is taken, so a POST that a fault cuts short still shows up in the
    // log.
    state.logRequest({ time: Date.now(), method: 'POST', path: rawPath, endpoint: COS_FAULT_PATH, query: {}, rawQuery: '', headers: {}, body: null });
    const fault = state.takeFault(COS_FAULT_PATH, { namedOnly: true });
    if (fault) {
      // The delay runs first whatever the kind. A fault of a kind not handled below only slows the
      // request, which then goes on to upload.
      if (fault.ms > 0) await new Promise((resolve) => setTimeout(resolve, fault.ms));
      if (fault.kind === 'http500') return sendText(res, 500, 'Internal Server Error');
      if (fault.kind === 'empty' || fault.kind === 'malformed') {
        res.writeHead(200, { 'Content-Length': 0 });
        res.end();
        return;
      }
    }
    await upload(req, res, state, origin);
    return;
  }
  if (req.method === 'GET' || req.method === 'HEAD') {
    let name: string;
    try {
      // "/__cos/b/7%2Fa.png" becomes "b/7/a.png", the form in which upload stores names. Malformed
      // escapes make decodeURIComponent throw, hence the 400.
      name = decodeURIComponent(rawPath.slice(COS_PREFIX.length));
    } catch {
      throw new HttpError(400, 'bad object name');
    }
    const object = state.runtime.objects.get(name);
    if (!object) return denied(res, 404, 'NoSuchKey', 'no such object');
    res.writeHead(200, { 'Content-Type': object.contentType, 'Content-Length': object.bytes.length });
    // HEAD keeps the Content-Length of the real object but sends no bytes.
    res.end(req.method === 'HEAD' ? undefined : object.bytes);
    return;
  }
  throw new HttpError(405, 'method not allowed');
}
