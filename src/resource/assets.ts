/**
 * Image assets are named by their path under public/ ("images/ic_cash.png"); a page below the app's
 * root (a harness page, a nested route) must still find them, so they resolve against the build's base.
 */
export function assetUrl(name: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return base.endsWith('/') ? base + name : `${base}/${name}`;
}
