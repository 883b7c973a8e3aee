import { isJsonMap, JsonDouble } from '@vantrel/work';
import { appConfig } from '../../../global/app_config.ts';
import { CommonDataWork } from '../../../work/common/common_data_work.ts';
import { CommonVoidWork } from '../../../work/common/common_void_work.ts';
import { PushPaths } from '../../../work/paths.ts';

/** The server's switches as the request names them. */
export type VoiceSwitchKey = 'voiceSwitch' | 'cancelOrderVoiceSwitch';

function isOne(value: unknown): boolean {
  return value === 1 || value === 1n || (value instanceof JsonDouble && value.value === 1);
}

/**
 * Whether the user's role may use payment announcements: 0 means not. A failed request, a reply
 * without a result, or a result without an integer "value" counts as allowed (1): the server decides
 * what it pushes in any case.
 */
export async function getVoiceFlag(): Promise<number> {
  const data = await new CommonDataWork(PushPaths.getVoicePushFlag, {}).start();
  if (!data.success || !isJsonMap(data.result)) return 1;
  const value = data.result.value;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return value === 0n ? 0 : 1;
  return 1;
}

function saveConfig(): void {
  void appConfig.save().catch((e: unknown) => console.error('Storing the voice switches failed', e));
}

export interface VoiceWorkAnswer {
  success: boolean;
  message: string | undefined;
}

/** Reads the two switches into the stored configuration ("1" on, "0" off). */
export async function fetchVoiceSwitches(): Promise<VoiceWorkAnswer> {
  const data = await new CommonDataWork(PushPaths.getUserVoiceSwitch, {}).start();
  if (data.success && isJsonMap(data.result)) {
    appConfig.voiceSwitch = isOne(data.result.voiceSwitch) ? '1' : '0';
    appConfig.cancelVoiceSwitch = isOne(data.result.cancelOrderVoiceSwitch) ? '1' : '0';
    saveConfig();
  }
  return { success: data.success, message: data.message };
}

/** Sets switches at the server (1 on, 0 off) and, on success, in the stored configuration. */
export async function updateVoiceSwitches(
  values: Partial<Record<VoiceSwitchKey, 0 | 1>>,
): Promise<VoiceWorkAnswer> {
  const data = await new CommonVoidWork(PushPaths.updateUserVoiceSwitch, { ...values }).start();
  if (data.success) {
    if (values.voiceSwitch !== undefined) appConfig.voiceSwitch = String(values.voiceSwitch);
    if (values.cancelOrderVoiceSwitch !== undefined)
      appConfig.cancelVoiceSwitch = String(values.cancelOrderVoiceSwitch);
    saveConfig();
  }
  return { success: data.success, message: data.message };
}
