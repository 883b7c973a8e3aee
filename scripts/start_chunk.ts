/**
 * What the app's start loads, known once the module graph is built: every module `src/main.tsx` brings
 * in through static imports, itself excepted. The build puts them in one chunk. Other entries (the
 * browser tests' pages) share that chunk where they import the same modules, but their own start code
 * and the app's entry module stay in their own chunks, so opening one page never runs another's start.
 */
import type { Plugin } from 'vite';

export interface StartModules {
  readonly plugin: Plugin;
  /** Whether the module belongs to the start chunk; answers only after the graph is built. */
  has(id: string): boolean;
}

/** The modules reached from `entry` through static imports, `entry` itself left out. */
export function staticallyReached(entry: string, importsOf: (id: string) => readonly string[]): Set<string> {
  const reached = new Set<string>();
  const todo = [...importsOf(entry)];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (id === entry || reached.has(id)) continue;
    reached.add(id);
    todo.push(...importsOf(id));
  }
  return reached;
}

export function startModules(entrySuffix = '/src/main.tsx'): StartModules {
  let modules = new Set<string>();
  return {
    has: (id) => modules.has(id),
    plugin: {
      name: 'start-modules',
      apply: 'build',
      buildEnd() {
        const entry = [...this.getModuleIds()].find((id) => id.endsWith(entrySuffix));
        if (entry === undefined) throw new Error(`no module ends with ${entrySuffix}`);
        modules = staticallyReached(entry, (id) => this.getModuleInfo(id)?.importedIds ?? []);
      },
    },
  };
}

export interface ScreenChunks {
  readonly plugin: Plugin;
  /**
   * The chunk of first screens a module belongs to: the names of the screens whose modules reach it,
   * joined by "-" in the order given ("login", "login-shell"); undefined for the start's modules and
   * for the rest. Answers only after the graph is built.
   */
  chunkOf(id: string): string | undefined;
  /**
   * The bundler's chunk groups, one per set of screens, above `priority`: a chunk shared by more screens
   * is taken first, so that no screen's own chunk takes a shared module along with what imports it.
   */
  groups(priority: number): { name: string; test: (id: string) => boolean; priority: number }[];
}

/**
 * The screens that can come first (the guide, the login, the tab shell) each load as one chunk with
 * what they import statically, instead of dozens of small files, each a round trip on a slow network;
 * what several of them share is one chunk per set of screens, so none loads what only others need.
 */
export function screenChunks(
  screens: Readonly<Record<string, string>>,
  entrySuffix = '/src/main.tsx',
): ScreenChunks {
  let chunks = new Map<string, string>();
  const names = Object.keys(screens);
  // Every non-empty set of screens, named in the order given.
  const sets = names
    .reduce<string[][]>((all, name) => [...all, ...all.map((set) => [...set, name])], [[]])
    .filter((set) => set.length > 0);
  return {
    chunkOf: (id) => chunks.get(id),
    groups: (priority) =>
      sets.map((set) => {
        const name = set.join('-');
        return { name, test: (id: string) => chunks.get(id) === name, priority: priority + set.length };
      }),
    plugin: {
      name: 'screen-chunks',
      apply: 'build',
      buildEnd() {
        const ids = [...this.getModuleIds()];
        const importsOf = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
        const entry = ids.find((id) => id.endsWith(entrySuffix));
        if (entry === undefined) throw new Error(`no module ends with ${entrySuffix}`);
        const start = staticallyReached(entry, importsOf);
        chunks = new Map();
        for (const [name, suffix] of Object.entries(screens)) {
          const screen = ids.find((id) => id.endsWith(suffix));
          if (screen === undefined) throw new Error(`no module ends with ${suffix}`);
          for (const id of [screen, ...staticallyReached(screen, importsOf)]) {
            if (id === entry || start.has(id)) continue;
            const before = chunks.get(id);
            chunks.set(id, before === undefined || before === name ? name : `${before}-${name}`);
          }
        }
      },
    },
  };
}
