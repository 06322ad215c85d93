/*
 * Decides what an ad request gets back: a list of timed steps, possibly after a wait, or a faulty
 * reply. Tests store choices in AdScriptTable through applyControl; handleAds later works out the
 * placement, logs the request, applies a pending fault, and asks the table for the script. Presets
 * are expanded into steps only at that point, because the same preset gives different steps at
 * different placements. The table and its log live on the MockState and are shared by the control
 * route and the ad route.
 */
import type { ServerResponse } from 'node:http';

import { ASSET_PREFIX } from './assets';
import { HttpError, parseQuery, sendJson, sendText } from './http';
import type { MockState } from './state';

/**
 * The ad host of the app's local advertising network: `GET /__ads/<unit id>` answers the
 * script the network plays for the unit (what it shows, when it ticks, how it ends), with
 * its picture under /__assets/. Tests set scripts per unit or per placement through the
 * control route; faults whose path is "__ads/<unit id>" (or "__ads/" for every unit)
 * apply here.
 */
export const ADS_PREFIX = '/__ads/';
/** A fault path that hits every ad unit. */
export const ADS_FAULT_PATH = '__ads/';

/**
 * The array serves both as the source of the type and as the list isPlacement checks at run time,
 * so a new placement is added here once.
 */
export const AD_PLACEMENTS = ['splash', 'banner', 'native', 'interstitial', 'reward'] as const;
export type AdPlacement = (typeof AD_PLACEMENTS)[number];

