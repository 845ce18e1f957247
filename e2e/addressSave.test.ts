import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, retype, signIn as signInAs, greeting } from './loginSteps';

// The address section of a proposal copy whose saved area the post office has since renamed: Next and the
// service check it, an agent's number is declared through the same-mobile sheet, the pincode lookups fill
// both addresses, the save opens the proofs section, and reopening looks both pincodes up again.

// Registered to another agent: a field sales person's number.
const SALES_PERSON = '9847012231';
const shot = (page: Page, name: string, fullPage = true) => page.screenshot({ path: `/tmp/zenik-address-save-${name}.png`, fullPage });

/** The area from its picker; opened before the pincode's lookup has answered, the picker is empty: again. */
async function pickArea(page: Page, picker: Locator, area: string): Promise<void> {
  const option = page.getByRole('listbox', { name: 'Area' }).getByRole('option', { name: area, exact: true });
  await expect(async () => {
    if (await page.getByRole('listbox', { name: 'Area' }).isVisible()) {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('listbox', { name: 'Area' })).toHaveCount(0, { timeout: 2000 });
    }
    await picker.click({ timeout: 2000 });
    await expect(option).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
  await option.click();
  await expect(page.getByRole('listbox', { name: 'Area' })).toHaveCount(0);
}

/** Taps after the button's four-second guard. */
async function tap(page: Page, button: Locator): Promise<void> {
  await page.waitForTimeout(4100);
  await button.click();
}

test("pincodes fill area, city and state; a sales person's number is declared; Next checks, the service refuses, then saves", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['termWithoutPlan'] });
  const proposal = copyOf(agent, 'termWithoutPlan');
  await signInAs(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  await openProposal(page, proposal.id, proposal.planCatId, 4);
  const form = page.getByRole('region', { name: 'Address Details' });
  await expect(form).toBeVisible({ timeout: 15_000 });

  const pincode = form.getByLabel('Pincode', { exact: true }).first();
  const search = form.getByRole('button', { name: 'Search Pincode' }).first();
  const area = form.getByRole('button', { name: /^Area/ }).first();
  const next = page.getByRole('contentinfo').getByRole('button', { name: 'Next' });

  // The address saved earlier, its area since renamed by the post office; no mobile number yet.
  await expect(form.getByRole('button', { name: 'Area: Flora Fountain' })).toBeVisible();
  await expect(pincode).toHaveValue('400001');

  // Next lists what is missing.
  await next.click();
  const missing = page.getByRole('dialog').filter({ hasText: 'Please fill in all mandatory fields' });
  await expect(missing).toContainText('Mobile Number');
  await missing.getByRole('button', { name: 'OK' }).click();

  // An agent's number asks for the declaration.
  const verify = form.getByRole('button', { name: 'Verify' });
  await retype(form.getByLabel('Mobile Number'), SALES_PERSON);
  await verify.click();
  let sheet = page.getByRole('document', { name: 'Same mobile number' });
  await expect(sheet.getByText('M**** P*****')).toBeVisible({ timeout: 15_000 });
  await expect(sheet.getByText('XXXXXX2231')).toBeVisible();
  await shot(page, '1-sheet', false);
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Please select the relationship for entering field sales person mobile no is Required')).toBeVisible();
  // A relation that may not be declared says why, and OK closes the sheet unsaved.
  await sheet.getByRole('button', { name: /^Relationship/ }).click();
  await page.getByRole('listbox', { name: 'Relationship' }).getByRole('option', { name: 'Friend', exact: true }).click();
  await expect(page.getByText("A friend's mobile number cannot be given as the customer's")).toBeVisible();
  await tap(page, sheet.getByRole('button', { name: 'OK' }));
  await expect(sheet).toHaveCount(0);
  await expect(form.getByText('Mobile number verified successfully')).toHaveCount(0);
  await tap(page, next);
  await expect(page.getByText('Please Verify Mobile Number')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

  // "Other" asks a reason; with it the number is verified.
  await tap(page, verify);
  sheet = page.getByRole('document', { name: 'Same mobile number' });
  await expect(sheet.getByText('M**** P*****')).toBeVisible({ timeout: 15_000 });
  await sheet.getByRole('button', { name: /^Relationship/ }).click();
  await page.getByRole('listbox', { name: 'Relationship' }).getByRole('option', { name: 'Other', exact: true }).click();
  await expect(sheet.getByText('Please mention the reson for entering field sales person mobile no?')).toBeVisible();
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Please mention the reson for entering field sales person mobile no? is Required')).toBeVisible();
  await retype(sheet.getByLabel('Please Mention Reason'), 'The family shares one phone');
  await shot(page, '2-reason', false);
  await tap(page, sheet.getByRole('button', { name: 'OK' }));
  await expect(form.getByText('Mobile number verified successfully')).toBeVisible({ timeout: 15_000 });

  // The service knows the area is no longer the pincode's, and the page lists what it names.
  await tap(page, next);
  const refused = page.getByRole('dialog').filter({ hasText: 'Please fill in all mandatory fields' });
  await expect(refused).toContainText('Permanent area: not an area of pincode 400001', { timeout: 15_000 });
  await shot(page, '3-refused', false);
  await refused.getByRole('button', { name: 'OK' }).click();

  // Five digits: the warning, nothing cleared, no lookup.
  await retype(pincode, '40000');
  await search.click();
  await expect(page.getByText('Enter valid Pincode')).toBeVisible();
  // Typing a pincode empties area, city and state until it is looked up.
  await retype(pincode, '400001');
  await expect(form.getByRole('button', { name: 'Area', exact: true })).toBeVisible();
  await expect(form.getByText('Mumbai', { exact: true })).toHaveCount(0);
  await search.click();
  await pickArea(page, area, 'Fort');
  await expect(form.getByText('Mumbai', { exact: true })).toBeVisible();
  await expect(form.getByText('Maharashtra', { exact: true })).toBeVisible();
  await retype(pincode, '400069');
  await expect(form.getByText('Mumbai', { exact: true })).toHaveCount(0);
  await search.click();
  await pickArea(page, area, 'Andheri East');
  await expect(form.getByText('Mumbai', { exact: true })).toBeVisible();

  // The communication address looks up its own pincode.
  await form.getByRole('button', { name: 'No', exact: true }).click();
  await retype(form.getByLabel('Pincode', { exact: true }).nth(1), '110001');
  await form.getByRole('button', { name: 'Search Pincode' }).nth(1).click();
  await pickArea(page, form.getByRole('button', { name: /^Area/ }).nth(1), 'Janpath');
  await expect(form.getByText('New Delhi', { exact: true })).toBeVisible();
  await expect(form.getByText('Delhi', { exact: true })).toBeVisible();
  await retype(form.getByLabel('Address Line 1').nth(1), '14 Janpath Lane');
  await retype(form.getByLabel('Address Line 2').nth(1), 'Opposite Western Court');
  await shot(page, '4-addresses');

  // Filled, the save opens the proofs section.
  await tap(page, next);
  await expect(page.getByRole('heading', { name: 'Proof Details' })).toBeVisible({ timeout: 15_000 });

  // Reopened: each saved pincode is looked up once, each list with its own areas.
  const reopenLookups: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/svc/tb/GetPincodeDetails')) reopenLookups.push(r.url());
  });
  await openProposal(page, proposal.id, proposal.planCatId, 4);
  const reopened = page.getByRole('region', { name: 'Address Details' });
  await expect(reopened.getByText('Mobile number verified successfully')).toBeVisible({ timeout: 15_000 });
  await expect(reopened.getByRole('button', { name: 'Area: Andheri East' })).toBeVisible();
  await expect(reopened.getByRole('button', { name: 'Area: Janpath' })).toBeVisible();
  await expect.poll(() => reopenLookups.length).toBe(2);
  await reopened.getByRole('button', { name: 'Area: Andheri East' }).click();
  await expect(page.getByRole('listbox', { name: 'Area' }).getByRole('option', { name: 'Chakala', exact: true })).toBeVisible();
  await expect(page.getByRole('listbox', { name: 'Area' }).getByRole('option', { name: 'Janpath', exact: true })).toHaveCount(0);
  await page.getByRole('listbox', { name: 'Area' }).getByRole('option', { name: 'Andheri East', exact: true }).click();
  await reopened.getByRole('button', { name: 'Area: Janpath' }).click();
  await expect(page.getByRole('listbox', { name: 'Area' }).getByRole('option', { name: 'Baroda House', exact: true })).toBeVisible();
  await page.getByRole('listbox', { name: 'Area' }).getByRole('option', { name: 'Janpath', exact: true }).click();
  await page.waitForTimeout(1200);
  await expectAccessible(page, 'address form, saved');
  await shot(page, '5-reopened');
  expect(reopenLookups).toHaveLength(2);
  expect(errors).toEqual([]);
});
