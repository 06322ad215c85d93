import { LogUtils } from '../common/utils/LogUtils';
import { NetUtils, type CallKind, type PostBody } from '../core/network/NetUtils';
import type { QueryParams } from '../core/network/NetUrlUtils';
import { JsonFormatError } from '../model/json/JsonFormatError';

/** A reply class's reader. */
export type ReplyDecoder<T> = (json: unknown) => T;

/**
 * What a log line may say about a failed read: a `JsonFormatError` names only the key
 * path and the kinds; any other error only by its class, as its text may quote the reply.
 */
export function decodeErrorText(error: unknown): string {
  return error instanceof JsonFormatError ? error.message : LogUtils.describeError(error);
}

/**
 * Reads a reply map into its model. A reader that throws fails the call with that error
 * after one log line ("-------error: " by default); the reply itself is never logged.
 */
export function decodeReply<T>(tag: string, reply: unknown, decode: ReplyDecoder<T>, prefix = '-------error: '): T {
  try {
    return decode(reply);
  } catch (error) {
    LogUtils.e(tag, `${prefix}${decodeErrorText(error)}`);
    throw error;
  }
}

/**
 * The shape of every GET call: request, then one model, whatever its code. `kind` says
 * whether the call changes something, which sets how long it may take.
 */
export async function getModel<T>(
  tag: string,
  kind: CallKind,
  path: string,
  needLogin: boolean,
  query: QueryParams | undefined,
  decode: ReplyDecoder<T>,
): Promise<T> {
  const reply = await NetUtils.instance.get(path, needLogin, query, { kind });
  return decodeReply(tag, reply, decode);
}

/** The shape of every POST call with a JSON body. */
export async function postModel<T>(
  tag: string,
  kind: CallKind,
  path: string,
  needLogin: boolean,
  body: PostBody,
  decode: ReplyDecoder<T>,
): Promise<T> {
  const reply = await NetUtils.instance.post(path, body, {}, needLogin, { kind });
  return decodeReply(tag, reply, decode);
}

/** A flag as query strings carry it. */
export function flag(value: boolean): 0 | 1 {
  return value ? 1 : 0;
}
