import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { chromiumPath } from './chromiumPath';
import { copyOf, freshAgent, type DemoCopy } from './agents';
import { openProposal, signIn, greeting } from './loginSteps';

// The customer card section in both upload modes, on a copy with nothing saved, for an agent with the
// card feature: Next on the empty form lists the short name's rule and the photo; a short name with two
// spaces shows the pattern text; a photo from Chromium's fake camera, cropped, goes up; the eye shows it,
// the bin removes it and another goes up; the preview shows the short name and the consent sentence and Confirm opens the declaration; the
// section opened again shows the saved answers and the stored photo, which the bin removes; Back opens
// the bank mandate.

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
  permissions: ['camera'],
});

async function pickOption(page: Page, field: string, option: string) {
  await page
    .getByRole('main', { name: 'Smart Card Details' })
    .getByRole('button', { name: new RegExp(`^${field}`) })
    .click();
  await page.getByRole('listbox', { name: field }).getByRole('option', { name: option }).click();
}

/** A photo from the fake camera, cropped, uploaded. */
async function takePhoto(page: Page) {
  await page
    .getByRole('main', { name: 'Smart Card Details' })
    .getByRole('button', { name: /^Customer Photo/ })
    .click();
  const source = page.getByRole('document', { name: 'Upload Photo' });
  await expect(source.getByRole('button', { name: 'PDF' })).toHaveCount(0);
  await source.getByRole('button', { name: 'Take Photo' }).click();
  await page.getByRole('button', { name: 'Take picture' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Accept' }).click();
  const review = page.getByRole('group', { name: 'Review photo' });
  await review.getByRole('button', { name: 'Crop' }).click();
  const crop = page.getByRole('group', { name: 'Crop' });
  await crop.getByRole('button', { name: 'Done' }).click();
  await expect(crop).toBeHidden();
  await review.getByRole('button', { name: 'OK' }).click();
  const toast = page.getByTestId('toast-host').getByText('Document Upload Successfully');
  await expect(toast.last()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('main', { name: 'Smart Card Details' }).getByRole('button', { name: 'View' })).toBeVisible();
  await expect(page.getByText('Loading', { exact: true })).toHaveCount(0);
}

for (const [copy, mode] of [
  ['cardMultipartUploads', 'multipart'],
  ['cardBase64Uploads', 'base64'],
] as [DemoCopy, string][]) {
  test(`customer card with ${mode} uploads: checks, photo, preview, save, reopening, removal and Back`, async ({ page }) => {
    test.setTimeout(180_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const shot = (name: string) => page.screenshot({ path: `/tmp/zenik-card-${mode}-${name}.png` });
    const agent = await freshAgent(page, { smartCard: true, copies: [copy] });
    const proposal = copyOf(agent, copy);
    await signIn(page, agent.userId);
    await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
    await openProposal(page, proposal.id, proposal.planCatId, 7);
    const form = page.getByRole('main', { name: 'Smart Card Details' });
    await expect(form.getByLabel('LA Short Name')).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'customer card section');
    await shot('1-empty');

    // Next on the empty form.
    await page.getByRole('contentinfo').getByRole('button', { name: 'Next' }).click();
    const missing = page.getByRole('dialog').filter({ hasText: 'Please fill in all mandatory fields' });
    await expect(missing).toContainText('LA Short Name must be at least 3 letters');
    await expect(missing).toContainText('Customer Photo');
    await missing.getByRole('button', { name: 'OK' }).click();

    // The short-name pattern, then the answers.
    await form.getByLabel('LA Short Name').fill('Ravi  Kumar');
    await expect(form.getByText('Enter a valid LA Short Name (only letters & one space)')).toBeVisible();
    await form.getByLabel('LA Short Name').fill('Ravi Kumar');
    await expect(form.getByText('Enter a valid LA Short Name (only letters & one space)')).toHaveCount(0);
    await form.getByLabel('Proposer Name').fill('Anil Kumar');
    await pickOption(page, 'Purpose of Insurance', 'for the education');
    await pickOption(page, 'Relation', 'Son');

    // The photo: camera, review, crop, upload.
    await takePhoto(page);
    await shot('2-uploaded');

    // The eye shows the stored photo.
    await form.getByRole('button', { name: 'View' }).click();
    const stored = page.getByRole('dialog', { name: 'Stored image' });
    await expect(stored.getByRole('img', { name: 'Stored image' })).toBeVisible({ timeout: 15_000 });
    await stored.getByRole('button', { name: 'Close' }).click();
    await expect(stored).toBeHidden();

    // The bin removes a photo taken in this visit too; another takes its place.
    await form.getByRole('button', { name: 'Delete' }).click();
    await expect(form.getByRole('button', { name: 'View' })).toHaveCount(0, { timeout: 15_000 });
    await takePhoto(page);

    // The preview, then Confirm saves and opens the declaration. The review's OK shares the bars' guard:
    // Next counts again two seconds after it.
    await page.waitForTimeout(2_000);
    await page.getByRole('contentinfo').getByRole('button', { name: 'Next' }).click();
    const card = page.getByRole('img', { name: 'Customer card preview' });
    await expect(card).toContainText('LA Short Name : Ravi Kumar');
    await expect(card).toContainText('I Ravi Kumar have taken this policy for the education of My Son Anil Kumar');
    await expect(card.getByRole('img', { name: 'Customer photo' })).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'customer card preview');
    await shot('3-preview');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('main', { name: 'Declaration' })).toBeVisible({ timeout: 15_000 });

    // Opened again: the saved answers and the stored photo; the bin removes the photo.
    await openProposal(page, proposal.id, proposal.planCatId, 7);
    const again = page.getByRole('main', { name: 'Smart Card Details' }).last();
    await expect(again.getByLabel('LA Short Name')).toHaveValue('RAVI KUMAR', { timeout: 15_000 });
    await expect(again.getByRole('button', { name: /^Purpose of Insurance/ })).toContainText('for the education');
    await expect(again.getByRole('button', { name: /^Relation/ })).toContainText('Son');
    await expect(again.getByRole('button', { name: 'View' })).toBeVisible();
    await shot('4-reopened');
    await again.getByRole('button', { name: 'Delete' }).click();
    await expect(again.getByRole('button', { name: 'View' })).toHaveCount(0, { timeout: 15_000 });

    // Back: the section before the card is the bank mandate.
    await page.getByRole('contentinfo').last().getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('main', { name: 'Bank Mandate' })).toBeVisible({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });
}
