/**
 * Request tags are "ClassName@hash", read from a request's class at run time. The production build
 * minifies every other name (keeping them all would cost React alone 7 KB), so the build gives each
 * request class of our own code ("…Work", declared at the top of its module) its name explicitly.
 */
import type { Plugin } from 'vite';
import { isScriptModule } from './module_id.ts';

const requestClass = /^(?:export\s+)?(?:abstract\s+)?class\s+([A-Za-z_$][\w$]*Work)\b/gm;

/** `code` with a statement naming each top-level request class, or undefined when it has none. */
export function nameRequestClasses(code: string): string | undefined {
  const names = [...code.matchAll(requestClass)].map((m) => m[1]!);
  if (names.length === 0) return undefined;
  // Appended after the module's code, so nothing before it moves and its source map stays valid.
  const lines = names.map((n) => `Object.defineProperty(${n}, "name", { value: ${JSON.stringify(n)} });`);
  return `${code}\n${lines.join('\n')}\n`;
}

export function requestClassNames(): Plugin {
  return {
    name: 'request-class-names',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !isScriptModule(id)) return null;
      const named = nameRequestClasses(code);
      return named === undefined ? null : { code: named, map: null };
    },
  };
}
