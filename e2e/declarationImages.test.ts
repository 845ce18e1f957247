import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { chromiumPath } from './chromiumPath';
import { copyOf, freshAgent, type DemoCopy } from './agents';
import { openProposal, signIn, greeting, untilFreshPage } from './loginSteps';

// The declaration's images on copies with nothing given. Files: the life assured signs (OK on an empty
// pad asks for the signature), the section reopens with "Signature Signed", the stored signature opens
// in its sheet and is changed; the selfie is taken with the fake camera once its note is ticked; a photo
// from the gallery is viewed in its dialog and deleted. Base64 text: the same signature goes up as
// "SavePJDocuments".

// The whole launch options are replaced here: the configuration's own, and the fake camera.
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

// 96x96 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAIAAABt+uBvAAAAjklEQVR42u3QMQ0AAAgDsMlGDnKQhQNOriZV0FQPhygQJEiQIEGCBAlCkCBBggQJEiQIQYIECRIkSJAgBAkSJEiQIEGCBCFIkCBBggQJEoQgQYIECRIkSBCCBAkSJEiQIEGCECRIkCBBggQJQpAgQYIECRIkCEGCBAkSJEiQIEEIEiRIkCBBggQhSJCgPwuJHYPufFqalAAAAABJRU5ErkJggg==',
  'base64',
);

async function openDeclaration(page: Page, copy: DemoCopy) {
  const agent = await freshAgent(page, { copies: [copy] });
  const proposal = copyOf(agent, copy);
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  await openProposal(page, proposal.id, proposal.planCatId, 9);
  await expect(page.getByRole('main', { name: 'Declaration' }).getByText('Add Photo')).toBeVisible({ timeout: 15_000 });
}

/** The declaration on top: each upload opens the section afresh over the one before. */
const declaration = (page: Page) => page.getByRole('main', { name: 'Declaration' }).last();

/** A stroke across the pad, once its sheet has slid into place. */
async function draw(pad: Locator, page: Page) {
  let box = (await pad.boundingBox())!;
  await expect(async () => {
    await page.waitForTimeout(150);
    const now = (await pad.boundingBox())!;
    const still = now.y === box.y;
    box = now;
    expect(still).toBe(true);
  }).toPass({ timeout: 10_000 });
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  for (const [dx, dy] of [
    [80, 90],
    [140, 30],
    [200, 110],
  ])
    await page.mouse.move(box.x + dx, box.y + dy, { steps: 6 });
  await page.mouse.up();
}

