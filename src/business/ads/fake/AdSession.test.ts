/** @jest-environment node */
import { rawRequest } from '../../../../mock-server/testing/client';
import { setupMockServer } from '../../../../mock-server/testing/setupMockServer';
import { captureLogs } from '../../../../test/captureLogs';

import { AdScriptPlayer, NO_FILL_SCRIPT, parseAdScript, scriptStep, type AdScriptStep } from './AdScript';
import { AdHostError, AdSession, adHostScriptSource, type AdHostFetch } from './AdSession';

/**
 * The result is a function, so tests ask for the server's address while they run and not while the
 * file is being loaded.
 */
const server = setupMockServer();

// The requests that fail here are logged by their kind; keep them out of the output.
let restoreLogs: () => void;
// Capturing is set up per test and undone in afterEach, so a failing test cannot leave the log
// captured for the next one.
beforeEach(() => {
  restoreLogs = captureLogs().restore;
});
afterEach(() => restoreLogs());

/** The platform fetch is a mock under Jest; this one goes over Node's http to the loopback server. */
const nodeFetch: AdHostFetch = async (url) => {
  // rawRequest takes the origin and the path separately, so the address is split; the query must
  // be put back onto the path or the placement and network would be lost.
  const target = new URL(url);
  const reply = await rawRequest(target.origin, 'GET', target.pathname + target.search);
  // Follows the fetch convention: 200 to 299 is ok, and an error status is an ordinary reply, not
  // a rejection.
  return { ok: reply.status >= 200 && reply.status < 300, status: reply.status, json: async () => reply.json() };
};

/**
 * A signal that never aborts, for tests that call a source directly and have no session to supply
 * one.
 */
const signal = () => new AbortController().signal;

describe('the ad host as script source', () => {
  it('asks "/__ads/<unit id>" with the placement and network, and reads the script', async () => {
    const source = adHostScriptSource({ host: () => server().url, fetchScript: nodeFetch });
    const script = await source({ unitId: '889104371', placement: 'splash', network: 'tencent' }, signal());
    expect(script.steps.map((step) => step.event)).toEqual(['show', 'expose', 'price', 'tick', 'tick', 'tick', 'tick', 'finish']);
    expect(script.picture).toBe(`${server().url}/__assets/ads_splash_889104371.png`);
    // Comparing the whole list also proves that exactly one request was made.
    expect(server().state.ads.requests.map((r) => [r.unit_id, r.placement, r.network])).toEqual([['889104371', 'splash', 'tencent']]);
  });

  it('reads the host from EXPO_PUBLIC_ADS_HOST_URL at each request', async () => {
    const saved = process.env.EXPO_PUBLIC_ADS_HOST_URL;
    // Created before the variable is changed, and used for both requests below; a host read once
    // at creation would fail one of the two expectations.
    const source = adHostScriptSource({ fetchScript: nodeFetch });
    const request = { unitId: '951736204', placement: 'banner', network: 'union' } as const;
    try {
      delete process.env.EXPO_PUBLIC_ADS_HOST_URL;
      // toBe asks for the shared constant itself, not merely an equal script.
      await expect(source(request, signal())).resolves.toBe(NO_FILL_SCRIPT);
      // The trailing slash is deliberate input: the host must work with it as well as without.
      process.env.EXPO_PUBLIC_ADS_HOST_URL = `${server().url}/`;
      expect((await source(request, signal())).steps.map((step) => step.event)).toEqual(['show', 'expose', 'price']);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was unset has to be deleted again.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_ADS_HOST_URL;
      else process.env.EXPO_PUBLIC_ADS_HOST_URL = saved;
    }
  });

  it('keeps a unit id to one path segment', async () => {
    const urls: string[] = [];
    const source = adHostScriptSource({
      host: () => 'http://127.0.0.1:9',
      fetchScript: async (url) => {
        urls.push(url);
        return { ok: true, status: 200, json: async () => ({ steps: [] }) };
      },
    });
    await source({ unitId: '../u/app/info/?x=1', placement: 'banner', network: 'union' }, signal());
    // Each "/" in the id becomes %2F and "?" becomes %3F. The leading dots stay, but with their
    // slash encoded they are no longer a segment of their own that could climb out of "/__ads/".
    expect(urls).toEqual(['http://127.0.0.1:9/__ads/..%2Fu%2Fapp%2Finfo%2F%3Fx%3D1?placement=banner&network=union']);
  });

  it('turns an HTTP error into an AdHostError with its status', async () => {
    server().state.addFault({ kind: 'http500', ms: 0, remaining: 1, path: '__ads/' });
    const source = adHostScriptSource({ host: () => server().url, fetchScript: nodeFetch });
    await expect(source({ unitId: '889104371', placement: 'splash', network: 'union' }, signal())).rejects.toEqual(new AdHostError(500));
  });

  it.each([
    ['no host', '', '889104371'],
    ['a host that is no web address', 'file:///etc', '889104371'],
    ['no unit id', 'http://127.0.0.1:9', ''],
  ])('with %s every request is a "no fill", asking nobody', async (_name, host, unitId) => {
    const fetchScript = jest.fn<ReturnType<AdHostFetch>, Parameters<AdHostFetch>>();
    const source = adHostScriptSource({ host: () => host, fetchScript });
    await expect(source({ unitId, placement: 'splash', network: 'union' }, signal())).resolves.toBe(NO_FILL_SCRIPT);
    expect(fetchScript).not.toHaveBeenCalled();
  });
});

