/**
 * The icon package's index re-exports all of its 150 icons. The chunks of the first screens are made
 * from the modules each screen reaches through static imports, and through that index every screen
 * that shows one icon reached them all: the login then carried the icons of screens opened much later.
 * The build reads each named import of the index as an import of that icon's own module instead, the
 * same that the app's code does with the component library's modules.
 */
import type { Plugin } from 'vite';
import { isScriptModule } from './module_id.ts';

const iconPackage = 'antd-mobile-icons';
const namedImport = /\bimport\s*\{([^}]*)\}\s*from\s*(['"])antd-mobile-icons\2\s*;?/g;
const specifier = /^([A-Za-z_$][\w$]*)(?:\s+as\s+([A-Za-z_$][\w$]*))?$/;

/** `code` with each named import of the icon index made one import per icon, or undefined when there is none. */
export function splitIconImports(code: string): string | undefined {
  if (!code.includes(iconPackage)) return undefined;
  let changed = false;
  const out = code.replace(namedImport, (statement, list: string) => {
    const imports: string[] = [];
    for (const part of list.split(',')) {
      const s = part.trim();
      if (s === '') continue;
      const m = specifier.exec(s);
      // A form this does not know (a type-only import, say) stays as it was.
      if (!m) return statement;
      imports.push(`import ${m[2] ?? m[1]} from '${iconPackage}/es/${m[1]}.js';`);
    }
    changed = true;
    // As many lines as the statement had, so that the lines after it keep their numbers.
    return imports.join(' ') + '\n'.repeat(statement.split('\n').length - 1);
  });
  return changed ? out : undefined;
}

export function iconImports(): Plugin {
  return {
    name: 'icon-imports',
    enforce: 'pre',
    transform(code, id) {
      if (!isScriptModule(id)) return null;
      const split = splitIconImports(code);
      return split === undefined ? null : { code: split, map: null };
    },
  };
}
