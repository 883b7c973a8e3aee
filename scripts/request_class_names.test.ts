/*
 * Checks `nameRequestClasses` on short module texts: which classes get a naming statement, and
 * that the original code stays unchanged in front of it.
 */
import { describe, expect, it } from 'vitest';
import { nameRequestClasses } from './request_class_names.ts';

// The built app's tags themselves are checked by the framework's browser test.
describe('which classes the build names', () => {
  // Reads the names back from the appended statements; `?? ''` turns the `undefined` of a module
  // without request classes into an empty list.
  const named = (code: string) =>
    [...(nameRequestClasses(code) ?? '').matchAll(/defineProperty\((\w+), "name"/g)].map((m) => m[1]);

  it.each([
    ['export class CommonDataWork extends BaseWork {}', ['CommonDataWork']],
    ['export abstract class BaseWork<T> extends Work<T> {}\nclass LoginWork {}', ['BaseWork', 'LoginWork']],
    ['class WorkData {}\nexport class Workshop {}\nclass Network {}', []],
    ['  class InnerWork {}\nconst x = class AnonWork {};', []],
  ])('%j: %j', (code, names) => {
    expect(named(code)).toEqual(names);
  });

  it('leaves the module as it was before the names', () => {
    const code = 'export class CommonDataWork {}\nexport const x = 1;';
    expect(nameRequestClasses(code)!.startsWith(code)).toBe(true);
    expect(nameRequestClasses('const x = 1;')).toBeUndefined();
  });
});
