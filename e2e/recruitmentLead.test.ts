/*
 * Covers two ways into the same lead form: through the create button for a new lead, and through a
 * global function of the page for a saved one. The hook before each test prepares the camera,
 * which has to happen before sign-in loads the page. The first test then fills the form from top
 * to bottom and submits it; the second takes its values from the fresh agent's stored lead and
 * changes one field.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshAgent, type LeadOpening } from './agents';
import { signIn, greeting } from './loginSteps';
import { choose, pickDate, tap } from './formSteps';

// The recruitment lead form in a phone browser against the sandbox: the prospect's age checked, a new lead
// saved, and an edit.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-recruitment-lead-${name}.png`, fullPage: true });

/**
 * Builds the date from local fields, because toISOString converts to UTC and can shift the day.
 * Months count from zero, so new Date(2009, 2, 5) gives 2009-03-05.
 */
const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

// The fan's lead action asks for the camera first: a phone with a camera the user allows.
test.beforeEach(async ({ page }) => {
  await page.context().grantPermissions(['camera']);
  await page.addInitScript(() => {
    // navigator.mediaDevices has no setter, so a plain assignment would not replace it. The stream
    // given back has an empty track list, which leaves nothing to stop.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: async () => ({ getTracks: () => [] }) },
    });
  });
});

test("a recruit's age is checked, and the lead is saved", async ({ page }) => {
  const manager = await freshAgent(page, { category: '2', team: true });
  await signIn(page, manager.userId);
  await page.getByRole('button', { name: 'Create' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Recruitment Lead' }).click();
  const form = page.getByRole('main', { name: 'Recruitment lead' });
  await expect(form.getByRole('heading', { name: 'Recruitment prospect details' })).toBeVisible({ timeout: 15_000 });
  await choose(page, form, 'Salutation', 'Mr.');
  await form.getByLabel('Full Name').fill('Nitin Kulkarni');
  await form.getByRole('button', { name: 'Male', exact: true }).click();

  const now = new Date();
  // Exactly 17 years before today. On 29 February the date rolls over to 1 March of a common year,
  // which is still under 18.
  const minor = iso(new Date(now.getFullYear() - 17, now.getMonth(), now.getDate()));
  await pickDate(page, 'Date Of Birth', minor);
  await expect(page.getByText('Minor not allowed')).toBeVisible();
  // The exact name has no date after it, so the refused date was not kept in the field.
  await expect(form.getByRole('button', { name: 'Date Of Birth', exact: true })).toBeVisible();
  await pickDate(page, 'Date Of Birth', '1995-06-15');
  // Picked as 1995-06-15 and shown with the day first.
  await expect(form.getByRole('button', { name: 'Date Of Birth: 15/06/1995' })).toBeVisible();

  await form.getByLabel('Mobile Number').fill('9812345671');
  await form.getByLabel('Pin Code').fill('560034');
  // City and state are not typed: they have to follow from the pin code.
  await expect(form.getByLabel('City')).toHaveValue('Bengaluru');
  await expect(form.getByLabel('State')).toHaveValue('Karnataka');
  await choose(page, form, 'Education Qualification', 'Graduate');
  await choose(page, form, 'Marital Status', 'Single');
  await form.getByRole('button', { name: 'Call', exact: true }).click();
  await choose(page, form, 'Status', 'Dropped');
  await form.getByLabel('Comments').fill('Prefers a salaried job for now');
  await form.getByRole('button', { name: 'Self', exact: true }).click();
  await shot(page, '1-form');
  await tap(page, 'Submit lead', page.getByText('Your recruitment lead has been submitted'));
  await shot(page, '2-submitted');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('main', { name: 'My Leads' })).toBeVisible();
});

test('a saved recruitment lead opened in the mode "Edit" is updated', async ({ page }) => {
  const manager = await freshAgent(page, { category: '2', team: true });
  await signIn(page, manager.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  // The function is added by the page's scripts. Calling it before it exists would throw, even
  // with the greeting already visible.
  await page.waitForFunction(() => 'zenikOpenLead' in globalThis);
  // The callback runs in the browser and cannot see the test's variables, so the lead's values are
  // passed as an argument.
  await page.evaluate(
    (values) => (globalThis as unknown as { zenikOpenLead(kind: string, v: LeadOpening): void }).zenikOpenLead('R', values),
    manager.leads.recruitment,
  );
  const form = page.getByRole('main', { name: 'Recruitment lead' });
  // Waits for the stored name, which shows that the form has been filled. The absence check on
  // Status below would pass at once on an empty page.
  await expect(form.getByLabel('Full Name')).toHaveValue(manager.leads.recruitment.fullName, { timeout: 15_000 });
  await expect(form.getByRole('button', { name: 'Education Qualification: Graduate' })).toBeVisible();
  // The pattern would match the field with or without a value, so a count of zero means the edit
  // form leaves it out.
  await expect(form.getByRole('button', { name: /^Status/ })).toHaveCount(0);
  await form.getByLabel('Mobile Number').fill('9812345679');
  await shot(page, '3-edit');
  await tap(page, 'Update', page.getByText('Lead has been updated successfully'));
});
