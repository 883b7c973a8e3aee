/** Reading a request body's parameters; a value of the wrong kind is refused as a bad request. */
import { ApiError, MESSAGES } from '../envelope.ts';

const badParams = (): ApiError => new ApiError('400', MESSAGES.badParams);

/** A text parameter; undefined when absent or null. */
export function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badParams();
  return value;
}

/** An integer parameter; undefined when absent or null. */
export function optionalInt(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : Number.NaN;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw badParams();
  return value;
}

export function requiredInt(body: Record<string, unknown>, key: string): number {
  const value = optionalInt(body, key);
  if (value === undefined) throw badParams();
  return value;
}
