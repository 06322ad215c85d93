/*
 * Checks the page's logic without rendering: how a card list reply becomes an outcome, how an
 * outcome becomes a page state, and how the redeem action orders its steps. The functions under
 * test take their network call, toasts and dialogs as parameters, so each test passes in small
 * fakes that record what happened. For redeeming, the fakes write to one shared log, which makes
 * the order of dialog, toast and clearing part of what is asserted.
 */
import { MemberCardModel } from '../../model/network/MemberCardModel';
import { MemberCardListResponse, MemberCardListResponseData } from '../../model/response/MemberCardListResponse';

import {
  type CardListOutcome,
  createRedeemAction,
  INITIAL_STATE,
  loadCardList,
  pageStateOf,
  RESULT_CALL_FAILED,
  RevenueCardPageTexts as T,
} from './RevenueCardPageState';

const monthCard = new MemberCardModel({ cardName: '月卡', cardDay: 30 });
/**
 * After the cards come today's remaining videos (2), the waiting cards (1), the card kinds flag
 * (1) and the video entrance flag (0). The next constant differs only in that last flag.
 */
const cardsOnly = new MemberCardListResponseData([monthCard], 2, 1, 1, 0);
const withVideo = new MemberCardListResponseData([monthCard], 2, 1, 1, 1);

function listCalls(reply: () => Promise<MemberCardListResponse>) {
  const toasts: string[] = [];
  return { toasts, calls: { memberCardList: reply, toast: (text: string) => toasts.push(text) } };
}

describe('loading the card list', () => {
  // The first and last rows use the same data and differ in the card number, which shows that the
  // number alone can turn the question into content.
  it.each([
    ['a card number opens the content', '  ', 'ABC', cardsOnly, { kind: 'content', content: { cards: [monthCard], todayRemainAdsCount: 2, totalActiveAdsCardCount: 1, showCards: true, showVideoEntrance: false } }],
    ['the video entrance opens it without a number', '', '', withVideo, { kind: 'content', content: expect.objectContaining({ showVideoEntrance: true }) }],
    ['neither asks the user', '', '', cardsOnly, { kind: 'awaitingChoice' }],
  ])('%s', async (_name, _pad, cardNum, data, outcome) => {
    const { calls, toasts } = listCalls(() => Promise.resolve(new MemberCardListResponse(200, '', data)));
    await expect(loadCardList(cardNum, calls)).resolves.toEqual(outcome);
    // A reply that loads properly is silent, even when it ends in the question to the user.
    expect(toasts).toEqual([]);
  });

  // The server's words are shown only when its code is a refusal. With code 200 and no data the
  // message "ok" would mislead, so the general failure text is used, and a rejected call gets that
  // text with the code -100.
  it.each([
    ['a refusal keeps its code and words', () => Promise.resolve(new MemberCardListResponse(401, '请先登录', null)), 401, '请先登录'],
    ['an accepted reply without data', () => Promise.resolve(new MemberCardListResponse(200, 'ok', null)), 200, T.loadFailed],
    ['a failed call', () => Promise.reject(new Error('offline')), RESULT_CALL_FAILED, T.loadFailed],
  ])('fails on %s', async (_name, reply, statusCode, toast) => {
    const { calls, toasts } = listCalls(reply);
    // Expecting the promise to resolve also covers the rejected call: the failure comes back as an
    // outcome, never as an exception.
    await expect(loadCardList('ABC', calls)).resolves.toEqual({ kind: 'failed', statusCode });
    expect(toasts).toEqual([toast]);
  });
});

describe('the page state of a load', () => {
  const content: CardListOutcome = { kind: 'content', content: INITIAL_STATE.content };
  // A failed request still has the load state "loaded", because loadCardList resolves with a
  // failed outcome; the body comes from the outcome's kind.
  it.each([
    ['loading', 'loading', null, false, { body: 'loading' }],
    ['a failure', 'loaded', { kind: 'failed', statusCode: 401 }, false, { body: 'failed', statusCode: 401 }],
    ['the content', 'loaded', content, false, { body: 'content', statusCode: 200 }],
    ['the open question', 'loaded', { kind: 'awaitingChoice' }, false, { body: 'awaitingChoice' }],
    ['the question dismissed', 'loaded', { kind: 'awaitingChoice' }, true, { body: 'unsupported' }],
  ] as const)('%s', (_name, state, outcome, dismissed, expected) => {
    // Only the listed fields are compared, so rows that name just the body leave the status code
    // and content open.
    expect(pageStateOf(state, outcome, dismissed)).toMatchObject(expected);
  });
});

describe('redeeming a card', () => {
  function redeemer(receive: (cardNum: string, onError: (m: string) => void, onSuccess: () => void) => Promise<void>) {
    const log: string[] = [];
    const receiveMemberCard = jest.fn(receive);
    const redeem = createRedeemAction({
      receiveMemberCard,
      toast: (text) => log.push(`toast ${text}`),
      showLoading: () => log.push('loading'),
      closeLoading: () => log.push('closed'),
      clearInput: () => log.push('cleared'),
    });
    return { log, redeem, receiveMemberCard };
  }

  it('asks for a number first', async () => {
    const { log, redeem, receiveMemberCard } = redeemer(jest.fn());
    await redeem('   ');
    // The toast is the whole log: blank input never opens the loading dialog, so there is none to
    // close.
    expect(log).toEqual([`toast ${T.emptyCardNum}`]);
    expect(receiveMemberCard).not.toHaveBeenCalled();
  });

  it('sends the trimmed number and empties the field on success', async () => {
    const { log, redeem, receiveMemberCard } = redeemer(async (_n, _e, onSuccess) => onSuccess());
    await redeem(' ABC ');
    expect(receiveMemberCard).toHaveBeenCalledWith('ABC', expect.any(Function), expect.any(Function));
    // The dialog closes last, since the finally block runs only after the success callback has
    // cleared the field, shown the toast and resolved the wait.
    expect(log).toEqual(['loading', 'cleared', `toast ${T.redeemed}`, 'closed']);
  });

  // A refusal reports its message through the callback, while a rejected call is only logged,
  // which is why the second row has no toast.
  it.each([
    ['a refusal shows its words', async (_n: string, onError: (m: string) => void) => onError('卡号不存在'), ['loading', 'toast 卡号不存在', 'closed']],
    ['a call that throws still closes the dialog', () => Promise.reject(new Error('boom')), ['loading', 'closed']],
  ])('%s and keeps the field', async (_name, receive, expected) => {
    const { log, redeem } = redeemer(receive);
    await redeem('ABC');
    expect(log).toEqual(expected);
  });

  it('takes one redemption at a time', async () => {
    // Each call parks its completion here, so a redemption stays open until the test finishes it.
    const pending: (() => void)[] = [];
    const { log, redeem, receiveMemberCard } = redeemer(
      (_n, _e, onSuccess) =>
        new Promise<void>((resolve) => {
          pending.push(() => {
            onSuccess();
            resolve();
          });
        }),
    );
    const first = redeem('ABC');
    // Can be awaited while the first is still open, because a refused second redemption returns at
    // once.
    await redeem('ABC');
    expect(receiveMemberCard).toHaveBeenCalledTimes(1);
    pending[0]?.();
    await first;
    // The flag is cleared in the finally block, so after the first has ended the same number may
    // be sent again.
    const third = redeem('ABC');
    expect(receiveMemberCard).toHaveBeenCalledTimes(2);
    // Index 1 belongs to the third attempt; the second never reached the call and parked nothing.
    pending[1]?.();
    await third;
    expect(log.filter((line) => line === 'loading')).toHaveLength(2);
  });
});
