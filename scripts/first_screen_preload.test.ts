import { describe, expect, it } from 'vitest';
import { preloadScript, screenFiles, type BuiltChunk } from './first_screen_preload.ts';

const chunk = (
  fileName: string,
  imports: string[],
  css: string[] = [],
  facade: string | null = null,
): BuiltChunk => ({
  type: 'chunk',
  fileName,
  isEntry: false,
  facadeModuleId: facade,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

describe('the files of each first screen', () => {
  const bundle = {
    'assets/main.js': chunk('assets/main.js', ['assets/react.js', 'assets/start.js']),
    'assets/react.js': chunk('assets/react.js', []),
    'assets/start.js': chunk('assets/start.js', ['assets/react.js'], ['assets/start.css']),
    'assets/main_page.js': chunk(
      'assets/main_page.js',
      ['assets/shell.js'],
      [],
      '/app/src/pages/app/main_page.tsx',
    ),
    'assets/shell.js': chunk(
      'assets/shell.js',
      ['assets/react.js', 'assets/shared.js'],
      ['assets/shell.css'],
    ),
    'assets/shared.js': chunk('assets/shared.js', ['assets/start.js'], ['assets/shared.css']),
    'assets/other.js': chunk('assets/other.js', ['assets/shared.js'], [], '/app/src/pages/other.tsx'),
    'assets/start.css': { type: 'asset' as const },
  };

  it('are the screen’s chunks the entry does not load, their styles and its pictures', () => {
    const files = screenFiles(
      bundle,
      'assets/main.js',
      { shell: { module: '/src/pages/app/main_page.tsx', pictures: ['images/home_income_bg.webp'] } },
      '/base/',
    );
    expect(files).toEqual({
      shell: [
        '/base/assets/main_page.js',
        '/base/assets/shell.js',
        '/base/assets/shared.js',
        '/base/assets/shell.css',
        '/base/assets/shared.css',
        '/base/images/home_income_bg.webp',
      ],
    });
  });

  it('refuses a screen that no chunk stands for', () => {
    expect(() =>
      screenFiles(bundle, 'assets/main.js', { gone: { module: '/src/pages/gone.tsx', pictures: [] } }, '/'),
    ).toThrow(/gone\.tsx/);
  });
});

describe('the page’s preload script', () => {
  function run(script: string, stored: string | null | Error) {
    const links: Record<string, string>[] = [];
    const localStorage = {
      getItem: () => {
        if (stored instanceof Error) throw stored;
        return stored;
      },
    };
    const document = {
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (link: Record<string, string>) => links.push({ ...link }) },
    };
    // The script as the page runs it, with this test's storage and document.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    new Function('localStorage', 'document', script)(localStorage, document);
    return links;
  }
  const script = preloadScript(
    { shell: ['/a/shell.js', '/a/shell.css', '/images/bg.webp'] },
    'vt.firstScreen',
  );

  it('preloads the named screen’s chunks as modules, styles as the app loads them, pictures first', () => {
    expect(run(script, 'shell')).toEqual([
      { rel: 'modulepreload', href: '/a/shell.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/a/shell.css' },
      { rel: 'preload', as: 'image', fetchPriority: 'high', href: '/images/bg.webp' },
    ]);
  });

  it.each([
    ['no hint', null],
    ['a screen it does not know', 'login'],
    ['a name of the object prototype', 'constructor'],
    ['storage that refuses', new Error('denied')],
  ])('preloads nothing for %s', (_case, stored) => {
    expect(run(script, stored)).toEqual([]);
  });
});
