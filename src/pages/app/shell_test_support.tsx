// Test support: the tab shell in a real navigator against the embedded provider on a loopback port,
// logged in as the sample owner, with stand-in screens for the routes the shell and home tab open.
import { workConfig } from '@vantrel/work';
import { render } from '@testing-library/react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SAMPLE_TOKEN } from '../../../server/state.ts';
import { startTestServer } from '../../../server/test_support.ts';
import { appConfig } from '../../global/app_config.ts';
import { AppStatusWidget } from '../../global/app_status.tsx';
import { StoresModel } from '../../model/login/dept_and_store_model.ts';
import { FileBackend } from '../../platform/record_store/file_backend.ts';
import { recordStore } from '../../platform/record_store/record_store.ts';
import {
  NavigatorController,
  NavigatorView,
  useCloseRoute,
  useRouteSettings,
} from '../../route/navigator.tsx';
import { generateRouteFactory, StaticRoute } from '../../route/static_route.ts';
import { messageDetailRoute } from '../message/routes.ts';
import { adContentRoute, commonWebPageRoute, selectItemRoute } from '../widgets/routes.ts';
import { mainRoute } from './routes.ts';

export interface SentRequest {
  path: string;
  body: Record<string, unknown>;
}

export interface ShellProvider {
  /** Answers `path` with a success carrying `result` (every time, or the next `times` requests). */
  reply(path: string, result: unknown, times?: number): void;
  /** Answers `path` with exactly this body. */
  replyRaw(path: string, body: string, times?: number): void;
  /** Answers `path` with the failure envelope and `desc`. */
  fail(path: string, desc: string, code?: string, times?: number): void;
  requests(): SentRequest[];
  paths(): string[];
  /** Fresh sample data, no scripted answers, an empty log. */
  reset(): void;
  clearLog(): void;
  close(): Promise<void>;
}

export async function startShellProvider(): Promise<ShellProvider> {
  const server = await startTestServer();
  const dir = await mkdtemp(join(tmpdir(), 'shell-'));
  workConfig.client.options.baseUrl = server.url;
  workConfig.client.options.contentType = 'application/json';
  recordStore.init(new FileBackend(dir));
  await appConfig.init();
  const addRaw = (path: string, body: string, times: number) =>
    server.provider.faults.add({ path, kind: 'reply', body, ...(times > 0 ? { times } : {}) });
  const add = (path: string, body: unknown, times: number) => addRaw(path, JSON.stringify(body), times);
  const requests = () =>
    server.provider.log.entries().map((e) => ({
      path: e.path,
      body: e.bodyText === '' ? {} : (JSON.parse(e.bodyText) as Record<string, unknown>),
    }));
  return {
    reply: (path, result, times = 0) =>
      add(path, { resultCode: '1', errorCode: '', errorDesc: '', result }, times),
    replyRaw: (path, body, times = 0) => addRaw(path, body, times),
    fail: (path, desc, code = 'E0001', times = 0) =>
      add(path, { resultCode: '0', errorCode: code, errorDesc: desc, result: null }, times),
    requests,
    paths: () => requests().map((r) => r.path),
    reset: () => server.provider.reset(),
    clearLog: () => server.provider.log.clear(),
    close: async () => {
      await (await recordStore.openBox('app_settings')).flush();
      await recordStore.close();
      await server.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** The sample owner's session in one store of the first department (or in all its stores). */
export function storeOwnerSession(codes: readonly string[], storeName = '徐汇店'): void {
  Object.assign(appConfig, {
    token: SAMPLE_TOKEN,
    agreed: true,
    loginInfo: null,
    nickName: '王老板',
    stores: [
      new StoresModel({ storeNo: '8001', name: '全部门店', roleName: '老板' }),
      new StoresModel({ storeNo: '31000001', name: '徐汇店', roleName: '老板' }),
    ],
    storeNo: storeName === '全部门店' ? '8001' : '31000001',
    storeName,
    customerPhones: [],
    permissionCodes: [...codes],
    inspectionStarted: '0',
  });
}

/** The menu tree whose codes are `codes`, as the role request answers it. */
export function roleTree(codes: readonly string[]): unknown[] {
  return [{ code: 'mchtApp', children: codes.map((code) => ({ code, children: [] })) }];
}

function StandIn() {
  const { name } = useRouteSettings();
  const close = useCloseRoute();
  return (
    <div>
      <p>{`screen ${name}`}</p>
      <button type="button" onClick={() => close(true)}>
        {`close ${name}`}
      </button>
    </div>
  );
}

/** Screens of later issues that the shell and the home tab open by name. */
export const standInRoutes = [
  'CodeLoginPage',
  'RecordPage',
  'TradeSettlePage',
  'ReconciliationPage',
  'MobileScanPage',
  'VoiceSpeakPage',
  'InspectionStartPage',
  'InspectionPage',
].map((name) => new StaticRoute(name, (settings) => ({ settings, page: <StandIn /> })));

/** The shell as the only screen, as a completed login opens it. */
export function mountShell(): NavigatorController {
  const routes = [
    mainRoute,
    messageDetailRoute,
    commonWebPageRoute,
    adContentRoute,
    selectItemRoute,
    ...standInRoutes,
  ];
  const navigator = NavigatorController.withInitialRoute(generateRouteFactory(routes), mainRoute.name);
  render(
    <AppStatusWidget>
      <NavigatorView controller={navigator} />
    </AppStatusWidget>,
  );
  return navigator;
}
