/**
 * Keeps the app in portrait. A browser allows the lock only in full screen or an installed web app, so a
 * refusal is expected there and ignored; the layout is portrait either way.
 */
export function lockPortrait(): void {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  if (!orientation?.lock) return;
  orientation.lock('portrait').catch(() => {});
}
