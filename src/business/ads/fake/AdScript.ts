/**
 * The local advertising network plays a script per unit: a list of steps, each one thing
 * the network does (shows, ticks, announces a price, fails, ...) after an optional pause.
 * The steps are the same for both networks; each network's client turns them into its own
 * callbacks and drops those its network does not have.
 */
import { isSecureWebAddress } from '../../../core/network/NetUrlUtils';

export const AD_SCRIPT_EVENTS = [
  'ready',
  'unready',
  'cache',
  'show',
  'expose',
  'click',
  'price',
  'tick',
  'finish',
  'skip',
  'close',
  'fail',
  'reward',
  'dislike',
] as const;

export type AdScriptEvent = (typeof AD_SCRIPT_EVENTS)[number];

export type AdPlacement = 'splash' | 'banner' | 'native' | 'interstitial' | 'reward';

export interface AdScriptStep {
  event: AdScriptEvent;
  /** Pause before the step; steps without one follow the previous at once. */
  afterMs: number;
  /** "price": the announced price and its level. */
  price: number;
  level: string;
  /** "tick": whole seconds left. */
  remaining: number;
  /** "fail", and a "reward" that is refused: the code and text. */
  code: number;
  message: string;
  /** "reward": whether the network grants it. */
  verified: boolean;
  /** "dislike": the reason the user chose. */
  reason: string;
}

export interface AdScript {
  /** An http(s) address of the advertisement's picture, or "" for none. */
  picture: string;
  steps: AdScriptStep[];
}

/** The code and text of a request that found no advertisement. */
export const NO_FILL_CODE = 20001;
export const NO_FILL_MESSAGE = '没有广告填充';
/** The ad host answered, but not with a script. */
export const AD_HOST_ERROR_CODE = 40001;
/** Nothing arrived within the time-out the caller gave. */
export const AD_TIMEOUT_CODE = 4011;
export const AD_TIMEOUT_MESSAGE = '广告拉取超时';

const MAX_PAUSE_MS = 60_000;

export function scriptStep(event: AdScriptEvent, fields: Partial<Omit<AdScriptStep, 'event'>> = {}): AdScriptStep {
  return {
    event,
    afterMs: 0,
    price: 0,
    level: '',
    remaining: 0,
    code: 0,
    message: '',
    verified: true,
    reason: '',
    ...fields,
  };
}

export function failStep(code: number, message: string): AdScriptStep {
  return scriptStep('fail', { code, message });
}

export const NO_FILL_SCRIPT: AdScript = { picture: '', steps: [failStep(NO_FILL_CODE, NO_FILL_MESSAGE)] };

function isScriptEvent(value: unknown): value is AdScriptEvent {
  return typeof value === 'string' && (AD_SCRIPT_EVENTS as readonly string[]).includes(value);
}

function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** Only https (http on this machine) is drawn: a script must not make the view open local files. */
function pictureAddress(value: unknown): string {
  return typeof value === 'string' && isSecureWebAddress(value) ? value : '';
}

/**
 * Reads the ad host's reply. Steps the network does not know are skipped rather than
 * failing the whole script, so an older app still plays a newer host's scripts.
 */
export function parseAdScript(json: unknown): AdScript {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('the ad script is not an object');
  const record = json as Record<string, unknown>;
  const rawSteps = Array.isArray(record.steps) ? record.steps : [];
  const steps: AdScriptStep[] = [];
  for (const raw of rawSteps) {
    if (typeof raw !== 'object' || raw === null) continue;
    const step = raw as Record<string, unknown>;
    if (!isScriptEvent(step.event)) continue;
    steps.push(
      scriptStep(step.event, {
        afterMs: Math.min(MAX_PAUSE_MS, Math.max(0, Math.trunc(num(step.after_ms, 0)))),
        price: num(step.price, 0),
        level: text(step.level, ''),
        remaining: Math.trunc(num(step.remaining, 0)),
        code: Math.trunc(num(step.code, 0)),
        message: text(step.message, ''),
        verified: typeof step.verified === 'boolean' ? step.verified : true,
        reason: text(step.reason, ''),
      }),
    );
  }
  return { picture: pictureAddress(record.picture), steps };
}

/** Whether the script delivers an advertisement at all (its first step is not a failure). */
export function scriptHasFill(script: AdScript): boolean {
  return script.steps.length > 0 && script.steps[0].event !== 'fail';
}

/**
 * Plays steps in order, each after its pause; steps without a pause run in the same turn
 * as the one before, as a network's back-to-back callbacks do. It can stop after a given
 * event (a full-screen advertisement waits at "ready" until it is shown) and resume.
 */
export class AdScriptPlayer {
  private index = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private waited = false;
  private stopped = false;
  private paused = false;
  private running = false;

  constructor(
    private readonly steps: readonly AdScriptStep[],
    private readonly onStep: (step: AdScriptStep) => void,
    private readonly pauseAfter: AdScriptEvent | null = null,
  ) {}

  start(): void {
    this.run();
  }

  /** Whether it is waiting after its pause event. */
  get isPaused(): boolean {
    return this.paused;
  }

  get isDone(): boolean {
    return this.stopped || this.index >= this.steps.length;
  }

  resume(): void {
    if (!this.paused || this.stopped) return;
    this.paused = false;
    this.run();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private run(): void {
    // A step's callback may resume or stop the player; the loop already running picks that up.
    if (this.running) return;
    this.running = true;
    try {
      while (!this.stopped && !this.paused && this.index < this.steps.length) {
        const step = this.steps[this.index];
        if (step.afterMs > 0 && !this.waited) {
          this.timer = setTimeout(() => {
            this.timer = undefined;
            this.waited = true;
            this.run();
          }, step.afterMs);
          return;
        }
        this.waited = false;
        this.index += 1;
        // Paused before the callback, so that a callback showing the advertisement at once can resume it.
        if (step.event === this.pauseAfter) this.paused = true;
        this.onStep(step);
      }
    } finally {
      this.running = false;
    }
  }
}
