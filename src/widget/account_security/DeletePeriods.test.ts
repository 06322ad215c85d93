/*
 * Covers the deletion procedure below the views: which heading, cards and action each status
 * gives, how seconds become texts, and how the countdown runs and stops. Most countdown tests use
 * fake timers with the real clock object, while one passes its own clock to separate the time from
 * the ticks.
 */
import { UserDeleteAccountInfoResponseData } from '../../model/response/UserDeleteAccountInfoResponse';

import { deleteActionOf, deleteHeadingOf, deleteRuleTexts, periodCardsOf } from './DeleteAccountStages';
import { PeriodCountdown, convertSecondsToHMS } from './PeriodCountdown';

/**
 * Frozen and withdrawal hours come first, then the status, then the seconds left of each period.
 * The four amounts differ, so a mixed-up field shows in the card test.
 */
const record = (applyStatus: number) => new UserDeleteAccountInfoResponseData(72, 48, applyStatus, 1000, 2000);

describe('what each stage of the deletion record shows', () => {
  // 5 stands for a status the code does not know. Rows 0, 3 and 5 still check the cards, although
  // the page draws them only for 1 and 2.
  it.each([
    // status, heading, left card (active, end text), right card (active, end text), action
    [0, 'hint', [false, '已完结'], [false, '已完结'], 'apply'],
    [1, 'periods', [true, '已完结'], [false, '待进入'], null],
    [2, 'periods', [false, '已完结'], [true, '已完结'], 'withdraw'],
    [3, 'deleting', [false, '已完结'], [false, '已完结'], null],
    [5, 'hint', [false, '已完结'], [false, '已完结'], null],
  ])('apply_status %i', (status, heading, left, right, action) => {
    const [frozen, withdraw] = periodCardsOf(record(status));
    expect(deleteHeadingOf(status)).toBe(heading);
    expect([frozen.active, frozen.endText]).toEqual(left);
    expect([withdraw.active, withdraw.endText]).toEqual(right);
    expect(deleteActionOf(status)).toBe(action);
  });

  it('the cards carry their own period; the rules name the hours, 0 before a record', () => {
    const [frozen, withdraw] = periodCardsOf(record(1));
    expect(frozen).toMatchObject({ title: '封禁期', hours: 72, seconds: 1000 });
    expect(withdraw).toMatchObject({ title: '撤回期', hours: 48, seconds: 2000 });
    expect(deleteRuleTexts(record(0))[0]).toContain('此期间会维持 72 小时');
    expect(deleteRuleTexts(record(0))[1]).toContain('此期间会维持 48 小时');
    expect(deleteRuleTexts(null)[0]).toContain('此期间会维持 0 小时');
  });
});

describe('convertSecondsToHMS', () => {
  // 3599 has no whole hour, so `hours` is empty and the rest is 59 and 59. The minutes stay as
  // "00分" even for 1 second, and 100 hours keep all three digits.
  it.each([
    [3600, { hours: '01时', minutes: '00分', seconds: '00秒', ended: false }],
    [3599, { hours: '', minutes: '59分', seconds: '59秒', ended: false }],
    [1, { hours: '', minutes: '00分', seconds: '01秒', ended: false }],
    [100 * 3600, { hours: '100时', minutes: '00分', seconds: '00秒', ended: false }],
    [0, { hours: '', minutes: '', seconds: '', ended: true }],
    [-5, { hours: '', minutes: '', seconds: '', ended: true }],
  ])('%i seconds', (seconds, parts) => {
    expect(convertSecondsToHMS(seconds)).toEqual(parts);
  });
});

describe('the period countdown', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2027-03-01T10:00:00+08:00') }));
  afterEach(() => jest.useRealTimers());

  const shown = (c: PeriodCountdown) => (c.parts.ended ? 'ended' : `${c.parts.hours}${c.parts.minutes} ${c.parts.seconds}`);

  it('counts 3600 down a second a tick and stops at the end', () => {
    const countdown = new PeriodCountdown(() => undefined);
    countdown.start(true, 3600);
    expect(shown(countdown)).toBe('01时00分 00秒');
    jest.advanceTimersByTime(1000);
    expect(shown(countdown)).toBe('59分 59秒');
    // One tick has already passed, so 3598 more leave 3600 - 3599 = 1 second.
    jest.advanceTimersByTime(3598 * 1000);
    expect(shown(countdown)).toBe('00分 01秒');
    jest.advanceTimersByTime(1000);
    expect(shown(countdown)).toBe('ended');
    expect(countdown.running).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows nothing before it starts; 0 seconds ends at once; an inactive card never counts', () => {
    const zero = new PeriodCountdown(() => undefined);
    // Not started is different from ended: the texts are blank in both, but only `ended` makes an
    // active card show its end text.
    expect([zero.parts.minutes, zero.parts.ended]).toEqual(['', false]);
    zero.start(true, 0);
    expect(zero.parts.ended).toBe(true);
    const inactive = new PeriodCountdown(() => undefined);
    inactive.start(false, 500);
    // `start` returns before it formats anything, so `ended` stays false; the card shows its end
    // text because of its own `active` prop.
    expect([inactive.parts.ended, inactive.running, jest.getTimerCount()]).toEqual([false, false, 0]);
  });

  it('reads the time left from its deadline: ticks held back (in the background) are not lost', () => {
    // This clock never fires by itself: the test sets `now` and calls the captured `tick` by hand,
    // so one tick can stand for a long gap.
    let now = 0;
    let tick: () => void = () => undefined;
    const countdown = new PeriodCountdown(() => undefined, {
      now: () => now,
      every: (_ms, run) => {
        tick = run;
        return () => undefined;
      },
    });
    countdown.start(true, 7200);
    // 7200 - 1800.25 leaves 5399.75 seconds, rounded up to 5400, or 1 hour 30 minutes. Counting
    // one second per tick would give 7199.
    now = 1800 * 1000 + 250; // half an hour later, one late tick
    tick();
    expect(shown(countdown)).toBe('01时30分 00秒');
  });

  it('a stopped countdown (the card has gone) holds no timer and does not start twice', () => {
    const onChange = jest.fn();
    const countdown = new PeriodCountdown(onChange);
    countdown.start(true, 100);
    // Ignored because the countdown is already running; a second interval would be left behind,
    // since `stop` can clear only one.
    countdown.start(true, 100);
    expect(jest.getTimerCount()).toBe(1);
    countdown.stop();
    expect(jest.getTimerCount()).toBe(0);
    // Taken after `stop`, so any later call of `onChange` would have to come from a timer still
    // alive.
    const calls = onChange.mock.calls.length;
    jest.advanceTimersByTime(5000);
    expect(onChange).toHaveBeenCalledTimes(calls);
  });
});
