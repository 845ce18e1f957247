import { expect, type Locator } from '@playwright/test';

// Steps that several journeys take on the login page.

/** The demo users' password, as the sandbox the journeys start is given it. */
export const DEMO_PASSWORD = process.env.ZENIK_DEMO_PASSWORD || 'Zenik@2026';

/**
 * Types into a login field as a user does: its text cannot be selected, so what is there is deleted
 * key by key before the new text is typed. `shown` is what the field's filters leave of it.
 */
export async function retype(field: Locator, text: string, shown = text): Promise<void> {
  await field.click();
  await field.press('End');
  const old = await field.inputValue();
  for (let i = 0; i < old.length; i++) await field.press('Backspace');
  await field.pressSequentially(text);
  await expect(field).toHaveValue(shown);
}
