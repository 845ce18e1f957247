/*
 * Takes two agents through the same nominee form and then through different ways for the customer
 * to confirm it. `fillNominee` opens the proposal, proves that an empty form is refused and fills
 * it in; the date of birth passed to it decides which section must follow. Both tests then press
 * Next through `tapNext` to reach the verification dialog, where they try a refused confirmation
 * before the accepted one. Page errors are gathered from before sign-in and compared at the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, retype, signIn as signInAs, greeting } from './loginSteps';
import { pickDate } from './formSteps';

// The nominee section and the customer's confirmation, each journey with an agent and proposal of its own:
// by OTP for an agent with the customer card (its preview first), a minor nominee leading to the
// appointee section; by a drawn signature for an agent without it, an adult nominee leading to the address.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-nominee-${name}.png`, fullPage: true });

/**
 * Repeats the tap until `outcome` shows, for up to 15 seconds. The outcome is looked at before
 * each tap, so a slow response to the previous one does not cause a second tap on a screen that
 * has already moved on. The one-second limits keep a single try short enough to be repeated.
 */
async function tapNext(page: Page, outcome: Locator): Promise<void> {
  await expect(async () => {
    if (await outcome.first().isVisible()) return;
    await page.getByRole('button', { name: 'Next' }).first().click({ timeout: 1000 });
    await expect(outcome.first()).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

/**
 * Whole years on today's local date, less one while this year's birthday is still ahead. For
 * 1992-08-21, on 20 August 2030 it gives 2030 - 1992 - 1 = 37, and on the 21st it gives 38. The
 * month is raised by one because `getMonth` counts from 0.
 */
function ageOn(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const now = new Date();
  return now.getFullYear() - y - (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d) ? 1 : 0);
}

/**
 * Leaves the form filled in but not submitted; the caller presses Next. `dob` must be in the form
 * year-month-day, since `ageOn` splits it at the hyphens.
 */
async function fillNominee(page: Page, proposal: { id: number; planCatId: string }, dob: string) {
  await openProposal(page, proposal.id, proposal.planCatId, 6);
  const form = page.getByRole('main', { name: 'Nominee Details' });
  await expect(form.getByLabel('Nominee Name')).toBeVisible({ timeout: 15_000 });
  // Typing starts once the loader has gone, so that loading does not interfere with the values
  // entered.
  await expect(page.getByText('Please Wait...')).toHaveCount(0);

  // A missing field is named.
  const required = page.getByTestId('required-fields');
  await tapNext(page, required);
  await expect(required).toContainText('Nominee Name');
  await expect(required).toContainText('Nominee Gender');
  await page.getByRole('button', { name: 'OK' }).click();

  await retype(form.getByLabel('Nominee Name'), 'Anaya Sharma');
  // The button's name may be the bare label or the label followed by a colon and a value. The
  // pattern accepts both and rejects a longer label that merely starts the same way.
  await form.getByRole('button', { name: /^Relation with Life Assured(: |$)/ }).click();
  await page.getByRole('listbox', { name: 'Relation with Life Assured' }).getByRole('option', { name: 'Daughter', exact: true }).click();
  await pickDate(page, 'Nominee Date of Birth', dob);
  // Age is not typed anywhere in this test; it has to follow from the date just picked.
  await expect(form.getByLabel('Age', { exact: true })).toHaveValue(String(ageOn(dob)));
  await form.getByRole('button', { name: 'Female' }).click();
  return form;
}

test('by OTP, after the card preview: a wrong code is refused, the sent one confirms, a minor nominee leads to the appointee', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { smartCard: true, copies: ['savingsWithPlan'] });
  const proposal = copyOf(agent, 'savingsWithPlan');
  await signInAs(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });

  // Counting back from the current year keeps the nominee a minor whenever the test runs: 8 years
  // old before 10 March, 9 from that day on.
  const minor = `${new Date().getFullYear() - 9}-03-10`;
  await fillNominee(page, proposal, minor);
  await shot(page, '1-minor');

  const sheet = page.getByRole('dialog', { name: 'Customer Proposal Verification' });
  await tapNext(page, sheet.getByText('SMART DORVANTA CARD'));
  await page.waitForTimeout(1000);
  await shot(page, '2-card');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  // The preview's Confirm leads to the choice of method. Done without a choice must bring up the
  // message, which has to be dismissed before an option can be checked.
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Kindly select any one option')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await sheet.getByRole('radio', { name: /OTP on the life assured/ }).check();
  await expectAccessible(page, 'confirmation options');
  await sheet.getByRole('button', { name: 'Done' }).click();

  const otpSheet = page.getByRole('dialog', { name: 'Customer Proposal Verification' });
  const field = otpSheet.getByRole('textbox', { name: 'Customer Proposal Verification' });
  await expect(field).toBeVisible({ timeout: 15_000 });
  await expect(otpSheet.getByText(/OTP is sent to registered mobile number ending with \*{6}\d{6}/)).toBeVisible();
  await field.fill('000000');
  await otpSheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('The code is not correct')).toBeVisible();
  await shot(page, '3-wrong');
  await page.getByRole('button', { name: 'OK' }).click();

  // The code is generated for this proposal, so it is fetched from the sandbox by the proposal's
  // id. The sheet stays open meanwhile, and filling its field replaces the wrong code.
  const res = await page.request.post(`${String(test.info().project.use.baseURL)}/svc/proposal/TestSentCode`, {
    data: { ProposalID: proposal.id, Party: '1' },
  });
  const { OTP } = (await res.json()) as { OTP: string };
  await field.fill(OTP);
  // Confirm ignores taps for a few seconds after the last one.
  await expect(async () => {
    if (await page.getByRole('main', { name: 'Appointee Details' }).isVisible()) return;
    await otpSheet.getByRole('button', { name: 'Confirm' }).click({ timeout: 1000 });
    await expect(page.getByRole('main', { name: 'Appointee Details' })).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
  expect(errors).toEqual([]);
});

