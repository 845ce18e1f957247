import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent, type DemoCopy } from './agents';
import { openProposal, signIn, greeting } from './loginSteps';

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
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });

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

  // Next lists what is missing of the chosen type, and sends nothing.
  await page.getByRole('button', { name: 'Next' }).click();
  const required = page.getByTestId('required-fields');
  await expect(required).toContainText('Bank Account Details');
  await expect(required).toContainText('Cancelled Cheque');
  await expect(required).toContainText('E-Nach Register Now');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(form).toBeVisible();

  // Back: the section before the mandate is the other details'.
  await page.getByRole('contentinfo').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'Other Details' })).toBeVisible({ timeout: 15_000 });

  expect(errors).toEqual([]);
});

const toasts = (page: Page) => page.getByTestId('toast-host');

test('an e-NACH mandate with its bank details: the link by SMS, the registration page, and the completion', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['enachWithoutProof', 'enachWithProof'] });
  const withoutProof = copyOf(agent, 'enachWithoutProof');
  const withProof = copyOf(agent, 'enachWithProof');
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });

  // Preselected e-NACH with its bank details saved: the summary link instead of the plus box.
  await openProposal(page, withoutProof.id, withoutProof.planCatId, 8);
  const card = page.getByRole('region', { name: 'Mandate details' });
  await expect(card.getByRole('button', { name: 'Mandate Type: E-NACH' })).toBeVisible({ timeout: 15_000 });
  await expect(card.getByRole('button', { name: 'View summary of bank details' })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Bank Account Details' })).toHaveCount(0);
  // The status row is hidden while nothing is initiated.
  await expect(card.getByRole('status')).toHaveCount(0);
  await page.getByRole('button', { name: 'Next' }).click();
  const required = page.getByTestId('required-fields');
  await expect(required).toHaveText(/Cancelled Cheque[\s\S]*E-Nach Register Now/);
  await expect(required).not.toContainText('Bank Account Details');
  await page.getByRole('button', { name: 'OK' }).click();

  // The debit date is picked from its list.
  await card.getByRole('button', { name: 'Preferred Debit Date' }).click();
  await page.getByRole('dialog').getByText('10', { exact: true }).click();
  await expect(card.getByRole('button', { name: 'Preferred Debit Date: 10' })).toBeVisible();

  // The link by SMS: the number masked.
  await card.getByRole('button', { name: 'Send Link by SMS' }).click();
  await expect(toasts(page)).toContainText(/The e-NACH registration link has been sent to X{6}\d{4}/, { timeout: 15_000 });
  await expect(toasts(page).filter({ hasText: /\S/ })).toHaveCount(0, { timeout: 15_000 });
  await expectAccessible(page, 'mandate section with bank details');
  await shot(page, '3-enach');

  // The other copy has its proof: Register Now opens the registration page in the app.
  await openProposal(page, withProof.id, withProof.planCatId, 8);
  const second = page.getByRole('region', { name: 'Mandate details' }).last();
  await expect(second.getByText('Upload Successfully')).toBeVisible({ timeout: 15_000 });
  await second.getByRole('button', { name: 'Register Now' }).click();
  const enach = page.getByRole('main', { name: 'Register E-NACH' });
  await expect(enach).toBeVisible({ timeout: 15_000 });
  const frame = page.frameLocator('iframe[title="Register E-NACH"]');
  await expect(frame.getByText('XXXXXXXXXX7812')).toBeVisible({ timeout: 15_000 });
  await expect(enach.getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(500);
  await shot(page, '4-register');
  // The device back is refused on this page.
  await page.goBack().catch(() => {});
  await expect(enach).toBeVisible();
  await frame.getByRole('button', { name: 'Authorise' }).click();
  await expect(frame.getByText('The mandate is registered')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();

  // Close opens the section again, which now reports the registration.
  const reloaded = page.getByRole('region', { name: 'Mandate details' }).last();
  await expect(reloaded.getByRole('status')).toHaveText('E-NACH Status : Success', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Next' }).last().click();
  const sheet = page.getByRole('dialog', { name: 'Confirm the proofs' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(toasts(page)).toContainText('I confirm that uploaded documents are as per the above message');
  await sheet.getByRole('checkbox').click();
  await expect(sheet.getByRole('checkbox')).toBeChecked();
  await shot(page, '5-confirm');
  // The bar takes one Confirm per two seconds.
  await page.waitForTimeout(2100);
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('main', { name: 'Declaration' })).toBeVisible({ timeout: 15_000 });

  expect(errors).toEqual([]);
});

// 96x96 PNG, a one-page PDF and the start of a DOCX (a zip).
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAIAAABt+uBvAAAAjklEQVR42u3QMQ0AAAgDsMlGDnKQhQNOriZV0FQPhygQJEiQIEGCBAlCkCBBggQJEiQIQYIECRIkSJAgBAkSJEiQIEGCBCFIkCBBggQJEoQgQYIECRIkSBCCBAkSJEiQIEGCECRIkCBBggQJQpAgQYIECRIkCEGCBAkSJEiQIEEIEiRIkCBBggQhSJCgPwuJHYPufFqalAAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n');
const DOCX = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.alloc(60)]);

async function pick(page: Page, row: 'Select from Gallery' | 'PDF', file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('document', { name: 'Upload Document' }).getByRole('button', { name: row }).click();
  await (await chooser).setFiles(file);
}

// The proof of an e-NACH mandate in both upload modes, on a copy without it: a refused file leaves no
// mark; a Word file is stored and offered again as a download; a gallery photo, cropped, replaces it and
// opens as an image; registered, Next, the tick and Confirm open the declaration.
for (const [copy, mode, refused, refusal] of [
  [
    'enachWithoutProof',
    'multipart',
    { name: 'cheque.pdf', mimeType: 'application/pdf', buffer: PNG },
    'The document content does not match its file type',
  ],
  [
    'enachBase64WithoutProof',
    'base64',
    { name: 'cheque.pdf', mimeType: 'application/pdf', buffer: Buffer.concat([PDF, Buffer.alloc(6 * 1024 * 1024)]) },
    'The document is larger than the 5 MB limit',
  ],
] as [DemoCopy, string, { name: string; mimeType: string; buffer: Buffer }, string][]) {
  test(`the mandate's proof as ${mode}: a refusal, a document, a cropped photo, and the completion`, async ({ page }) => {
    test.setTimeout(180_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const agent = await freshAgent(page, { copies: [copy] });
    const proposal = copyOf(agent, copy);
    await signIn(page, agent.userId);
    await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
    await openProposal(page, proposal.id, proposal.planCatId, 8);
    const card = page.getByRole('region', { name: 'Mandate details' });
    await expect(card.getByRole('button', { name: 'Mandate Type: E-NACH' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('required-fields')).toHaveText(/Cancelled Cheque[\s\S]*E-Nach Register Now/);
    await page.getByRole('button', { name: 'OK' }).click();

    // A refused file: the service's reason, and no mark.
    await card.getByRole('button', { name: 'Cancelled Cheque' }).click();
    await expectAccessible(page, 'mandate upload source sheet');
    await pick(page, 'PDF', refused);
    await expect(toasts(page)).toContainText(refusal, { timeout: 30_000 });
    await expect(card.getByText('Upload Successfully')).toHaveCount(0);

    // A Word file is stored; the eye lists it and offers it as a download.
    await card.getByRole('button', { name: 'Cancelled Cheque' }).click();
    await pick(page, 'PDF', {
      name: 'signed_mandate.docx',
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      buffer: DOCX,
    });
    await expect(toasts(page)).toContainText('Document uploaded successfully', { timeout: 15_000 });
    await expect(card.getByText('Upload Successfully')).toHaveCount(1);
    await card.getByRole('button', { name: 'View', exact: true }).click();
    const viewer = page.getByRole('main', { name: 'Uploaded Images' });
    await expect(viewer.getByRole('listitem')).toHaveCount(1, { timeout: 15_000 });
    await expect(viewer.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'View', exact: true }).click();
    expect((await download).suggestedFilename()).toMatch(/\.docx$/);
    await expect(page.getByText('Proposal', { exact: true })).toHaveCount(0);
    await page.getByRole('banner').last().getByRole('button', { name: 'Back' }).click();
    await expect(viewer).toBeHidden();

    // A gallery photo, cropped, replaces it and opens as an image.
    await card.getByRole('button', { name: 'Cancelled Cheque' }).click();
    await pick(page, 'Select from Gallery', { name: 'cheque.png', mimeType: 'image/png', buffer: PNG });
    const review = page.getByRole('group', { name: 'Review photo' });
    await review.getByRole('button', { name: 'Crop' }).click();
    const crop = page.getByRole('group', { name: 'Crop' });
    await crop.getByRole('button', { name: 'Done' }).click();
    await expect(crop).toBeHidden();
    await review.getByRole('button', { name: 'OK' }).click();
    await expect(toasts(page)).toContainText('Document uploaded successfully', { timeout: 15_000 });
    await expect(card.getByText('Upload Successfully')).toHaveCount(1);
    await page.waitForTimeout(800);
    await shot(page, `9-proof-${mode}`);
    await card.getByRole('button', { name: 'View', exact: true }).click();
    await expect(viewer.getByRole('listitem')).toHaveCount(1, { timeout: 15_000 });
    await viewer.getByRole('button', { name: 'View', exact: true }).click();
    const image = page.getByRole('dialog', { name: 'Stored image' });
    await expect(image.getByRole('img', { name: 'Stored image' })).toBeVisible({ timeout: 15_000 });
    await image.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('banner').last().getByRole('button', { name: 'Back' }).click();

    // Registered, Next asks for nothing more: the tick and Confirm open the declaration.
    await card.getByRole('button', { name: 'Register Now' }).click();
    const frame = page.frameLocator('iframe[title="Register E-NACH"]');
    await frame.getByRole('button', { name: 'Authorise' }).click();
    await expect(frame.getByText('The mandate is registered')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Close' }).click();
    const reloaded = page.getByRole('region', { name: 'Mandate details' }).last();
    await expect(reloaded.getByRole('status')).toHaveText('E-NACH Status : Success', { timeout: 15_000 });
    await expect(reloaded.getByText('Upload Successfully')).toHaveCount(1);
    await page.getByRole('button', { name: 'Next' }).last().click();
    const sheet = page.getByRole('dialog', { name: 'Confirm the proofs' });
    await sheet.getByRole('checkbox').click();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('main', { name: 'Declaration' })).toBeVisible({ timeout: 15_000 });

    expect(errors).toEqual([]);
  });
}

test('bank details: the lookup fills the branch, the entries must agree, the save opens the summary and its preview', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['savingsWithPlan'] });
  const proposal = copyOf(agent, 'savingsWithPlan');
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  await openProposal(page, proposal.id, proposal.planCatId, 8);
  await page.getByRole('region', { name: 'Mandate details' }).getByRole('button', { name: 'Bank Account Details' }).click();

  const bank = page.getByRole('main', { name: 'Add NACH Bank Details' });
  await expect(bank.getByLabel('Account Holder Name')).toBeVisible({ timeout: 15_000 });
  // Save with nothing entered lists the labels, the account entries with their length.
  await bank.getByRole('button', { name: 'Save' }).click();
  const required = page.getByTestId('required-fields');
  await expect(required).toContainText('Account Holder Name');
  await expect(required).toContainText('Account Number must be at least 9 letters');
  await expect(required).toContainText('IFSC Code');
  await page.getByRole('button', { name: 'OK' }).click();

  await bank.getByLabel('Account Holder Name').fill('Anita Kulkarni');
  await bank.getByLabel('Account Number', { exact: true }).fill('50100234567812');
  await bank.getByLabel('Re-enter Account Number').fill('50100234567813');
  await expect(bank.getByText('Account numbers do not match')).toBeVisible();
  await bank.getByRole('button', { name: 'Account Type' }).click();
  await page.getByRole('dialog').getByText('Savings', { exact: true }).click();
  await bank.getByRole('button', { name: 'No', exact: true }).click();

  // A 10-character code never reaches the service.
  await bank.getByRole('textbox', { name: 'IFSC Code' }).fill('HDFC000174');
  await bank.getByRole('button', { name: 'Search IFSC Code' }).click();
  await expect(page.getByTestId('toast-host')).toContainText('Enter valid IFSC code');
  await bank.getByRole('textbox', { name: 'IFSC Code' }).fill('HDFC0001742');
  await bank.getByRole('button', { name: 'Search IFSC Code' }).click();
  await expect(bank.getByLabel('Bank Name')).toHaveValue('HDFC BANK', { timeout: 15_000 });
  await expect(bank.getByLabel('Branch Name')).toHaveValue('BANER ROAD, PUNE');
  await expect(bank.getByLabel('MICR Code')).toHaveValue('411240073');

  // Differing entries are refused here.
  await page.waitForTimeout(4100);
  await bank.getByRole('button', { name: 'Save' }).click();
  await expect(required).toHaveText(/Account numbers do not match/);
  await page.getByRole('button', { name: 'OK' }).click();
  await bank.getByLabel('Re-enter Account Number').fill('50100234567812');
  await expect(bank.getByText('Account numbers do not match')).toHaveCount(0);
  await page.waitForTimeout(800);
  await expectAccessible(page, 'bank details page');
  await shot(page, '6-bank-details');
  await page.waitForTimeout(3300);
  await bank.getByRole('button', { name: 'Save' }).click();

  // The summary page: the service's page, the account masked.
  await expect(page.getByTestId('toast-host')).toContainText('Bank details saved successfully', { timeout: 15_000 });
  const summary = page.getByRole('main', { name: 'Bank Details Summary' });
  const frame = page.frameLocator('iframe[title="Bank Details Summary"]');
  await expect(frame.getByText('XXXXXXXXXX7812')).toBeVisible({ timeout: 15_000 });
  await expect(frame.getByText('BANER ROAD, PUNE')).toBeVisible();
  await expect(summary).toBeVisible();
  await expect(page.getByText('Loading...')).toHaveCount(0);
  await page.waitForTimeout(500);
  await shot(page, '7-summary');

  // Preview: the image a quarter turn clockwise, taller than wide; Download gives "img.jpg".
  await page.getByRole('button', { name: 'Preview' }).click();
  const image = page.getByRole('img', { name: 'Mandate preview' });
  await expect(image).toBeVisible({ timeout: 15_000 });
  const size = await image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(size).toEqual([300, 400]);
  await page.waitForTimeout(500);
  await shot(page, '8-preview');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download' }).click();
  expect((await download).suggestedFilename()).toBe('img.jpg');
  await expect(page.getByTestId('toast-host')).toContainText('Nach details Downloaded Successfully');

  // Back to the summary, OK: the section afresh, with the summary link instead of the box.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(summary).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  const card = page.getByRole('region', { name: 'Mandate details' }).last();
  await expect(card.getByRole('button', { name: 'View summary of bank details' })).toBeVisible({ timeout: 15_000 });

  expect(errors).toEqual([]);
});
