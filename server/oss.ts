import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { OSS_FILES_PREFIX, OSS_PATH } from './paths.ts';
import type { ProviderState, StoredFile } from './state.ts';

/**
 * A small stand-in for the object store the app uploads pictures to: the provider hands out a signed
 * POST policy, this host checks it the way the real store does and keeps the file in memory.
 */

export const OSS_ACCESS_KEY_ID = 'LTAI-vantrel-local';
const POLICY_LIFETIME_MS = 10 * 60 * 1000;
const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
const MAX_KEY_LENGTH = 1023;

export interface OssConfig {
  OSSAccessKeyId: string;
  policy: string;
  signature: string;
  keyPrefix: string;
  host: string;
  'x:biz': string;
  callback: string;
}

let processSecret: Buffer | undefined;

/** One signing key per process unless PROVIDER_OSS_SECRET pins it (several processes sharing uploads). */
export function ossSecret(): Buffer {
  if (!processSecret) {
    const fromEnv = process.env.PROVIDER_OSS_SECRET;
    processSecret = fromEnv ? Buffer.from(fromEnv, 'utf8') : randomBytes(32);
  }
  return processSecret;
}

/** A refused upload: `code` follows the real store's error codes. */
export class OssRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly desc: string,
  ) {
    super(`${code}: ${desc}`);
    this.name = 'OssRefusal';
  }
}

interface Policy {
  expiration: string;
  conditions: unknown[];
}

export class OssBucket {
  constructor(
    private readonly secret: Buffer,
    private readonly now: () => number,
  ) {}

  /** The upload form fields for one picture, valid for a few minutes. */
  issue(origin: string): OssConfig {
    const now = this.now();
    const keyPrefix = `merchant/${new Date(now).toISOString().slice(0, 10).replaceAll('-', '')}/${randomUUID().replaceAll('-', '')}`;
    const policyDoc: Policy = {
      expiration: new Date(now + POLICY_LIFETIME_MS).toISOString(),
      conditions: [
        ['content-length-range', 0, MAX_OBJECT_BYTES],
        ['starts-with', '$key', keyPrefix],
      ],
    };
    const policy = Buffer.from(JSON.stringify(policyDoc), 'utf8').toString('base64');
    const callback = Buffer.from(
      JSON.stringify({
        callbackUrl: `${origin}${OSS_PATH}/callback`,
        callbackBody: 'filename=${object}&size=${size}&mimeType=${mimeType}&biz=${x:biz}',
        callbackBodyType: 'application/x-www-form-urlencoded',
      }),
      'utf8',
    ).toString('base64');
    return {
      OSSAccessKeyId: OSS_ACCESS_KEY_ID,
      policy,
      signature: this.sign(policy),
      keyPrefix,
      host: `${origin}${OSS_PATH}`,
      'x:biz': 'vantrel-merchant',
      callback,
    };
  }

  private sign(policy: string): string {
    return createHmac('sha1', this.secret).update(policy, 'utf8').digest('base64');
  }

