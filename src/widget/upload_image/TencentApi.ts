/**
 * The object store's signed HTML-form upload ("POST object"): key time, policy, signature,
 * and the form sent to the bucket's endpoint. Only the signature leaves the phone, never the
 * secret key.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { isSecureTransport } from '../../core/network/NetUrlUtils';
import { AppConfig } from '../../env/AppConfig';
import type { UploadImageSecretInfoResponseData } from '../../model/response/UploadImageSecretInfoResponse';

import { cosFormPoster, type CosFormPoster, type CosPostAnswer } from './CosFormPoster';
import { MAX_UPLOAD_IMAGE_BYTES } from '../photo_select/PhotoSelectUtils';

/** Validity of a key time, in seconds (its second number is the first plus this). */
export const KEY_TIME_VALIDITY_SECONDS = 99_999;
/** A policy is good for an hour from its signing; the credential bounds the rest. */
export const POLICY_LIFETIME_SECONDS = 3600;

export interface CosUploadForm {
  /** The object key, "<vid>/<name>". */
  key: string;
  policy: string;
  keyTime: string;
  signature: string;
  secretId: string;
  /** The compressed picture's address and the name it is sent under. */
  fileUri: string;
  fileName: string;
}

function hex(bytes: Uint8Array): string {
  return bytesToHex(bytes);
}

function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of utf8ToBytes(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export const TencentApi = {
  /** "<s>;<s + 99999>" for the current Unix time in whole seconds. */
  buildKeyTime(nowMs: number = Date.now()): string {
    const seconds = Math.floor(nowMs / 1000);
    return `${seconds};${seconds + KEY_TIME_VALIDITY_SECONDS}`;
  },

  /**
   * The compact JSON policy: it expires an hour after `nowMs`, pins the bucket and the exact
   * object key, the algorithm, the access key and the key time, in that order, and limits the
   * object to 1 byte up to 3 MiB.
   */
  buildPolicy(bucket: string, key: string, secretId: string, keyTime: string, nowMs: number = Date.now()): string {
    const expiration = new Date(Math.floor(nowMs / 1000) * 1000 + POLICY_LIFETIME_SECONDS * 1000).toISOString();
    return JSON.stringify({
      expiration,
      conditions: [
        { bucket },
        { key },
        { 'q-sign-algorithm': 'sha1' },
        { 'q-ak': secretId },
        { 'q-sign-time': keyTime },
        ['content-length-range', 1, MAX_UPLOAD_IMAGE_BYTES],
      ],
    });
  },

  /** HMAC-SHA1 (hex) of SHA-1(policy) (hex) under HMAC-SHA1(key time) of the secret key (hex). */
  buildSignature(secretKey: string, keyTime: string, policy: string): string {
    const signKey = hex(hmac(sha1, utf8ToBytes(secretKey), utf8ToBytes(keyTime)));
    const stringToSign = hex(sha1(utf8ToBytes(policy)));
    return hex(hmac(sha1, utf8ToBytes(signKey), utf8ToBytes(stringToSign)));
  },

  /**
   * Where the bucket's form goes: "https://<bucket>.cos.<region>.<domain>", or the configured
   * development endpoint. Empty when no usable endpoint results.
   */
  endpointBase(config: Pick<UploadImageSecretInfoResponseData, 'bucket' | 'region'>): string {
    const override = AppConfig.cosEndpoint;
    if (override !== '') return isSecureTransport(override) ? override : '';
    const host = `${config.bucket}.cos.${config.region}.${AppConfig.cosDomain}`;
    return /^[A-Za-z0-9.-]+$/.test(host) ? `https://${host}` : '';
  },

  /** The object's public address once stored. */
  objectUrl(config: Pick<UploadImageSecretInfoResponseData, 'bucket' | 'region'>, key: string): string {
    const base = TencentApi.endpointBase(config);
    // Without an endpoint there is no address; a bare path would read as the page's own host.
    if (base === '') return '';
    return AppConfig.cosEndpoint !== '' ? `${base}/${config.bucket}/${key}` : `${base}/${key}`;
  },

  /** The form's text fields, in the order the store reads them. */
  formFields(form: CosUploadForm): [string, string][] {
    return [
      ['key', form.key],
      ['policy', base64OfUtf8(form.policy)],
      ['q-sign-algorithm', 'sha1'],
      ['q-ak', form.secretId],
      ['q-key-time', form.keyTime],
      ['q-sign-time', form.keyTime],
      ['q-signature', form.signature],
    ];
  },

  /** Sends the form; the answer says what the storage host did. */
  postObject(
    config: UploadImageSecretInfoResponseData,
    form: CosUploadForm,
    poster: CosFormPoster = cosFormPoster,
  ): Promise<CosPostAnswer> {
    const base = TencentApi.endpointBase(config);
    if (base === '') return Promise.resolve({ ok: false, status: 0, kind: 'endpoint' });
    return poster.post({
      url: `${base}/`,
      fields: TencentApi.formFields(form),
      fileUri: form.fileUri,
      fileName: form.fileName,
      securityToken: config.sessionToken,
    });
  },
};
