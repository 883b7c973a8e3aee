/*
 * Checks the walk over static imports on a hand-written graph, then both kinds of chunk grouping
 * in real Vite builds of small apps in temporary folders. Modules of those apps carry recognisable
 * strings, and a helper in each build's block joins the code of a chunk with that of the chunks it
 * imports statically, so the tests can tell by text what a page or screen loads. The plugin's
 * `buildEnd` fills the lookup that the chunk groups ask later, so the plugin and the groups must
 * come from the same object.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenChunks, startModules, staticallyReached } from './start_chunk.ts';

describe('modules reached through static imports', () => {
  // `a` and `c` import each other, and `b` imports `main` back, so a walk that did not remember
  // its modules would never end.
  const graph: Record<string, string[]> = {
    main: ['a', 'b'],
    a: ['c'],
    b: ['c', 'main'],
    c: ['a'],
    lone: ['a'],
  };
  it.each([
    ['main', ['a', 'b', 'c']],
    ['lone', ['a', 'c']],
    ['c', ['a']],
  ])('from %s: %j, cycles followed once and the entry left out', (entry, reached) => {
    // From `c` the walk takes `a`, whose only import is the entry `c` again, so `a` alone remains.
    // The set keeps the order of discovery (`b`, `c`, `a` from `main`), hence the sorting.
    expect([...staticallyReached(entry, (id) => graph[id] ?? [])].sort()).toEqual(reached);
  });
});

describe('a build with a second entry page', () => {
  let dir: string;
  let chunks: Rolldown.OutputChunk[];
  // Both pages import `shared.ts`, only the second imports `other_only.ts`, and `lazy.ts` is
  // reached by a dynamic import alone. Each of the three should therefore end up in a different
  // place.
  const files: Record<string, string> = {
    'index.html': '<script type="module" src="/src/main.tsx"></script>',
    'other.html': '<script type="module" src="/other.ts"></script>',
    'src/main.tsx': "import { shared } from './shared.ts';\nshared('app start');\nvoid import('./lazy.ts');",
    'src/shared.ts': 'export const shared = (s: string) => document.title = s;',
    'src/lazy.ts': "document.body.dataset.lazy = 'lazy screen';",
    'other.ts':
      "import { shared } from './src/shared.ts';\nimport './other_only.ts';\nshared('other start');",
    'other_only.ts': "document.body.dataset.other = 'other helper';",
  };
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'start-chunk-'));
    await mkdir(join(dir, 'src'));
    for (const [name, body] of Object.entries(files)) await writeFile(join(dir, name), body);
    const start = startModules();
    const out = (await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [start.plugin],
      build: {
        write: false,
        minify: false,
        rolldownOptions: {
          input: { main: join(dir, 'index.html'), other: join(dir, 'other.html') },
          output: {
            codeSplitting: { groups: [{ name: 'start', test: (id) => start.has(id), priority: 1 }] },
          },
        },
      },
    })) as Rolldown.RolldownOutput;
    chunks = out.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  /** The code a page's entry chunk runs: it and what it imports statically. */
  function loadedBy(entryName: string): string {
    // A chunk's `imports` lists file names, so the chunks are looked up by file name. Dynamic
    // imports are kept in a separate list and are not followed, which is why the lazy screen does
    // not count as loaded.
    const byFile = new Map(chunks.map((c) => [c.fileName, c]));
    const seen = new Set<string>();
    // The entry chunk takes its name from the key in `input`, here `main` or `other`.
    const todo = [chunks.find((c) => c.isEntry && c.name === entryName)!.fileName];
    for (let f = todo.pop(); f !== undefined; f = todo.pop()) {
      if (seen.has(f)) continue;
      seen.add(f);
      todo.push(...byFile.get(f)!.imports);
    }
    return [...seen].map((f) => byFile.get(f)!.code).join('\n');
  }

  it('puts what the app starts with in the start chunk, and no other page start code in it', () => {
    const startChunk = chunks.find((c) => c.name === 'start')!;
    expect(startChunk.moduleIds).toContain(join(dir, 'src/shared.ts'));
    // The bundler may add helper modules of its own to the chunk; their ids lie outside the
    // temporary folder, so the filter leaves them out of the comparison.
    expect(startChunk.moduleIds.filter((id) => id.startsWith(dir))).toEqual([join(dir, 'src/shared.ts')]);
    const app = loadedBy('main');
    expect(app).toContain('app start');
    expect(app).not.toContain('other start');
    expect(app).not.toContain('other helper');
    expect(app).not.toContain('lazy screen');
  });

  // The other page does load the start chunk, for `shared.ts`. The app's start call stays out of
  // it only because `staticallyReached` leaves out the entry module; if that module were in the
  // group, opening this page would run it.
  it('never runs the app start when the other page opens', () => {
    const other = loadedBy('other');
    expect(other).toContain('other start');
    expect(other).toContain('other helper');
    expect(other).not.toContain('app start');
  });
});