async function answered(page: Page, text: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

async function chooseSignature(page: Page) {
  await declaration(page)
    .getByRole('button', { name: /^Life Assured Consent/ })
    .click();
  await page.getByRole('listbox', { name: 'Life Assured Consent' }).getByRole('option', { name: 'Signature' }).click();
  const sheet = page.getByRole('document', { name: 'Signature' });
  await expect(sheet.getByText('Digital Signature')).toBeVisible();
  return sheet;
}

async function tapOk(sheet: Locator) {
  await sheet.getByRole('button', { name: 'OK' }).click();
}

test('signature, selfie and photo uploads as files: sign, view, change, selfie, photo, view and delete', async ({ page }) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The sheets slide in: the picture is taken once they stand.
  const shot = async (name: string, fullPage = false) => {
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `/tmp/zenik-declaration-images-${name}.png`, fullPage });
  };
  await openDeclaration(page, 'declarationNothingGiven');

  // An empty pad asks for the signature; a drawn one goes up and the section reopens signed.
  let sheet = await chooseSignature(page);
  await tapOk(sheet);
  await answered(page, 'Digital signature is required');
  await draw(sheet.getByLabel('Signature pad'), page);
  await expectAccessible(page, 'signature sheet');
  await shot('1-pad');
  const sent = page.waitForRequest((r) => /\/SavePJDocuments(ByteNew)?$/.test(r.url()));
  await tapOk(sheet);
  expect((await sent).url()).toMatch(/\/SavePJDocumentsByteNew$/);
  await expect(declaration(page).getByRole('button', { name: 'Signature Signed' })).toBeVisible({ timeout: 15_000 });
  await expect(sheet).toBeHidden();
  await shot('2-signed');

  // The stored signature in its sheet; Change gives an empty pad, a new drawing replaces it.
  await declaration(page).getByRole('button', { name: 'Signature Signed' }).click();
  sheet = page.getByRole('document', { name: 'Signature' });
  await expect(sheet.getByRole('img', { name: 'Stored signature' })).toBeVisible({ timeout: 15_000 });
  await shot('3-stored-signature');
  await sheet.getByRole('button', { name: 'Change' }).click();
  await expect(sheet.getByRole('button', { name: 'Clear' })).toBeVisible();
  await draw(sheet.getByLabel('Signature pad'), page);
  // the page beneath is signed too: wait for the section opened afresh
  await untilFreshPage(page, () => tapOk(sheet));
  await expect(sheet).toBeHidden({ timeout: 15_000 });
  await expect(declaration(page).getByRole('button', { name: 'Signature Signed' })).toBeVisible();

  // The selfie: Confirm waits for the tick, then the camera and the review.
  const selfie = declaration(page).getByRole('group', { name: 'Selfie Photograph' });
  await selfie.getByRole('button', { name: /Selfie Photograph/ }).click();
  const note = page.getByRole('document', { name: 'Selfie Photograph' });
  await expect(note.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await note.getByRole('checkbox', { name: 'I read the above message and uploading the right photo' }).click();
  await expectAccessible(page, 'selfie note');
  await shot('4-selfie-note');
  await note.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Take picture' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Accept' }).click();
  await page.getByRole('group', { name: 'Review photo' }).getByRole('button', { name: 'OK' }).click();
  await expect(declaration(page).getByRole('group', { name: 'Selfie Photograph' }).getByRole('button', { name: 'View' })).toBeVisible({
    timeout: 15_000,
  });

  // A photo from the gallery: shown on its tile, viewed in the dialog, deleted.
  await declaration(page).getByRole('button', { name: 'Life Assured Photograph: Add Photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('document', { name: 'Upload Photo' }).getByRole('button', { name: 'Select from Gallery' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  await page.getByRole('group', { name: 'Review photo' }).getByRole('button', { name: 'OK' }).click();
  const photo = declaration(page).getByRole('group', { name: 'Life Assured Photograph' });
  await expect(photo.getByRole('img', { name: 'Life Assured Photograph' })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'declaration with its images');
  await shot('5-photo', true);
  await photo.getByRole('button', { name: 'View' }).click();
  const dialog = page.getByRole('dialog', { name: 'Stored image' });
  await expect(dialog.getByRole('img', { name: 'Stored image' })).toBeVisible({ timeout: 15_000 });
  await shot('6-photo-dialog');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await photo.getByRole('button', { name: 'Delete' }).click();
  await expect(declaration(page).getByRole('button', { name: 'Life Assured Photograph: Add Photo' })).toBeVisible({ timeout: 15_000 });
  await expect(declaration(page).getByRole('button', { name: 'Signature Signed' })).toBeVisible();
  await shot('7-deleted');
  expect(errors).toEqual([]);
});

test('a signature goes up as base64 text where the proposal asks for it', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openDeclaration(page, 'declarationBase64Uploads');
  const sheet = await chooseSignature(page);
  await draw(sheet.getByLabel('Signature pad'), page);
  const sent = page.waitForRequest((r) => /\/SavePJDocuments(ByteNew)?$/.test(r.url()));
  await tapOk(sheet);
  const request = await sent;
  expect(request.url()).toMatch(/\/SavePJDocuments$/);
  expect(request.headers()['content-type']).toMatch(/^application\/json/);
  await expect(declaration(page).getByRole('button', { name: 'Signature Signed' })).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
