import { expect, type Locator, type Page } from '@playwright/test';

// With the clock paused, React's reveal of a lazily loaded page (held back at least 300 ms after its
// placeholder) waits on the clock too: step it on until the page shows.
export async function stepUntilVisible(page: Page, locator: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(250);
        return locator.isVisible();
      },
      { intervals: [100], timeout: 10_000 },
    )
    .toBe(true);
}
