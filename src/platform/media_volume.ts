import { registerPlugin } from '@capacitor/core';
import { recordPhoneCall, scripted, webPhone, type RingerMode } from './web_phone.ts';

/**
 * The phone's media volume and ringer mode, from the native plugin "VtMediaVolume" (methods
 * `getVolume` → {volume}, `setVolume({volume, showSystemUI})`, `getRingerMode` → {mode}). In the
 * browser the scripted phone answers (see web_phone.ts).
 */
interface MediaVolumePlugin {
  getVolume(): Promise<{ volume?: number | null }>;
  setVolume(options: { volume: number; showSystemUI: boolean }): Promise<void>;
  getRingerMode(): Promise<{ mode?: string | null }>;
}

const web: MediaVolumePlugin = {
  async getVolume() {
    recordPhoneCall('volume', 'getVolume');
    return { volume: scripted(webPhone.mediaVolume) };
  },
  async setVolume(options) {
    recordPhoneCall('volume', 'setVolume', options);
    webPhone.mediaVolume = options.volume;
  },
  async getRingerMode() {
    recordPhoneCall('volume', 'getRingerMode');
    return { mode: scripted(webPhone.ringerMode) };
  },
};

const plugin = registerPlugin<MediaVolumePlugin>('VtMediaVolume', { web });

/** The media volume, 0.0 to 1.0; undefined when the platform gives none. */
export async function getMediaVolume(): Promise<number | undefined> {
  const { volume } = await plugin.getVolume();
  return typeof volume === 'number' && Number.isFinite(volume) ? volume : undefined;
}

/** Sets the media volume (0.0 to 1.0), showing the system's volume indicator when asked. */
export async function setMediaVolume(volume: number, showSystemUI: boolean): Promise<void> {
  await plugin.setVolume({ volume, showSystemUI });
}

/** The ringer mode; an answer the app does not know fails. */
export async function getRingerMode(): Promise<RingerMode> {
  const { mode } = await plugin.getRingerMode();
  if (mode === 'normal' || mode === 'silent' || mode === 'vibrate') return mode;
  throw new TypeError(`unknown ringer mode: ${String(mode)}`);
}
