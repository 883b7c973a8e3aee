// Where the benches tap: found before the CPU is slowed, since a locator's query (roles and names of the
// whole page) runs on the page's main thread and would count as a task of the app.
import type { Locator, Page } from '@playwright/test';

/**
 * A finger's tap where `at` stands, as the phone delivers it: touch, pointer and click events, without
 * the hover and move events of a mouse, which no phone sends.
 */
export function tap(page: Page, at: { x: number; y: number }): Promise<void> {
  return page.touchscreen.tap(at.x, at.y);
}

/**
 * Takes away the mouse that the setup's clicks leave resting on the page. A phone has none; a resting
 * mouse makes the browser hit-test under it after every layout and send hover events as the content
 * under it changes, work that no merchant's phone does.
 */
export function liftMouse(page: Page): Promise<void> {
  return page.mouse.move(-1, -1);
}

/** The middle of what `locator` finds, in page coordinates. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The period picker as a merchant opens it: goes from the home tab to the reconciliation screen by its
 * tile and answers where that screen's period row stands, once the screen's own loads and its fetch of
 * the picker ahead (while idle) have ended.
 */
export async function periodPickerOpener(page: Page): Promise<{ x: number; y: number }> {
  await page.getByRole('button', { name: '对账统计' }).click();
  const opener = page.getByRole('button', { name: '选择对账周期' });
  await opener.waitFor();
  const open = await centreOf(opener);
  await liftMouse(page);
  await page.waitForTimeout(2500);
  return open;
}
