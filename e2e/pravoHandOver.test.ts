import { expect, test, type Page } from '@playwright/test';
import { freshAgent } from './agents';
import { greeting, signIn } from './loginSteps';
import { tapUntil } from './formSteps';
import { lead, openLeadList } from './pravoSteps';

// The last two steps of a Pravo visit in a phone browser against the sandbox: the insecurity gauge, the
// contact step with its checks, the plan, the SMS and the hand-over to the manager's own new proposal;
// and a drop from the contact step of another lead.

test.use({ timezoneId: 'Asia/Kolkata' });

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-pravo-handover-${name}.png` });
const two = (n: number) => String(n).padStart(2, '0');

test('the insecurity gauge, the contact step and the hand-over; a drop from the contact step', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const manager = await freshAgent(page, { category: '4' });
  await signIn(page, manager.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  await openLeadList(page);

  // A lead at step 3: the gauge with its needle, and the items.
  await lead(page, 'Imran Shaikh')
    .getByRole('button', { name: /Open the visit/ })
    .click();
  const score = page.getByRole('main', { name: 'Insecurity score' });
  await expect(score.getByRole('heading', { name: 'Insecurity Score of Imran' })).toBeVisible();
  await expect(score.getByRole('img', { name: 'Insecurity score gauge' }).locator('.zk-gauge__needle')).toHaveCount(1);
  await expect(score.getByRole('region', { name: 'Score items' }).locator('.zk-pravo-amount')).toHaveCount(4);
  await expect(score.getByText('overall Insecurity')).toBeVisible();
  await shot(page, '1-gauge');

  // Continue: the contact step with the customer's numbers.
  const contact = page.getByRole('main', { name: 'Contact and plan' });
  await tapUntil(score.getByRole('button', { name: 'Continue' }), contact);
  await expect(contact.getByRole('textbox', { name: 'Mobile Number' })).toHaveValue(/^9\d{9}$/);
  await expect(contact.getByRole('textbox', { name: 'WhatsApp Number' })).toHaveValue(/^9\d{9}$/);

  // Two boxes and no plan: refused.
  await contact.getByRole('checkbox', { name: 'This is my number' }).click();
  await contact.getByRole('checkbox', { name: 'I Agree to be contacted via SMS for further process' }).click();
  await tapUntil(contact.getByRole('button', { name: 'Send SMS' }), page.getByText('Please Enter all field'));

  // A plan picked and submitted fills the field.
  await contact.getByRole('button', { name: /^Select a plan/ }).click();
  const dialog = page.getByRole('group', { name: 'Select a plan' });
  await dialog.getByRole('radio', { name: 'Velmora Secure Term' }).click();
  await expect(dialog.getByRole('radio', { name: 'Velmora Secure Term' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, '2-plans');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(contact.getByRole('button', { name: 'Select a plan: Velmora Secure Term' })).toBeVisible();

  // The WhatsApp number edited, the third box: the SMS goes and the plan shows.
  await contact.getByRole('button', { name: 'Edit WhatsApp Number' }).click();
  await contact.getByRole('textbox', { name: 'WhatsApp Number' }).fill('98abc76543210');
  await expect(contact.getByRole('textbox', { name: 'WhatsApp Number' })).toHaveValue('9876543210');
  await contact.getByRole('checkbox', { name: 'This is my WhatsApp number' }).click();
  await tapUntil(contact.getByRole('button', { name: 'Send SMS' }), contact.getByText('You have selected...!'));
  await shot(page, '3-sent');

  // The hand-over opens the new proposal's life option.
  const life = page.getByRole('main', { name: 'Life Option' });
  await tapUntil(contact.getByRole('button', { name: 'Start filling Proposal Form' }), life);
  await shot(page, '4-life-option');

  // Another lead at step 4: the back arrow, "Lead Drop": the fresh list no longer has it.
  await page.getByRole('button', { name: 'Home' }).last().click();
  await openLeadList(page);
  await expect(lead(page, 'Imran Shaikh')).toHaveCount(0);
  await lead(page, 'Vikram Joshi')
    .getByRole('button', { name: /Open the visit/ })
    .click();
  const other = page.getByRole('main', { name: 'Contact and plan' }).last();
  await expect(other.getByRole('textbox', { name: 'Mobile Number' })).toHaveValue(/^9\d{9}$/);
  await other.getByRole('button', { name: 'Back' }).click();
  const sheet = page.getByRole('dialog', { name: 'Cancel the journey' });
  await sheet.getByRole('button', { name: 'Yes' }).click();
  const d = new Date(Date.now() + 86_400_000 + 330 * 60_000);
  const day = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
  await sheet
    .getByRole('button', { name: /^Date(: \d|$)/ })
    .first()
    .click();
  const calendar = page.getByRole('group', { name: 'Select date' });
  await calendar.getByRole('combobox', { name: /year/i }).selectOption(String(d.getUTCFullYear()));
  await calendar.getByRole('combobox', { name: /month/i }).selectOption(String(d.getUTCMonth()));
  await calendar.locator(`[data-day="${day}"] button`).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await sheet.getByRole('button', { name: /^Time/ }).first().click();
  const clock = page.getByRole('group', { name: 'Select time' });
  await clock.getByRole('combobox', { name: 'Hour' }).selectOption('10');
  await clock.getByRole('combobox', { name: 'Minute' }).selectOption('0');
  await clock.getByRole('button', { name: 'AM' }).click();
  await clock.getByRole('button', { name: 'OK' }).click();
  await sheet.getByRole('button', { name: /^Select/ }).click();
  await page.getByRole('listbox', { name: 'Select reason' }).getByRole('option', { name: 'Already insured' }).click();
  await expect(async () => {
    if ((await sheet.count()) > 0) await sheet.getByRole('button', { name: /^Submitt/ }).click({ timeout: 1000 });
    await expect(sheet).toHaveCount(0, { timeout: 2500 });
  }).toPass({ timeout: 20_000 });
  await expect(lead(page, 'Ramesh Kulkarni')).toBeVisible();
  await expect(lead(page, 'Vikram Joshi')).toHaveCount(0);
  expect(errors).toEqual([]);
});
