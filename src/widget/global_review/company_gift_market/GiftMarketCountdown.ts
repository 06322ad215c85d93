/** What the market card's countdown shows. */
export interface GiftMarketCountdownView {
  /** Empty before the first tick, then "即将结束" while running and "活动结束" once ended. */
  stateText: string;
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
  isEnded: boolean;
}

export const COUNTDOWN_RUNNING_TEXT = '即将结束';
export const COUNTDOWN_ENDED_TEXT = '活动结束';
/** The card ticks once a second. */
export const COUNTDOWN_TICK_MS = 1000;

export const COUNTDOWN_BEFORE_FIRST_TICK: GiftMarketCountdownView = Object.freeze({
  stateText: '',
  days: 0,
  hours: 0,
  minutes: 0,
  seconds: 0,
  isEnded: false,
});

export const COUNTDOWN_ENDED: GiftMarketCountdownView = Object.freeze({
  stateText: COUNTDOWN_ENDED_TEXT,
  days: 0,
  hours: 0,
  minutes: 0,
  seconds: 0,
  isEnded: true,
});

/** Whole seconds left until the deadline, to the nearest second, so a tick a few ms late or early reads right. */
export function secondsLeft(deadlineMs: number, nowMs: number): number {
  return Math.round((deadlineMs - nowMs) / 1000);
}

/**
 * The countdown as a tick at `nowMs` shows it: the time left split into days, hours, minutes
 * and seconds; once nothing is left, the ended state. Derived from the deadline, so a timer
 * that was throttled or a card built late still shows the right time.
 */
export function countdownAt(deadlineMs: number, nowMs: number): GiftMarketCountdownView {
  const left = secondsLeft(deadlineMs, nowMs);
  if (left <= 0) return COUNTDOWN_ENDED;
  const days = Math.floor(left / 86400);
  let rest = left % 86400;
  const hours = Math.floor(rest / 3600);
  rest %= 3600;
  return { stateText: COUNTDOWN_RUNNING_TEXT, days, hours, minutes: Math.floor(rest / 60), seconds: rest % 60, isEnded: false };
}

/** A count as the countdown boxes show it: two digits ("00", "07", "12"; larger numbers as they are). */
export function twoDigits(value: number): string {
  if (value <= 0) return '00';
  return value < 10 ? `0${value}` : `${value}`;
}
