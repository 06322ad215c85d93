/*
 * Checks the appeal rules without rendering a page: who is named as appellant, how long one appeal
 * holds back the next, which forms may be sent, and in what order the sending steps run. Most
 * tables feed plain values to pure functions. The sending tests give createAppealSubmit fake calls
 * that write to a shared log, so a single array comparison covers both which steps ran and their
 * order. One group goes through AsyncStorage and LocalCache to cover how a stored time is read
 * back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CacheKeys } from '../../common/cache/CacheKeys';
import { LocalCache } from '../../common/cache/LocalCache';

import { CommonResponse } from '../../model/response/CommonResponse';

import {
  APPEAL_ERROR_CLOSE_MS,
  APPEAL_SPACING_MS,
  APPEAL_SUCCESS_CLOSE_MS,
  type AppealCalls,
  AppealTexts as T,
  type Appellant,
  checkAppealSubmit,
  chooseAppellant,
  createAppealSubmit,
  isRecentAppeal,
  NO_APPELLANT,
} from './AppealPageUtils';

/**
 * The baseline in which every source is absent; each row overrides only the fields that matter to
 * its case.
 */
const nobody = { cachedAccount: '', cachedPhone: '', userVid: 0, userAccount: '', userPhone: '' };

describe('choosing the appellant', () => {
  // The rows follow the precedence in chooseAppellant. Those with ids 10000 and 9999 sit on either
  // side of the floor: the first is named by id although it has an e-mail, the second falls back
  // to its e-mail.
  it.each([
    [
      'a cached e-mail wins over a signed-in user',
      { ...nobody, cachedAccount: 'wangqiang@mitrel.dev', cachedPhone: '13800138004', userVid: 10002, userAccount: 'chenmo@mitrel.dev' },
      { type: 1, label: '申诉人账号（邮箱）', shownValue: 'wangqiang@mitrel.dev', account: 'wangqiang@mitrel.dev', phone: '', userId: 0 },
    ],
    [
      'a cached phone after a code sign-in',
      { ...nobody, cachedAccount: 'not-an-email', cachedPhone: '13800138004', userVid: 10002 },
      { type: 2, label: '申诉人电话号码', shownValue: '13800138004', account: '', phone: '13800138004', userId: 0 },
    ],
    [
      'a real signed-in user by id',
      { ...nobody, userVid: 10000, userAccount: 'x@mitrel.dev' },
      { type: 3, label: '申诉人vid', shownValue: '10000', account: '', phone: '', userId: 10000 },
    ],
    [
      'a small id with an e-mail account',
      { ...nobody, userVid: 9999, userAccount: 'test@mitrel.dev', userPhone: '13800138001' },
      { type: 1, label: '申诉人账号（邮箱）', shownValue: 'test@mitrel.dev', account: 'test@mitrel.dev', phone: '', userId: 0 },
    ],
    ['a small id with a phone only', { ...nobody, userVid: 12, userPhone: '13800138001' }, { type: 2, phone: '13800138001' }],
    ['nobody', nobody, NO_APPELLANT],
    ['a small id with nothing usable', { ...nobody, userVid: 12, userAccount: 'abc', userPhone: '123' }, NO_APPELLANT],
  ])('%s', (_name, sources, expected) => {
    // A partial match, so a row may list only the fields it cares about, as the phone-only row
    // does.
    expect(chooseAppellant(sources)).toMatchObject(expected);
  });
});

describe('the recent-appeal check', () => {
  // A fixed time makes the boundary exact to the millisecond.
  const stored = 1_790_000_000_000;

  it.each([
    ['exactly 48 hours later', stored, stored + APPEAL_SPACING_MS, true],
    ['1 ms more', stored, stored + APPEAL_SPACING_MS + 1, false],
    ['at once', stored, stored, true],
    ['nothing stored', 0, stored, false],
  ])('%s', (_name, storedMs, now, blocks) => {
    expect(isRecentAppeal(storedMs, now)).toBe(blocks);
  });

  it.each(['昨天', '-5', '1.5e12', ''])('reads the stored value %p as none', async (raw) => {
    await AsyncStorage.setItem(CacheKeys.userAppealSubmitTime, raw);
    // The raw text is written straight to storage, so the cache has to be reset and initialised
    // again before the synchronous get() can reflect it.
    LocalCache.resetForTest();
    await LocalCache.instance.initInstance();
    expect(isRecentAppeal(LocalCache.instance.get(), stored)).toBe(false);
  });
});

