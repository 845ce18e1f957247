/*
 * Takes one fixed demo user through the whole save, from sign-in to the proposer section, and then
 * signs in again to read the answers back. The steps are a chain: next taps Next, warned reads and
 * closes the refusal, the test supplies what was named, and only a complete form gets as far as
 * the registry's two sheets. The proposal must start without a marital status, since the first
 * warning expected is about that. What is saved stays with this user's proposal, and the closing
 * checks rely on it.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { DEMO_PASSWORD, retype } from './loginSteps';

// Next on the life-assured form of the demo proposal (a new customer insuring her own life): a missing
// answer is named, the central-KYC registry finds her by PAN, she confirms the record, the section is
// saved and the proposer section opens; the saved answers come back when the section is opened again.

const USER = 'AGT10021';
/**
 * With fullPage false the picture holds just the visible window, as used for the sheets and the
 * proposer section.
 */
const shot = (page: Page, name: string, fullPage = true) => page.screenshot({ path: `/tmp/zenik-la-save-${name}.png`, fullPage });

/**
 * Works both on a first start, where welcome pages come before the login, and on a later one. The
 * test calls it twice.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  const login = page.getByRole('main', { name: 'Login' });
  const welcome = page.getByRole('button', { name: "Let's Get Started" });
  await expect(welcome.or(login).first()).toBeVisible({ timeout: 15_000 });
  // isVisible answers at once without waiting, so the line above has to wait until either page is
  // up; otherwise a slow start would look like one without a welcome page.
  if (await welcome.isVisible()) {
    await welcome.click();
    await page.getByRole('button', { name: 'Next' }).click();
  }
  await expect(login).toBeVisible({ timeout: 15_000 });
  await retype(page.getByLabel('User ID', { exact: true }), USER);
  await retype(page.getByLabel('Password', { exact: true }), DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const sheet = page.getByRole('document', { name: 'Captcha Verify' });
  await expect(sheet.getByRole('heading', { name: 'Captcha Verify' })).toBeVisible();
  // Asked for only once the sheet is open, because the answer belongs to the captcha served to
  // this user id.
  const res = await page.request.post('/svc/login/TestCaptchaAnswer', { data: { UserID: USER } });
  const { CaptchaNo } = (await res.json()) as { CaptchaNo: string };
  await retype(sheet.getByLabel('Enter Captcha'), CaptchaNo);
  await sheet.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByTestId('signed-in')).toBeVisible({ timeout: 15_000 });
}

async function pickRow(page: Page, field: string, row: string): Promise<void> {
  // "Annual Income Range (In Rs)" needs this: unescaped, the parentheses would form a group and
  // the pattern would look for "Range In Rs", which no button has. The lookups below take the name
  // as plain text and so use the field unescaped.
  const escaped = field.replace(/[()]/g, '\\$&');
  await page.getByRole('button', { name: new RegExp(`^${escaped}(: |$)`) }).click();
  await page.getByRole('listbox', { name: field }).getByRole('option', { name: row, exact: true }).click();
  await expect(page.getByRole('button', { name: `${field}: ${row}` })).toBeVisible();
}

async function openForm(page: Page) {
  await page.getByRole('button', { name: 'Life Assured' }).click();
  const form = page.getByRole('region', { name: 'Customer Details' });
  await expect(form).toBeVisible({ timeout: 15_000 });
  // A filled first name shows that the proposal's data has arrived, not merely an empty form.
  await expect(form.getByLabel('First Name')).toHaveValue('Priya');
  return form;
}

/** Next is shut out for two seconds after every tap. */
async function next(page: Page): Promise<void> {
  // Waiting before the tap rather than after it lets callers use this without knowing how recent
  // the last tap was; 2.1 seconds leaves a small margin over the two.
  await page.waitForTimeout(2100);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
}

/**
 * Expects exactly this message, then closes the sheet and waits until it is gone, so that a
 * following warning cannot be mistaken for this one.
 */
