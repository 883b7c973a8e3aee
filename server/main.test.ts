/*
 * Tests the server's command line from outside, by starting the real entry point as a child
 * process. Each test spawns its own process; those that expect a running server wait for the
 * address on stdout, send requests to it and stop it with SIGTERM. The others expect the process
 * to end by itself. All of them share one temporary folder as the built app.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The child needs this as its working directory because 'server/main.ts' is a relative path.
 */
const REPO = join(dirname(fileURLToPath(import.meta.url)), '..');

function run(
  args: string[],
  extraEnv: Record<string, string> = {},
): { child: ChildProcess; stdout: () => string; exited: Promise<number | null> } {
  // Settings inherited from the developer's shell must not sway the result: PORT is blanked, and
  // the control variable is removed unless a test passes it. extraEnv comes last and wins.
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '', ...extraEnv };
  if (!('VANTREL_PROVIDER_CONTROL' in extraEnv)) delete env.VANTREL_PROVIDER_CONTROL;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: REPO,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
  // Nobody reads stderr, but it has to be drained, since a full pipe could block the child.
  child.stderr.resume();
  // The code is null when a signal killed the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, stdout: () => out, exited };
}

function untilRunning(proc: ReturnType<typeof run>): Promise<string> {
  return new Promise((resolve, reject) => {
    const check = (): void => {
      const match = /is running at (\S+)/.exec(proc.stdout());
      if (match) resolve(match[1]!);
    };
    // The listener in run was attached first, so stdout() already includes the new chunk when
    // check runs.
    proc.child.stdout!.on('data', check);
    // Fails at once if the server dies during startup, instead of waiting for the timeout. After a
    // match this late reject has no effect.
    void proc.exited.then((code) => reject(new Error(`exited with ${code} before listening`)));
    check();
  });
}

describe('the command line', () => {
  let dist: string;
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'main-dist-'));
    // Recognisable content, so a test can tell that --dist was honoured.
    await writeFile(join(dist, 'index.html'), '<title>built</title>');
  });
  afterAll(() => rm(dist, { recursive: true, force: true }));

  it('prints one line once listening, serves app and provider, and exits cleanly on SIGTERM', async () => {
    // Port 0 lets the system pick a free port; the real one is read from the printed line.
    const proc = run(['--port', '0', '--dist', dist]);
    const url = await untilRunning(proc);
    expect(proc.stdout()).toMatch(/^Vantrel商户 is running at http:\/\/127\.0\.0\.1:\d+\/\n$/);

    expect(await (await fetch(url)).text()).toBe('<title>built</title>');
    const api = await fetch(new URL('/v1/api/applet/common/ossConfig.json', url), { method: 'POST' });
    expect(((await api.json()) as { result: unknown }).result).toBe(true);

    proc.child.kill('SIGTERM');
    // Zero shows that the process handled SIGTERM itself, as death by the signal would give null.
    expect(await proc.exited).toBe(0);
    expect(proc.stdout().split('\n').filter(Boolean)).toHaveLength(1);
  }, 20_000);

  it.each([
    ['absent without the variable', {}, 404],
    ['absent unless the variable is "1"', { VANTREL_PROVIDER_CONTROL: 'yes' }, 404],
    ['there with VANTREL_PROVIDER_CONTROL=1', { VANTREL_PROVIDER_CONTROL: '1' }, 200],
  ])(
    'control paths are %s',
    async (_name, env, status) => {
      const proc = run(['--port', '0', '--dist', dist], env);
      // The finally block stops the server even when an expectation fails, so no child outlives
      // its test.
      try {
        const url = await untilRunning(proc);
        const log = await fetch(new URL('/__provider/log', url));
        expect(log.status).toBe(status);
        const reset = await fetch(new URL('/__provider/reset', url), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        });
        expect(reset.status).toBe(status);
      } finally {
        proc.child.kill('SIGTERM');
        await proc.exited;
      }
    },
    20_000,
  );

  it.each([
    ['an unknown option', ['--verbose']],
    ['a port out of range', ['--port', '70000']],
    ['a missing value', ['--dist']],
  ])(
    'refuses %s',
    async (_name, args) => {
      const proc = run(args);
      // A process that wrongly kept running would never settle this promise, and the test would
      // hit its time limit. Port 70000 is above the highest possible port, 65535.
      expect(await proc.exited).toBe(2);
      expect(proc.stdout()).toBe('');
    },
    20_000,
  );
});
