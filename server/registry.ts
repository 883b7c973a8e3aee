import type { IncomingHttpHeaders } from 'node:http';
import type { OssBucket } from './oss.ts';
import { familyOf } from './paths.ts';
import type { ProviderState } from './state.ts';

export interface HandlerContext {
  /** The exact request path. */
  readonly path: string;
  /** The decoded JSON body; {} when the request had none. Integers beyond 2^53 are bigints. */
  readonly body: Record<string, unknown>;
  /** Lower-cased names, as node:http gives them: `headers.token`, `headers.appcode`. */
  readonly headers: IncomingHttpHeaders;
  readonly state: ProviderState;
  /** "http://<host>" as the app reached us, for links back to this server. */
  readonly origin: string;
  readonly oss: OssBucket;
  /** The provider's clock in epoch milliseconds. */
  now(): number;
}

/**
 * Answers one path. Return a payload (the "result"/"data"), a Page for the paged envelope, or throw an
 * ApiError for a business failure; anything else thrown becomes the generic "busy" failure.
 */
export type Handler = (ctx: HandlerContext) => unknown;

/** An area's paths: one line per path. */
export type Routes = Readonly<Record<string, Handler>>;

export class HandlerRegistry {
  private readonly handlers = new Map<string, Handler>();

  register(path: string, handler: Handler): void {
    if (familyOf(path) === null) throw new Error(`Not an API path: ${path}`);
    // Two areas claiming one path is a copy-paste slip; fail at start-up, not at request time.
    if (this.handlers.has(path)) throw new Error(`Handler already registered: ${path}`);
    this.handlers.set(path, handler);
  }

  registerAll(routes: Routes): void {
    for (const [path, handler] of Object.entries(routes)) this.register(path, handler);
  }

  get(path: string): Handler | undefined {
    return this.handlers.get(path);
  }

  paths(): string[] {
    return [...this.handlers.keys()];
  }
}
