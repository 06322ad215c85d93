// Browser tests: export the web build once (unless SKIP_WEB_BUILD=1 and dist/ exists), then
// run the e2e/ suite in parallel Jest workers. Each test file starts its own mock server on a
// free loopback port and reads the one dist/ build, so files share nothing but that.
//
// Half the cores run a worker each: every worker drives its own Chromium, whose renderer and
// GPU processes want the other half. E2E_WORKERS overrides the count; a --runInBand or
// --maxWorkers given on the command line wins over both.
import { existsSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import { spawnSync } from 'node:child_process';

if (!(process.env.SKIP_WEB_BUILD === '1' && existsSync('dist/index.html'))) {
  const build = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
mkdirSync('test-results', { recursive: true });

const extra = process.argv.slice(2);
const chosen = extra.some((a) => a === '--runInBand' || a === '-i' || a.startsWith('--maxWorkers') || a.startsWith('-w'));
const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
const fromEnv = Number.parseInt(process.env.E2E_WORKERS ?? '', 10);
const workers = Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : Math.max(1, Math.floor(cores / 2));
const parallel = chosen ? [] : workers === 1 ? ['--runInBand'] : [`--maxWorkers=${workers}`];

const args = ['jest', '-c', 'e2e/jest.config.js', ...parallel, '--json', '--outputFile=test-results/e2e.json', ...extra];
const started = Date.now();
const run = spawnSync('npx', args, { stdio: 'inherit' });
console.log(`browser tests: ${((Date.now() - started) / 1000).toFixed(0)} s with ${chosen ? 'the given workers' : `${workers} worker(s)`}`);
process.exit(run.status ?? 1);
