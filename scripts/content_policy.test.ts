/*
 * Pins the policy string that contentPolicy builds, directive by directive, so a widened source
 * list fails here. Settings are passed in as plain objects, so the process environment plays no
 * part. The second group feeds the digests from inlineScriptSources into contentPolicy, the path a
 * build takes, and checks that only script-src differs.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentPolicy, inlineScriptSources } from './content_policy.ts';

/**
 * The space after the name keeps a longer name with the same start from matching. For frame-src, 9
 * characters, the slice from 10 drops the name and its space and leaves "http: https:". A
 * directive that is absent gives undefined.
 */
const directive = (policy: string, name: string): string | undefined =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('the page policy', () => {
  it('lets the page run only its own scripts, with WebAssembly, and frame only web pages', () => {
    const policy = contentPolicy({});
    expect(directive(policy, 'default-src')).toBe("'self'");
    expect(directive(policy, 'script-src')).toBe("'self' 'wasm-unsafe-eval'");
    expect(directive(policy, 'style-src')).toBe("'self' 'unsafe-inline'");
    expect(directive(policy, 'frame-src')).toBe('http: https:');
    expect(directive(policy, 'object-src')).toBe("'none'");
    expect(directive(policy, 'img-src')).toBe("'self' data: blob: https:");
    // No directive a meta tag cannot carry: Chromium reports those as errors.
    expect(policy).not.toMatch(/frame-ancestors|report-uri|sandbox/);
  });

  // Paths are cut down to origins, and two settings on one origin yield a single source. Values
  // that are empty, unparsable or not http(s) add nothing, so the policy falls back to the page's
  // own origin.
  it.each([
    [{}, "'self'"],
    [{ VITE_SERVER_BASE_URL: 'https://api.vantrel.example/gateway/' }, "'self' https://api.vantrel.example"],
    [{ VITE_SERVER_BASE_URL: 'http://127.0.0.1:9000' }, "'self' http://127.0.0.1:9000"],
    [
      {
        VITE_SERVER_BASE_URL: 'https://api.vantrel.example',
        VITE_PUSH_FEED_URL: 'https://push.vantrel.example/stream',
      },
      "'self' https://api.vantrel.example https://push.vantrel.example",
    ],
    [
      {
        VITE_SERVER_BASE_URL: 'https://api.vantrel.example/a',
        VITE_PUSH_FEED_URL: 'https://api.vantrel.example/b',
      },
      "'self' https://api.vantrel.example",
    ],
    [{ VITE_SERVER_BASE_URL: 'not an address' }, "'self'"],
    [{ VITE_SERVER_BASE_URL: 'javascript:alert(1)' }, "'self'"],
    [{ VITE_PUSH_FEED_URL: '' }, "'self'"],
  ])('connects to %j: %s', (env, connect) => {
    expect(directive(contentPolicy(env), 'connect-src')).toBe(connect);
  });
});

describe('the page’s inline scripts', () => {
  const script = '(()=>{})();';
  const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

  it('run by their digests, and only they: the policy changes nothing else', () => {
    // The module script has attributes, so the search for a bare script tag passes over it and a
    // single digest comes back.
    const html = `<head><script type="module" src="/assets/main.js"></script><script>${script}</script></head>`;
    expect(inlineScriptSources(html)).toEqual([hash]);
    const policy = contentPolicy({}, inlineScriptSources(html));
    expect(directive(policy, 'script-src')).toBe(`'self' 'wasm-unsafe-eval' ${hash}`);
    expect(policy.replace(` ${hash}`, '')).toBe(contentPolicy({}));
  });

  it('are none in a page with only script files', () => {
    expect(inlineScriptSources('<head><script type="module" src="/a.js"></script></head>')).toEqual([]);
  });
});
