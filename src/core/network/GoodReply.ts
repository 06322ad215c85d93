import type { BaseResponse } from '../../model/response/BaseResponse';

import { NetCodes } from './NetCodes';

/** A reply class, or a page's own record of one: what the check reads. */
export type ReplyEnvelope = Pick<BaseResponse, 'code'>;

/** What a good reply promises beyond its class: a reply with a "data" field has its payload. */
export type GoodReplyPayload<R> = R extends { readonly data: infer T } ? { readonly data: NonNullable<T> } : unknown;

export interface GoodReplyOptions {
  /**
   * For the calls whose accepted reply may come without "data" and still counts: only the
   * code is checked, and `data` stays as it may be.
   */
  dataOptional: true;
}

/**
 * The one test of a reply the server accepted: code 200, and, for a reply with a payload,
 * its "data" there (a 200 without it takes the caller's failure path, as a refusal does).
 */
export function isGoodReply<R extends ReplyEnvelope>(reply: R): reply is R & { readonly code: typeof NetCodes.ok } & GoodReplyPayload<R>;
export function isGoodReply(reply: ReplyEnvelope, options: GoodReplyOptions): boolean;
export function isGoodReply(reply: ReplyEnvelope, options?: GoodReplyOptions): boolean {
  if (reply.code !== NetCodes.ok) return false;
  if (options?.dataOptional || !('data' in reply)) return true;
  return (reply as { readonly data: unknown }).data != null;
}
