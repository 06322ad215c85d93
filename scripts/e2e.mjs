// Browser tests: export the web build once (unless SKIP_WEB_BUILD=1 and dist/ exists),
// then run the e2e/ suite in one Jest process; each test file starts its own mock server.
import { existsSync, mkdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

if (!(process.env.SKIP_WEB_BUILD === '1' && existsSync('dist/index.html'))) {
  const build = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
mkdirSync('test-results', { recursive: true });
const args = ['jest', '-c', 'e2e/jest.config.js', '--runInBand', '--json', '--outputFile=test-results/e2e.json', ...process.argv.slice(2)];
const run = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(run.status ?? 1);
