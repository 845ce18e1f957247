/*
 * Runs one long browser journey in which the stages depend on their order. toLastStep returns the
 * application form, and the document groups are located inside it. fromGallery and kind work on
 * one such group, but look up the dialogs and lists it opens on the page itself, outside the
 * group. A group's "View" button is the sign that its document is stored. The PAN built at the
 * start links the candidate to the code that is later fetched from the sandbox.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { chromiumPath } from './chromiumPath';
import { freshAgent } from './agents';
import { signIn } from './loginSteps';
import { tapUntil, toLastStep } from './recruitSteps';

// The last step of a recruit's application in a phone browser against the sandbox: the photograph from
// the gallery, cropped; the ID proof by the camera; the address proof; a document viewed, removed and
// uploaded again; a file over 5 MB refused; the bank details with their IFSC search; the candidate's code
// (a wrong one, then the one sent) and the final submit up to the team list.

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-recruit-docs-${name}.png`, fullPage: true });

/**
 * Decoded once and shared by the gallery uploads, and also used as the head of the oversized file,
 * so that file still starts as an image and differs in its size.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAIAAABt+uBvAAAAjklEQVR42u3QMQ0AAAgDsMlGDnKQhQNOriZV0FQPhygQJEiQIEGCBAlCkCBBggQJEiQIQYIECRIkSJAgBAkSJEiQIEGCBCFIkCBBggQJEoQgQYIECRIkSBCCBAkSJEiQIEGCECRIkCBBggQJQpAgQYIECRIkCEGCBAkSJEiQIEEIEiRIkCBBggQhSJCgPwuJHYPufFqalAAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Takes a group from its upload button to a closed review. It does not check that the upload
 * succeeded, so the same helper serves the refused file and the accepted ones, and the caller
 * asserts the outcome.
 */
async function fromGallery(page: Page, group: Locator, caption: string, file: { name: string; buffer: Buffer }, crop = false) {
  await group.getByRole('button', { name: caption }).click();
  // The wait starts before the click and is not awaited yet. Awaiting it here would block the
  // click that opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('document', { name: 'Upload Document' }).getByRole('button', { name: 'Select from Gallery' }).click();
  await (await chooser).setFiles({ ...file, mimeType: 'image/png' });
  const review = page.getByRole('group', { name: 'Review photo' });
  // The crop is done inside the review, so the cropper has to close before the review's OK is
  // pressed.
  if (crop) {
    await review.getByRole('button', { name: 'Crop' }).click();
    const cropper = page.getByRole('group', { name: 'Crop' });
    await cropper.getByRole('button', { name: 'Square' }).click();
    await cropper.getByRole('button', { name: 'Done' }).click();
    await expect(cropper).toBeHidden();
  }
  await review.getByRole('button', { name: 'OK' }).click();
  await expect(review).toBeHidden();
}

/**
 * Picks the kind of proof. The list is found on the page by its title, and the choice is confirmed
 * by the group's button, whose caption becomes for example "Select: PAN Card".
 */
async function kind(page: Page, group: Locator, title: string, option: string) {
  await group.getByRole('button', { name: /^Select/ }).click();
  await page.getByRole('listbox', { name: title }).getByRole('option', { name: option, exact: true }).click();
  await expect(group.getByRole('button', { name: `Select: ${option}` })).toBeVisible();
}

