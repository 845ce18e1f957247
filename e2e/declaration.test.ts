import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, signIn as signInAs, greeting } from './loginSteps';

// The declaration section of a proposal copy whose life assured already confirmed by code: the
// consent shows as verified, Next names the first unticked declaration and then the empty agent consent,
// Back leads to the bank mandate and clears the consents, so on reopening nothing is verified any more.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-declaration-${name}.png`, fullPage: true });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function openDeclaration(page: Page, proposal: { id: number; planCatId: string }): Promise<Locator> {
  await openProposal(page, proposal.id, proposal.planCatId, 9);
  const form = page.getByRole('main', { name: 'Declaration' });
  await expect(form.getByRole('checkbox', { name: 'Declaration by the Life Assured' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Loading...')).toHaveCount(0);
  return form;
}

/** Next, until `outcome` shows: the button ignores taps for a moment after each tap. */
async function tapNext(page: Page, outcome: Locator): Promise<void> {
  await expect(async () => {
    if (await outcome.first().isVisible()) return;
    await page.getByRole('button', { name: 'Next' }).click({ timeout: 1000 });
    await expect(outcome.first()).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

test('the declaration shows a confirmed consent, checks the declarations and consents, and Back clears them', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['declarationLifeAssuredConfirmed'] });
  const proposal = copyOf(agent, 'declarationLifeAssuredConfirmed');
  await signInAs(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });

  let form = await openDeclaration(page, proposal);
  await expect(form.getByRole('heading', { name: 'Declaration', exact: true })).toBeVisible();
  await expect(form.getByText('Life Assured Consent verified')).toBeVisible();
  await expect(form.getByRole('button', { name: /^Life Assured Consent: OTP/ })).toBeVisible();
  await expect(form.getByText('Add Photo')).toBeVisible();
  await page.waitForTimeout(1000);
  await expectAccessible(page, 'declaration');
  await shot(page, '1-verified');

  // Nothing ticked: the first declaration is named.
  await tapNext(page, toast(page, 'Declaration by the Life Assured is required'));
  const first = form.getByRole('checkbox', { name: 'Declaration by the Life Assured' });
  await first.click();
  await expect(first).toHaveAttribute('aria-checked', 'true');
  await form.getByRole('checkbox', { name: 'Consent to contact' }).click();
  // Both ticked: the agent's consent is the first empty one.
  await tapNext(page, toast(page, 'Agent Consent is required'));
  await shot(page, '2-agent-required');

  // The consent picker offers signature or code; closing it changes nothing.
  await form.getByRole('button', { name: /^Agent Consent/ }).click();
  const picker = page.getByRole('listbox', { name: 'Agent Consent' });
  await expect(picker.getByRole('option', { name: 'Signature' })).toBeVisible();
  await expect(picker.getByRole('option', { name: 'OTP' })).toBeVisible();
  await shot(page, '3-picker');
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(picker).toHaveCount(0);

  // Back: the bank mandate section, and the server has dropped the consents.
  await page.getByRole('contentinfo').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'Bank Mandate' }).getByRole('region', { name: 'Mandate details' })).toBeVisible({
    timeout: 15_000,
  });

  form = await openDeclaration(page, proposal);
  await expect(form.getByText('Life Assured Consent verified')).toHaveCount(0);
  await expect(form.getByRole('button', { name: 'Life Assured Consent', exact: true })).toBeVisible();
  await shot(page, '4-cleared');
  expect(errors).toEqual([]);
});
