import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent, type DemoCopy } from './agents';
import { openProposal, signIn, greeting } from './loginSteps';

// Uploads of the proofs section in both upload modes, each on a copy with nothing stored: a proof
// number that breaks its type's rule stops the tap; a right one, a gallery photo cropped and a PDF go
// up with it; the eye lists both, masked, and opens each; a confirmed removal reopens the section; a
// file whose content contradicts its name, and one over the limit, show the service's refusal and no
// mark; Next lists what is missing, and with everything in and the consent approved opens sourcing.

// 96x96 PNG and a one-page PDF.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAIAAABt+uBvAAAAjklEQVR42u3QMQ0AAAgDsMlGDnKQhQNOriZV0FQPhygQJEiQIEGCBAlCkCBBggQJEiQIQYIECRIkSJAgBAkSJEiQIEGCBCFIkCBBggQJEoQgQYIECRIkSBCCBAkSJEiQIEGCECRIkCBBggQJQpAgQYIECRIkCEGCBAkSJEiQIEEIEiRIkCBBggQhSJCgPwuJHYPufFqalAAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n2 0 obj\n<< /Type /Pages /Kids [3 0 R] /Count 1 >>\nendobj\n' +
    '3 0 obj\n<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] >>\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n',
);

async function pick(page: Page, row: 'Select from Gallery' | 'PDF', file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('document', { name: 'Upload Document' }).getByRole('button', { name: row }).click();
  await (await chooser).setFiles(file);
}

