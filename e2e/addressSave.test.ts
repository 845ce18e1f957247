import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openProposal, retype, signIn as signInAs } from './loginSteps';

// The address section of a fresh proposal copy, filled from the pincode lookups, with an agent's number
// declared through the same-mobile sheet, checked by Next and by the service, saved, and reopened.

// The address-save journey's own agent, with its own copy of the demo proposal.
const USER = 'AGT10038';
const PROPOSAL = 5010;
// Registered to another agent: a field sales person's number.
const SALES_PERSON = '9847012231';
const shot = (page: Page, name: string, fullPage = true) => page.screenshot({ path: `/tmp/zenik-address-save-${name}.png`, fullPage });

async function pickArea(page: Page, picker: Locator, area: string): Promise<void> {
  await picker.click();
  await page.getByRole('listbox', { name: 'Area' }).getByRole('option', { name: area, exact: true }).click();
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
  await signInAs(page, USER);
  await expect(page.getByTestId('signed-in')).toBeVisible({ timeout: 15_000 });
  await openProposal(page, PROPOSAL, '2', 4);
  const form = page.getByRole('region', { name: 'Address Details' });
  await expect(form).toBeVisible({ timeout: 15_000 });

  const pincode = form.getByLabel('Pincode', { exact: true }).first();
  const search = form.getByRole('button', { name: 'Search Pincode' }).first();
  const area = form.getByRole('button', { name: /^Area/ }).first();

  // Five digits: the warning, no lookup.
  await retype(pincode, '40000');
  await search.click();
  await expect(page.getByText('Enter valid Pincode')).toBeVisible();
  await retype(pincode, '400001');
  await search.click();
  await pickArea(page, area, 'Fort');
  await expect(form.getByText('Mumbai', { exact: true })).toBeVisible();
  await expect(form.getByText('Maharashtra', { exact: true })).toBeVisible();
  // A new pincode empties area, city and state until it is looked up.
  await retype(pincode, '400069');
  await expect(form.getByRole('button', { name: 'Area', exact: true })).toBeVisible();
  await expect(form.getByText('Mumbai', { exact: true })).toHaveCount(0);
  await search.click();
  await pickArea(page, area, 'Andheri East');
  await expect(form.getByText('Mumbai', { exact: true })).toBeVisible();
  await retype(form.getByLabel('Address Line 1').first(), '21 Sahar Road');
  await retype(form.getByLabel('Address Line 2').first(), 'Near Chakala Metro');

  // The communication address looks up its own pincode.
  await form.getByRole('button', { name: 'No', exact: true }).click();
  await retype(form.getByLabel('Pincode', { exact: true }).nth(1), '110001');
  await form.getByRole('button', { name: 'Search Pincode' }).nth(1).click();
  await pickArea(page, form.getByRole('button', { name: /^Area/ }).nth(1), 'Janpath');
  await expect(form.getByText('New Delhi', { exact: true })).toBeVisible();
  await expect(form.getByText('Delhi', { exact: true })).toBeVisible();
  await retype(form.getByLabel('Address Line 1').nth(1), '14 Janpath Lane');
  await retype(form.getByLabel('Address Line 2').nth(1), 'Opposite Western Court');
  await shot(page, '1-addresses');

  // Next lists what is missing.
  const next = page.getByRole('contentinfo').getByRole('button', { name: 'Next' });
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
  await shot(page, '2-sheet', false);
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
  await shot(page, '3-reason', false);
  await tap(page, sheet.getByRole('button', { name: 'OK' }));
  await expect(form.getByText('Mobile number verified successfully')).toBeVisible({ timeout: 15_000 });

  // Two searches in flight: both answers reach the area list, so an area of the first pincode can be
  // picked for the second; the service refuses it and the page lists what it names.
  const lookups: string[] = [];
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/svc/tb/GetPincodeDetails', async (route) => {
    lookups.push(route.request().url());
    await held;
    await route.continue();
  });
  await retype(pincode, '400001');
  await search.click();
  await retype(pincode, '110001');
  await search.click();
  await expect.poll(() => lookups.length).toBe(2);
  release();
  await pickArea(page, area, 'Fort');
  await page.unroute('**/svc/tb/GetPincodeDetails');
  await tap(page, next);
  const refused = page.getByRole('dialog').filter({ hasText: 'Please fill in all mandatory fields' });
  await expect(refused).toContainText('Permanent area: not an area of pincode 110001', { timeout: 15_000 });
  await shot(page, '4-refused', false);
  await refused.getByRole('button', { name: 'OK' }).click();

  // Put right, the save opens the proofs section.
  await retype(pincode, '400069');
  await search.click();
  await pickArea(page, area, 'Andheri East');
  await tap(page, next);
  await expect(page.getByRole('heading', { name: 'Proof Details' })).toBeVisible({ timeout: 15_000 });

  // Reopened: each saved pincode is looked up once, each list with its own areas.
  const reopenLookups: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/svc/tb/GetPincodeDetails')) reopenLookups.push(r.url());
  });
  await openProposal(page, PROPOSAL, '2', 4);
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
