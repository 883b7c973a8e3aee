/**
 * The app page's Content Security Policy, made at build time from the same `VITE_…` settings the app
 * reads, and built into every page as a meta tag so it holds on any host. The embedded provider also
 * sends it as a header.
 */
import type { Plugin } from 'vite';

type Env = Readonly<Record<string, string | undefined>>;

/** The origins of the settings that name a server, when they are http(s) addresses. */
function originsOf(env: Env, keys: readonly string[]): string[] {
  const origins: string[] = [];
  for (const key of keys) {
    const value = env[key];
    if (!value) continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      continue;
    }
    if ((url.protocol === 'https:' || url.protocol === 'http:') && !origins.includes(url.origin)) {
      origins.push(url.origin);
    }
  }
  return origins;
}

export function contentPolicy(env: Env): string {
  const servers = originsOf(env, ['VITE_SERVER_BASE_URL', 'VITE_PUSH_FEED_URL']);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    // The scanner compiles its WebAssembly; nothing else is evaluated.
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // antd-mobile positions and animates through style attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Pictures the server hands out (object storage, adverts, logos) live on hosts it names at run time.
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...servers]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...servers]],
    // The merchant pages and documents open in a frame; nothing but web pages may.
    ['frame-src', ['http:', 'https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Puts the policy first into the head of every built page (not the dev server's, which injects scripts). */
export function contentSecurityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentPolicy(config.env as Env);
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
