import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iconImports, splitIconImports } from './icon_imports.ts';
import { screenChunks } from './start_chunk.ts';

describe('icon imports split per icon', () => {
  it.each([
    [
      "import { EyeOutline } from 'antd-mobile-icons';",
      "import EyeOutline from 'antd-mobile-icons/es/EyeOutline.js';",
    ],
    [
      'import { LeftOutline, CloseOutline as Close, } from "antd-mobile-icons"\nconst x = 1;',
      "import LeftOutline from 'antd-mobile-icons/es/LeftOutline.js'; import Close from 'antd-mobile-icons/es/CloseOutline.js';\nconst x = 1;",
    ],
    // The lines after a statement over several lines keep their numbers.
    [
      "import {\n  AddOutline,\n  MinusOutline,\n} from 'antd-mobile-icons';\nfoo();",
      "import AddOutline from 'antd-mobile-icons/es/AddOutline.js'; import MinusOutline from 'antd-mobile-icons/es/MinusOutline.js';\n\n\n\nfoo();",
    ],
  ])('%j', (code, split) => {
    expect(splitIconImports(code)).toBe(split);
  });

  it.each([
    "import { Button } from 'antd-mobile';",
    "import * as Icons from 'antd-mobile-icons';",
    "import { type IconProps } from 'antd-mobile-icons';",
    "import { X } from 'antd-mobile-icons-extra';",
    "const name = 'antd-mobile-icons';",
  ])('leaves %j alone', (code) => {
    // The type-only import does match the statement pattern, but `type IconProps` is no `name` or
    // `name as other`, so the statement is kept. `antd-mobile-icons-extra` contains the package
    // name yet fails because the closing quote must follow it directly.
    expect(splitIconImports(code)).toBeUndefined();
  });

  it('splits every statement of a module and only those', () => {
    const code = [
      "import { Button } from 'antd-mobile/es/components/button';",
      "import { UserOutline } from 'antd-mobile-icons';",
      "import { CheckOutline } from 'antd-mobile-icons';",
    ].join('\n');
    expect(splitIconImports(code)!.split('\n')).toEqual([
      "import { Button } from 'antd-mobile/es/components/button';",
      "import UserOutline from 'antd-mobile-icons/es/UserOutline.js';",
      "import CheckOutline from 'antd-mobile-icons/es/CheckOutline.js';",
    ]);
  });
});

describe('a first screen built with icons of the index', () => {
  let dir: string;
  // The word "drawn" stands only in an icon's own module, so finding it in a chunk proves the icon
  // is there and not just an import that mentions its name.
  const icon = (name: string) => `export default function ${name}() { return '${name} drawn'; }`;
  // The login uses one icon and the later screen the other, both through an index that re-exports
  // the two. The entry imports both screens dynamically, so neither belongs to what it reaches
  // statically.
  const files: Record<string, string> = {
    'index.html': '<script type="module" src="/src/main.ts"></script>',
    'src/main.ts': "void import('./login.ts');\nvoid import('./later.ts');",
    'src/login.ts': "import { UserOutline } from 'antd-mobile-icons';\ndocument.title = UserOutline();",
    'src/later.ts': "import { SearchOutline } from 'antd-mobile-icons';\ndocument.title = SearchOutline();",
    'node_modules/antd-mobile-icons/package.json': JSON.stringify({
      name: 'antd-mobile-icons',
      module: './es/index.js',
      sideEffects: [],
    }),
    'node_modules/antd-mobile-icons/es/index.js':
      "export { default as UserOutline } from './UserOutline.js';\nexport { default as SearchOutline } from './SearchOutline.js';",
    'node_modules/antd-mobile-icons/es/UserOutline.js': icon('UserOutline'),
    'node_modules/antd-mobile-icons/es/SearchOutline.js': icon('SearchOutline'),
  };
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'icon-imports-'));
    for (const [name, body] of Object.entries(files)) {
      // `writeFile` creates no folders, so the parent has to exist first; `recursive` also accepts
      // one that an earlier file already made.
      await mkdir(dirname(join(dir, name)), { recursive: true });
      await writeFile(join(dir, name), body);
    }
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  /** The code of the login's chunk, built with `plugins` beside the first screens' grouping. */
  async function loginChunk(plugins: Plugin[]): Promise<string> {
    // The entry here is `main.ts`, so its suffix is passed; with the default `/src/main.tsx` the
    // plugin would find no entry and throw.
    const screens = screenChunks({ login: '/src/login.ts' }, '/src/main.ts');
    const out = (await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [...plugins, screens.plugin],
      build: {
        write: false,
        minify: false,
        rolldownOptions: { output: { codeSplitting: { groups: screens.groups(0) } } },
      },
    })) as Rolldown.RolldownOutput;
    const chunks = out.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
    return chunks.find((c) => c.moduleIds.includes(join(dir, 'src/login.ts')))!.code;
  }

  // This is the control for the next test: it shows that the files do pull a foreign icon into the
  // login without the plugin.
  it('carries the icons of later screens through the index alone', async () => {
    expect(await loginChunk([])).toContain('SearchOutline drawn');
  });

  it('carries only its own icons once the imports are split', async () => {
    const code = await loginChunk([iconImports()]);
    expect(code).toContain('UserOutline drawn');
    expect(code).not.toContain('SearchOutline drawn');
  });
});
