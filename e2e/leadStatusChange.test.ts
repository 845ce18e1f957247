/*
 * Two independent journeys through the status form, each with its own fresh users. Dates and times
 * are worked out inside the page, so they follow the phone's clock and time zone, even while the
 * first test sets that clock wrong. Both read the form's state through the Submit button and the
 * fields it waits for, and both end by checking the result on another screen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { freshAgent } from './agents';
import { greeting, signIn } from './loginSteps';
import { choose, pickDate, pickTime, tap } from './formSteps';

// A lead's status change in a phone browser against the sandbox: a sales officer fixes a meeting with the
// joint call of the manager from the lead's details (a past time refused on the phone, a phone clock gone
// wrong refused by the service, the form kept), sees it in My Schedule; a business lead raised for a plan
// is converted from its card and "Done" opens the plan section of its new proposal.

// the agents' days are India's, as the service counts them
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Numbers in the names run on across both tests, 1 to 4 in the first and 5 to 8 in the second, so
 * neither overwrites the other's pictures.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-status-change-${name}.png` });

/** "yyyy-MM-dd" of a day from the phone's today, and the phone's hour and minute `minutes` from now. */
const pageDay = (page: Page, days: number) =>
  page.evaluate((n) => {
    // Whole days are added in milliseconds, which keeps the local hour because India has no
    // daylight saving.
    const d = new Date(Date.now() + n * 86_400_000);
    // Built from local parts, since toISOString would give the UTC day, which is still yesterday
    // in India's early morning. Months count from 0, so April is 3 and becomes "04".
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, days);
/**
 * Gives the hour on the 24-hour scale: at 13:00 on the phone, 10 minutes ahead is [13, 10].
 */
const pageClock = (page: Page, minutes: number) =>
  page.evaluate((n) => {
    // Adding to the timestamp carries over the hour by itself: 13:55 plus 10 minutes gives [14,
    // 5].
    const d = new Date(Date.now() + n * 60_000);
    return [d.getHours(), d.getMinutes()] as const;
  }, minutes);
/**
 * Turns the ISO day into the form's order: "2030-04-09" becomes "09/04/2030".
 */
const shown = (iso: string) => iso.split('-').reverse().join('/');

/**
 * Opens the list through the app's global function and returns its main region, so callers can
 * search for cards inside it.
 */
async function openMyLeads(page: Page): Promise<Locator> {
  // The function exists only once the app has set it, so the call below must wait for it.
  await page.waitForFunction(() => 'zenikOpenMyLeads' in globalThis);
  await page.evaluate(() =>
    (globalThis as unknown as { zenikOpenMyLeads(a: object): void }).zenikOpenMyLeads({
      LeadType: 'B',
      LeadStatus: '',
      LeadSubType: '',
      startDate: '',
      endDate: '',
      flag: '',
    }),
  );
  const main = page.getByRole('main', { name: 'My Leads' });
  await expect(main).toBeVisible({ timeout: 15_000 });
  return main;
}

// The order matters: the phone's own refusal is tried with a right clock, the service's refusal
// with a wrong one, and only then is the clock restored for the meeting that is accepted.
test('a meeting fixed from the details with the joint call of the manager, kept through a refusal, then in My Schedule', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const manager = await freshAgent(page, { category: '2', team: true });
  // The officer comes from the manager's own team, which is why the form can later be expected to
  // name this manager.
  const officer = manager.team[0];
  // the phone's clock: real time, set wrong for a while below
  await page.clock.install();
  await signIn(page, officer.userId);
  await expect(greeting(page, officer.name)).toBeVisible({ timeout: 15_000 });

  const list = await openMyLeads(page);
  // The anchored pattern wants a value that is exactly "Open", so a card with a longer text
  // containing that word is not taken.
  const card = list
    .getByRole('listitem')
    .filter({ has: page.locator('.zk-lead__value', { hasText: /^Open$/ }) })
    .first();
  const opener = card.locator('[aria-label]').first();
  // Kept for finding the same lead again in the list once its status has changed.
  const leadName = (await opener.getAttribute('aria-label')) ?? '';
  await opener.click();
  const details = page.getByRole('main', { name: 'Lead Details' });
  await expect(details.getByRole('heading', { name: new RegExp(leadName) })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Change Status' }).click();

  const form = page.getByRole('main', { name: 'Change Status' });
  await expect(form.getByText('Getting Details, Please wait...')).toHaveCount(0, { timeout: 15_000 });
  // Submit is not offered before a way of contact is chosen; after that it appears, disabled until
  // the form is complete.
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toHaveCount(0);
  await form.getByRole('button', { name: 'Meeting', exact: true }).click();
  await choose(page, form, 'Status', 'Meeting Fixed');
  await form.getByLabel('Meeting Title').fill('Family cover review');

  // a time gone by today is refused on the phone
  const now = await page.evaluate(() => Date.now());
  // Computed while the clock is still right, so the later shift cannot move the day of the
  // accepted meeting.
  const meetingDay = await pageDay(page, 2);
  await pickDate(page, 'Date', await pageDay(page, 0));
  // Midnight at the start of today has gone by at whatever hour the test runs.
  await pickTime(page, 'Time', 0, 0);
  await expect(page.getByText('Meeting schedule time never allow past time')).toBeVisible();
  // The button carries a time in its name only when one is set, so its absence shows that the
  // refused time was not kept.
  await expect(form.getByRole('button', { name: /^Time: / })).toHaveCount(0);

  // with the phone's clock two hours behind, its "later today" is past for the service
  await page.clock.setSystemTime(now - 2 * 3_600_000);
  const [hour, minute] = await pageClock(page, 10);
  // The day is read again after the shift, because shortly after midnight a phone two hours behind
  // is still on the day before.
  await pickDate(page, 'Date', await pageDay(page, 0));
  await pickTime(page, 'Time', hour, minute);
  await expect(form.getByRole('button', { name: /^Time: \d\d:\d\d [AP]M$/ })).toBeVisible();

  await form.getByRole('button', { name: 'Yes', exact: true }).click();
  // The manager's name and id are filled in after "Yes", so the check allows time for them to
  // arrive.
  await expect(form.getByLabel('Reporting Manager')).toHaveValue(`${manager.name}(${manager.userId})`, { timeout: 15_000 });
  const submit = page.getByRole('button', { name: 'Submit', exact: true });
  // Comments are the one thing still missing here; filling them in is what enables the button.
  await expect(submit).toBeDisabled();
  await form.getByLabel('Comments').fill('Meets with the spouse');
  await expect(submit).toBeEnabled();
  await shot(page, '1-meeting');
  await tap(page, 'Submit', page.getByText(' Meeting schedule time never allow past time'));
  // The refusal must leave the typed values in place, so the user corrects the time without
  // starting over.
  await expect(form.getByLabel('Comments')).toHaveValue('Meets with the spouse');
  await expect(form.getByLabel('Meeting Title')).toHaveValue('Family cover review');
  await shot(page, '2-refused');

  // the clock put right, a later day
  await page.clock.setSystemTime(Date.now());
  await pickDate(page, 'Date', meetingDay);
  await pickTime(page, 'Time', 10, 30);
  await expect(form.getByRole('button', { name: 'Time: 10:30 AM' })).toBeVisible();
  // The date is checked in its displayed form, which proves that the refused day has been
  // replaced.
  await expect(form.getByRole('button', { name: `Date: ${shown(meetingDay)}` })).toBeVisible();
  const sheet = page.getByText('Your lead application has been submitted successfully');
  await tap(page, 'Submit', sheet);
  await shot(page, '3-sheet');
  await page.getByRole('button', { name: 'Done' }).click();
  const after = page.getByRole('main', { name: 'My Leads' });
  await expect(after).toBeVisible();
  // The lead is looked up by the name read earlier, and the new status must stand on that same
  // card.
  await expect(after.getByRole('listitem').filter({ hasText: leadName }).getByText('Meeting Fixed').first()).toBeVisible({
    timeout: 15_000,
  });

  // My Leads opened in "Edit": its back arrow opens the lead dashboard, whose schedule has the meeting
  await page.getByRole('banner', { name: 'My Leads' }).getByRole('button', { name: 'Back' }).click();
  const dashboard = page.getByRole('main', { name: 'Lead Dashboard' });
  await dashboard.getByRole('region', { name: 'My Schedule' }).getByRole('button', { name: 'View All' }).click({ timeout: 15_000 });
  const schedule = page.getByRole('main', { name: 'My Schedule' });
  await schedule.getByRole('button', { name: '3 Days' }).click();
  // The button is found by an accessible name ending in ": call" and by the title typed into the
  // form, so another entry in the schedule cannot satisfy the check. The meeting lies two days
  // ahead, within the three-day view.
  const meeting = schedule
    .getByRole('region', { name: '3 Days' })
    .getByRole('button', { name: /: call$/ })
    .filter({ hasText: 'Family cover review' });
  await expect(meeting).toContainText('10:30 AM', { timeout: 15_000 });
  await page.waitForTimeout(700);
  await shot(page, '4-schedule');
  expect(errors).toEqual([]);
});

// Creates its own lead with a plan name first, because the plan is what the new proposal is
// expected to open on after conversion.
test('a business lead raised for a plan, converted from its card: "Done" opens the plan section of its new proposal', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // the home fan's lead action asks for the camera first: a phone with a camera the user allows
  await page.context().grantPermissions(['camera']);
  // Added before the sign-in, since init scripts take effect only in documents loaded afterwards.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: async () => ({ getTracks: () => [] }) },
    });
  });
  const agent = await freshAgent(page);
  await signIn(page, agent.userId);
  await page.getByRole('button', { name: 'Create' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Business Lead' }).click();
  const lead = page.getByRole('main', { name: 'Business Lead' });
  await expect(lead.getByRole('heading', { name: 'Business prospect details' })).toBeVisible({ timeout: 15_000 });
  await choose(page, lead, 'Salutation', 'Mr.');
  await lead.getByLabel('Full Name').fill('Arjun Mehta');
  // Names match by substring and without regard to case by default, so "Male" would also find
  // "Female" if it were not exact.
  await lead.getByRole('button', { name: 'Male', exact: true }).click();
  await lead.getByLabel('Mobile Number').fill('9812345670');
  await pickDate(page, 'Date Of Birth', '1988-04-12');
  await choose(page, lead, 'Marital Status', 'Married');
  await lead.getByLabel('Pin Code').fill('411045');
  // The city is not typed by the test; it has to follow from the pin code, and the check retries
  // until it does.
  await expect(lead.getByLabel('City')).toHaveValue('Pune');
  await lead.getByRole('button', { name: 'Call', exact: true }).click();
  await choose(page, lead, 'Status', 'Follow-Up');
  await choose(page, lead, 'Plan Name', 'Velmora Guaranteed Savings');
  await lead.getByLabel('Expected Premium').fill('30000');
  await pickDate(page, 'Expected date of closure', await pageDay(page, 20));
  // Tomorrow at 11:00 is in the future at any hour the test runs, so the outcome does not depend
  // on the time of day.
  await pickDate(page, 'Followup Schedule Date', await pageDay(page, 1));
  await pickTime(page, 'Followup Schedule Time', 11, 0);
  await lead.getByLabel('Comments').fill('Wants a savings plan');
  await lead.getByRole('button', { name: 'Self', exact: true }).click();
  await tap(page, 'Submit lead', page.getByText('Your lead application has been submitted successfully'));
  await page.getByRole('button', { name: 'Done' }).click();

  const list = page.getByRole('main', { name: 'My Leads' });
  // The name typed into the lead form singles out its card among the agent's other leads.
  const card = list.getByRole('listitem').filter({ hasText: 'Arjun Mehta' });
  await card.getByRole('button', { name: 'Change Status' }).click({ timeout: 15_000 });
  const form = page.getByRole('main', { name: 'Change Status' });
  await form.getByRole('button', { name: 'Call', exact: true }).click({ timeout: 15_000 });
  // the status sheet as high as its rows ask: Open and the four changes
  await form.getByRole('button', { name: /^Status/ }).click();
  await expect(page.getByRole('listbox', { name: 'Status' }).getByRole('option')).toHaveCount(5);
  await page.waitForTimeout(400);
  await shot(page, '5-status-sheet');
  await page.getByRole('dialog', { name: 'Status' }).getByRole('button', { name: 'Close' }).click();
  // The sheet must be gone before the next step opens the same status list again.
  await expect(page.getByRole('listbox', { name: 'Status' })).toHaveCount(0);
  await choose(page, form, 'Status', 'Converted');
  // The pattern is anchored at the start, so it rules out the meeting's "Date" field without
  // matching "Closure Date", which this status does need.
  await expect(form.getByRole('button', { name: /^Date/ })).toHaveCount(0);
  await form.getByLabel('Comments').fill('Bought the savings plan');
  const submit = page.getByRole('button', { name: 'Submit', exact: true });
  // With comments filled in and Submit still disabled, the closure date is shown to be required;
  // picking it enables the button.
  await expect(submit).toBeDisabled();
  await pickDate(page, 'Closure Date', await pageDay(page, 7));
  await expect(submit).toBeEnabled();
  await shot(page, '6-converted');
  const sheet = page.getByText('Your lead application has been submitted successfully');
  await tap(page, 'Submit', sheet);
  await shot(page, '7-sheet');
  await page.getByRole('button', { name: 'Done' }).click();
  // Reaching this screen straight from "Done" shows that the conversion leads into the proposal's
  // plan section and not back to the list.
  await expect(page.getByRole('main', { name: 'Plan Details' })).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(700);
  await shot(page, '8-plan');
  expect(errors).toEqual([]);
});