describe('submit checks', () => {
  // This appellant is sound, so in the reason tests only the text can change the outcome.
  const byVid: Appellant = { ...NO_APPELLANT, type: 3, userId: 10004, shownValue: '10004' };
  // Exactly ten characters, the shortest reason accepted.
  const tenChars = '帖子被误判请复核一下';

  // Length is measured after trimming: nine characters with four blanks around them make 13 in the
  // raw text but are still refused, and 30 blanks shrink to nothing.
  it.each([
    ['9 characters after trimming', `  ${'误'.repeat(9)}  `, 'badReason'],
    ['10 characters after trimming', `  ${tenChars}  `, 'send'],
    ['200 characters', '误'.repeat(200), 'send'],
    ['201 characters', '误'.repeat(201), 'badReason'],
    ['blanks only', ' '.repeat(30), 'badReason'],
  ])('a reason of %s', (_name, reason, kind) => {
    expect(checkAppealSubmit(true, byVid, reason).kind).toBe(kind);
  });

  it('sends the reason trimmed', () => {
    expect(checkAppealSubmit(true, byVid, `  ${tenChars}  `)).toEqual({ kind: 'send', reason: tenChars });
  });

  // Soundness depends on the id, account and phone, not on the type, which stays 0 here. The last
  // row shows that a valid id does not excuse a malformed phone.
  it.each([
    ['nobody at all', { ...NO_APPELLANT }],
    ['an id from 1 to 9999', { ...NO_APPELLANT, userId: 9999 }],
    ['an account that is no e-mail', { ...NO_APPELLANT, account: 'wangqiang' }],
    ['a phone that is no phone number', { ...NO_APPELLANT, phone: '12345' }],
    ['a good id with a bad phone', { ...NO_APPELLANT, userId: 10004, phone: '12345' }],
  ])('refuses an unsound appellant: %s', (_name, appellant) => {
    expect(checkAppealSubmit(true, appellant, tenChars).kind).toBe('unsound');
  });

  // These inputs would fail all three checks, so getting 'recent' proves that the flag is tested
  // first.
  it('refuses anything while a recent appeal blocks, before the other checks', () => {
    expect(checkAppealSubmit(false, NO_APPELLANT, '').kind).toBe('recent');
  });
});

describe('sending an appeal', () => {
  const byPhone: Appellant = { ...NO_APPELLANT, type: 2, phone: '13800138004', shownValue: '13800138004' };
  // A form that passes every check; the refusal rows below spread it and spoil one field each.
  const form = { canSubmitAppeal: true, appellant: byPhone, reason: '  帖子被误判请复核一下  ', pictureUrls: ['https://cos.test/a.jpg'] };
  const now = 1_790_000_000_000;

  // Builds calls that record their order in the log. The submission itself is a mock instead of a
  // log entry, so its arguments and call count can be checked separately.
  function appealCalls(submit: AppealCalls['submitUserAppeal']) {
    const log: string[] = [];
    const calls: AppealCalls = {
      submitUserAppeal: jest.fn(submit),
      saveSubmitTime: async (ms) => log.push(`saved ${ms}`),
      now: () => now,
      close: (delay) => log.push(`close ${delay}`),
      toast: (text) => log.push(`toast ${text}`),
      showLoading: () => log.push('loading'),
      closeLoading: () => log.push('closed dialog'),
    };
    return { log, calls };
  }

  it('sends the trimmed reason and pictures, keeps the time and leaves', async () => {
    const { log, calls } = appealCalls(async () => new CommonResponse(200, ''));
    await createAppealSubmit()(form, calls);
    expect(calls.submitUserAppeal).toHaveBeenCalledWith(0, '', '13800138004', '帖子被误判请复核一下', ['https://cos.test/a.jpg']);
    // The dialog closes last because that happens in the finally block. The close entry records
    // only the requested delay of 1200 ms; nothing waits for it.
    expect(log).toEqual(['loading', `toast ${T.sent}`, `saved ${now}`, `close ${APPEAL_SUCCESS_CLOSE_MS}`, 'closed dialog']);
  });

  // A refusal shows the server's own message, while a rejected promise gets the fixed failure
  // text. Neither saves a time or closes the page, so the user can try again.
  it.each([
    ['a refusal, in its words', async () => new CommonResponse(429, '申诉过于频繁'), '申诉过于频繁'],
    ['a failed call', () => Promise.reject(new Error('offline')), T.failed],
  ])('stays, without keeping a time, on %s', async (_name, submit, toast) => {
    const { log, calls } = appealCalls(submit);
    await createAppealSubmit()(form, calls);
    expect(log).toEqual(['loading', `toast ${toast}`, 'closed dialog']);
  });

  // No 'loading' entry may appear: these cases return before the dialog opens. Only the unsound
  // appellant leaves the page, after 1000 ms.
  it.each([
    ['a recent appeal', { ...form, canSubmitAppeal: false }, [`toast ${T.recent}`]],
    ['an unsound appellant, which also closes the page', { ...form, appellant: NO_APPELLANT }, [`toast ${T.dataError}`, `close ${APPEAL_ERROR_CLOSE_MS}`]],
    ['a short reason', { ...form, reason: '太短' }, [`toast ${T.reasonLength}`]],
  ])('sends nothing for %s', async (_name, bad, expected) => {
    const { log, calls } = appealCalls(jest.fn());
    await createAppealSubmit()(bad, calls);
    expect(calls.submitUserAppeal).not.toHaveBeenCalled();
    expect(log).toEqual(expected);
  });

  it('sends one appeal at a time, and again once the first failed', async () => {
    // Holds the resolver of the pending submission, so the test decides when the server answers.
    // The submit runs synchronously up to that call, so the resolver is in place as soon as submit
    // returns.
    let answer: (reply: CommonResponse) => void = () => undefined;
    const { calls } = appealCalls(() => new Promise((resolve) => (answer = resolve)));
    const submit = createAppealSubmit();
    const first = submit(form, calls);
    // Returns at the sending flag while the first call is still pending, so this await does not
    // hang.
    await submit(form, calls);
    expect(calls.submitUserAppeal).toHaveBeenCalledTimes(1);
    answer(new CommonResponse(500, '服务器繁忙'));
    // The flag is cleared in the finally block, so the first submit must settle before another can
    // go out.
    await first;
    // Not awaited, because nothing answers this submission; the mock has already been called when
    // submit returns its promise.
    void submit(form, calls);
    expect(calls.submitUserAppeal).toHaveBeenCalledTimes(2);
  });
});
