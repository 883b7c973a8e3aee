/** What the quick check of the settings screen looks at, besides the battery exemption. */
export interface QuickCheck {
  /** 0.0 to 1.0. */
  volume: number;
  /** iOS: the ringer is in vibrate mode. */
  vibrateMode: boolean;
  notificationEnabled: boolean;
  voiceSwitch: string | null;
  cancelVoiceSwitch: string | null;
}

/** Below this media volume an announcement may go unheard. */
export const audibleVolume = 0.8;

/**
 * How many of these settings could be improved: a low volume and the vibrate mode count as one item
 * (both keep the announcement from being heard), then notifications and each switch that is off.
 */
export function optimizableItems(check: QuickCheck): number {
  let count = 0;
  if (check.volume < audibleVolume || check.vibrateMode) count++;
  if (!check.notificationEnabled) count++;
  if (check.cancelVoiceSwitch === '0') count++;
  if (check.voiceSwitch === '0') count++;
  return count;
}

/** 1 = check running, 2 = normal, -1 = settings could be improved. */
export type CheckStatus = 1 | 2 | -1;

export function statusOf(count: number): CheckStatus {
  return count <= 0 ? 2 : -1;
}

export async function delay(ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}
