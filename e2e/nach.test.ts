import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, signIn } from './loginSteps';

// The bank mandate section of the journey's own copies of the demo proposals: the form loads behind its
// loader into the card with the saved mandate type; a proposal without a plan has no mandate form and
// shows "Please try again" without a toast; Back asks the server for the section before, the app-bar
// arrow opens the proposal list.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-nach-${name}.png`, fullPage: true });

test('the mandate section loads its form, says so when there is none, and leads back', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['savingsWithPlan', 'termWithoutPlan'] });
  const withForm = copyOf(agent, 'savingsWithPlan');
  const withoutPlan = copyOf(agent, 'termWithoutPlan');
  await signIn(page, agent.userId);
  await expect(page.getByTestId('signed-in')).toBeVisible({ timeout: 15_000 });

  // A term proposal without a plan has no mandate form: the placeholder, and no toast.
  await openProposal(page, withoutPlan.id, withoutPlan.planCatId, 8);
  await expect(page.getByText('Please try again')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Loading')).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Mandate details' })).toHaveCount(0);
  await page.waitForTimeout(1000);
  // The toast host comes with the first toast: none may be showing.
  await expect(page.getByTestId('toast-host').filter({ hasText: /\S/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await expectAccessible(page, 'mandate section without a form');
  await shot(page, '2-no-form');

  // The app-bar arrow opens the proposal list.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('main', { name: 'Proposals', exact: true }).getByRole('tab', { name: 'In Progress' })).toBeVisible({
    timeout: 15_000,
  });

  // A proposal with a plan: the loader, then the card with the mandate type saved earlier.
  await page.route('**/svc/proposal/GetNachDetails', async (route) => {
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  await openProposal(page, withForm.id, withForm.planCatId, 8);
  await expect(page.getByRole('dialog').getByText('Loading')).toBeVisible({ timeout: 15_000 });
  const form = page.getByRole('main', { name: 'Bank Mandate' });
  await expect(form).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Loading')).toHaveCount(0);
  const card = form.getByRole('region', { name: 'Mandate details' });
  await expect(card).toContainText('Mandate Type');
  await expect(card).toContainText('E-NACH');
  await page.unroute('**/svc/proposal/GetNachDetails');
  await page.waitForTimeout(1000);
  await expectAccessible(page, 'mandate section');
  await shot(page, '1-form');

  // Next asks the server to complete the section; it names what is missing and the section stays.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('toast-host')).toContainText('Please save the bank account details');
  await expect(form).toBeVisible();

  // Back: the section before the mandate is the other details'.
  await page.getByRole('contentinfo').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'Other Details' })).toBeVisible({ timeout: 15_000 });

  expect(errors).toEqual([]);
});