export const AD_EVENTS = [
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
export type AdEvent = (typeof AD_EVENTS)[number];

export interface AdStep {
  event: AdEvent;
  after_ms?: number;
  price?: number;
  level?: string;
  remaining?: number;
  code?: number;
  message?: string;
  verified?: boolean;
  reason?: string;
}

export const AD_PRESETS = [
  'default',
  'no_fill',
  'fail',
  'timeout',
  'skip',
  'ticks',
  'price_zero',
  'two_closes',
  'reward_refused_20073',
  'reward_refused_20074',
  'reward_refused_20075',
  'reward_refused_other',
] as const;
export type AdPreset = (typeof AD_PRESETS)[number];

/** What a unit or placement answers. */
export interface AdScriptSetting {
  steps: AdStep[];
  /** The reply waits this long first (a host that never answers in time). */
  holdMs: number;
}

/** How long the "timeout" preset keeps the app waiting: far beyond any time-out it uses. */
export const TIMEOUT_HOLD_MS = 10_000;

/**
 * Checked both when a script is set and when an ad is requested. It admits no slash, quote or
 * backslash, which lets handleAds put the id into a path and into hand-written JSON without
 * escaping.
 */
const UNIT_ID_PATTERN = /^[\w.-]{1,64}$/;

function countdown(seconds: number): AdStep[] {
  const steps: AdStep[] = [];
  // Counts down to 0 inclusive, and after_ms is the gap from the step before: countdown(3) gives
  // ticks 3, 2, 1, 0 with gaps 0, 1000, 1000, 1000, so 3 seconds in all.
  for (let left = seconds; left >= 0; left--) steps.push({ event: 'tick', remaining: left, after_ms: left === seconds ? 0 : 1000 });
  return steps;
}

const REFUSALS: Record<string, { code: number; message: string }> = {
  reward_refused_20073: { code: -20073, message: '今日奖励次数已用完' },
  reward_refused_20074: { code: -20074, message: '奖励未使用' },
  reward_refused_20075: { code: -20075, message: '本月奖励次数已用完' },
  reward_refused_other: { code: -1, message: '奖励校验失败' },
};

function defaultSteps(placement: AdPlacement, price = 120): AdStep[] {
  switch (placement) {
    case 'splash':
      return [{ event: 'show' }, { event: 'expose' }, { event: 'price', price, level: 'A' }, ...countdown(3), { event: 'finish' }];
    case 'banner':
    case 'native':
      return [{ event: 'show' }, { event: 'expose' }, { event: 'price', price, level: 'B' }];
    case 'interstitial':
      return [
        { event: 'ready', after_ms: 300 },
        { event: 'price', price, level: 'A' },
        { event: 'show' },
        { event: 'expose' },
        { event: 'close', after_ms: 1500 },
      ];
    case 'reward':
      return [
        { event: 'cache', after_ms: 500 },
        { event: 'ready' },
        { event: 'price', price, level: 'A' },
        { event: 'show' },
        { event: 'expose' },
        { event: 'reward', verified: true, after_ms: 1500 },
        { event: 'finish' },
        { event: 'close', after_ms: 300 },
      ];
  }
}

/** The script a preset stands for, at a placement. */
export function presetSetting(preset: AdPreset, placement: AdPlacement): AdScriptSetting {
  const plain = (steps: AdStep[]): AdScriptSetting => ({ steps, holdMs: 0 });
  switch (preset) {
    case 'default':
      return plain(defaultSteps(placement));
    case 'no_fill':
      return plain([{ event: 'fail', code: 20001, message: '没有广告填充' }]);
    case 'fail':
      return plain([{ event: 'fail', code: 40020, message: '广告加载失败' }]);
    case 'timeout':
      // The steps are still the normal ones, so a client that outlasts the wait gets a playable
      // script.
      return { steps: defaultSteps(placement), holdMs: TIMEOUT_HOLD_MS };
    case 'price_zero':
      return plain(defaultSteps(placement, 0));
    case 'skip':
      // Keeps ticks 3 and 2 of the countdown; the skip comes 1000 ms after tick 2, about 2 seconds
      // after the show.
      if (placement === 'splash') return plain([{ event: 'show' }, ...countdown(3).slice(0, 2), { event: 'skip', after_ms: 1000 }]);
      if (placement === 'banner' || placement === 'native') return plain([{ event: 'show' }, { event: 'dislike', reason: '不感兴趣', after_ms: 1000 }]);
      return plain([{ event: 'ready', after_ms: 300 }, { event: 'show' }, { event: 'skip', after_ms: 1000 }]);
    case 'ticks':
      // The splash countdown reaches 0 with no finish after it. The other placements have no
      // countdown and play their default.
      if (placement === 'splash') return plain([{ event: 'show' }, { event: 'expose' }, ...countdown(3)]);
      return plain(defaultSteps(placement));
    case 'two_closes':
      if (placement === 'splash') return plain([{ event: 'show' }, ...countdown(3), { event: 'finish' }, { event: 'close' }]);
      // The interstitial and reward defaults already end in a close, so this adds the second;
      // banner and native have none and get just this one.
      return plain([...defaultSteps(placement), { event: 'close' }]);
    // Reached by the reward_refused presets. REFUSALS is keyed by plain strings, so the compiler
    // does not notice a preset lacking both a case and an entry there; its refusal would be
    // undefined and fail at the reward placement.
    default: {
      const refusal = REFUSALS[preset];
      if (placement !== 'reward') return plain(defaultSteps(placement));
      return plain([
        { event: 'cache', after_ms: 500 },
        { event: 'ready' },
        { event: 'show' },
        { event: 'reward', verified: false, code: refusal.code, message: refusal.message, after_ms: 1000 },
        { event: 'close', after_ms: 300 },
      ]);
    }
  }
}

function isPlacement(value: unknown): value is AdPlacement {
  return typeof value === 'string' && (AD_PLACEMENTS as readonly string[]).includes(value);
}

/**
 * Builds fresh steps from the known fields only, so other keys in the input are dropped. The first
 * bad step throws, and its index in the message counts from 0.
 */
function readSteps(value: unknown[]): AdStep[] {
  return value.map((raw, index) => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new HttpError(400, `step ${index} must be an object`);
    const step = raw as Record<string, unknown>;
    if (typeof step.event !== 'string' || !(AD_EVENTS as readonly string[]).includes(step.event)) {
      throw new HttpError(400, `step ${index}: event must be one of ${AD_EVENTS.join(', ')}`);
    }
    const out: AdStep = { event: step.event as AdEvent };
    for (const key of ['after_ms', 'price', 'remaining', 'code'] as const) {
      if (step[key] === undefined) continue;
      // JSON such as 1e999 parses to Infinity, which the finite check turns away. An explicit null
      // is refused too, as only undefined counts as left out.
      if (typeof step[key] !== 'number' || !Number.isFinite(step[key])) throw new HttpError(400, `step ${index}: ${key} must be a number`);
      out[key] = step[key];
    }
    for (const key of ['level', 'message', 'reason'] as const) {
      if (step[key] === undefined) continue;
      if (typeof step[key] !== 'string') throw new HttpError(400, `step ${index}: ${key} must be a string`);
      out[key] = step[key];
    }
    if (step.verified !== undefined) {
      if (typeof step.verified !== 'boolean') throw new HttpError(400, `step ${index}: verified must be a boolean`);
      out.verified = step.verified;
    }
    return out;
  });
}

