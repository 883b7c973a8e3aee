/** What the voice harness page offers the browser tests (window.vt). */
export interface VoiceHarness {
  /** The scripted phone; a test may change it at any time. */
  webPhone: Record<string, unknown>;
  phoneCalls(): { layer: string; method: string; arguments: unknown }[];
  /** The calls the native channels' stand-ins received. */
  calls(): { channel: string; method: string; arguments: unknown }[];
  foregroundService(): { options: unknown; notice: unknown };
  events(): { action: string; extras: unknown }[];
  config(): { voiceSwitch: string; cancelVoiceSwitch: string; inspectionStarted: string };
  cid(): string;
  setCid(id: string): Promise<void>;
  /** Opens a screen; what it closes with lands in `results`. */
  open(name: string): void;
  results(): { name: string; result: unknown }[];
  stack(): string[];
  send(action: string, extras?: Record<string, unknown>): void;
  /** The back key. */
  back(): Promise<boolean>;
  /** The app coming back to the foreground. */
  resume(): void;
}

declare global {
  interface Window {
    vt: VoiceHarness;
  }
}
