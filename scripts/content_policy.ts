/**
 * The app page's Content Security Policy, made at build time from the same `VITE_…` settings the app
 * reads, and built into every page as a meta tag so it holds on any host. The embedded provider also
 * sends it as a header.
 */
import { createHash } from 'node:crypto';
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

/** The digests of a page's inline scripts, as `script-src` sources: each of them may run, no other. */
export function inlineScriptSources(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1]!, 'utf8').digest('base64')}'`,
  );
}

export function contentPolicy(env: Env, scripts: readonly string[] = []): string {
  const servers = originsOf(env, ['VITE_SERVER_BASE_URL', 'VITE_PUSH_FEED_URL']);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    // The scanner compiles its WebAssembly; nothing else is evaluated. Inline scripts run by digest.
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...scripts]],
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

/**
 * Puts the policy first into the head of every built page (not the dev server's, which injects
 * scripts), once the other plugins have written the page, so that it names the page's own inline
 * scripts by their digests.
 */
export function contentSecurityPolicy(): Plugin {
  let env: Env = {};
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as Env;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return {
          html,
          tags: [
            {
              tag: 'meta',
              attrs: {
                'http-equiv': 'Content-Security-Policy',
                content: contentPolicy(env, inlineScriptSources(html)),
              },
              injectTo: 'head-prepend',
            },
          ],
        };
      },
    },
  };
}
