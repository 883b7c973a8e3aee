/*
 * Checks that the png names used by screens lead to the files present in the public folder.
 */
import { existsSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { assetFile, assetUrl } from './assets.ts';

describe('asset files', () => {
  it.each([
    ['images/splash1.png', 'images/splash1.webp'],
    ['/images/code_login_bg.png', 'images/code_login_bg.webp'],
    ['images/ic_next.png', 'images/ic_next.png'],
    ['images/ic_check_loding.gif', 'images/ic_check_loding.gif'],
  ])('%s is the file %s', (name, file) => {
    expect(assetFile(name)).toBe(file);
    expect(assetUrl(name)).toBe(`/${file}`);
  });

  it('every picture of public/images is reachable under its png name, and every png name has its file', () => {
    // The path is relative to the working directory. A new x.webp missing from the picture table
    // fails here, because x.png would then map to itself.
    for (const file of readdirSync('public/images')) {
      const name = `images/${file.replace(/\.webp$/, '.png')}`;
      expect(assetFile(name)).toBe(`images/${file}`);
      expect(existsSync(`public/${assetFile(name)}`)).toBe(true);
    }
  });
});
