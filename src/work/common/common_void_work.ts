import { BaseWork } from './base_work.ts';

/** A request of the app family made of a path and a parameter map, without a result. */
export class CommonVoidWork extends BaseWork<void> {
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

  onExtractResult(): undefined {
    return undefined;
  }
}