describe('first screens, one chunk each and one per set of screens that share modules', () => {
  let dir: string;
  let chunks: Rolldown.OutputChunk[];
  // `assets.ts` is used by all three first screens and `both.ts` by the login and the shell.
  // `other.ts` uses `both.ts` too but is not listed as a first screen, so it must not affect the
  // chunk's name.
  const files: Record<string, string> = {
    'index.html': '<script type="module" src="/src/main.tsx"></script>',
    'src/main.tsx':
      "import './boot.ts';\nvoid import('./guide.ts');\nvoid import('./login.ts');\nvoid import('./shell.ts');\nvoid import('./other.ts');",
    'src/boot.ts': "document.title = 'boot';",
    'src/guide.ts': "import { asset } from './assets.ts';\nasset('guide screen');",
    'src/login.ts':
      "import { asset } from './assets.ts';\nimport { both } from './both.ts';\nimport './login_only.ts';\nasset(both('login screen'));",
    'src/shell.ts':
      "import { asset } from './assets.ts';\nimport { both } from './both.ts';\nimport './shell_only.ts';\nasset(both('shell screen'));",
    'src/other.ts': "import { both } from './both.ts';\nboth('other screen');",
    'src/assets.ts': "export const asset = (s: string) => (document.body.dataset.asset = s + ' asset');",
    'src/both.ts': "export const both = (s: string) => s + ' login and shell';",
    'src/login_only.ts': "document.body.dataset.login = 'login helper';",
    'src/shell_only.ts': "document.body.dataset.shell = 'shell helper';",
  };
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'screen-chunks-'));
    await mkdir(join(dir, 'src'));
    for (const [name, body] of Object.entries(files)) await writeFile(join(dir, name), body);
    const start = startModules();
    // The order of these keys decides the chunk names: the login comes before the shell, so their
    // shared chunk is `login-shell`.
    const screens = screenChunks({ guide: '/src/guide.ts', login: '/src/login.ts', shell: '/src/shell.ts' });
    // Three screens make seven non-empty sets, with priorities from 1 for a single screen to 3 for
    // all of them. The start group's 9 stays above them all.
    const out = (await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [start.plugin, screens.plugin],
      build: {
        write: false,
        minify: false,
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [{ name: 'start', test: (id) => start.has(id), priority: 9 }, ...screens.groups(0)],
            },
          },
        },
      },
    })) as Rolldown.RolldownOutput;
    chunks = out.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  /** The code of the chunk holding `module` and of every chunk it imports statically. */
  function loadedWith(module: string): string {
    const byFile = new Map(chunks.map((c) => [c.fileName, c]));
    const seen = new Set<string>();
    // Starts from whichever chunk holds the module, since a screen is found by its file here and
    // not by an entry name.
    const todo = [chunks.find((c) => c.moduleIds.includes(join(dir, module)))!.fileName];
    for (let f = todo.pop(); f !== undefined; f = todo.pop()) {
      if (seen.has(f)) continue;
      seen.add(f);
      todo.push(...byFile.get(f)!.imports);
    }
    return [...seen].map((f) => byFile.get(f)!.code).join('\n');
  }

  it.each([
    ['src/guide.ts', ['guide screen', ' asset'], ['login and shell', 'login helper', 'shell helper']],
    [
      'src/login.ts',
      ['login screen', ' asset', 'login and shell', 'login helper'],
      ['shell helper', 'guide screen'],
    ],
    [
      'src/shell.ts',
      ['shell screen', ' asset', 'login and shell', 'shell helper'],
      ['login helper', 'login screen'],
    ],
  ])('%s loads what it draws and nothing only another screen needs', (module, has, hasNot) => {
    const code = loadedWith(module);
    // The positive strings matter as much as the negative ones: ` asset` and `login and shell` sit
    // in shared chunks, so they are found only if the screen's chunk really imports those.
    for (const text of has) expect(code).toContain(text);
    for (const text of hasNot) expect(code).not.toContain(text);
  });

  it('names the chunks by the screens that share them', () => {
    const chunkOf = (module: string) => chunks.find((c) => c.moduleIds.includes(join(dir, module)))!.name;
    expect(chunkOf('src/login_only.ts')).toBe('login');
    expect(chunkOf('src/both.ts')).toBe('login-shell');
    // The name grows as the screens are walked in order: `guide`, then `guide-login`, then
    // `guide-login-shell`.
    expect(chunkOf('src/assets.ts')).toBe('guide-login-shell');
    // `main.tsx` imports `boot.ts` statically, so it belongs to the start and no screen's group
    // takes it.
    expect(chunkOf('src/boot.ts')).toBe('start');
  });
});
