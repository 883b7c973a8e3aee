// Test support: the embedded provider on a loopback port answering scripted replies, and a stored
// configuration in a temporary folder, for the login screens' tests.
import { workConfig } from '@vantrel/work';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer } from '../../../server/test_support.ts';
import { appConfig } from '../../global/app_config.ts';
import { FileBackend } from '../../platform/record_store/file_backend.ts';
import { recordStore } from '../../platform/record_store/record_store.ts';

export interface SentRequest {
  path: string;
  token: string | undefined;
  body: Record<string, unknown>;
}

export interface TestProvider {
  /** Answers the next request of `path` (or every one, with `times` 0) with a success carrying `result`. */
  succeed(path: string, result: unknown, times?: number): void;
  /** Answers with the failure envelope and `desc` as its message. */
  fail(path: string, desc: string, code?: string, times?: number): void;
  /** The API requests received, in order. */
  requests(): SentRequest[];
  paths(): string[];
  clear(): void;
  close(): Promise<void>;
}

/** The provider with no handlers of its own: every path answers what the test scripted, or 404. */
export async function startTestProvider(): Promise<TestProvider> {
  const server = await startTestServer({ routes: [] });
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
  return {
    succeed: (path, result, times = 1) =>
      add(path, { resultCode: '1', errorCode: '', errorDesc: '', result }, times),
    fail: (path, desc, code = 'E0001', times = 1) =>
      add(path, { resultCode: '0', errorCode: code, errorDesc: desc, result: null }, times),
    requests,
    paths: () => requests().map((r) => r.path),
    clear: () => {
      server.provider.faults.clear();
      server.provider.log.clear();
    },
    close: async () => {
      await (await recordStore.openBox('app_settings')).flush();
      await recordStore.close();
      await server.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
