/**
 * Command line: `npx tsx mock-server/main.ts [--port N] [--web-dir dist]`.
 * PORT in the environment sets the port too; the flag wins. Default 8080 and "dist".
 */
import { startMockServer } from './server';

/**
 * The separate form, as in --port 80, is looked for before the inline --port=80. A flag that
 * stands last without a value gives undefined, so the caller's next default applies.
 */
function argValue(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  if (at >= 0) return args[at + 1];
  const inline = args.find((a) => a.startsWith(name + '='));
  return inline ? inline.slice(name.length + 1) : undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const portText = argValue(args, '--port') ?? process.env.PORT ?? '8080';
  const port = Number(portText);
  // Text such as 80a becomes NaN and fails here, while 0 passes and lets the system pick a free
  // port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    process.stderr.write(`invalid port: ${portText}\n`);
    process.exit(2);
  }
  const webDir = argValue(args, '--web-dir') ?? 'dist';
  const handle = await startMockServer({ port, webDir });
  process.stdout.write(`Mitrel mock server: ${handle.url}/\n`);
  const stop = () => {
    // Using finally means the process exits with 0 even when closing rejects.
    handle.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`mock server failed to start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
