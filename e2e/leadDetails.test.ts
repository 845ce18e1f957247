/*
 * Follows one lead through two users in the same browser page: the manager opens it, inspects it
 * and assigns it, then the member signs in and finds it. The lead's name, read from the card at
 * the start, is the thread that ties the later checks together. My Leads is opened by calling a
 * function the app puts on the global object.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshAgent } from './agents';
import { signIn } from './loginSteps';
import { launched, recordLaunches } from './launcherSteps';

// A lead's details in a phone browser against the sandbox, for a first-line manager with a team: the
// card, a contact icon, the history and its sheets, and the assignment to a member of the team.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-lead-details-${name}.png` });

/**
 * Both callers leave the subtype at its empty default and so open the list with the same
 * arguments.
 */
async function openMyLeads(page: Page, LeadSubType = ''): Promise<void> {
  // The app sets this function itself, so calling it before it exists would throw inside the page.
  await page.waitForFunction(() => 'zenikOpenMyLeads' in globalThis);
  await page.evaluate(
    (sub) =>
      (globalThis as unknown as { zenikOpenMyLeads(a: object): void }).zenikOpenMyLeads({
        LeadType: 'B',
        LeadStatus: '',
        LeadSubType: sub,
        startDate: '',
        endDate: '',
        flag: '',
      }),
    LeadSubType,
  );
  // The evaluated call returns nothing to wait for, so the visible screen is what tells the caller
  // it may go on.
  await expect(page.getByRole('main', { name: 'My Leads' })).toBeVisible({ timeout: 15_000 });
}

// The steps depend on each other: the assignment moves the lead that was inspected, and the final
// sign-in looks for that same lead.
test('a lead card opens its details: WhatsApp, five steps, comments and selfie, then Assign hands it to a member', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // An init script runs only in documents loaded after it is added, so it has to be registered
  // before the sign-in.
  await recordLaunches(page);
  const manager = await freshAgent(page, { category: '2', team: true });
  // This one member is picked in the assign drawer by id, expected in the toast by name, and
  // signed in at the end.
  const member = manager.team[0];
  await signIn(page, manager.userId);
  await expect(page.getByText(`Welcome  ${manager.name}!`)).toBeVisible({ timeout: 15_000 });
  await openMyLeads(page);

  const card = page.getByRole('main', { name: 'My Leads' }).getByRole('listitem').filter({ hasText: 'Meeting Fixed' }).first();
  await expect(card).toBeVisible();
  const opener = card.locator('[aria-label]').first();
  // The card is chosen by status and not by name, so the name has to be read here, before the
  // click leaves the list.
  const leadName = (await opener.getAttribute('aria-label')) ?? '';
  await opener.click();

  const details = page.getByRole('main', { name: 'Lead Details' });
  // The pattern matches part of the heading's name, so other text beside the lead's name is
  // allowed.
  await expect(details.getByRole('heading', { name: new RegExp(leadName) })).toBeVisible({ timeout: 15_000 });
  await expect(details.getByText('Meeting Fixed').first()).toBeVisible();
  const steps = details.getByRole('list', { name: 'Status steps' }).getByRole('listitem');
  await expect(steps).toHaveCount(5);
  await expect(page.getByRole('button', { name: 'Change Status' })).toBeVisible();
  await shot(page, '1-details');

  await details.getByRole('button', { name: 'WhatsApp' }).click();
  // The whole list is compared, so a second launch or one of another scheme would fail too.
  // Polling covers the moment between click and record.
  await expect.poll(() => launched(page)).toEqual([expect.stringMatching(/^whatsapp:\/\/send\?phone=\d{10}$/)]);

  // a step with comments, then the selfie
  await steps.filter({ hasText: 'Call Back' }).getByRole('button', { name: 'View Comments' }).click();
  let sheet = page.getByRole('dialog', { name: 'Comments' });
  await expect(sheet.getByText('Busy at work, asked to call in the evening')).toBeVisible();
  await shot(page, '2-comments');
  await sheet.getByRole('button', { name: 'Close' }).click();
  // Waits until the comments sheet is gone, so the next click is not made while it still covers
  // the steps.
  await expect(sheet).toHaveCount(0);
  await steps.filter({ hasText: 'Met Customer' }).getByRole('button', { name: 'View selfie' }).click();
  sheet = page.getByRole('dialog', { name: 'Selfie with Customer' });
  const selfie = sheet.getByRole('img', { name: 'Selfie with Customer' });
  await expect(selfie).toBeVisible();
  // An img element can be visible although its picture has not loaded; its natural width stays 0
  // until it has, so this proves that real image data arrived.
  await expect.poll(() => selfie.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, '3-selfie');
  await sheet.getByRole('button', { name: 'Close' }).click();

  // the system back key keeps the screen
  await page.goBack();
  await expect(details).toBeVisible();

  // Assign: a member, OK, the toast and My Leads
  await details.getByRole('button', { name: 'Assign' }).click();
  const drawer = page.getByRole('region', { name: 'Select Member' });
  await drawer.getByRole('radio', { name: new RegExp(member.userId) }).click();
  await shot(page, '4-assign');
  await drawer.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(`Lead assigned to ${member.name}`)).toBeVisible();
  await expect(page.getByRole('main', { name: 'My Leads' })).toBeVisible();
  // Passes whether the details screen is removed or merely hidden behind the list.
  await expect(details).toBeHidden();

  // the member sees it among the leads assigned to them
  await signIn(page, member.userId);
  await expect(page.getByText(`Welcome  ${member.name}!`)).toBeVisible({ timeout: 15_000 });
  await openMyLeads(page);
  const main = page.getByRole('main', { name: 'My Leads' });
  // An exact name keeps the match from accepting longer button names that contain this word.
  await main.getByRole('button', { name: 'Assigned', exact: true }).click();
  await expect(main.getByRole('listitem').filter({ hasText: leadName })).toBeVisible();
  await shot(page, '5-member');
  // Checked last, so it covers page errors from both sign-ins.
  expect(errors).toEqual([]);
});
