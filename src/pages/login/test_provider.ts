// Test support: the embedded provider on a loopback port answering scripted replies, and a stored
// configuration in a temporary folder, for the login screens' tests.
import { workConfig } from '@vantrel/work';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ApiError } from '../../../server/envelope.ts';
import type { Routes } from '../../../server/registry.ts';
import { startTestServer } from '../../../server/test_support.ts';
import { appConfig } from '../../global/app_config.ts';
import { FileBackend } from '../../platform/record_store/file_backend.ts';
import { recordStore } from '../../platform/record_store/record_store.ts';
import { MchtPaths, SmsPaths } from '../../work/paths.ts';

export interface SentRequest {
  path: string;
  token: string | undefined;
  body: Record<string, unknown>;
}

/** A reply kept back: the request has arrived and waits until the test answers it. */
export interface HeldReply {
  /** Resolves once the request is at the server. */
  arrived: Promise<void>;
  succeed(result: unknown): void;
  fail(desc: string): void;
}

/** The paths whose replies a test may keep back with `hold`. */
const holdablePaths: readonly string[] = [
  MchtPaths.loginByPhone,
  MchtPaths.updateBatchRefundPwd,
  SmsPaths.mchtSendSMSByPwd,
];

export interface TestProvider {
  /** Answers the next request of `path` (or every one, with `times` 0) with a success carrying `result`. */
  succeed(path: string, result: unknown, times?: number): void;
  /** Answers with the failure envelope and `desc` as its message. */
  fail(path: string, desc: string, code?: string, times?: number): void;
  /** The API requests received, in order. */
  requests(): SentRequest[];
  /** Keeps every reply of `path` (one of the holdable paths) back until the test answers it. */
  hold(path: string): HeldReply;
  paths(): string[];
  clear(): void;
  close(): Promise<void>;
}

/** The provider with no handlers of its own: every path answers what the test scripted, or 404. */
export async function startTestProvider(): Promise<TestProvider> {
  type Answer = { ok: true; result: unknown } | { ok: false; desc: string };
  const held = new Map<
    string,
    { arrive: () => void; answer: Promise<Answer>; answerWith: (a: Answer) => void }
  >();
  const holdable: Routes = Object.fromEntries(
    holdablePaths.map((path) => [
      path,
      async ({ path: asked }: { path: string }) => {
        const gate = held.get(asked);
        if (!gate) throw new Error(`No reply scripted for ${asked}`);
        gate.arrive();
        const answer = await gate.answer;
        if (!answer.ok) throw new ApiError('E0001', answer.desc);
        return answer.result;
      },
    ]),
  );
  const server = await startTestServer({ routes: [holdable] });
  const dir = await mkdtemp(join(tmpdir(), 'login-'));
  workConfig.client.options.baseUrl = server.url;
  workConfig.client.options.contentType = 'application/json';
  recordStore.init(new FileBackend(dir));
  await appConfig.init();
  const add = (path: string, body: unknown, times: number) =>
    server.provider.faults.add({
      path,
      kind: 'reply',
      body: JSON.stringify(body),
      ...(times > 0 ? { times } : {}),
    });
  const requests = () =>
    server.provider.log.entries().map((e) => ({
      path: e.path,
      token: e.headers.token,
      body: e.bodyText === '' ? {} : (JSON.parse(e.bodyText) as Record<string, unknown>),
    }));
  // A reply still held when a test ends is answered, so no request outlives it.
  const releaseHeld = () => {
    for (const gate of held.values()) gate.answerWith({ ok: false, desc: 'released' });
    held.clear();
  };
  return {
    succeed: (path, result, times = 1) =>
      add(path, { resultCode: '1', errorCode: '', errorDesc: '', result }, times),
    fail: (path, desc, code = 'E0001', times = 1) =>
      add(path, { resultCode: '0', errorCode: code, errorDesc: desc, result: null }, times),
    requests,
    hold: (path) => {
      if (!holdablePaths.includes(path)) throw new Error(`${path} cannot be held`);
      let arrive!: () => void;
      let answerWith!: (a: Answer) => void;
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      const answer = new Promise<Answer>((resolve) => (answerWith = resolve));
      held.set(path, { arrive, answer, answerWith });
      return {
        arrived,
        succeed: (result) => answerWith({ ok: true, result }),
        fail: (desc) => answerWith({ ok: false, desc }),
      };
    },
    paths: () => requests().map((r) => r.path),
    clear: () => {
      releaseHeld();
      server.provider.faults.clear();
      server.provider.log.clear();
    },
    close: async () => {
      releaseHeld();
      await (await recordStore.openBox('app_settings')).flush();
      await recordStore.close();
      await server.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
