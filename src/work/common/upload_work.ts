import { LocalFile, workFileSystem, type MaybePromise } from '@vantrel/work';
import { BaseWork } from './base_work.ts';

/**
 * One picture posted as a multipart form straight to the object-storage host, with the policy fields
 * the server handed out. The host answers in the app envelope.
 */
export class UploadWork extends BaseWork<unknown> {
  /** The picked picture's path. */
  file = '';
  host = '';
  ossAccessKeyId = '';
  policy = '';
  signature = '';
  key = '';
  callback = '';
  xBiz = '';

  override async onCheckParams(): Promise<boolean> {
    const fs = workFileSystem();
    if (!this.file || !(await fs.exists(this.file))) return false;
    return (await fs.type(this.file)) === 'file';
  }

  override onParamsError(): string {
    return '文件已损坏或不可用';
  }

  override onFillParams(): Record<string, unknown> {
    return {
      OSSAccessKeyId: this.ossAccessKeyId,
      policy: this.policy,
      signature: this.signature,
      'x:biz': this.xBiz,
      key: this.key,
      callback: this.callback,
      file: new LocalFile(this.file),
    };
  }

  override onContentType(): string {
    return 'multipart/form-data';
  }

  onUrl(): string {
    return this.host;
  }

  onExtractResult(payload: unknown): MaybePromise<unknown> {
    return payload;
  }
}
