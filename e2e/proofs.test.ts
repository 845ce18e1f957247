import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, signIn, greeting } from './loginSteps';

// The proofs section of the journey's own copy of the proofs demo proposal: it opens with the stored
// proofs (a driving licence with its number and date, a passport) and their upload marks; another proof
// type shows its empty number and takes the dependent mark away; the customer's digital-income consent
// is given on its page and the section, opened again by the page's arrow, shows what the server
// recorded; the consent link goes by SMS; Back opens the address section.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-proofs-${name}.png`, fullPage: true });

test('the proofs section shows its stored proofs, takes the consent and leads back', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['proofsDocumentsStored'] });
  const proposal = copyOf(agent, 'proofsDocumentsStored');
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });

  await openProposal(page, proposal.id, proposal.planCatId, 10);
  const form = page.getByRole('main', { name: 'Proof Details' });
  await expect(form.getByRole('heading', { name: 'Proof Details' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Loading')).toHaveCount(0);
  await expect(form.getByRole('button', { name: /^Identity Proof/ })).toContainText('Driving Licence');
  await expect(form.getByLabel('Driving Licence Number')).toHaveValue('MH1420110062821');
  await expect(form.getByRole('button', { name: 'Driving Licence Valid Till: 15/03/2031' })).toBeVisible();
  await expect(form.getByRole('button', { name: /^Address Proof/ })).toContainText('Passport');
  await expect(form.getByLabel('Passport Number')).toHaveValue('K4821937');
  await expect(form.getByText('Upload Successfully')).toHaveCount(2);
  await expectAccessible(page, 'proofs section');
  await shot(page, '1-stored');

  // Another identity proof: its number starts empty, the licence's boxes go, and so does its upload mark.
  await form.getByRole('button', { name: /^Identity Proof/ }).click();
  await page.getByRole('listbox', { name: 'Identity Proof' }).getByRole('option', { name: 'PAN Card' }).click();
  await expect(form.getByLabel('PAN Number')).toHaveValue('');
  await expect(form.getByLabel('Driving Licence Number')).toHaveCount(0);
  await expect(form.getByText('Upload Successfully')).toHaveCount(1);
  await shot(page, '2-other-proof');

  // The consent page: the customer approves; the arrow opens the section again with the recorded status.
  await form.getByRole('button', { name: 'Click here' }).click();
  const consent = page.getByRole('main', { name: 'Digital income' });
  await expect(consent).toBeVisible({ timeout: 15_000 });
  const frame = page.frameLocator('iframe[title="Digital income consent"]');
  await expect(frame.getByRole('heading', { name: 'Share your bank statements' })).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await shot(page, '3-consent');
  await frame.getByRole('button', { name: 'Approve' }).click();
  await expect(frame.getByText('Approved')).toBeVisible();
  await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
  const again = page.getByRole('main', { name: 'Proof Details' });
  await expect(again.getByRole('status').filter({ hasText: 'Status : Approved' })).toBeVisible({ timeout: 15_000 });
  await shot(page, '4-approved');

  // The link by SMS to the customer's number.
  await again.getByRole('button', { name: 'Send SMS' }).click();
  await expect(page.getByTestId('toast-host')).toContainText('Consent link sent by SMS to ******', { timeout: 15_000 });

  // Back: the section before the proofs is the address.
  await page.getByRole('contentinfo').getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('region', { name: 'Address Details' })).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
