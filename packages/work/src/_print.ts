import { JsonDouble } from './json.ts';

/**
 * The one list of keys whose values never reach the log, at any depth of what is sent and answered.
 */
const secretKeys = [
  // credentials and one-time codes
  'token',
  'password',
  'newPassword',
  'refundPwd',
  'verifyPwd',
  'verifyCode',
  // upload credentials
  'signature',
  'policy',
  'OSSAccessKeyId',
];
const personalKeys = [
  // phone numbers
  'phone',
  'mobile',
  'loginPhone',
  'contactPhone',
  'contactsPhone',
  'operatorMobile',
  'bankReservePhone',
  'servicePhone',
  // names of persons
  'userName',
  'nickName',
  'realName',
  'legalPersonName',
  'trusteeName',
  'receiptName',
  'bankAccountName',
  'trusteeBankAccountName',
  'contactName',
  'contacts',
  // identity, card, licence and tax numbers
  'idCardCode',
  'legalPersonIdCode',
  'bankCardNum',
  'bankCardNo',
  'trusteeBankCardNum',
  'receiptCardNo',
  'settleCardNo',
  'cardNo',
  'card_num',
  'bizLicenseNo',
  'licenseNo',
  'taxNo',
  'taxRegistrationNo',
];
export const maskedKeys: ReadonlySet<string> = new Set([...secretKeys, ...personalKeys]);

/**
 * An identity-card recognition answer is the map that carries "num": there "num" is the card's number
 * and "name" the holder's; elsewhere "name" names stores, regions and menus.
 */
const identityAnswerKeys: ReadonlySet<string> = new Set(['num', 'name']);

export const maskText = '******';

/**
 * Keys masked in what a request sends, besides `maskedKeys`: "code" is the SMS code of the password
 * paths there, while in replies it names permissions and regions, which the log may show; a sent
 * "confirmCode" confirms a deposit operation, while a reply's is the payment's printed code.
 */
export const maskedParamKeys: ReadonlySet<string> = new Set([...maskedKeys, 'code', 'confirmCode']);

/** Objects with a text form of their own that can also write it with credentials masked. */
export interface MaskedText {
  toMaskedString(): string;
}

function hasMaskedText(value: unknown): value is MaskedText {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<MaskedText>).toMaskedString === 'function'
  );
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * The text form of a value as the log shows it: maps as "{key: value, …}", lists as "[a, b]",
 * absent values as "null", a double with its fraction. With `masked`, the values of the masked keys
 * are written as asterisks at any depth.
 */
export function textOf(value: unknown, masked: boolean | ReadonlySet<string> = false, depth = 0): string {
  const keys = masked === true ? maskedKeys : masked === false ? undefined : masked;
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
  }
  if (value instanceof JsonDouble) return value.toString();
  if (depth > 64) return '…';
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) out += (i ? ', ' : '') + textOf(value[i], masked, depth + 1);
    return out + ']';
  }
  if (value instanceof Map) {
    const parts: string[] = [];
    const identity = keys !== undefined && value.has('num');
    for (const [k, v] of value) {
      const hide =
        keys !== undefined &&
        typeof k === 'string' &&
        (keys.has(k) || (identity && identityAnswerKeys.has(k)));
      parts.push(`${textOf(k, false, depth + 1)}: ${hide ? maskText : textOf(v, masked, depth + 1)}`);
    }
    return '{' + parts.join(', ') + '}';
  }
  if (isPlainMap(value)) {
    let out = '{';
    let first = true;
    const identity = keys !== undefined && Object.prototype.hasOwnProperty.call(value, 'num');
    for (const k in value) {
      if (!Object.prototype.hasOwnProperty.call(value, k)) continue;
      const hide = keys !== undefined && (keys.has(k) || (identity && identityAnswerKeys.has(k)));
      out += (first ? '' : ', ') + k + ': ' + (hide ? maskText : textOf(value[k], masked, depth + 1));
      first = false;
    }
    return out + '}';
  }
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return String(value);
}

/** The text of a log detail, with credentials masked at any depth. */
export function maskedTextOf(value: unknown): string {
  if (hasMaskedText(value)) return value.toMaskedString();
  return textOf(value, true);
}

export const logPieceLength = 800;

/** Where the log's lines go; replaceable so that tests can read them. */
export let logSink: (line: string) => void = (line) => console.log(line);

export function setLogSink(sink: (line: string) => void): void {
  logSink = sink;
}

export type LogFunction = (tag: string, message: string, detail?: unknown) => void;

/** The request log: one console line per piece of at most 800 code units, tag first. */
export const logImp: LogFunction = (tag, message, detail) => {
  const text = `${message} ${detail === undefined ? '' : maskedTextOf(detail)}`;
  if (text.length <= logPieceLength && !text.includes('\n')) {
    logSink(`${tag}: ${text}`);
    return;
  }
  for (const line of text.split('\n')) {
    for (let i = 0; i < line.length; i += logPieceLength) {
      logSink(`${tag}: ${line.slice(i, i + logPieceLength)}`);
    }
  }
};

const silent: LogFunction = () => {};
let chosen: LogFunction = logImp;
let enabled = true;

/**
 * The log function the framework calls: `logImp`, or what `setLog` chose (for instance a recorder in
 * tests); a no-op while the log is off, so nothing is formatted then.
 */
export let log: LogFunction = logImp;

export function setLog(fn: LogFunction): void {
  chosen = fn;
  log = enabled ? chosen : silent;
}

/** Turns the request log on or off (on until told otherwise; the app decides at start-up). */
export function setLogEnabled(on: boolean): void {
  enabled = on;
  log = enabled ? chosen : silent;
}

export function isLogEnabled(): boolean {
  return enabled;
}
