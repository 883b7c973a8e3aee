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
}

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
  const provider = options.provider ?? createProvider();
  const serveStatic = createStaticHandler(options.dist ?? DEFAULT_DIST);
  const server = createServer((req, res) => {
    if (provider.handles(req)) void provider.handle(req, res);
    else void serveStatic(req, res);
  });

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
