/*
 * Checks the kind, read or write, that bloc methods pass to the network layer, since the verb does
 * not reveal it. The get and post methods of the shared NetUtils instance are replaced by stubs
 * that note the kind and answer with a refusal, so nothing is sent. Each case runs one bloc method
 * and compares the noted kinds.
 */
import { NetUtils, type CallKind } from '../core/network/NetUtils';

import { LoginActionInfo } from './args/LoginActionInfo';
import { CommentBloc } from './CommentBloc';
import { CommonBloc } from './CommonBloc';
import { MessageBloc } from './MessageBloc';
import { ProfileBloc } from './ProfileBloc';
import { ReviewBloc } from './ReviewBloc';

/**
 * How long a call may take follows from whether it changes something, which its verb does
 * not tell: likes, deletions, code requests and the sign-in are GETs.
 */
describe('each call says whether it only reads', () => {
  // Shared by both stubs, so a case need not say which verb it uses.
  const kinds: (CallKind | undefined)[] = [];

  beforeEach(() => {
    // Emptied in place because the stubs hold on to this same array.
    kinds.length = 0;
    const refused = { code: 500, message: '' };
    // The options are the fourth argument of get but the fifth of post, so the two stubs cannot
    // share one function.
    jest.spyOn(NetUtils.instance, 'get').mockImplementation((_path, _login, _query, options) => {
      kinds.push(options?.kind);
      return Promise.resolve(refused);
    });
    jest.spyOn(NetUtils.instance, 'post').mockImplementation((_path, _body, _headers, _login, options) => {
      kinds.push(options?.kind);
      return Promise.resolve(refused);
    });
  });

  // Puts the real methods back, so that each case starts with fresh spies.
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => Promise<unknown>, CallKind]>([
    ['a feed page', () => ReviewBloc.instance.loadReviewList(0), 'read'],
    ['a company search', () => CommonBloc.instance.searchCompany('星河'), 'read'],
    ['the start-up information', () => CommonBloc.instance.requestAppInfo(), 'read'],
    ['a comment page', () => CommentBloc.instance.commentList(1, 0, 1), 'read'],
    ['a like (GET)', () => ReviewBloc.instance.reviewLike(true, 1), 'write'],
    ['a deletion (GET)', () => ReviewBloc.instance.deleteReview(1), 'write'],
    ['a comment\'s removal (GET)', () => CommentBloc.instance.removeComment(1), 'write'],
    ['a code request (GET)', () => CommonBloc.instance.loginVerifyCode(202, undefined, '13800138000'), 'write'],
    ['the sign-in (GET)', () => CommonBloc.instance.submitLoginInfo(1, new LoginActionInfo(), false), 'write'],
    ['a blacklisting (GET)', () => ProfileBloc.instance.blackUser(true, '小周', 2), 'write'],
    ['a read report (GET)', () => MessageBloc.instance.reportMessageRead(2, 0, 1), 'write'],
    ['a letter (POST)', () => MessageBloc.instance.sendUserMessage(2, '林晓', '{"content":"在吗"}', 101), 'write'],
    ['a comment (POST)', () => CommentBloc.instance.publishComment('好', 1), 'write'],
  ])('%s', async (_name, call, kind) => {
    // The refusal carries no data, so a reader may throw. That is ignored, as the kind was
    // recorded before the reply was read.
    await call().catch(() => undefined);
    // Comparing the whole list also requires exactly one request, and a call that passes no kind
    // fails with undefined.
    expect(kinds).toEqual([kind]);
  });
});
