/** Whether a module id of the build names a script (JavaScript or TypeScript, with or without JSX). */
export function isScriptModule(id: string): boolean {
  return /\.[cm]?[jt]sx?$/.test(id.split('?')[0]!);
}
