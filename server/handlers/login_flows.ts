/** "/v1/api/app/push/uploadClientId.json": the device's push registration id, told after a login. */
import type { Routes } from '../registry.ts';
import { sessionOf } from '../session.ts';
import type { ProviderState } from '../state.ts';
import { argsOf, badParam } from './args.ts';

export interface PushClientRecord {
  readonly clientId: string;
  /** 0 Android, 1 iOS. */
  readonly platform: number;
  readonly resolutionWidth: number;
  readonly resolutionHeight: number;
}

// One table per sample: a reset starts without registered devices.
const registered = new WeakMap<ProviderState, Map<number, PushClientRecord>>();

/** The devices the users of the sample registered for push, by user id. */
export function pushClients(state: ProviderState): Map<number, PushClientRecord> {
  let table = registered.get(state);
  if (!table) {
    table = new Map<number, PushClientRecord>();
    registered.set(state, table);
  }
  return table;
}

export const loginFlowRoutes: Routes = {
  '/v1/api/app/push/uploadClientId.json': (ctx) => {
    const session = sessionOf(ctx);
    const args = argsOf(ctx.body);
    const clientId = args.text('clientId');
    const platform = args.int('platform');
    if (platform !== 0 && platform !== 1) throw badParam('platform');
    const resolutionWidth = args.optInt('resolutionWidth') ?? 0;
    const resolutionHeight = args.optInt('resolutionHeight') ?? 0;
    pushClients(ctx.state).set(session.userId, { clientId, platform, resolutionWidth, resolutionHeight });
    return null;
  },
};
