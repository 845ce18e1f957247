import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, retype, signIn as signInAs, greeting } from './loginSteps';

// The address section of a proposal copy with an address saved earlier: it opens with the saved
// answers, "No" to the same-address question shows the communication address, Verify checks the number
// and any edit takes the verified mark away; Back and the app bar lead out.

const shot = (page: Page, name: string, fullPage = true) => page.screenshot({ path: `/tmp/zenik-address-${name}.png`, fullPage });

test('the address form opens with its saved answers, shows the communication address on "No" and verifies the mobile', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['savingsWithPlan'] });
  const proposal = copyOf(agent, 'savingsWithPlan');
  await signInAs(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });

  // The load waits a moment, so the loading view can be seen.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/svc/proposal/GetPJaddressdetailsnew', async (route) => {
    await held;
    await route.continue();
  });
  await openProposal(page, proposal.id, proposal.planCatId, 4);
  await expect(page.getByText('Getting Details, Please wait...')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Proposals' })).toBeVisible();
  release();

  const form = page.getByRole('region', { name: 'Address Details' });
  await expect(form).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Getting Details, Please wait...')).toHaveCount(0);
  await expect(form.getByLabel('Address Line 1').first()).toHaveValue('21 Sahar Road');
  await expect(form.getByLabel('Pincode', { exact: true }).first()).toHaveValue('400069');
  await expect(form.getByRole('button', { name: 'Area: Andheri East' })).toBeVisible();
  // City and state are filled from the area, never typed.
  await expect(form.getByText('Mumbai', { exact: true })).toBeVisible();
  await expect(form.getByText('Maharashtra', { exact: true })).toBeVisible();
  await expect(form.getByLabel('Email ID')).toHaveValue('priya.sharma@example.in');
  await expect(form.getByLabel('Mobile Number')).toHaveValue('9876543210');
  await expect(form.getByRole('button', { name: 'Yes', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(1200);
  await expectAccessible(page, 'address form');
  await shot(page, '1-saved');

  // The information icon tells what the section is for.
  await form
    .getByRole('button', { name: /information/i })
    .first()
    .click();
  await expect(page.getByText(/permanent address, the address for letters/)).toBeVisible();
  await page.mouse.click(5, 300);

  // "No" shows the communication address, empty; "Yes" hides it again.
  await expect(form.getByLabel('Address Line 1')).toHaveCount(1);
  await form.getByRole('button', { name: 'No', exact: true }).click();
  await expect(form.getByLabel('Address Line 1')).toHaveCount(2);
  await expect(form.getByLabel('Address Line 1').nth(1)).toHaveValue('');
  await expect(form.getByLabel('Pincode', { exact: true }).nth(1)).toHaveValue('');
  await expect(form.getByRole('button', { name: 'Area', exact: true }).last()).toBeVisible();
  await shot(page, '2-communication');
  await form.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(form.getByLabel('Address Line 1')).toHaveCount(1);

  // Verify: an empty number, nine digits, then a clean number; one edit takes the mark away.
  const mobile = form.getByLabel('Mobile Number');
  const verify = form.getByRole('button', { name: 'Verify' });
  await retype(mobile, '');
  await expect(form.getByText('Enter Valid Mobile No and must have 10 digits')).toBeVisible();
  await verify.click();
  await expect(page.getByText('Please enter LA mobile number')).toBeVisible();
  await retype(mobile, '912345678');
  await page.waitForTimeout(4100);
  await verify.click();
  await expect(page.getByText('Please enter valid LA mobile number')).toBeVisible();
  await retype(mobile, '9123456780');
  await expect(form.getByText('Enter Valid Mobile No and must have 10 digits')).toHaveCount(0);
  await page.waitForTimeout(4100);
  await verify.click();
  await expect(form.getByText('Mobile number verified successfully')).toBeVisible({ timeout: 15_000 });
  await shot(page, '3-verified');
  await mobile.press('End');
  await mobile.press('Backspace');
  await expect(form.getByText('Mobile number verified successfully')).toHaveCount(0);

  // A bad e-mail address says so under its field.
  await retype(form.getByLabel('Email ID'), 'priya.sharma@example');
  await expect(form.getByText('Please enter valid email id')).toBeVisible();
  await retype(form.getByLabel('Email ID'), 'priya.sharma@example.in');
  await expect(form.getByText('Please enter valid email id')).toHaveCount(0);
  await shot(page, '4-edited');

  // Back opens the section before (nominee, not built yet), and the app-bar arrow the proposal list.
  await page.getByRole('contentinfo').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Nominee Details' })).toBeVisible({ timeout: 15_000 });
  await openProposal(page, proposal.id, proposal.planCatId, 4);
  await expect(page.getByRole('region', { name: 'Address Details' })).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Back', { exact: true }).last().click();
  await expect(page.getByRole('main', { name: 'Proposals', exact: true }).getByRole('tab', { name: 'In Progress' })).toBeVisible({
    timeout: 15_000,
  });
  expect(errors).toEqual([]);
});
