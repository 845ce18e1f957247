import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, retype, signIn as signInAs, greeting } from './loginSteps';
import { launched, recordLaunches } from './launcherSteps';

// The declaration of a proposal copy whose selfie and photo are stored: the declarations ticked, the life
// assured's and the agent's consent given by code (an empty and a wrong code first), the terms page with
// a telephone link handed to the phone, and "Agree" tapped twice sending one save that opens the summary.
// The codes are read from the sandbox's test hook (SANDBOX_TEST_HOOKS=1), as a phone would show them.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-declaration-consent-${name}.png` });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function sentCode(page: Page, proposalId: number, party: string): Promise<string> {
  const res = await page.request.post('/svc/proposal/TestSentCode', { data: { ProposalID: proposalId, Party: party } });
  expect(res.status(), 'the sandbox needs SANDBOX_TEST_HOOKS=1').toBe(200);
  return ((await res.json()) as { OTP: string }).OTP;
}

/** Counts the declaration saves this page sends (the sandbox's log holds every journey's running beside it). */
function countSaves(page: Page): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().includes('/SavePJdeclarationDetails')) sent += 1;
  });
  return () => sent;
}

/** Confirm, until `outcome` holds: the button ignores taps for a few seconds after each tap. */
async function confirmUntil(sheet: Locator, outcome: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await sheet.getByRole('button', { name: 'Confirm' }).click({ timeout: 1000 });
    await outcome();
  }).toPass({ timeout: 20_000 });
}

async function giveConsentByCode(page: Page, form: Locator, consent: string, prompt: RegExp) {
  await form.getByRole('button', { name: new RegExp(`^${consent}`) }).click();
  await page.getByRole('listbox', { name: consent }).getByRole('option', { name: 'OTP' }).click();
  const sheet = page.getByRole('document', { name: 'OTP' });
  await expect(sheet.getByText(prompt)).toBeVisible({ timeout: 15_000 });
  return sheet;
}

test('consents by code, the terms page and one save for two taps on Agree', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await recordLaunches(page, ['tel', 'mailto']);
  const saves = countSaves(page);
  const agent = await freshAgent(page, { copies: ['declarationPhotosStored'] });
  const proposal = copyOf(agent, 'declarationPhotosStored');
  await signInAs(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });

  await openProposal(page, proposal.id, proposal.planCatId, 9);
  const form = page.getByRole('main', { name: 'Declaration' });
  await expect(form.getByRole('checkbox', { name: 'Declaration by the Life Assured' })).toBeVisible({ timeout: 15_000 });
  await expect(form.getByRole('img', { name: 'Life Assured Photograph' })).toBeVisible();
  await form.getByRole('checkbox', { name: 'Declaration by the Life Assured' }).click();
  await form.getByRole('checkbox', { name: 'Consent to contact' }).click();

  // The life assured: an empty code, a wrong one (the sheet stays), then the code the phone got.
  // The customer's number is the copy's own: only its last four digits show.
  let sheet = await giveConsentByCode(page, form, 'Life Assured Consent', /Customer Mobile number \*{6}\d{4}$/);
  await shot(page, '1-la-sheet');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'OTP number cannot be empty...')).toBeVisible();
  const right = await sentCode(page, proposal.id, '1');
  await retype(sheet.getByLabel('OTP'), right === '000000' ? '111111' : '000000');
  await confirmUntil(sheet, () => expect(toast(page, 'The code is not correct')).toBeVisible({ timeout: 6000 }));
  await expect(sheet).toBeVisible();
  await retype(sheet.getByLabel('OTP'), right);
  await confirmUntil(sheet, () => expect(sheet).toHaveCount(0, { timeout: 2000 }));
  await expect(form.getByText('Life Assured Consent verified')).toBeVisible({ timeout: 15_000 });

  // The agent: the code goes to the agent's own registered mobile.
  sheet = await giveConsentByCode(page, form, 'Agent Consent', new RegExp(`Agent Mobile number \\*{6}${agent.mobile.slice(-4)}$`));
  await retype(sheet.getByLabel('OTP'), await sentCode(page, proposal.id, 'agent'));
  await confirmUntil(sheet, () => expect(sheet).toHaveCount(0, { timeout: 2000 }));
  await expect(form.getByText('Agent Consent verified')).toBeVisible({ timeout: 15_000 });
  await expect(form.getByText('Life Assured Consent verified')).toBeVisible();
  await shot(page, '2-verified');

  // Next: the terms page, whose telephone link goes to the phone while the sheet stays.
  await expect(async () => {
    if (await page.locator('iframe[title="Terms and Conditions"]').isVisible()) return;
    await page.getByRole('button', { name: 'Next' }).click({ timeout: 1000 });
    await expect(page.locator('iframe[title="Terms and Conditions"]')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  const terms = page.frameLocator('iframe[title="Terms and Conditions"]');
  await expect(terms.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Loading...')).toHaveCount(0);
  await page.waitForTimeout(500);
  await shot(page, '3-terms');
  await terms.getByRole('link', { name: '1800 209 1016' }).click();
  await expect.poll(() => launched(page)).toEqual(['tel:18002091016']);
  await expect(terms.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  // Checked once the consent toasts have faded; the server's page in its frame, which runs no script, is
  // left out, as the summary's is (the rules engine can hang waiting on such a frame).
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 20_000 });
  await expectAccessible(page, 'terms sheet', ['iframe[title="Terms and Conditions"]']);

  // Two quick taps on "Agree": one save, and the summary opens.
  const before = saves();
  const agree = page.getByRole('button', { name: 'Agree' });
  await agree.click();
  await agree.click({ force: true, timeout: 2000 }).catch(() => undefined);
  await expect(page.getByRole('main', { name: 'Proposal summary' })).toBeVisible({ timeout: 15_000 });
  expect(saves() - before).toBe(1);
  await shot(page, '4-summary');
  expect(errors).toEqual([]);
});