/**
 * A preset is kept by name, since a choice made for a unit does not yet know the placement it will
 * be played at.
 */
type ScriptChoice = { preset: AdPreset; holdMs?: number } | { steps: AdStep[]; holdMs?: number };

export interface AdRequestLogEntry {
  time: number;
  unit_id: string;
  placement: AdPlacement | null;
  network: string | null;
}

/** The scripts set by tests, per unit and per placement, and the log of ad requests. */
export class AdScriptTable {
  readonly byUnit = new Map<string, ScriptChoice>();
  readonly byPlacement = new Map<AdPlacement, ScriptChoice>();
  requests: AdRequestLogEntry[] = [];

  /** The script for a unit at a placement: the unit's own, the placement's, or the default. */
  settingFor(unitId: string, placement: AdPlacement): AdScriptSetting {
    const choice = this.byUnit.get(unitId) ?? this.byPlacement.get(placement);
    if (!choice) return presetSetting('default', placement);
    const base = 'preset' in choice ? presetSetting(choice.preset, placement) : { steps: choice.steps, holdMs: 0 };
    // An explicit hold wins even when it is 0: "timeout" with hold_ms 0 answers at once, while
    // without hold_ms it waits the preset's 10000 ms.
    return { steps: base.steps, holdMs: choice.holdMs ?? base.holdMs };
  }

  /**
   * Body of `POST /__control/ads`: {"unit": id} or {"placement": name}, and "script" a
   * preset name, a list of steps, or null to go back to the default; "hold_ms" delays the reply.
   */
  applyControl(body: Record<string, unknown>): void {
    const { unit, placement, script } = body;
    // The two tests are equal when both names are given or both are absent, so either case is
    // refused.
    if ((unit === undefined) === (placement === undefined)) throw new HttpError(400, 'give exactly one of "unit" and "placement"');
    if (unit !== undefined && (typeof unit !== 'string' || !UNIT_ID_PATTERN.test(unit))) throw new HttpError(400, 'unit must be an ad unit id');
    if (placement !== undefined && !isPlacement(placement)) throw new HttpError(400, `placement must be one of ${AD_PLACEMENTS.join(', ')}`);
    let holdMs: number | undefined;
    if (body.hold_ms !== undefined) {
      if (typeof body.hold_ms !== 'number' || !Number.isInteger(body.hold_ms) || body.hold_ms < 0 || body.hold_ms > 120000) {
        throw new HttpError(400, 'hold_ms must be an integer from 0 to 120000');
      }
      holdMs = body.hold_ms;
    }
    let choice: ScriptChoice | null;
    // Only an explicit null clears a setting; a body without "script" falls through to the error.
    // An empty list is accepted and gives a reply with no steps.
    if (script === null) choice = null;
    else if (typeof script === 'string' && (AD_PRESETS as readonly string[]).includes(script)) choice = { preset: script as AdPreset, holdMs };
    else if (Array.isArray(script)) choice = { steps: readSteps(script), holdMs };
    else throw new HttpError(400, `script must be null, a list of steps or one of ${AD_PRESETS.join(', ')}`);
    // Nothing is stored before this point, so a refused body leaves the earlier scripts in place.
    if (typeof unit === 'string') {
      if (choice) this.byUnit.set(unit, choice);
      else this.byUnit.delete(unit);
    } else if (isPlacement(placement)) {
      if (choice) this.byPlacement.set(placement, choice);
      else this.byPlacement.delete(placement);
    }
  }

