/*
 * Checks which addresses count as encrypted or local, first by calling the address functions
 * directly and then by resolving the project's Vite config with such addresses in the environment.
 * The direct checks take plain strings and need no set-up. The config checks stub variables before
 * resolving, and each stub is undone after its test, so one case cannot decide the next.
 */
import { fileURLToPath } from 'node:url';
import { resolveConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleartextSettings, isEncryptedOrLoopback, opensWithSession } from './secure_address.ts';

describe('addresses', () => {
  it.each([
    ['https://api.example.com', true],
    ['http://api.example.com', false],
    ['http://127.0.0.1:5178', true],
    ['http://127.9.0.1', true],
    ['http://localhost:8080/v1', true],
    ['http://[::1]:5178', true],
    ['http://127.0.0.1.example.com', false],
    ['ftp://127.0.0.1', false],
    ['not an address', false],
  ])('%s is encrypted or loopback: %s', (url, ok) => {
    expect(isEncryptedOrLoopback(url)).toBe(ok);
  });

  it.each([
    ['https://m.example.com/h5/#/pages/a', true],
    ['http://m.example.com/h5/#/pages/a', false],
    ['http://127.0.0.1:5178/h5/#/pages/a', true],
    ['http://127.0.0.1:9999/h5/', false],
    ['javascript:alert(1)', false],
    ['file:///data/app.db', false],
    ['m.example.com', false],
  ])('%s opens with the session from http://127.0.0.1:5178: %s', (url, ok) => {
    expect(opensWithSession(url, 'http://127.0.0.1:5178')).toBe(ok);
  });

  it('a production build refuses cleartext settings and keeps the default', () => {
    expect(cleartextSettings({})).toEqual([]);
    expect(cleartextSettings({ VITE_SERVER_BASE_URL: 'https://api.example.com' })).toEqual([]);
    expect(
      cleartextSettings({
        VITE_SERVER_BASE_URL: 'http://api.example.com',
        VITE_MERCHANT_H5_BASE_URL: 'http://m.example.com/h5',
      }),
    ).toEqual([
      'VITE_SERVER_BASE_URL="http://api.example.com" is not an https address (only loopback may use http)',
      'VITE_MERCHANT_H5_BASE_URL="http://m.example.com/h5" is not an https address (only loopback may use http)',
    ]);
  });
});

describe('the production build', () => {
  // Built from this module's own address, so the path does not depend on the working directory.
  const configFile = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['an http API server', { VITE_SERVER_BASE_URL: 'http://api.example.com' }, /VITE_SERVER_BASE_URL/],
    [
      'http merchant pages',
      { VITE_MERCHANT_H5_BASE_URL: 'http://m.example.com/h5' },
      /VITE_MERCHANT_H5_BASE_URL/,
    ],
  ])('stops on %s', async (_, env, message) => {
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
    // Matching the variable's name keeps a config that fails for some other reason from passing.
    await expect(resolveConfig({ configFile, mode: 'production' }, 'build')).rejects.toThrow(message);
  });

  it.each([
    ['the defaults', {}],
    [
      'https addresses',
      {
        VITE_SERVER_BASE_URL: 'https://api.example.com',
        VITE_MERCHANT_H5_BASE_URL: 'https://m.example.com/h5',
      },
    ],
    ['loopback', { VITE_SERVER_BASE_URL: 'http://127.0.0.1:5178' }],
  ])('goes on with %s', async (_, env) => {
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
    const config = await resolveConfig({ configFile, mode: 'production' }, 'build');
    expect(config.command).toBe('build');
  });

  it('lets the development server use http', async () => {
    // The same address stops a production build above.
    vi.stubEnv('VITE_SERVER_BASE_URL', 'http://api.example.com');
    await expect(resolveConfig({ configFile, mode: 'development' }, 'serve')).resolves.toBeDefined();
  });
});