describe('parseAdScript', () => {
  // Of four entries two survive: "explode" is no known event and 7 is no object. The pause of -5
  // is raised to 0, which equals the default of scriptStep('show'); 10,000,000 is cut to 60,000,
  // and 2.7 seconds left is truncated to 2.
  it('skips steps it does not know, draws only web pictures and bounds pauses', () => {
    const script = parseAdScript({
      picture: 'file:///data/secret.png',
      steps: [{ event: 'show', after_ms: -5 }, { event: 'explode' }, 7, { event: 'tick', remaining: 2.7, after_ms: 10_000_000 }],
    });
    expect(script.picture).toBe('');
    expect(script.steps).toEqual([scriptStep('show'), scriptStep('tick', { remaining: 2, afterMs: 60_000 })]);
    // Plain http passes for the loopback address only; the same scheme on another host yields no
    // picture.
    expect(parseAdScript({ picture: 'http://127.0.0.1/a.png' }).picture).toBe('http://127.0.0.1/a.png');
    expect(parseAdScript({ picture: 'http://ads.example.cn/a.png' }).picture).toBe('');
    expect(parseAdScript({ picture: 'javascript:alert(1)' }).picture).toBe('');
  });

  // The outer brackets are argument lists, so the second case passes an empty array. Arrays and
  // null both have typeof "object" and need checks of their own.
  it.each([[null], [[]], ['steps']])('refuses %j', (value) => {
    expect(() => parseAdScript(value)).toThrow();
  });
});

describe('AdScriptPlayer', () => {
  // Faked before each player starts, because a pause already scheduled on the real clock would not
  // respond to advanceTimersByTime.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function record(list: AdScriptStep[], pauseAfter: 'ready' | null = null) {
    const seen: string[] = [];
    const player = new AdScriptPlayer(list, (step) => seen.push(step.event), pauseAfter);
    return { seen, player };
  }

  it('plays steps without pause in the same turn, and the others after their pause', () => {
    const { seen, player } = record([scriptStep('show'), scriptStep('tick'), scriptStep('finish', { afterMs: 1000 })]);
    player.start();
    expect(seen).toEqual(['show', 'tick']);
    // One millisecond short of the pause, then the last one, which pins the step to exactly 1000
    // ms.
    jest.advanceTimersByTime(999);
    expect(seen).toEqual(['show', 'tick']);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual(['show', 'tick', 'finish']);
  });

  it('waits after its pause event until resumed, also when the callback resumes at once', () => {
    const list = [scriptStep('ready'), scriptStep('show'), scriptStep('close', { afterMs: 10 })];
    const { seen, player } = record(list, 'ready');
    player.start();
    expect(seen).toEqual(['ready']);
    expect(player.isPaused).toBe(true);
    player.resume();
    jest.advanceTimersByTime(10);
    expect(seen).toEqual(['ready', 'show', 'close']);

    const inline: string[] = [];
    // The type is written out because the callback refers to the variable inside its own
    // initializer. It is assigned by then, since nothing plays before start().
    const eager: AdScriptPlayer = new AdScriptPlayer(
      list,
      (step) => {
        inline.push(step.event);
        // Resuming here happens while the player's loop is still running: the nested run() returns
        // at once, and the outer loop carries on because the pause flag is cleared again.
        if (step.event === 'ready') eager.resume();
      },
      'ready',
    );
    eager.start();
    jest.advanceTimersByTime(10);
    expect(inline).toEqual(['ready', 'show', 'close']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops for good, also from inside a callback', () => {
    const seen: string[] = [];
    // The player checks its stopped flag before every step, so "finish" is never reached although
    // it has no pause.
    const player: AdScriptPlayer = new AdScriptPlayer([scriptStep('show'), scriptStep('skip'), scriptStep('finish')], (step) => {
      seen.push(step.event);
      if (step.event === 'skip') player.stop();
    });
    player.start();
    expect(seen).toEqual(['show', 'skip']);
  });
});

describe('AdSession', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The source throws before returning a promise, so handling rejections alone would not cover it.
  // The time-out is recorded as "unready", and running 5000 ms past a 3000 ms limit shows that it
  // does not follow the failure.
  it('a source that throws at once is a failed request, not an exception', async () => {
    const seen: AdScriptStep[] = [];
    const session = new AdSession(
      () => {
        throw new Error('boom');
      },
      { unitId: 'u', placement: 'banner', network: 'union' },
      3000,
      { onStep: (step) => seen.push(step), onTimeout: () => seen.push(scriptStep('unready')) },
    );
    session.start();
    await jest.advanceTimersByTimeAsync(5000);
    expect(seen.map((step) => step.event)).toEqual(['fail']);
  });

  // AdScriptPlayer does not catch what its callback throws; the error would end its loop. The
  // later steps arrive only if the session keeps the error away from the player.
  it('a callback that throws does not stop the steps after it', async () => {
    const seen: string[] = [];
    const session = new AdSession(
      async () => ({ picture: '', steps: [scriptStep('show'), scriptStep('tick'), scriptStep('finish')] }),
      { unitId: 'u', placement: 'splash', network: 'union' },
      3000,
      {
        onStep: (step) => {
          seen.push(step.event);
          if (step.event === 'show') throw new Error('callback broke');
        },
        onTimeout: () => seen.push('timeout'),
      },
    );
    session.start();
    // The async variant also lets promise callbacks run, which the session needs before the script
    // from its source can play.
    await jest.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(['show', 'tick', 'finish']);
  });

  it('a cancelled request reports nothing, not even its time-out', async () => {
    const seen: string[] = [];
    // Never settles, so without the cancel the time-out at 3000 ms would be the one thing left to
    // report.
    const session = new AdSession(
      () => new Promise(() => undefined),
      { unitId: 'u', placement: 'banner', network: 'union' },
      3000,
      { onStep: (step) => seen.push(step.event), onTimeout: () => seen.push('timeout') },
    );
    session.start();
    session.cancel();
    await jest.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual([]);
  });
});
