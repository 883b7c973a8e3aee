// Where the benches tap: found before the CPU is slowed, since a locator's query (roles and names of the
// whole page) runs on the page's main thread and would count as a task of the app.
import type { Locator } from '@playwright/test';

/** The middle of what `locator` finds, in page coordinates. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
