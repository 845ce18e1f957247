import { expect, type Locator, type Page } from '@playwright/test';

/** Picks a day ("yyyy-MM-dd") in the date dialog the field `opener` (its label, or the button itself) opens. */
export async function pickDate(page: Page, opener: string | Locator, day: string): Promise<void> {
  const dialog = page.getByRole('group', { name: 'Select date' });
  const button = typeof opener === 'string' ? page.getByRole('button', { name: new RegExp(`^${opener} ?(: \\d|$)`) }) : opener;
  // A tap that opened the picker late is not repeated under it.
  await expect(async () => {
    if (await dialog.isVisible()) return;
    await button.click({ timeout: 1000 });
    await expect(dialog).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  const [year, month] = day.split('-').map(Number);
  await dialog.getByRole('combobox', { name: /year/i }).selectOption(String(year));
  await dialog.getByRole('combobox', { name: /month/i }).selectOption(String(month - 1));
  await dialog.locator(`[data-day="${day}"] button`).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Picks a time of day (0-23 hours) in the time dialog the field `label` opens. */
export async function pickTime(page: Page, label: string, hour24: number, minute: number): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${label}(: |$)`) }).click();
  const dialog = page.getByRole('group', { name: 'Select time' });
  await dialog.getByRole('combobox', { name: 'Hour' }).selectOption(String(hour24 % 12 === 0 ? 12 : hour24 % 12));
  await dialog.getByRole('combobox', { name: 'Minute' }).selectOption(String(minute));
  await dialog.getByRole('button', { name: hour24 >= 12 ? 'PM' : 'AM' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Chooses `option` in the list the form's field `label` opens. */
export async function choose(page: Page, form: Locator, label: string, option: string): Promise<void> {
  await form.getByRole('button', { name: new RegExp(`^${label}(: |$)`) }).click();
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: option, exact: true }).click();
  await expect(form.getByRole('button', { name: `${label}: ${option}` })).toBeVisible();
}

/** Taps `button`, which ignores taps for a few seconds after each, until `outcome` shows. */
export async function tapUntil(button: Locator, outcome: Locator): Promise<void> {
  await expect(async () => {
    if (await outcome.first().isVisible()) return;
    await button.click({ timeout: 1000 });
    await expect(outcome.first()).toBeVisible({ timeout: 2500 });
  }).toPass({ timeout: 20_000 });
}

/** Taps the button named `name` until `outcome` shows. */
export const tap = (page: Page, name: string, outcome: Locator): Promise<void> =>
  tapUntil(page.getByRole('button', { name, exact: true }), outcome);