  /** Throws an OssRefusal unless the fields carry a policy of ours that allows this key and size. */
  check(fields: ReadonlyMap<string, string>, size: number): void {
    const accessKeyId = fields.get('OSSAccessKeyId');
    const policy = fields.get('policy');
    const signature = fields.get('signature');
    const key = fields.get('key');
    if (accessKeyId === undefined || policy === undefined || signature === undefined || key === undefined) {
      throw new OssRefusal(400, 'InvalidArgument', '上传表单缺少必填字段');
    }
    if (accessKeyId !== OSS_ACCESS_KEY_ID) throw new OssRefusal(403, 'InvalidAccessKeyId', '访问密钥不存在');
    const expected = Buffer.from(this.sign(policy), 'utf8');
    const given = Buffer.from(signature, 'utf8');
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
      throw new OssRefusal(403, 'SignatureDoesNotMatch', '签名不匹配');
    }
    // Signed by us, so the document is well formed.
    const doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as Policy;
    if (!(Date.parse(doc.expiration) > this.now()))
      throw new OssRefusal(403, 'AccessDenied', '上传凭证已过期');
    for (const condition of doc.conditions) {
      if (!Array.isArray(condition)) continue;
      const [op, a, b] = condition as unknown[];
      if (op === 'starts-with' && a === '$key' && !(typeof b === 'string' && key.startsWith(b))) {
        throw new OssRefusal(403, 'AccessDenied', '文件名不在授权范围内');
      }
      if (
        op === 'content-length-range' &&
        typeof a === 'number' &&
        typeof b === 'number' &&
        (size < a || size > b)
      ) {
        throw new OssRefusal(400, 'EntityTooLarge', '文件大小超出限制');
      }
    }
    if (key.length === 0 || key.length > MAX_KEY_LENGTH || [...key].some((ch) => ch < ' ' || ch === '\\')) {
      throw new OssRefusal(400, 'InvalidObjectName', '文件名不合法');
    }
  }
}

// Only picture types keep their type: anything else from an upload (html, svg) must not run on this origin.
const SAFE_TYPES = /^image\/(png|jpeg|gif|webp|bmp|heic|heif)$/;
const TYPE_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

function storedType(declared: string, key: string): string {
  const type = declared.toLowerCase().split(';')[0]!.trim();
  if (SAFE_TYPES.test(type)) return type;
  if (type === '' || type === 'application/octet-stream') {
    const extension = key.slice(key.lastIndexOf('.') + 1).toLowerCase();
    return TYPE_BY_EXTENSION[extension] ?? 'application/octet-stream';
  }
  return 'application/octet-stream';
}

export function fileUrl(origin: string, key: string): string {
  return origin + OSS_FILES_PREFIX + key.split('/').map(encodeURIComponent).join('/');
}

/**
 * Takes the multipart upload. The real store insists on the file being the last part (fields after it
 * are never read), so this host does too.
 */
export async function receiveUpload(
  bucket: OssBucket,
  state: ProviderState,
  origin: string,
  contentType: string | undefined,
  body: Buffer,
): Promise<{ compressedFileUrl: string; fileName: string }> {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) {
    throw new OssRefusal(400, 'InvalidArgument', '上传内容必须是 multipart/form-data');
  }
  let form: FormData;
  try {
    form = await new Request('http://oss.invalid/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(body),
    }).formData();
  } catch {
    throw new OssRefusal(400, 'InvalidArgument', '上传表单格式错误');
  }
  const parts = [...form.entries()];
  const last = parts.at(-1);
  if (!last || last[0] !== 'file' || typeof last[1] === 'string') {
    throw new OssRefusal(400, 'InvalidArgument', '缺少上传文件，文件必须是表单的最后一项');
  }
  const file = last[1];
  const fields = new Map<string, string>();
  for (const [name, value] of parts.slice(0, -1)) {
    if (typeof value !== 'string' || fields.has(name)) {
      throw new OssRefusal(400, 'InvalidArgument', `表单字段 ${name} 不合法`);
    }
    fields.set(name, value);
  }
  const bytes = Buffer.from(await file.arrayBuffer());
  bucket.check(fields, bytes.length);
  const key = fields.get('key')!;
  const stored: StoredFile = {
    key,
    bytes,
    contentType: storedType(file.type, key),
    biz: fields.get('x:biz') ?? '',
    uploadName: file.name,
  };
  state.files.set(key, stored);
  return { compressedFileUrl: fileUrl(origin, key), fileName: key };
}

/** The stored object for a "/oss/files/…" path, or undefined. */
export function findFile(state: ProviderState, path: string): StoredFile | undefined {
  let key: string;
  try {
    key = decodeURIComponent(path.slice(OSS_FILES_PREFIX.length));
  } catch {
    return undefined;
  }
  return state.files.get(key);
}
