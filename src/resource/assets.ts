/** The address of an image asset named as the screens name it ("images/ic_next.png"). */
export function assetUrl(name: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return base + name.replace(/^\/+/, '');
}
