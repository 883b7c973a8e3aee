/** The reply shapes of the two API families, and the failure a handler throws. */

export const APP_CONTENT_TYPE = 'application/json;charset=UTF-8';

export const MESSAGES = {
  busy: '系统繁忙，请稍后重试',
  badParams: '请求参数错误',
  notFound: '接口不存在',
  badMethod: '请求方法不支持',
  tooLarge: '请求内容过大',
  serverError: '服务器内部错误',
  loginExpired: '登录已失效，请重新登录',
  newVersion: '发现新版本，请更新',
} as const;

/** Error codes the app reacts to by itself. */
export const ERROR_CODES = {
  loginExpired: 'AGWAY-1T001',
  appUpdate: 'APP0001',
} as const;

/** A business failure: the handler's way to answer resultCode "0". */
export class ApiError extends Error {
  constructor(
    readonly code: string,
    readonly desc: string,
    /** Some failures carry a payload, e.g. the update offer of "APP0001". */
    readonly result: unknown = null,
  ) {
    super(`${code}: ${desc}`);
    this.name = 'ApiError';
  }
}

/** A page of a list; a handler returning one gets the paged envelope instead of "result". */
export class Page<T = unknown> {
  constructor(
    readonly list: readonly T[],
    /** 1-based. */
    readonly page: number,
    readonly rows: number,
    readonly totalRows: number,
  ) {}

  get totalPage(): number {
    return this.rows > 0 ? Math.ceil(this.totalRows / this.rows) : 0;
  }
}

/** Cuts page `page` (1-based) of `rows` items out of the whole list. */
export function paginate<T>(items: readonly T[], page: number, rows: number): Page<T> {
  const safePage = Number.isInteger(page) && page > 0 ? page : 1;
  const safeRows = Number.isInteger(rows) && rows > 0 ? rows : 10;
  const start = (safePage - 1) * safeRows;
  return new Page(items.slice(start, start + safeRows), safePage, safeRows, items.length);
}

export function appSuccess(result: unknown): Record<string, unknown> {
  return { resultCode: '1', errorCode: '', errorDesc: '', result: result === undefined ? null : result };
}

export function pageFields(page: Page): Record<string, unknown> {
  return {
    totalRows: page.totalRows,
    totalPage: page.totalPage,
    page: page.page,
    rows: page.rows,
    list: page.list,
  };
}

/** A paged list keeps its page keys at the top level, beside the result codes. */
export function appPage(page: Page): Record<string, unknown> {
  return { resultCode: '1', errorCode: '', errorDesc: '', ...pageFields(page) };
}

export function appFailure(code: string, desc: string, result: unknown = null): Record<string, unknown> {
  return { resultCode: '0', errorCode: code, errorDesc: desc, result };
}

export function uploadSuccess(data: unknown): Record<string, unknown> {
  return { result: true, data: data === undefined ? null : data };
}

export function uploadFailure(message: string): Record<string, unknown> {
  return { result: false, data: null, message };
}
