// Browser tests: export the web build once (unless SKIP_WEB_BUILD=1 and dist/ exists), then
// run the e2e/ suite in parallel Jest workers. Each test file starts its own mock server on a
// free loopback port and reads the one dist/ build, so files share nothing but that.
//
// Half the cores run a worker each: every worker drives its own Chromium, whose renderer and
// GPU processes want the other half. E2E_WORKERS overrides the count; a --runInBand or
// --maxWorkers given on the command line wins over both.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import { spawnSync } from 'node:child_process';

if (!(process.env.SKIP_WEB_BUILD === '1' && existsSync('dist/index.html'))) {
  const build = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
mkdirSync('test-results', { recursive: true });
const SWEEP_DIR = 'test-results/fault-sweep';
rmSync(SWEEP_DIR, { recursive: true, force: true });

const extra = process.argv.slice(2);
const chosen = extra.some((a) => a === '--runInBand' || a === '-i' || a.startsWith('--maxWorkers') || a.startsWith('-w'));
const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
const fromEnv = Number.parseInt(process.env.E2E_WORKERS ?? '', 10);
const workers = Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : Math.max(1, Math.floor(cores / 2));
const parallel = chosen ? [] : workers === 1 ? ['--runInBand'] : [`--maxWorkers=${workers}`];

const args = ['jest', '-c', 'e2e/jest.config.js', ...parallel, '--json', '--outputFile=test-results/e2e.json', ...extra];
const started = Date.now();
const run = spawnSync('npx', args, { stdio: 'inherit' });
printSweepTable();
console.log(`browser tests: ${((Date.now() - started) / 1000).toFixed(0)} s with ${chosen ? 'the given workers' : `${workers} worker(s)`}`);
process.exit(run.status ?? 1);

/** The fault sweep's files each leave their cells; one table of pages × faults for them all. */
function printSweepTable() {
  if (!existsSync(SWEEP_DIR)) return;
  const parts = readdirSync(SWEEP_DIR)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => JSON.parse(readFileSync(`${SWEEP_DIR}/${name}`, 'utf8')));
  if (parts.length === 0) return;
  const faults = parts[0].faults;
  const rows = parts.flatMap((part) => part.rows);
  const width = (text) => [...text].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0);
  const pad = (text, to) => text + ' '.repeat(Math.max(0, to - width(text)));
  const first = Math.max(4, ...rows.map((row) => width(row.page)));
  const columns = faults.map((name) => Math.max(width(name), 4));
  const line = (cells) => `| ${pad(cells[0], first)} | ${cells.slice(1).map((c, i) => pad(c, columns[i])).join(' | ')} |`;
  console.log('\nfault sweep (pages × faults):');
  console.log(line(['page', ...faults]));
  console.log(`|${'-'.repeat(first + 2)}|${columns.map((c) => '-'.repeat(c + 2)).join('|')}|`);
  for (const row of rows) console.log(line([row.page, ...faults.map((fault) => row.cells[fault] ?? '-')]));
}
