import { UpLoadBaseWork } from './upload_base_work.ts';

/** A request of the upload family made of a path and a parameter map; its result is the reply's "data". */
export class CommonUploadDataWork extends UpLoadBaseWork<unknown> {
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
}