  /**
   * The maps are turned into plain objects because JSON.stringify would write a Map as {}.
   */
  describe(): Record<string, unknown> {
    return {
      units: Object.fromEntries(this.byUnit),
      placements: Object.fromEntries(this.byPlacement),
      requests: this.requests,
    };
  }
}

const SLOT_PLACEMENTS: [string, AdPlacement][] = [
  ['bidding_ads', 'splash'],
  ['banner_ads', 'banner'],
  ['native_express_ads', 'native'],
  ['reward_video_ads', 'reward'],
  ['interstitial_ads', 'interstitial'],
];

/** The placement of a unit in the server's advertising configuration, for a request that does not say. */
export function placementInConfig(adsInfo: unknown, unitId: string): AdPlacement | null {
  const list = (adsInfo as { ads_list?: unknown } | null)?.ads_list;
  if (!Array.isArray(list)) return null;
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    for (const [slot, placement] of SLOT_PLACEMENTS) {
      // Only android_id is compared. The first match wins, going by configuration entry and then
      // by the order of SLOT_PLACEMENTS.
      const unit = (entry as Record<string, unknown>)[slot] as { android_id?: unknown } | null | undefined;
      if (unit && unit.android_id === unitId) return placement;
    }
  }
  return null;
}

/** Waits before answering; false when the client went away meanwhile. */
function hold(res: ServerResponse, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(true), ms);
    // A held reply must not keep the process alive, and ends with the client's connection.
    timer.unref();
    // Whichever comes first settles the promise. A close after the timer has fired changes
    // nothing, as a promise resolves only once.
    res.once('close', () => {
      clearTimeout(timer);
      resolve(false);
    });
  });
}

export async function handleAds(
  res: ServerResponse,
  state: MockState,
  rawPath: string,
  rawQuery: string,
  origin: string,
): Promise<void> {
  let unitId: string;
  try {
    // Decoding comes before the pattern check, so the check sees the real characters. A broken
    // escape such as %zz throws here and is answered with 400.
    unitId = decodeURIComponent(rawPath.slice(ADS_PREFIX.length));
  } catch {
    sendText(res, 400, 'bad unit id');
    return;
  }
  if (!UNIT_ID_PATTERN.test(unitId)) {
    sendText(res, 404, 'no such ad unit');
    return;
  }
  const query = parseQuery(rawQuery);
  const asked = query.placement;
  // A placement in the query wins over the configuration; an unknown name there counts as none
  // given.
  const placement = isPlacement(asked) ? asked : placementInConfig(state.data.app.ads_info, unitId);
  // Logged before faults and waits, so requests that then fail or are abandoned still show in the
  // log.
  state.ads.requests.push({ time: Date.now(), unit_id: unitId, placement, network: query.network ?? null });

  // A fault for this unit goes first, and the one for all units is looked up only if there is
  // none.
  const fault = state.takeFault(`${ADS_FAULT_PATH}${unitId}`, { namedOnly: true }) ?? state.takeFault(ADS_FAULT_PATH, { namedOnly: true });
  if (fault) {
    // The wait applies to any kind of fault. A kind not handled below goes on to the normal
    // script, whose own hold is added: a 1000 ms delay before a "timeout" script makes 11000 ms.
    if (fault.ms > 0 && !(await hold(res, fault.ms))) return;
    if (fault.kind === 'http500') {
      sendText(res, 500, 'Internal Server Error');
      return;
    }
    if (fault.kind === 'empty') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': 0, 'Cache-Control': 'no-store' });
      res.end();
      return;
    }
    if (fault.kind === 'malformed') {
      sendText(res, 200, '{"unit_id":"' + unitId + '","steps":[', 'application/json; charset=utf-8');
      return;
    }
  }

  // Without a placement the unit's own script is not consulted. The "banner" argument has no
  // effect, as no_fill gives the same steps everywhere.
  const setting = placement ? state.ads.settingFor(unitId, placement) : presetSetting('no_fill', 'banner');
  if (setting.holdMs > 0 && !(await hold(res, setting.holdMs))) return;
  sendJson(res, 200, {
    unit_id: unitId,
    placement,
    picture: `${origin}${ASSET_PREFIX}ads_${placement ?? 'none'}_${unitId}.png`,
    steps: setting.steps,
  });
}
