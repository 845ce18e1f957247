import type { Page } from '@playwright/test';

/**
 * Keeps, in the page, the addresses the app hands to the launcher (links of these schemes) instead of
 * leaving the page for them.
 */
export async function recordLaunches(page: Page, schemes: readonly string[] = ['tel', 'sms', 'whatsapp']): Promise<void> {
  await page.addInitScript((kept) => {
    if (window !== window.top) return;
    const launched: string[] = [];
    (window as unknown as { zkLaunched: string[] }).zkLaunched = launched;
    const scheme = new RegExp(`^(${kept.join('|')}):`);
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a');
        if (link && scheme.test(link.getAttribute('href') ?? '')) {
          launched.push(link.getAttribute('href') ?? '');
          event.preventDefault();
        }
      },
      true,
    );
  }, schemes);
}

/** What the app has handed to the launcher so far, oldest first. */
export const launched = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { zkLaunched: string[] }).zkLaunched);
