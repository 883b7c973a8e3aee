/** What the framework harness page offers the browser tests. */
export interface Sent {
  success: boolean;
  message: string | undefined;
  /** The result in the log's text form, so that big ints arrive as their digits. */
  resultText: string;
  /** The result's "id", as digits when it is a bigint. */
  idDigits: string | undefined;
  /** The request tags seen in the log while the request ran. */
  tags: string[];
}

export interface FrameworkHarness {
  send(path: string, params?: Record<string, unknown>, token?: string): Promise<Sent>;
}

declare global {
  interface Window {
    harness: FrameworkHarness;
  }
}