test("a recruit's documents, bank details and code complete the application", async ({ page }) => {
  test.setTimeout(150_000);
  const manager = await freshAgent(page, { category: '2' });
  await signIn(page, manager.userId);
  // The last four digits of the clock vary the PAN between runs: a clock ending in 4821 gives
  // ARUNR4821K, ten characters long.
  const pan = `ARUNR${String(Date.now()).slice(-4)}K`;
  // The candidate's number is a 6 and the manager's last nine digits, so 9812345671 becomes
  // 6812345671 and the two differ unless the manager's own number starts with 6.
  const form = await toLastStep(page, pan, `6${manager.mobile.slice(-9)}`);
  // A locator is resolved at each use, so this one can be made now and still report the button's
  // state after the bank details change.
  const submit = form.getByRole('button', { name: 'Submit', exact: true });

  const photo = form.getByRole('group', { name: 'Photograph' });
  await fromGallery(page, photo, 'Upload Photo', { name: 'arun_photo.png', buffer: PNG }, true);
  await expect(photo.getByRole('button', { name: 'View' })).toBeVisible();

  const id = form.getByRole('group', { name: 'ID Proof' });
  // Pressed before a kind is chosen, to show that the upload is held back with a message.
  await id.getByRole('button', { name: 'Upload Document' }).click();
  await expect(page.getByText('Require to select ID Proof')).toBeVisible();
  await kind(page, id, 'ID Proof', 'PAN Card');
  await id.getByRole('button', { name: 'Upload Document' }).click();
  await page.getByRole('document', { name: 'Upload Document' }).getByRole('button', { name: 'Take Photo' }).click();
  // The browser's fake media flags supply the camera picture and answer its prompt. The longer
  // timeout leaves time for the stream to start.
  await page.getByRole('button', { name: 'Take picture' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Accept' }).click();
  await page.getByRole('group', { name: 'Review photo' }).getByRole('button', { name: 'OK' }).click();
  await expect(id.getByRole('button', { name: 'View' })).toBeVisible({ timeout: 15_000 });

  const address = form.getByRole('group', { name: 'Address Proof' });
  await kind(page, address, ' Address Proof', 'Electricity Bill');
  // over 5 MB: refused before it goes up
  await fromGallery(page, address, 'Upload Document', { name: 'big.png', buffer: Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)]) });
  // fromGallery has already pressed OK and seen the review close, so the refusal comes after the
  // review. The file has 6 x 1024 x 1024 = 6,291,456 bytes of padding, which is over 5 MB in
  // either way of counting.
  await expect(page.getByText('The image must be at most 5 MB')).toBeVisible();
  await expect(address.getByRole('button', { name: 'View' })).toHaveCount(0);
  // The same group takes a small file straight after the refusal, which shows that the refusal
  // leaves it usable.
  await fromGallery(page, address, 'Upload Document', { name: 'bill.png', buffer: PNG });
  await expect(address.getByRole('button', { name: 'View' })).toBeVisible();

  // the photograph viewed, removed after the question, and uploaded again
  await photo.getByRole('button', { name: 'View' }).click();
  const image = page.getByRole('group', { name: 'Document image' });
  await expect(image.getByRole('img', { name: 'Stored document' })).toBeVisible();
  // An img element can be visible before its picture has loaded, or when loading failed, and its
  // naturalWidth is 0 then. Polling for a positive width proves that the stored bytes decode as an
  // image.
  await expect.poll(() => image.getByRole('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, '1-image');
  await image.getByRole('button', { name: 'Close' }).click();
  await photo.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  // Waits for the removal to finish. Otherwise the old "View" button could satisfy the check that
  // follows the new upload.
  await expect(photo.getByRole('button', { name: 'View' })).toHaveCount(0);
  await fromGallery(page, photo, 'Upload Photo', { name: 'arun_photo.png', buffer: PNG });
  await expect(photo.getByRole('button', { name: 'View' })).toBeVisible();

  const bank = form.getByRole('group', { name: 'Bank Details Proof' });
  await bank.getByLabel('Enter Account Holder Name').fill('ARUN RAO');
  await bank.getByLabel('Enter Account number').fill('123456789012');
  // Differs from the account number in the last digit alone, to bring up the mismatch message.
  await bank.getByLabel('Confirm Account Number').fill('123456789013');
  // Typed in lower case on purpose: the search has to find the bank and branch from it all the
  // same.
  await bank.getByLabel('Enter IFSC Code').fill('sbin0004127');
  await bank.getByRole('button', { name: 'Search IFSC' }).click();
  await expect(bank.getByLabel('Bank Name')).toHaveValue('STATE BANK OF INDIA');
  await expect(bank.getByLabel('Branch Name')).toHaveValue('ANDHERI EAST, MUMBAI');
  await expect(bank.getByText('Mismatched account numbers')).toBeVisible();
  await expect(submit).toBeDisabled();
  // This is the one field changed between the disabled and the enabled Submit, so the mismatch is
  // what held the button back.
  await bank.getByLabel('Confirm Account Number').fill('123456789012');
  await expect(submit).toBeEnabled();
  await shot(page, '2-complete');

  const sheet = page.getByRole('dialog', { name: 'Confirmation Code' });
  await tapUntil(submit, sheet);
  const code = sheet.getByRole('textbox', { name: 'Confirmation Code' });
  // Letters are dropped from the input: "12ab3" leaves "123", and three digits are too few for
  // Continue.
  await code.fill('12ab3');
  await expect(code).toHaveValue('123');
  await expect(sheet.getByRole('button', { name: 'Continue' })).toBeDisabled();
  // Asks the sandbox for the code sent to this candidate, found by PAN. It is called once the
  // sheet is open.
  const sent = async () =>
    ((await (await page.request.post('/svc/tb/TestSentCode', { data: { PanNumber: pan } })).json()) as { OTP: string }).OTP;
  const right = await sent();
  // Picks a code that is sure to be wrong: 000000, or 111111 when the right code happens to be
  // 000000.
  await code.fill(right === '000000' ? '111111' : '000000');
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('The code is not correct')).toBeVisible();
  // fill replaces the wrong code, so the same open sheet accepts a second try.
  await code.fill(right);
  const congrats = page.getByRole('dialog', { name: 'Congratulations' });
  await tapUntil(sheet.getByRole('button', { name: 'Continue' }), congrats);
  // The number shown is 88 and four more digits, such as 881234, with nothing else in that text.
  await expect(congrats.getByText(/^88\d{4}$/)).toBeVisible();
  await shot(page, '3-submitted');
  await congrats.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('main', { name: 'My Team' })).toBeVisible();
});