test('by signature, without the card: an empty pad is refused, a drawn one is stored and the address section opens', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['savingsWithPlan'] });
  const proposal = copyOf(agent, 'savingsWithPlan');
  await signInAs(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });

  // A nominee born in 1992 is an adult, so the address section follows and not the appointee one.
  await fillNominee(page, proposal, '1992-08-21');
  const sheet = page.getByRole('dialog', { name: 'Customer Proposal Verification' });
  await tapNext(page, sheet.getByRole('radio', { name: /signature/ }));
  await expect(sheet.getByText('SMART DORVANTA CARD')).toHaveCount(0);
  await sheet.getByRole('radio', { name: /signature/ }).check();
  await sheet.getByRole('button', { name: 'Done' }).click();

  const pad = page.getByRole('dialog', { name: 'Add Signature' });
  await expect(pad.getByText('Digital Signature')).toBeVisible();
  await pad.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('I agree terms and conditions is Required')).toBeVisible();
  // The pad has an OK button too and remains open beneath the message. The last match is the
  // message's button.
  await page.getByRole('button', { name: 'OK' }).last().click();
  await pad.getByRole('checkbox', { name: 'I agree terms and conditions' }).click();
  // With the terms accepted, the same OK now reaches the signature check. It is retried because
  // the pad's button may ignore a tap that comes soon after the previous one.
  await expect(async () => {
    if (await page.getByText("Please add the customer's signature").isVisible()) return;
    await pad.getByRole('button', { name: 'OK' }).click({ timeout: 1000 });
    await expect(page.getByText("Please add the customer's signature")).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await page.getByRole('button', { name: 'OK' }).last().click();

  // Mouse positions are measured from the viewport, so the stroke is placed from the pad's own
  // corner. The pad must be visible here, or there is no box to measure.
  const box = (await pad.getByLabel('Signature pad').boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 100);
  await page.mouse.down();
  // One zigzag stroke with the button held down: the offsets from the corner run from (50, 60) at
  // i = 1 to (270, 140) at i = 12. Three steps per leg send intermediate move events, as a real
  // stroke would.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 30 + i * 20, box.y + 100 + (i % 2 ? -40 : 40), { steps: 3 });
  await page.mouse.up();
  await shot(page, '4-signed');
  // OK ignores taps for a few seconds after the last one.
  await expect(async () => {
    if (await page.getByRole('region', { name: 'Address Details' }).isVisible()) return;
    await pad.getByRole('button', { name: 'OK' }).click({ timeout: 1000 });
    await expect(page.getByRole('region', { name: 'Address Details' })).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
  expect(errors).toEqual([]);
});
