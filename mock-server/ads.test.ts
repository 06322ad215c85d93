/** @jest-environment node */
import http from 'node:http';

import { TIMEOUT_HOLD_MS, presetSetting } from './lib/ads';
import { setupMockServer } from './testing/setupMockServer';
import { callApi, control, rawRequest } from './testing/client';

/**
 * A function, called inside the tests, so the address is read when a test runs and not when the
 * module loads.
 */
const server = setupMockServer();

/**
 * Both ids must be in the mock's configuration: some tests below ask for them without a query and
 * expect the placements "splash" and "reward".
 */
const SPLASH_UNIT = '889104371';
const REWARD_UNIT = '951736422';

/**
 * The optional fields go with particular events: `remaining` with a tick, `price` with a price,
 * `code` and `verified` with a reward. `placement` is null when neither the request nor the
 * configuration names one.
 */
interface Script {
  unit_id: string;
  placement: string | null;
  picture: string;
  steps: { event: string; remaining?: number; price?: number; code?: number; verified?: boolean }[];
}

/**
 * Insists on status 200, so tests that expect a fault or a refusal call `rawRequest` directly. The
 * query is appended as it stands and has to bring its own question mark.
 */
async function script(unit: string, query = ''): Promise<Script> {
  const res = await rawRequest(server().url, 'GET', `/__ads/${unit}${query}`);
  expect(res.status).toBe(200);
  return res.json() as Script;
}

const events = (s: Script) => s.steps.map((step) => step.event);