async function warned(page: Page, message: string): Promise<void> {
  const sheet = page.getByRole('document', { name: 'Warning' });
  await expect(sheet.getByText(message, { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toHaveCount(0);
}

test('Next names a missing answer, finds the customer in the central KYC registry, saves and opens the proposer section', async ({
  page,
}) => {
  // Fixed waits alone take 13.5 seconds: three Next taps at 2.1, then 2.1, 0.4, 4.1 and 0.6. Two
  // sign-ins and the registry's replies come on top.
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  const form = await openForm(page);

  // Nothing chosen for marital status yet: the first missing answer is named, and nothing else happens.
  await next(page);
  await warned(page, 'Marital status is Required');
  await shot(page, '1-warning');

  await form.getByRole('button', { name: 'Single', exact: true }).click();
  await next(page);
  // Warnings come one at a time: with the marital status given, the next missing answer is named.
  await warned(page, 'Father Name is Required');
  await retype(form.getByLabel('Father/Spouse Name'), 'Rakesh Sharma');
  await pickRow(page, 'Annual Income Range (In Rs)', '₹5,00,001 - ₹10,00,000');
  // Lies within the range chosen above, 5,00,001 to 10,00,000, and is typed without separators, as
  // it is read back later.
  await retype(form.getByLabel('Actual Annual Income'), '750000');
  await pickRow(page, 'Nationality', 'Resident Indian');
  await pickRow(page, 'Preferred Communication Language', 'English');
  await pickRow(page, 'Education Qualification', 'Graduate');
  // Occupation goes before its sub-category, because changing the occupation clears the
  // sub-category.
  await pickRow(page, 'LA Occupation', 'Salaried');
  await pickRow(page, 'LA Occupation Sub Category', 'Private sector employee');
  await pickRow(page, 'Nature of Duties', 'Office / desk work');
  await pickRow(page, 'Objective of Insurance', 'Protection');
  // Both questions have a "No" button, so each is looked up within its own group.
  await form.getByRole('group', { name: 'Do you smoke/chew/inhale any form of tobacco?' }).getByRole('button', { name: 'No' }).click();
  await form.getByRole('group', { name: 'Are you a Politically Exposed Person(PEP)?' }).getByRole('button', { name: 'No' }).click();

  // The search by PAN finds her.
  await next(page);
  const found = page.getByRole('document', { name: 'C-KYC Details' });
  await expect(found.getByText('Authentication success')).toBeVisible({ timeout: 15_000 });
  await expect(found.getByText('Mrs PRIYA SHARMA')).toBeVisible();
  await expect(found.getByText('30012345678901')).toBeVisible();
  await shot(page, '2-found', false);
  await page.waitForTimeout(2100);
  await found.getByRole('button', { name: 'Confirm' }).click();

  // The downloaded record: the gender must be chosen before it is attached.
  const record = page.getByRole('document', { name: 'C-KYC Information' });
  await expect(record.getByText('PRIYA SHARMA', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(record.getByText(/^Flat 12, Shanti Apartments, Link Road, Andheri West, Mumbai/)).toBeVisible();
  // Filled before the sheet opened, the names still show.
  await expect(record.getByLabel('LA First Name')).toHaveValue('PRIYA');
  // A value can be read from a hidden field too, so visibility is checked separately.
  await expect(record.getByLabel('LA First Name')).toBeVisible();
  await record.getByRole('button', { name: 'Confirm' }).click();
  await warned(page, 'Gender is Required');
  await record.getByRole('group', { name: 'Gender' }).getByRole('button', { name: 'Female' }).click();
  await page.waitForTimeout(400);
  await expectAccessible(page, 'central-KYC confirmation sheet');
  await shot(page, '3-confirm', false);
  await page.waitForTimeout(4100);
  // The same sheet is confirmed again: the refusal over the gender left it open with the record in
  // it.
  await record.getByRole('button', { name: 'Confirm' }).click();

  // Saved: the proposer section opens.
  await expect(page.getByRole('heading', { name: 'Proposer Details' })).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(600);
  await shot(page, '4-proposer', false);

  // Opened again, the section shows what was saved.
  await signIn(page);
  const again = await openForm(page);
  // This button is named "Single" whether chosen or not, so its pressed state has to tell; the
  // drop-down fields below carry the chosen value in their names.
  await expect(again.getByRole('button', { name: 'Single', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(again.getByLabel('Father/Spouse Name')).toHaveValue('Rakesh Sharma');
  await expect(again.getByLabel('Actual Annual Income')).toHaveValue('750000');
  await expect(again.getByRole('button', { name: 'Nationality: Resident Indian' })).toBeVisible();
  await expect(again.getByRole('button', { name: 'LA Occupation Sub Category: Private sector employee' })).toBeVisible();
  await expect(again.getByRole('button', { name: 'Objective of Insurance: Protection' })).toBeVisible();
  await shot(page, '5-reopened');
  expect(errors).toEqual([]);
});
