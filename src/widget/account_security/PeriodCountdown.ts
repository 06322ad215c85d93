/**
 * The countdown of a deletion period card. The seconds left are read from a deadline on the
 * clock (load time plus the seconds the server gave), so a card whose timer was held back in
 * the background shows the right time when it ticks again.
 */
import { DataConvert } from '../../common/utils/DataConvert';

export const COUNTDOWN_TICK_MS = 1000;

export interface HmsParts {
  /** "" below one hour, else the hours in two or more digits and "时". */
  hours: string;
  minutes: string;
  seconds: string;
  ended: boolean;
}

/** Splits seconds left into the card's texts; 0 or less has ended (and keeps no texts). */
export function convertSecondsToHMS(seconds: number): HmsParts {
  if (seconds <= 0) return { hours: '', minutes: '', seconds: '', ended: true };
  const two = (n: number) => DataConvert.instance.formatTimeNumber(n);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return { hours: h < 1 ? '' : `${two(h)}时`, minutes: `${two(m)}分`, seconds: `${two(s)}秒`, ended: false };
}

type Clock = {
  now(): number;
  every(ms: number, run: () => void): () => void;
};

const realClock: Clock = {
  now: () => Date.now(),
  every: (ms, run) => {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
};

export class PeriodCountdown {
  /** Empty until the card starts: an active card shows nothing before its first frame. */
  parts: HmsParts = { hours: '', minutes: '', seconds: '', ended: false };
  remaining = 0;
  private deadline = 0;
  private stopTimer: (() => void) | null = null;

  constructor(
    private readonly onChange: () => void,
    private readonly clock: Clock = realClock,
  ) {}

  get running(): boolean {
    return this.stopTimer !== null;
  }

  /** An inactive card never counts. Called once, after the card's first frame. */
  start(active: boolean, seconds: number): void {
    if (!active || this.running) return;
    this.deadline = this.clock.now() + seconds * 1000;
    this.remaining = seconds;
    this.format();
    if (seconds > 0) this.stopTimer = this.clock.every(COUNTDOWN_TICK_MS, () => this.tick());
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  private tick(): void {
    this.remaining = Math.max(0, Math.ceil((this.deadline - this.clock.now()) / 1000));
    if (this.remaining <= 0) this.stop();
    this.format();
  }

  private format(): void {
    this.parts = convertSecondsToHMS(this.remaining);
    this.onChange();
  }
}
