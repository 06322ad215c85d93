// The network a benchmark's pages load over, and where the bytes of a load go.
//
// `NET=3g` slows every page of a run (the app's and the bare app's alike) to a mobile
// network through Chromium's own network emulation: 150 ms added to each request's wait,
// 1.6 Mbit/s down and 750 kbit/s up. Unset, the pages load over loopback as before.
//
// The requests of a load are read from the page's Resource Timing entries (times relative to
// the navigation's start, the document included), so a benchmark can print which scripts,
// fonts, pictures and API calls a moment waited for. Each has two sizes: the bytes sent over
// the wire (compressed where the host compressed it, headers included), which is what the
// network's speed costs, and its body once decoded, which is what the page parses.

export const NETWORKS = {
  '3g': { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750, label: '3G (150 ms, 1.6 Mbit/s down, 750 kbit/s up)' },
};

/** The network named by NET, or null for loopback; an unknown name stops the run. */
export function networkFromEnv(env = process.env) {
  const name = (env.NET ?? '').trim().toLowerCase();
  if (name === '' || name === 'none' || name === 'loopback') return null;
  const network = NETWORKS[name];
  if (!network) throw new Error(`NET=${env.NET}: unknown network (known: ${Object.keys(NETWORKS).join(', ')})`);
  return { name, ...network };
}

/**
 * Slows one page to the network (nothing when it is null), through a CDP session of that
 * page; returns the session. Call it before the page's first navigation.
 */
export async function emulateNetwork(context, page, network) {
  const cdp = await context.newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    const { offline, latency, downloadThroughput, uploadThroughput } = network;
    await cdp.send('Network.emulateNetworkConditions', { offline, latency, downloadThroughput, uploadThroughput });
  }
  return cdp;
}

/** For a page's init script: room for every request of a long load in the timing buffer. */
export const RESOURCE_BUFFER_SCRIPT = `(() => { try { performance.setResourceTimingBufferSize(2000); } catch (e) {} })();`;

const GROUPS = ['document', 'scripts', 'fonts', 'images', 'API calls', 'other'];

/** The group of a request by its address (the page itself, a script, a font, a picture, a server call). */
export function requestGroup(url, initiatorType = '') {
  const { pathname } = new URL(url);
  if (initiatorType === 'navigation') return 'document';
  if (/\.m?js$/i.test(pathname)) return 'scripts';
  if (/\.(ttf|otf|woff2?)$/i.test(pathname)) return 'fonts';
  if (/\.(png|jpe?g|gif|webp|svg|ico|avif)$/i.test(pathname) || pathname.startsWith('/__assets/') || pathname.startsWith('/__cos/') || initiatorType === 'img') return 'images';
  if (pathname.startsWith('/u/') || pathname.startsWith('/__ads') || initiatorType === 'fetch' || initiatorType === 'xmlhttprequest') return 'API calls';
  return 'other';
}

/**
 * Every request of the page so far: address, group, bytes over the wire, bytes decoded, start
 * and end (ms).
 */
export function readRequests(page) {
  return page
    .evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((entry) => ({
        url: entry.name,
        initiatorType: entry.entryType === 'navigation' ? 'navigation' : entry.initiatorType,
        // Headers included; a body read from the cache counts nothing.
        bytes: entry.transferSize || entry.encodedBodySize || 0,
        decoded: entry.decodedBodySize || 0,
        start: entry.startTime,
        end: entry.responseEnd,
      })),
    )
    .then((entries) => entries.map((entry) => ({ ...entry, group: requestGroup(entry.url, entry.initiatorType) })));
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const sum = (requests, key) => requests.reduce((total, request) => total + (request[key] ?? 0), 0);
/** Bytes over the wire, with the decoded size beside them. */
export const sizes = (requests) => `${kb(sum(requests, 'bytes'))} (${kb(sum(requests, 'decoded'))} decoded)`;
const ms = (value) => `${Math.round(value)}`;

function shortName(url) {
  const { pathname, search } = new URL(url);
  const name = pathname.replace(/^\/_expo\/static\/js\/web\//, '').replace(/-[0-9a-f]{16,}(?=\.)/, '');
  return name + (search.length > 1 ? search.slice(0, 24) : '');
}

/**
 * Prints the requests that began before `until`, by group, each with its size, start and end,
 * and then the ones of them still arriving after `splashEnd` (the end of the splash's minimum
 * time), which are what the moment `until` waited for beyond it.
 */
export function printRequests(requests, { until, splashEnd, label }) {
  const before = requests.filter((request) => request.start < until).sort((a, b) => a.start - b.start);
  console.log(`  where the bytes go before ${label} (${ms(until)} ms): ${before.length} requests, ${sizes(before)} over the wire`);
  for (const group of GROUPS) {
    const members = before.filter((request) => request.group === group);
    if (members.length === 0) continue;
    console.log(`    ${group}: ${members.length}, ${sizes(members)}`);
    for (const request of members) {
      const late = Number.isFinite(splashEnd) && request.end > splashEnd ? '  <- after the splash' : '';
      console.log(
        `      ${shortName(request.url).padEnd(44)} ${kb(request.bytes).padStart(10)} ${`(${kb(request.decoded)})`.padStart(12)}  ${ms(request.start).padStart(6)} → ${ms(request.end).padStart(6)} ms${late}`,
      );
    }
  }
  if (!Number.isFinite(splashEnd)) return;
  const late = before.filter((request) => request.end > splashEnd);
  console.log(
    `  arriving after the splash's end (${ms(splashEnd)} ms): ${late.length ? late.map((r) => `${shortName(r.url)} (${kb(r.bytes)}, ${r.group})`).join(', ') : 'nothing'}`,
  );
}
