/** @jest-environment node */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { rawRequest } from './testing/client';

const ROOT = path.resolve(__dirname, '..');

/**
 * Resolves with the text before the first newline. Output is gathered in a buffer because a chunk
 * may end in the middle of a line, and data after the first resolve changes nothing. If the child
 * exits first the promise rejects with its exit code, so a failed start shows as an error.
 */
function firstLine(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const end = out.indexOf('\n');
      if (end >= 0) resolve(out.slice(0, end));
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
  });
}

it('starts from the command line, prints its address and answers there', async () => {
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['mock-server/main.ts', '--port', '0', '--web-dir', 'no-such-dir'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const line = await firstLine(child);
    const match = /^Mitrel mock server: (http:\/\/127\.0\.0\.1:\d+)\/$/.exec(line);
    expect(match).not.toBeNull();
    const res = await rawRequest(match![1], 'GET', '/');
    expect(res.status).toBe(404);
    expect(res.text()).toContain('no web build');
  } finally {
    // The listener goes on before the signal is sent, so the exit cannot slip by unseen.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
});
