import { expect, test, type Locator, type Page } from '@playwright/test';
import { freshAgent, type LeadOpening } from './agents';
import { signIn, greeting } from './loginSteps';
import { choose, pickDate, pickTime, tap } from './formSteps';

// The business lead form in a phone browser against the sandbox: a new meeting lead with the manager's
// joint call and a team member, an existing customer's lead converted into a proposal, and an edit.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-business-lead-${name}.png`, fullPage: true });

/**
 * Built from local date parts, because `toISOString` gives the UTC day, which differs from the
 * local one for some hours around midnight. `getMonth` counts from zero, hence the + 1.
 */
const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * Counts in steps of 24 hours (86,400,000 ms): 0 is today, 2 the day after tomorrow.
 */
const inDays = (n: number) => iso(new Date(Date.now() + n * 86_400_000));

async function personalDetails(page: Page, form: Locator): Promise<void> {
  await choose(page, form, 'Salutation', 'Mr.');
  await form.getByLabel('Full Name').fill('Arjun Mehta');
  // Without `exact`, "Male" would also match "Female", as names are compared by substring and
  // without regard to case.
  await form.getByRole('button', { name: 'Male', exact: true }).click();
  await form.getByLabel('Mobile Number').fill('9812345670');
  await pickDate(page, 'Date Of Birth', '1988-04-12');
  await choose(page, form, 'Marital Status', 'Married');
  await form.getByLabel('Pin Code').fill('411045');
  // City and state are not typed; they follow from the pin code. Waiting for them here keeps the
  // later steps from running ahead of the lookup.
  await expect(form.getByLabel('City')).toHaveValue('Pune');
  await expect(form.getByLabel('State')).toHaveValue('Maharashtra');
}

// The fan's lead action asks for the camera first: a phone with a camera the user allows.
test.beforeEach(async ({ page }) => {
  await page.context().grantPermissions(['camera']);
  // Init scripts run before the page's own scripts on each navigation, so this has to be
  // registered before the sign-in loads the app.
  await page.addInitScript(() => {
    // `navigator.mediaDevices` is a getter without a setter, so a plain assignment would not
    // replace it. The stream offered has an empty track list: code that stops its tracks finds
    // none to stop.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: async () => ({ getTracks: () => [] }) },
    });
  });
});

test('a meeting lead with the joint call of the manager and a member of the team', async ({ page }) => {
  const agency = await freshAgent(page, { category: '4', team: true });
  // The manager and the member come from the team made with the agency account. The `!` satisfies
  // the type checker alone: if no such member existed, the next use would throw.
  const manager = agency.team.find((m) => m.category === '2')!;
  const member = agency.team.find((m) => m.category === '1')!;
  await signIn(page, manager.userId);
  await page.getByRole('button', { name: 'Create' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Business Lead' }).click();
  const form = page.getByRole('main', { name: 'Business Lead' });
  await expect(form.getByRole('heading', { name: 'Business prospect details' })).toBeVisible({ timeout: 15_000 });
  await expect(form.getByRole('radio', { name: 'New' })).toHaveAttribute('aria-checked', 'true');
  await personalDetails(page, form);

  await form.getByRole('button', { name: 'Meeting', exact: true }).click();
  await choose(page, form, 'Status', 'Meeting Fixed');
  await pickDate(page, 'Date', inDays(0));
  // Midnight of today has passed at whatever hour the test runs, so the time is refused.
  await pickTime(page, 'Time', 0, 0);
  await expect(page.getByText('Meeting schedule time never allow past time')).toBeVisible();
  // The pattern needs a value after "Time: ", so a count of zero means the refused time was not
  // kept.
  await expect(form.getByRole('button', { name: /^Time: / })).toHaveCount(0);
  // Two days ahead, 10:30 lies in the future whatever the hour of the run.
  await pickDate(page, 'Date', inDays(2));
  await pickTime(page, 'Time', 10, 30);
  await expect(form.getByRole('button', { name: 'Time: 10:30 AM' })).toBeVisible();

  await form.getByRole('button', { name: 'Yes', exact: true }).click();
  // The manager signed in, so the reporting manager is the agency account, shown as name(userId).
  await expect(form.getByLabel('Reporting Manager')).toHaveValue(`${agency.name}(${agency.userId})`);
  await form.getByRole('button', { name: 'Team Member', exact: true }).click();
  await form.getByRole('button', { name: /^Select Member/ }).click();
  await page.getByRole('radio', { name: new RegExp(member.name) }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(form.getByRole('button', { name: `Select Member: ${member.name}(${member.userId})` })).toBeVisible();
  await shot(page, '1-meeting');

  const sheet = page.getByText('Your lead application has been submitted successfully');
  await tap(page, 'Submit lead', sheet);
  await shot(page, '2-submitted');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('main', { name: 'My Leads' })).toBeVisible();
});

test("an existing customer's lead, converted into a proposal", async ({ page }) => {
  const agent = await freshAgent(page);
  const customer = agent.customers[0];
  await signIn(page, agent.userId);
  await page.getByRole('button', { name: 'Create' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Business Lead' }).click();
  const form = page.getByRole('main', { name: 'Business Lead' });
  await form.getByRole('radio', { name: 'Existing customer' }).click({ timeout: 15_000 });
  // The policy number and the date of birth must belong to the same customer; Verify then brings
  // the name and the city.
  await form.getByLabel('LA Proposal / Policy Number').fill(customer.policyNumber);
  await pickDate(page, 'Date of birth of LA', customer.dob);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(form.getByLabel('Full Name')).toHaveValue(customer.name, { timeout: 15_000 });
  await expect(form.getByLabel('City')).not.toHaveValue('');

  await form.getByRole('button', { name: 'Call', exact: true }).click();
  await choose(page, form, 'Status', 'Converted');
  await form.getByLabel('Comments').fill('Bought a term plan');
  await form.getByRole('button', { name: 'Self', exact: true }).click();
  await shot(page, '3-existing');
  const converted = page.getByText('Lead has been convert successfully');
  await tap(page, 'Submit lead', converted);
  await page.getByRole('button', { name: 'Done' }).click();
  // A converted lead goes on to the choice of a proposal type, where the new meeting lead went to
  // My Leads.
  await expect(page.getByRole('main', { name: 'Choose the Proposal Type' })).toBeVisible({ timeout: 15_000 });
});

test('a saved lead opened in the mode "Edit" is updated', async ({ page }) => {
  const agent = await freshAgent(page);
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  // The app adds this function while it starts; calling it before then would throw.
  await page.waitForFunction(() => 'zenikOpenLead' in globalThis);
  // The callback runs in the browser and cannot see the test's variables, so the lead is handed
  // over as a serialised argument.
  await page.evaluate(
    (values) => (globalThis as unknown as { zenikOpenLead(kind: string, v: LeadOpening): void }).zenikOpenLead('B', values),
    agent.leads.business,
  );
  const form = page.getByRole('main', { name: 'Business Lead' });
  await expect(form.getByLabel('Full Name')).toHaveValue(agent.leads.business.fullName, { timeout: 15_000 });
  // The absence of the radio and of Status is checked after the name has loaded, since an unopened
  // form would pass as well.
  await expect(form.getByRole('radio', { name: 'New' })).toHaveCount(0);
  await expect(form.getByRole('button', { name: /^Status/ })).toHaveCount(0);
  await form.getByLabel('Full Name').fill('Kavita R Joshi');
  await shot(page, '4-edit');
  await tap(page, 'Update', page.getByText('Lead has been updated successfully'));
});