async function answered(page: Page, text: string | RegExp) {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

const uploadOf = (form: Locator, label: string) => form.getByRole('button', { name: new RegExp(`^${label}`) });

for (const [copy, mode] of [
  ['proofsBase64Uploads', 'base64'],
  ['proofsMultipartUploads', 'multipart'],
] as [DemoCopy, string][]) {
  test(`proof uploads as ${mode}: checks, capture, viewer, removal, refusals and the save`, async ({ page }) => {
    test.setTimeout(180_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const shot = (name: string) => page.screenshot({ path: `/tmp/zenik-proof-uploads-${mode}-${name}.png` });
    const agent = await freshAgent(page, { copies: [copy] });
    const proposal = copyOf(agent, copy);
    await signIn(page, agent.userId);
    await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
    await openProposal(page, proposal.id, proposal.planCatId, 10);
    const form = page.getByRole('main', { name: 'Proof Details' });
    await expect(form.getByRole('heading', { name: 'Proof Details' })).toBeVisible({ timeout: 15_000 });

    // A PAN that breaks its rule stops the tap.
    await form.getByRole('button', { name: /^Identity Proof/ }).click();
    await page.getByRole('listbox', { name: 'Identity Proof' }).getByRole('option', { name: 'PAN Card' }).click();
    await form.getByLabel('PAN Number').fill('ABCPK1234');
    await uploadOf(form, 'Upload Identity Proof').click();
    await answered(page, 'Invalid Pan format');

    // A right one, a photo from the gallery, cropped.
    await form.getByLabel('PAN Number').fill('ABCPK1234F');
    await uploadOf(form, 'Upload Identity Proof').click();
    await expectAccessible(page, 'upload source sheet');
    await pick(page, 'Select from Gallery', { name: 'pan_card.png', mimeType: 'image/png', buffer: PNG });
    const review = page.getByRole('group', { name: 'Review photo' });
    await review.getByRole('button', { name: 'Crop' }).click();
    const crop = page.getByRole('group', { name: 'Crop' });
    await crop.getByRole('button', { name: 'Done' }).click();
    await expect(crop).toBeHidden();
    await review.getByRole('button', { name: 'OK' }).click();
    await answered(page, 'Document uploaded successfully');
    await expect(form.getByText('Upload Successfully')).toHaveCount(1);

    // A PDF by file for the same proof.
    await uploadOf(form, 'Upload Identity Proof').click();
    await pick(page, 'PDF', { name: 'pan_card_back.pdf', mimeType: 'application/pdf', buffer: PDF });
    await answered(page, 'Document uploaded successfully');
    await shot('1-uploaded');

    // The eye lists both, masked, and opens each.
    await form.getByRole('button', { name: 'View' }).click();
    const viewer = page.getByRole('main', { name: 'Uploaded Images' });
    await expect(viewer.getByRole('listitem')).toHaveCount(2, { timeout: 15_000 });
    await expect(viewer.getByRole('listitem').first()).toContainText(/^\*+\w/);
    await expect(viewer).not.toContainText('pan_card');
    await expectAccessible(page, 'uploaded images');
    await shot('2-viewer');
    await viewer.getByRole('listitem').nth(0).getByRole('button', { name: 'View' }).click();
    const image = page.getByRole('dialog', { name: 'Stored image' });
    await expect(image.getByRole('img', { name: 'Stored image' })).toBeVisible({ timeout: 15_000 });
    await image.getByRole('button', { name: 'Close' }).click();
    await viewer.getByRole('listitem').nth(1).getByRole('button', { name: 'View' }).click();
    await expect(page.getByText('Proposal', { exact: true })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Back' }).first().click();

    // A confirmed removal reopens the section; the list then has the other one only.
    await viewer.getByRole('listitem').nth(1).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('alertdialog', { name: 'Delete document' }).getByRole('button', { name: 'Delete' }).click();
    const again = page.getByRole('main', { name: 'Proof Details' });
    await expect(again.getByRole('button', { name: /^Identity Proof/ })).toContainText('PAN Card', { timeout: 15_000 });
    await again.getByRole('button', { name: 'View' }).click();
    await expect(page.getByRole('main', { name: 'Uploaded Images' }).last().getByRole('listitem')).toHaveCount(1, { timeout: 15_000 });
    await page.getByRole('banner').last().getByRole('button', { name: 'Back' }).click();

    // Refusals: a picture named as a PDF, and a file over the limit; no mark for either.
    await again.getByRole('button', { name: /^Address Proof/ }).click();
    await page.getByRole('listbox', { name: 'Address Proof' }).getByRole('option', { name: 'Passport' }).click();
    await again.getByLabel('Passport Number').fill('K4821937');
    await uploadOf(again, 'Upload Address Proof').click();
    await pick(page, 'PDF', { name: 'statement.pdf', mimeType: 'application/pdf', buffer: PNG });
    await answered(page, 'The document content does not match its file type');
    await uploadOf(again, 'Upload Address Proof').click();
    await pick(page, 'PDF', {
      name: 'large.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.concat([PDF, Buffer.alloc(6 * 1024 * 1024)]),
    });
    await answered(page, 'larger than the 5 MB limit');
    await expect(again.getByText('Upload Successfully')).toHaveCount(1);

    // Next lists what is missing.
    await page.getByRole('contentinfo').last().getByRole('button', { name: 'Next' }).click();
    const missing = page.getByRole('dialog').filter({ hasText: 'Please fill in all mandatory fields' });
    await expect(missing).toContainText('Upload Address Proof');
    await shot('3-missing');
    await missing.getByRole('button', { name: 'OK' }).click();

    // Everything in, the consent approved: the save opens sourcing.
    await uploadOf(again, 'Upload Address Proof').click();
    await pick(page, 'PDF', { name: 'passport.pdf', mimeType: 'application/pdf', buffer: PDF });
    await answered(page, 'Document uploaded successfully');
    await uploadOf(again, 'Photograph of the Life Assured').click();
    await pick(page, 'Select from Gallery', { name: 'photo.png', mimeType: 'image/png', buffer: PNG });
    await page.getByRole('group', { name: 'Review photo' }).getByRole('button', { name: 'OK' }).click();
    await answered(page, 'Document uploaded successfully');
    await again.getByRole('button', { name: 'Click here' }).click();
    const frame = page.frameLocator('iframe[title="Digital income consent"]');
    // a tap on the page before it has loaded is lost with its load: the app's spinner goes once it is in
    await expect(frame.getByRole('button', { name: 'Approve' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0, { timeout: 15_000 });
    await frame.getByRole('button', { name: 'Approve' }).click();
    await expect(frame.getByText('Approved')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('banner').last().getByRole('button', { name: 'Back' }).click();
    const last = page.getByRole('main', { name: 'Proof Details' }).last();
    await expect(last.getByRole('status').filter({ hasText: 'Status : Approved' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('contentinfo').last().getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Sourcing Details').last()).toBeVisible({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });
}
