import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createProvider } from './provider.ts';
import type { Provider } from './provider.ts';
import { createStaticHandler } from './static.ts';

export const DEFAULT_DIST = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

export interface StartOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The built app; default <repo>/dist. */
  dist?: string;
  /** A provider made by the caller, e.g. with a test clock; default a fresh one. */
  provider?: Provider;
  /** The test-control paths of the default provider; off unless asked for. */
  control?: boolean;
  /** How long slow clients are given, and how many may be connected at once. */
  limits?: Partial<ClientLimits>;
}

export interface ClientLimits {
  /** Until a request's head is in. */
  headersTimeoutMs: number;
  /** Until the whole request, body included, is in. */
  requestTimeoutMs: number;
  maxConnections: number;
}

/**
 * Fit for one machine's browser and tests: a 10 MiB upload over loopback takes milliseconds, so a
 * client still sending after 30 s is dripping on purpose; a browser opens a handful of connections
 * per page, a test run a few pages at a time.
 */
export const CLIENT_LIMITS: ClientLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  maxConnections: 128,
};

export interface RunningServer {
  /** "http://127.0.0.1:<port>/" */
  readonly url: string;
  readonly port: number;
  readonly provider: Provider;
  close(): Promise<void>;
}

function urlHost(host: string): string {
  // A wildcard address is reachable on loopback; print that rather than "0.0.0.0".
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** The app and the embedded provider on one origin. */
export function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const provider = options.provider ?? createProvider({ control: options.control ?? false });
  const serveStatic = createStaticHandler(options.dist ?? DEFAULT_DIST);
  const limits = { ...CLIENT_LIMITS, ...options.limits };
  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      // Node looks for expired requests this often; the default of 30 s would let a drip run twice over.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, limits.headersTimeoutMs / 4)),
    },
    (req, res) => {
      if (provider.handles(req)) void provider.handle(req, res);
      else void serveStatic(req, res);
    },
  );
  server.maxConnections = limits.maxConnections;

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      let closing: Promise<void> | undefined;
      resolve({
        url: `http://${urlHost(host)}:${port}/`,
        port,
        provider,
        close() {
          closing ??= new Promise<void>((done) => {
            provider.close();
            server.close(() => done());
            server.closeAllConnections();
          });
          return closing;
        },
      });
    });
  });
}
