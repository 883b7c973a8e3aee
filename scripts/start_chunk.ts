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
