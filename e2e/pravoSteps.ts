import { expect, type Page } from '@playwright/test';

// What the Pravo journeys share: the lead list, a lead's row, and the way to the list from the menu.

export const lists = (page: Page) => page.getByRole('main', { name: 'Pravo leads' });
export const lead = (page: Page, name: string) => lists(page).last().locator('.zk-pravo-lead', { hasText: name });

/** Opens the lead list from the menu, on the home frame or a screen with its own menu button. */
export async function openLeadList(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^(Open menu|Menu)$/ })
    .last()
    .click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Pravo', exact: true }).click();
  await expect(lead(page, 'Ramesh Kulkarni')).toBeVisible();
}
