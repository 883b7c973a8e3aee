/*
 * Starts the provider from the command line: options are parsed first, then the server comes up,
 * its URL is printed and the two stop signals are hooked. Bad options exit with status 2 and the
 * usage text, a failed start with status 1, and a signal with 0 once the server has closed.
 */
import { resolve } from 'node:path';
import { DEFAULT_DIST, startServer } from './server.ts';

/** Set to "1" to switch the provider's control paths ("/__provider/…") on. */
const CONTROL_VARIABLE = 'VANTREL_PROVIDER_CONTROL';

const USAGE = 'usage: main.ts [--port <n>] [--host <address>] [--dist <folder>]';

interface Args {
  port: number;
  host: string;
  dist: string;
}

function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function parseArgs(argv: readonly string[]): Args {
  const args: Args = {
    port: process.env.PORT ? Number(process.env.PORT) : 5178,
    host: '127.0.0.1',
    dist: DEFAULT_DIST,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const eq = arg.indexOf('=');
    const name = eq < 0 ? arg : arg.slice(0, eq);
    // `--port=80` is cut at the first "="; `--port 80` takes the next argument, and ++i keeps the
    // loop from reading "80" as an option.
    const value = eq < 0 ? argv[++i] : arg.slice(eq + 1);
    if (name !== '--port' && name !== '--host' && name !== '--dist') fail(`unknown option ${arg}`);
    if (value === undefined || value === '') fail(`${name} needs a value`);
    if (name === '--port') args.port = Number(value);
    else if (name === '--host') args.host = value;
    else args.dist = resolve(value);
  }
  // Text such as "abc", from the option or from PORT, has become NaN by now and fails isInteger.
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535) fail('the port must be 0 to 65535');
  return args;
}

const args = parseArgs(process.argv.slice(2));
try {
  // Pushes, faults and the request log are for tests and demos: only on when asked for.
  const running = await startServer({ ...args, control: process.env[CONTROL_VARIABLE] === '1' });
  console.log(`Vantrel商户 is running at ${running.url}`);
  const stop = (): void => {
    void running.close().then(() => process.exit(0));
  };
  // `once` drops the handler after the first signal, so a second Ctrl+C ends the process even if
  // closing stalls.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(`Cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