describe('ad host scripts', () => {
  it('answers the default script of each placement, with its picture under /__assets/', async () => {
    const splash = await script(SPLASH_UNIT, '?placement=splash&network=union');
    expect(events(splash)).toEqual(['show', 'expose', 'price', 'tick', 'tick', 'tick', 'tick', 'finish']);
    expect(splash.steps.filter((s) => s.event === 'tick').map((s) => s.remaining)).toEqual([3, 2, 1, 0]);
    expect(splash.picture).toBe(`${server().url}/__assets/ads_splash_${SPLASH_UNIT}.png`);
    // The script gives an absolute address, while `rawRequest` takes the server and the path
    // apart, so only the path is passed on.
    const picture = await rawRequest(server().url, 'GET', new URL(splash.picture).pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');

    // The same unit id gets a different script for each placement in the query, so the id need not
    // be configured once the request names its placement.
    expect(events(await script('u1', '?placement=banner'))).toEqual(['show', 'expose', 'price']);
    expect(events(await script('u1', '?placement=interstitial'))).toEqual(['ready', 'price', 'show', 'expose', 'close']);
    const reward = await script('u1', '?placement=reward');
    expect(events(reward)).toEqual(['cache', 'ready', 'price', 'show', 'expose', 'reward', 'finish', 'close']);
    expect(reward.steps.find((s) => s.event === 'reward')?.verified).toBe(true);
  });

  it('takes the placement from the configuration when the request does not say, and logs each request', async () => {
    expect((await script(REWARD_UNIT)).placement).toBe('reward');
    // An unknown unit is still answered with status 200; the failure is a step of the script, not
    // an HTTP error.
    const unknown = await script('not-configured');
    expect(unknown.placement).toBeNull();
    expect(events(unknown)).toEqual(['fail']);
    const log = (await control(server().url, 'GET', 'ads')) as { requests: { unit_id: string; placement: string | null }[] };
    // The whole log is compared, so requests made by earlier tests must have been cleared before
    // this one starts.
    expect(log.requests.map((r) => [r.unit_id, r.placement])).toEqual([
      [REWARD_UNIT, 'reward'],
      ['not-configured', null],
    ]);
  });

  it('refuses unit ids that are not one plain path segment', async () => {
    // Decoded, these hold a slash, a parent folder and a space; the last is a broken escape that
    // cannot be decoded at all. Either refusal status will do.
    for (const raw of ['a%2Fb', '..%2Fx', 'a%20b', '%E0%A4%A']) {
      expect([400, 404]).toContain((await rawRequest(server().url, 'GET', `/__ads/${raw}`)).status);
    }
  });
});

describe('ad script control', () => {
  it('sets a script per unit over one per placement, and null goes back to the default', async () => {
    await control(server().url, 'POST', 'ads', { placement: 'splash', script: 'skip' });
    await control(server().url, 'POST', 'ads', { unit: SPLASH_UNIT, script: 'no_fill' });
    // Both settings apply to this unit and the unit's own wins: "no_fill" gives the single step
    // `fail`, while another splash unit gets the placement's "skip".
    expect(events(await script(SPLASH_UNIT, '?placement=splash'))).toEqual(['fail']);
    expect(events(await script('other', '?placement=splash'))).toEqual(['show', 'tick', 'tick', 'skip']);
    // Null removes the unit's setting only, so the placement's "skip" shows through.
    await control(server().url, 'POST', 'ads', { unit: SPLASH_UNIT, script: null });
    expect(events(await script(SPLASH_UNIT, '?placement=splash'))).toEqual(['show', 'tick', 'tick', 'skip']);
    await control(server().url, 'POST', 'ads', { placement: 'splash', script: null });
    expect(events(await script(SPLASH_UNIT, '?placement=splash'))[0]).toBe('show');
  });

  it('takes a list of steps of its own', async () => {
    const steps = [{ event: 'show' }, { event: 'tick', remaining: 0, after_ms: 5 }, { event: 'close' }];
    await control(server().url, 'POST', 'ads', { placement: 'splash', script: steps });
    expect((await script('x', '?placement=splash')).steps).toEqual(steps);
  });

  // Each body breaks one rule, and the pattern names the field the error must mention. The first
  // two are the two ways to miss "exactly one": neither unit nor placement, then both.
  it.each([
    [{ script: 'skip' }, /exactly one/],
    [{ unit: 'a', placement: 'splash', script: 'skip' }, /exactly one/],
    [{ placement: 'popup', script: 'skip' }, /placement/],
    [{ unit: '../x', script: 'skip' }, /unit/],
    [{ unit: 'a', script: 'explode' }, /script/],
    [{ unit: 'a', script: [{ event: 'explode' }] }, /event/],
    [{ unit: 'a', script: [{ event: 'tick', remaining: '3' }] }, /remaining/],
    [{ unit: 'a', script: 'skip', hold_ms: -1 }, /hold_ms/],
  ])('refuses %j', async (body, message) => {
    await expect(control(server().url, 'POST', 'ads', body)).rejects.toThrow(message);
  });

  it('goes back to the defaults on reset', async () => {
    await control(server().url, 'POST', 'ads', { placement: 'reward', script: 'fail' });
    await control(server().url, 'POST', 'reset');
    // Asked without a query, so this also shows that the unit's configured placement survives the
    // reset.
    expect(events(await script(REWARD_UNIT))[0]).toBe('cache');
  });
});

describe('presets', () => {
  // `as const` keeps the preset names as literal types instead of widening them to string.
  it.each([
    ['reward_refused_20073', -20073],
    ['reward_refused_20074', -20074],
    ['reward_refused_20075', -20075],
    ['reward_refused_other', -1],
  ] as const)('%s refuses the reward with %i', (preset, code) => {
    const reward = presetSetting(preset, 'reward').steps.find((step) => step.event === 'reward');
    expect(reward).toMatchObject({ verified: false, code });
  });

  it('ticks 3, 2, 1, 0 a second apart; two closes end the countdown and then close', () => {
    const ticks = presetSetting('ticks', 'splash').steps.filter((step) => step.event === 'tick');
    // Each delay counts from the step before, so the tick with 0 remaining comes 3 seconds after
    // the first.
    expect(ticks.map((step) => [step.remaining, step.after_ms])).toEqual([
      [3, 0],
      [2, 1000],
      [1, 1000],
      [0, 1000],
    ]);
    expect(presetSetting('two_closes', 'splash').steps.slice(-3).map((step) => step.event)).toEqual(['tick', 'finish', 'close']);
  });

  it('prices 0 with "price_zero" and holds the reply far beyond any time-out with "timeout"', () => {
    // A missing price step would give undefined, not 0, so this tells a price of zero from no
    // price.
    expect(presetSetting('price_zero', 'banner').steps.find((step) => step.event === 'price')?.price).toBe(0);
    expect(presetSetting('timeout', 'splash').holdMs).toBe(TIMEOUT_HOLD_MS);
    expect(TIMEOUT_HOLD_MS).toBeGreaterThan(3000);
  });
});

describe('faults at the ad host', () => {
  it('applies a fault named for one unit or for "__ads/", never one without path', async () => {
    // Two faults wait side by side: the splash request below meets the one with its own id, the
    // reward request the general one. Each is spent by one request, which is why the splash unit
    // answers 200 further down.
    await control(server().url, 'POST', 'fault', { kind: 'http500', path: `__ads/${SPLASH_UNIT}` });
    await control(server().url, 'POST', 'fault', { kind: 'malformed', path: '__ads/' });
    expect((await rawRequest(server().url, 'GET', `/__ads/${SPLASH_UNIT}`)).status).toBe(500);
    const malformed = await rawRequest(server().url, 'GET', `/__ads/${REWARD_UNIT}`);
    expect(() => JSON.parse(malformed.text())).toThrow();

    // A fault without path is for the API: the ad host does not take it.
    await control(server().url, 'POST', 'fault', { kind: 'http500' });
    // The order matters: the ad host is asked first and answers normally, then the API call fails,
    // which proves that the ad request did not use up the fault.
    expect((await rawRequest(server().url, 'GET', `/__ads/${SPLASH_UNIT}`)).status).toBe(200);
    expect((await callApi(server().url, 'GET', 'app/info/')).status).toBe(500);
  });

  it('keeps an ad fault away from the API', async () => {
    await control(server().url, 'POST', 'fault', { kind: 'http500', path: '__ads/' });
    // The other way round: the API call passes and leaves the fault in place for the ad request
    // after it.
    expect((await callApi(server().url, 'GET', 'app/info/')).status).toBe(200);
    expect((await rawRequest(server().url, 'GET', `/__ads/${SPLASH_UNIT}`)).status).toBe(500);
  });

  it('lets go of a held reply when the client gives up', async () => {
    await control(server().url, 'POST', 'ads', { unit: SPLASH_UNIT, script: 'timeout' });
    const url = new URL(`${server().url}/__ads/${SPLASH_UNIT}`);
    const gaveUp = await new Promise<string>((resolve) => {
      // `agent: false` gives the request a connection of its own, so destroying it touches no
      // shared one. The `timeout` option only raises an event after 100 ms of silence; the handler
      // has to end the request itself.
      const req = http.get({ host: url.hostname, port: url.port, path: url.pathname, agent: false, timeout: 100 });
      req.on('timeout', () => {
        req.destroy();
        resolve('gave up');
      });
      req.on('response', () => resolve('answered'));
      // Destroying a request that has no response yet raises an error event, and without a
      // listener Node would throw it.
      req.on('error', () => undefined);
    });
    expect(gaveUp).toBe('gave up');
    // The server goes on answering others at once.
    await control(server().url, 'POST', 'ads', { unit: SPLASH_UNIT, script: null });
    expect((await script(SPLASH_UNIT)).placement).toBe('splash');
  });
});
