import { baseName, lookupMimeType } from './files.ts';
import { CancelToken, headerMap, type HeaderMap, type ResponseType } from './http_client.ts';
import { maskedKeys, maskedParamKeys, maskText, textOf, type MaskedText } from './_print.ts';

/** Request methods; the method sent is the member's name. */
export enum HttpMethod {
  POST = 'POST',
  GET = 'GET',
  HEAD = 'HEAD',
}

/** The kinds of failure that end a run. */
export enum WorkErrorType {
  params = 'params',
  cancel = 'cancel',
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  certificate = 'certificate',
  response = 'response',
  connection = 'connection',
  other = 'other',
  task = 'task',
  parse = 'parse',
}

export function workErrorTypeText(type: WorkErrorType): string {
  return `WorkErrorType.${type}`;
}

/** The failure that ends a run; thrown only inside the life cycle. */
export class WorkError {
  constructor(
    readonly tag: string,
    readonly type: WorkErrorType,
    readonly message?: string,
    readonly cause?: unknown,
    readonly stack?: string,
  ) {}

  toString(): string {
    let text = `WorkError [${this.tag} - ${workErrorTypeText(this.type)}] :${this.message ?? 'null'}`;
    if (this.cause !== undefined) text += `\n${textOf(this.cause)}\n`;
    if (this.stack !== undefined) text += `\n${this.stack}\n`;
    return text;
  }
}

/** The stack text of a thrown value, when it has one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The client's per-call options. */
export interface CallOptionsFields {
  method: string;
  contentType?: string | undefined;
  headers: Record<string, unknown>;
  responseType?: ResponseType | undefined;
}

/** What one run sends. */
export class WorkRequestOptions implements MaskedText {
  readonly cancelToken = new CancelToken();
  url = '';
  options: CallOptionsFields = { method: HttpMethod.POST, headers: {} };
  params: unknown = undefined;
  queryParams: Record<string, unknown> | undefined = undefined;

  private text(masked: boolean): string {
    return (
      `request \nmethod: ${this.options.method}\nurl: ${this.url}` +
      `\nheaders: ${textOf(this.options.headers, masked)}` +
      `\ncontent-type: ${textOf(this.options.contentType)}` +
      `\nparams: ${textOf(this.params, masked && maskedParamKeys)}` +
      `\nqueryParams: ${textOf(this.queryParams, masked)}`
    );
  }

  toString(): string {
    return this.text(false);
  }

  toMaskedString(): string {
    return this.text(true);
  }
}

/** The converted reply. */
export class HttpResponse implements MaskedText {
  private headerSource: HeaderMap | Headers;

  constructor(
    readonly body: unknown,
    headers: HeaderMap | Headers,
    readonly code: number,
    readonly success: boolean,
    readonly realUri: string,
  ) {
    this.headerSource = headers;
  }

  /** Read by the log only, so they are turned into a map on the first reading. */
  get headers(): HeaderMap {
    return (this.headerSource = headerMap(this.headerSource));
  }

  private text(masked: boolean): string {
    let headerText = '';
    for (const [name, values] of Object.entries(this.headers)) {
      const hide = masked && maskedKeys.has(name);
      for (const v of values) headerText += `${name}: ${hide ? maskText : v}\n`;
    }
    const body = this.body instanceof Uint8Array ? `bytes ${this.body.length}` : textOf(this.body, masked);
    return (
      `response \nrealUri: ${this.realUri}\nsuccess: ${this.success}; code: ${this.code}` +
      `\nheaders: ${headerText}\nbody: ${body}`
    );
  }

  toString(): string {
    return this.text(false);
  }

  toMaskedString(): string {
    return this.text(true);
  }
}

/** A local file to be sent as a file part. */
export class UploadFileInfo {
  readonly fileName: string;
  readonly mimeType: string | undefined;

  constructor(readonly filePath: string) {
    this.fileName = baseName(filePath);
    this.mimeType = lookupMimeType(this.fileName);
  }

  toString(): string {
    return `UploadFileInfo:'${this.filePath}' fileName:${this.fileName} mimeType:${this.mimeType ?? 'null'}`;
  }
}
