import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { chromiumPath } from './chromiumPath';
import { freshAgent, type Agent } from './agents';
import { signIn as signInAs, greeting } from './loginSteps';

// The profile in a phone browser against the sandbox: the user's card and a year's statistics, then a
// photo from the camera (Chromium's fake camera), cropped square and uploaded; it is on the card at once
// and again after a new sign-in. The captcha is read from the sandbox's test hook.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-profile-${name}.png` });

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

async function signIn(page: Page, user: Agent): Promise<void> {
  await signInAs(page, user.userId);
  await expect(greeting(page, user.name)).toBeVisible({ timeout: 15_000 });
}

/** Opens the profile from the side menu's header. */
async function openProfile(page: Page, user: Agent) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('dialog', { name: 'Menu' })
    .getByRole('button', { name: `${user.name} ${user.userId}, open profile` })
    .click();
  const profile = page.getByRole('main', { name: 'Profile' });
  await expect(profile.getByRole('region', { name: 'Profile card' }).getByText(user.name)).toBeVisible({ timeout: 15_000 });
  return profile;
}

/** The square photo as a screen shows it, fetched back from its stored address. */
async function expectSquarePhoto(photo: ReturnType<Page['getByTestId']>): Promise<void> {
  await expect(photo).toBeVisible({ timeout: 15_000 });
  await expect(photo).toHaveAttribute('src', /\/sandbox\/documents\/[0-9a-f-]+\.jpg\?expires=\d+&sig=[\w-]+&\d+$/);
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth > 0 && img.naturalWidth === img.naturalHeight))
    .toBe(true);
}

/** The photo after the upload: on the card, and in the header of the side menu the profile opens. */
async function seeUploadedPhotoInMenuHeader(page: Page): Promise<void> {
  const profile = page.getByRole('main', { name: 'Profile' });
  await expectSquarePhoto(profile.getByTestId('profile-photo'));
  await profile.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expectSquarePhoto(menu.locator('.zk-menu__photo img'));
  await menu.getByRole('button', { name: 'Close menu' }).click();
  await expect(menu).toHaveCount(0);
}

test('the profile shows the card and a year of statistics; a camera photo is cropped, uploaded and shown again after a new sign-in', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // a manager newly moved to a branch of her own, with no team yet
  const manager = await freshAgent(page, { category: '2' });
  await signIn(page, manager);
  const profile = await openProfile(page, manager);

  // A manager's card: the contact rows; no photo yet.
  const card = profile.getByRole('region', { name: 'Profile card' });
  await expect(card.getByText(manager.userId)).toBeVisible();
  await expect(card.getByRole('button', { name: `Call ${manager.mobile}` })).toBeVisible();
  await expect(card.getByText('Sales Manager')).toBeVisible();
  await expect(card.getByRole('button', { name: `E-mail ${manager.email}` })).toBeVisible();
  await expect(card.getByTestId('profile-photo')).toHaveCount(0);
  const tiles = profile.getByRole('group', { name: /^(Proposal|Renewals|Team)/ });
  await expect(tiles).toHaveText([
    'Proposal Generated0',
    'Proposal Submitted0',
    'Proposal In-Progress0',
    'Renewals Collected0',
    'Team Building0',
  ]);
  await page.waitForTimeout(400);
  await expectAccessible(page, 'profile screen');
  await shot(page, '1-card');

  // The year before this one: its counts replace the zeros.
  await profile.getByRole('button', { name: /Select the Financial Year/ }).click();
  const picker = page.getByRole('document', { name: 'Select financial year' });
  const rows = picker.getByRole('option');
  await expect(rows).toHaveCount(3);
  const label = (await rows.nth(1).textContent())!.trim();
  expect(label).toMatch(/^\d{4}-\d{2}$/);
  await expectAccessible(page, 'financial-year picker');
  await rows.nth(1).click();
  await expect(profile.getByRole('button', { name: new RegExp(label) })).toBeVisible();
  await expect(tiles.nth(0)).not.toHaveText('Proposal Generated0');
  await expect(tiles.nth(2)).toHaveText('Proposal In-Progress0');
  await shot(page, '2-statistics');

  // The photo: source sheet, camera, review, square crop, upload.
  await card.getByRole('button', { name: 'Change profile photo' }).click();
  const source = page.getByRole('document', { name: 'Upload Photo' });
  await expect(source.getByRole('button', { name: 'PDF' })).toHaveCount(0);
  await expectAccessible(page, 'photo source sheet');
  await source.getByRole('button', { name: 'Take Photo' }).click();
  await page.getByRole('button', { name: 'Take picture' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Accept' }).click();
  const review = page.getByRole('group', { name: 'Review photo' });
  await review.getByRole('button', { name: 'Crop' }).click();
  const crop = page.getByRole('group', { name: 'Crop' });
  await crop.getByRole('button', { name: 'Square' }).click();
  await crop.getByRole('button', { name: 'Done' }).click();
  await expect(crop).toBeHidden();
  await review.getByRole('button', { name: 'OK' }).click();
  await expect(review).toBeHidden();
  await seeUploadedPhotoInMenuHeader(page);
  await expectAccessible(page, 'profile with its photo');
  await shot(page, '3-photo');

  // A new sign-in: the service names the stored photo with the details.
  await signIn(page, manager);
  const again = await openProfile(page, manager);
  await expectSquarePhoto(again.getByTestId('profile-photo'));
  await shot(page, '4-after-sign-in');
  expect(errors).toEqual([]);
});
