import { LocalFile, workFileSystem } from './files.ts';
import type { ClientResponse } from './http_client.ts';
import { decodeJson } from './json.ts';
import { textOf } from './_print.ts';
import { HttpResponse, UploadFileInfo } from './work_model.ts';

/** A file read for a multipart form: its bytes, name and media type. */
export class FilePart {
  constructor(
    readonly blob: Blob,
    readonly fileName: string,
    readonly contentType: string | undefined,
  ) {}
}

/** Converts one value of a multipart map: files become file parts, anything else stays. */
export async function onConvert(value: unknown): Promise<unknown> {
  if (value instanceof LocalFile) return new UploadFileInfo(value.path);
  if (value instanceof UploadFileInfo) {
    const blob = await workFileSystem().read(value.filePath);
    return new FilePart(blob, value.fileName, value.mimeType);
  }
  return value;
}

/**
 * Builds the multipart form of a map. List items are converted all at once and kept in the order in
 * which their conversions finish; values inside nested maps are not converted.
 */
export async function convertToMultipart(map: Record<string, unknown>): Promise<FormData> {
  const converted: [string, unknown][] = [];
  for (const [key, value] of Object.entries(map)) {
    if (Array.isArray(value)) {
      const items: unknown[] = [];
      await Promise.all(value.map(async (item) => items.push(await finishConvert(item))));
      converted.push([key, items]);
    } else {
      converted.push([key, await finishConvert(value)]);
    }
  }
  const form = new FormData();
  for (const [key, value] of converted) appendPart(form, key, value);
  return form;
}

// A local file becomes an `UploadFileInfo` first, which in turn is read as a file part.
async function finishConvert(value: unknown): Promise<unknown> {
  let v = await onConvert(value);
  if (v instanceof UploadFileInfo) v = await onConvert(v);
  return v;
}

function appendPart(form: FormData, key: string, value: unknown): void {
  if (value === undefined || value === null) return;
  if (value instanceof FilePart) {
    const blob = value.contentType ? new Blob([value.blob], { type: value.contentType }) : value.blob;
    form.append(key, blob, value.fileName);
  } else if (Array.isArray(value)) {
    for (const item of value) appendPart(form, key, item);
  } else if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    for (const [inner, v] of Object.entries(value as Record<string, unknown>)) {
      appendPart(form, `${key}[${inner}]`, v);
    }
  } else {
    form.append(key, textOf(value));
  }
}

/** Converts the client's reply; an accepted JSON text under another content type is decoded too. */
export function toHttpResponse(reply: ClientResponse): HttpResponse {
  const code = reply.statusCode ?? 0;
  const success = reply.request.validateStatus(code);
  let body = reply.data;
  if (success && reply.request.responseType === 'json' && typeof body === 'string' && body.length > 0) {
    try {
      body = decodeJson(body);
    } catch {
      // not JSON: the text stays
    }
  }
  return new HttpResponse(body, reply._headerSource, code, success, reply.realUri);
}
