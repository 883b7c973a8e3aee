import { defineRecord, int, list, record, text } from '../common/record.ts';

/** The fields every level of the menu tree carries; only `code` and `children` are read by the app. */
const menuEntry = {
  name: text(),
  code: text(),
  icon: text(),
  checkedMenu: text(),
  url: text(),
  positionImg: text(),
  path: text(),
  caption: text(),
  iconH: text(),
  moduleCode: text(),
  applicationType: int(),
  resType: int(),
  parentId: int(),
  id: int(),
};

/** Level 4 of the menu tree: a leaf, so a "children" key is ignored and never written. */
export class ThridChildrenModel extends defineRecord('ThridChildrenModel', menuEntry) {}

/** Level 3 of the menu tree. */
export class SubChildrenModel extends defineRecord('SubChildrenModel', {
  ...menuEntry,
  children: list(record(() => ThridChildrenModel)),
}) {}

/** Level 2 of the menu tree. */
export class ChildrenModel extends defineRecord('ChildrenModel', {
  ...menuEntry,
  children: list(record(() => SubChildrenModel)),
}) {}

/** A root of the user's menu tree. */
export class UserRoleModel extends defineRecord('UserRoleModel', {
  ...menuEntry,
  children: list(record(() => ChildrenModel)),
}) {}

interface MenuNode {
  readonly code: string;
  readonly children?: readonly MenuNode[];
}

/**
 * The user's permission codes: the code of every entry below the root, depth first in list order (an
 * entry before its children), the root's own code left out. Only a tree with exactly one root names
 * them; for none or several the answer is undefined, and the stored codes must stay as they are.
 */
export function permissionCodesOf(roots: readonly UserRoleModel[]): string[] | undefined {
  if (roots.length !== 1) return undefined;
  const codes: string[] = [];
  const walk = (node: MenuNode) => {
    for (const child of node.children ?? []) {
      codes.push(child.code);
      walk(child);
    }
  };
  walk(roots[0]!);
  return codes;
}
