import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, retype, signIn as signInAs, greeting } from './loginSteps';

// The appointee section of a proposal of its own: Next on the empty form names the mandatory fields, a
// date of birth brings the age, the server refuses a minor, the save opens the address section, the
// answers come back on reopening, and Back leads to the nominee section.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-appointee-${name}.png`, fullPage: true });

async function pickDate(page: Page, day: string): Promise<void> {
  await page.getByRole('button', { name: /^Appointee Date of Birth(?!: open calendar)/ }).click();
  const dialog = page.getByRole('group', { name: 'Select date' });
  const [year, month] = day.split('-').map(Number);
  await dialog.getByRole('combobox', { name: /year/i }).selectOption(String(year));
  await dialog.getByRole('combobox', { name: /month/i }).selectOption(String(month - 1));
  await dialog.locator(`[data-day="${day}"] button`).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/** Completed years on the day of birth given, as of today. */
function ageOn(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const now = new Date();
  return now.getFullYear() - y - (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d) ? 1 : 0);
}

/** Next, until `outcome` shows: the button ignores taps for a few seconds after each tap. */
async function tapNext(page: Page, outcome: Locator): Promise<void> {
  await expect(async () => {
    if (await outcome.first().isVisible()) return;
    await page.getByRole('button', { name: 'Next' }).click({ timeout: 1000 });
    await expect(outcome.first()).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

async function openAppointee(page: Page, proposalId: number) {
  await openProposal(page, proposalId, '2', 23);
  const form = page.getByRole('main', { name: 'Appointee Details' });
  await expect(form).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Please Wait...')).toHaveCount(0);
  return form;
}

test('the appointee form checks, saves through the server and comes back filled in', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The journey's own agent, with its own copy of the demo proposal.
  const agent = await freshAgent(page, { copies: ['savingsWithPlan'] });
  const proposal = copyOf(agent, 'savingsWithPlan').id;
  await signInAs(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });

  let form = await openAppointee(page, proposal);
  await expect(form.getByRole('heading', { name: 'Appointee Details' })).toBeVisible();
  await page.waitForTimeout(1000);
  await expectAccessible(page, 'appointee form');
  await shot(page, '1-empty');

  // Next on the empty form names the mandatory fields the app checks itself.
  const required = page.getByTestId('required-fields');
  await tapNext(page, required);
  await expect(required).toHaveText('*  Appointee Name *  Appointee Date of Birth *  Relation with Nominee', { useInnerText: false });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(required).toHaveCount(0);

  await retype(form.getByLabel('Appointee Name'), 'Sunita Verma');
  await form.getByRole('button', { name: /^Relation with Nominee(: |$)/ }).click();
  await page.getByRole('listbox', { name: 'Relation with Nominee' }).getByRole('option', { name: 'Mother', exact: true }).click();
  await expect(form.getByRole('button', { name: 'Relation with Nominee: Mother' })).toBeVisible();

  // A minor: the date brings the age.
  const minor = `${new Date().getFullYear() - 10}-01-15`;
  await pickDate(page, minor);
  await expect(form.getByLabel('Age', { exact: true })).toHaveValue(String(ageOn(minor)));

  // The gender is the server's to require: without it, the server's titles come back.
  await tapNext(page, required);
  await expect(required).toHaveText('*  Appointee Gender');
  await page.getByRole('button', { name: 'OK' }).click();
  await form.getByRole('button', { name: 'Female' }).click();

  // The server refuses a minor as appointee.
  const refusal = page.getByRole('alertdialog', { name: 'Error' });
  await tapNext(page, refusal);
  await expect(refusal).toContainText('Appointee must be at least 18 years old');
  await shot(page, '2-minor');
  await refusal.getByRole('button', { name: 'OK' }).click();

  // An adult saves, and the server names the address section.
  await pickDate(page, '1985-03-20');
  await expect(form.getByText('20/03/1985')).toBeVisible();
  await expect(form.getByLabel('Age', { exact: true })).toHaveValue(String(ageOn('1985-03-20')));
  await shot(page, '3-filled');
  await tapNext(page, page.getByRole('region', { name: 'Address Details' }));

  // Reopened, the section shows what was saved.
  form = await openAppointee(page, proposal);
  await expect(form.getByLabel('Appointee Name')).toHaveValue('Sunita Verma');
  await expect(form.getByText('20/03/1985')).toBeVisible();
  await expect(form.getByLabel('Age', { exact: true })).toHaveValue(String(ageOn('1985-03-20')));
  await expect(form.getByRole('button', { name: 'Relation with Nominee: Mother' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Female' })).toHaveAttribute('aria-pressed', 'true');

  // Back: the section before the appointee is the nominee's.
  await page.getByRole('contentinfo').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'Nominee Details' })).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
