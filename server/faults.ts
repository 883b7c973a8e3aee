import { isJsonObject } from './json.ts';
import { isApiPath, isOssPath } from './paths.ts';

export type FaultKind = Fault['kind'];

export type Fault =
  /** HTTP 500 with a JSON error body. */
  | { kind: 'status500' }
  /** No reply at all until the client gives up or the provider is reset or closed. */
  | { kind: 'hang' }
  /** HTTP 200 "application/json" whose body is an HTML error page, as a broken gateway sends. */
  | { kind: 'notJson' }
  /** The failure envelope with "AGWAY-1T001". */
  | { kind: 'forceLogout' }
  /** The failure envelope with "APP0001"; `result` fields replace the sample offer's. */
  | { kind: 'appUpdate'; result?: Record<string, unknown> }
  /** Exactly this raw body. */
  | { kind: 'reply'; body: string; status?: number; contentType?: string }
  /** The normal reply, `ms` milliseconds late. */
  | { kind: 'delay'; ms: number };

export type FaultRule = Fault & {
  /** The exact request path, e.g. "/v1/api/app/user/login.json" or "/oss". */
  path: string;
  /** How many matching requests it hits; unlimited when absent. */
  times?: number;
};

const KINDS: ReadonlySet<string> = new Set<FaultKind>([
  'status500',
  'hang',
  'notJson',
  'forceLogout',
  'appUpdate',
  'reply',
  'delay',
]);

export class FaultError extends Error {
  override name = 'FaultError';
}

/** Checks a rule that came over the wire; throws a FaultError saying what is wrong. */
export function parseFaultRule(input: unknown): FaultRule {
  if (!isJsonObject(input)) throw new FaultError('the fault must be a JSON object');
  const { path, kind, times } = input;
  if (typeof path !== 'string' || !(isApiPath(path) || isOssPath(path))) {
    throw new FaultError('"path" must be an API or object-storage path');
  }
  if (typeof kind !== 'string' || !KINDS.has(kind)) {
    throw new FaultError(`"kind" must be one of ${[...KINDS].join(', ')}`);
  }
  if (times !== undefined && !(Number.isSafeInteger(times) && (times as number) > 0)) {
    throw new FaultError('"times" must be a positive integer');
  }
  const base = { path, ...(times === undefined ? {} : { times: times as number }) };
  switch (kind as FaultKind) {
    case 'appUpdate': {
      const { result } = input;
      if (result !== undefined && !isJsonObject(result)) throw new FaultError('"result" must be an object');
      return { ...base, kind: 'appUpdate', ...(result === undefined ? {} : { result }) };
    }
    case 'reply': {
      const { body, status, contentType } = input;
      if (typeof body !== 'string') throw new FaultError('"body" must be a string');
      if (
        status !== undefined &&
        !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
      ) {
        throw new FaultError('"status" must be an integer from 200 to 599');
      }
      // A header value with a line break would let a rule inject headers.
      if (contentType !== undefined && (typeof contentType !== 'string' || /[\r\n]/.test(contentType))) {
        throw new FaultError('"contentType" must be a single-line string');
      }
      return {
        ...base,
        kind: 'reply',
        body,
        ...(status === undefined ? {} : { status: status as number }),
        ...(contentType === undefined ? {} : { contentType }),
      };
    }
    case 'delay': {
      const { ms } = input;
      if (!(typeof ms === 'number' && Number.isFinite(ms) && ms >= 0 && ms <= 600_000)) {
        throw new FaultError('"ms" must be a number of milliseconds from 0 to 600000');
      }
      return { ...base, kind: 'delay', ms };
    }
    default:
      return { ...base, kind: kind as 'status500' | 'hang' | 'notJson' | 'forceLogout' };
  }
}

/**
 * The active rules. A request takes the oldest rule for its path that still has hits left, so
 * "hang once, then 500" is two rules set in that order.
 */
export class FaultTable {
  private rules: Array<{ rule: FaultRule; left: number }> = [];

  add(rule: FaultRule): void {
    this.rules.push({ rule: { ...rule }, left: rule.times ?? Infinity });
  }

  take(path: string): Fault | undefined {
    const index = this.rules.findIndex((active) => active.rule.path === path);
    if (index < 0) return undefined;
    const active = this.rules[index]!;
    active.left -= 1;
    if (active.left <= 0) this.rules.splice(index, 1);
    return active.rule;
  }

  list(): Array<FaultRule & { left: number | null }> {
    return this.rules.map(({ rule, left }) => ({ ...rule, left: Number.isFinite(left) ? left : null }));
  }

  clear(): void {
    this.rules = [];
  }
}
