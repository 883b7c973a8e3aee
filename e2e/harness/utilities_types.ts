/** What the utilities harness page offers the browser tests. */
export interface ChannelCall {
  channel: string;
  method: string;
  arguments: unknown;
}

export interface UtilitiesHarness {
  /** The calls the native channels' web stand-ins received. */
  calls(): ChannelCall[];
  setPlatform(kind: 'android' | 'ios'): void;
  /** Plays a native side whose permissions all have this status and whose prompt answers this. */
  nativePermissions(status: string, prompt: string): void;
  /** What the permission callbacks reported, oldest first. */
  reports(): string[];
  showCameraPermission(): Promise<void>;
  savePhoto(): Promise<void>;
  saveNetworkImage(url: string): Promise<void>;
  /** A text from the Android side on the basic channel; answers the app's reply. */
  deliverBasicMessage(text: string): Promise<string>;
  pickImage(): Promise<string | undefined>;
  /** The picked picture's size in pixels. */
  pictureSize(path: string): Promise<{ width: number; height: number; type: string }>;
  callPhone(): Promise<void>;
  launched(): string[];
  openWebView(url: string): Promise<boolean>;
}

declare global {
  interface Window {
    utilities: UtilitiesHarness;
  }
}
