import type { MaybePromise } from '@vantrel/work';
import { BaseWork } from './base_work.ts';

/** A request of the app family made of a path and a parameter map; its result is the payload as decoded. */
export class CommonDataWork extends BaseWork<unknown> {
  constructor(
    public url: string,
    public params?: Record<string, unknown>,
  ) {
    super();
  }

  override onFillParams(): Record<string, unknown> | undefined {
    return this.params;
  }

  onUrl(): string {
    return this.url;
  }

  onExtractResult(payload: unknown): MaybePromise<unknown> {
    return payload;
  }
}
