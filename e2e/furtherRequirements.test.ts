import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent, type Agent } from './agents';
import { greeting, signIn as signInAs } from './loginSteps';
import { pickDate } from './formSteps';

// Further requirements in a phone browser against the sandbox. A manager of its own: its proposals with
// their counts, a search by a name in small letters, a team member's proposals with a search that stays
// within them, the call sheet, the Quick FR lookup, and the system back to the home frame. An agent of its
// own: a proposal's requirements, an upload, the viewer, the size limit, the answer with remarks, the
// e-NACH registration page, and Quick FR lookups that find nothing.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-fr-${name}.png` });

async function signIn(page: Page, user: Agent): Promise<void> {
  await signInAs(page, user.userId);
  await expect(greeting(page).first()).toBeVisible({ timeout: 15_000 });
}

const cards = (screen: Locator) => screen.getByRole('list', { name: 'Proposals with further requirements' }).getByRole('listitem');

async function names(screen: Locator): Promise<string[]> {
  return cards(screen).locator('.zk-fr__card-open .zk-fr__value:nth-of-type(2)').allTextContents();
}

async function searchFor(screen: Locator, text: string): Promise<void> {
  const box = screen.getByRole('search').getByRole('textbox');
  await box.fill(text);
  await screen.getByRole('search').getByRole('button').click();
}

test('a manager lists, searches and looks up further requirements', async ({ page, context }) => {
  test.setTimeout(120_000);
  // The menu asks for the camera before the screen, whose requirements take photos.
  await context.grantPermissions(['camera']);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const manager = await freshAgent(page, { category: '2', team: true });
  await signIn(page, manager);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Submit FR', { exact: true }).click();
  const screen = page.getByRole('main', { name: 'Further Requirement' });
  await expect(cards(screen)).toHaveCount(2, { timeout: 20_000 });
  await expect(screen.getByTestId('fr-proposal-count')).toHaveText('2');
  await expect(screen.getByTestId('fr-open-count')).toHaveText('4');
  await expect(cards(screen).first().getByLabel('Open 2')).toBeVisible();
  await expectAccessible(page, 'further requirements list');
  await shot(page, '1-own');

  // A surname in small letters finds its row.
  const own = await names(screen);
  const surname = own[0].split(' ')[1];
  await searchFor(screen, surname.toLowerCase());
  await expect(cards(screen).first()).toContainText(own[0]);
  for (const n of await names(screen)) expect(n.toLowerCase()).toContain(surname.toLowerCase());

  // A member of the team: their proposals, and a search that stays within them.
  const member = manager.team[0];
  await screen.getByRole('button', { name: 'Select Member' }).click();
  const drawer = page.getByRole('dialog', { name: 'Select Member' });
  await drawer.getByRole('radio', { name: new RegExp(member.name) }).click();
  await drawer.getByRole('button', { name: 'OK' }).click();
  await expect(screen.getByRole('button', { name: `${member.name} - ${member.userId}` })).toBeVisible();
  await expect(cards(screen)).toHaveCount(2, { timeout: 15_000 });
  const theirs = await names(screen);
  expect(theirs).not.toEqual(own);
  await shot(page, '2-member');
  await searchFor(screen, own[1].split(' ')[0].toLowerCase());
  for (const n of await names(screen)) expect(theirs).toContain(n);
  await searchFor(screen, theirs[1].toLowerCase());
  await expect(cards(screen)).toHaveCount(1);
  await expect(cards(screen).first()).toContainText(theirs[1]);

  // The call icon asks before it dials.
  await cards(screen)
    .first()
    .getByRole('button', { name: /^Call / })
    .click();
  await expect(page.getByText('Are you sure you would like to call')).toBeVisible();
  await shot(page, '3-call');
  await page.getByRole('button', { name: 'No', exact: true }).click();

  // The system back opens the home frame over the list.
  await page.goBack();
  await expect(greeting(page).last()).toBeVisible();
  await shot(page, '5-home');

  // Quick FR: a number and 5 March 1990 open the details with that date.
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Submit FR', { exact: true }).click();
  const quick = page.getByRole('main', { name: 'Further Requirement' }).last();
  await quick.getByRole('button', { name: 'Quick FR' }).click();
  const validate = quick.getByRole('button', { name: 'Validate' });
  await expect(validate).toBeDisabled();
  await quick.getByLabel('Proposal Number').fill('PR12345678');
  await pickDate(page, 'Date Of Birth', '1990-03-05');
  await expect(quick.getByRole('button', { name: /^Date Of Birth/ }).first()).toContainText('05/03/1990');
  await expect(validate).toBeEnabled();
  await shot(page, '4-quick');
  const sent = page.waitForRequest((r) => r.url().endsWith('/ProposalFRHistory'));
  await validate.click();
  await sent;
  const details = page.getByRole('main', { name: 'Further Requirement Details' });
  await expect(details.getByText('No Data Found')).toBeVisible({ timeout: 15_000 });
  // Its system back opens the home frame too.
  await page.goBack();
  await expect(greeting(page).last()).toBeVisible();

  expect(errors).toEqual([]);
});

// 96x96 PNG and a one-page PDF.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAIAAABt+uBvAAAAjklEQVR42u3QMQ0AAAgDsMlGDnKQhQNOriZV0FQPhygQJEiQIEGCBAlCkCBBggQJEiQIQYIECRIkSJAgBAkSJEiQIEGCBCFIkCBBggQJEoQgQYIECRIkSBCCBAkSJEiQIEGCECRIkCBBggQJQpAgQYIECRIkCEGCBAkSJEiQIEEIEiRIkCBBggQhSJCgPwuJHYPufFqalAAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n');

async function pick(page: Page, row: 'Select from Gallery' | 'PDF', file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('document', { name: 'Upload Document' }).getByRole('button', { name: row }).click();
  await (await chooser).setFiles(file);
}

async function answered(page: Page, title: string, text: string | RegExp) {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toContainText(title);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** The demo book's proposal numbers at "FR Raised" of an agent, as the sandbox makes them. */
const frNumbers = (userId: string) => {
  const digits = String(Number(userId.replace(/\D/g, '')) % 1000).padStart(3, '0');
  return [`PR${digits}70337`, `PR${digits}70376`];
};

test("an agent answers a proposal's further requirements", async ({ page, context }) => {
  test.setTimeout(180_000);
  await context.grantPermissions(['camera']);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page);
  const stranger = await freshAgent(page);
  await signIn(page, agent);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Submit FR', { exact: true }).click();
  const list = page.getByRole('main', { name: 'Further Requirement' });
  await expect(cards(list)).toHaveCount(2, { timeout: 20_000 });
  await expect(list.getByTestId('fr-open-count')).toHaveText('4');
  const [customer] = await names(list);
  await cards(list).first().locator('.zk-fr__card-open').click();

  const details = page.getByRole('main', { name: 'Further Requirement Details' });
  const tiles = details
    .getByRole('list', { name: 'Requirements' })
    .getByRole('listitem')
    .filter({ has: page.locator('.zk-fr__req-head') });
  await expect(tiles).toHaveCount(4, { timeout: 15_000 });
  await expect(details.getByRole('region', { name: 'Customer' })).toContainText(customer);
  const pan = tiles.filter({ hasText: 'PAN card copy' });
  await pan.locator('.zk-fr__req-head').click();
  await expect(pan.getByRole('list', { name: 'History' })).toContainText('Underwriter');
  await expectAccessible(page, 'further requirement details');

  // A cropped gallery photo: "Information", then the done row and Submit.
  await pan.getByRole('button', { name: /^Upload Document/ }).click();
  await pick(page, 'Select from Gallery', { name: 'pan.png', mimeType: 'image/png', buffer: PNG });
  const review = page.getByRole('group', { name: 'Review photo' });
  await review.getByRole('button', { name: 'Crop' }).click();
  await page.getByRole('group', { name: 'Crop' }).getByRole('button', { name: 'Done' }).click();
  await review.getByRole('button', { name: 'OK' }).click();
  await answered(page, 'Information', 'Document uploaded successfully');
  await expect(pan.getByText('Upl*****sfully')).toBeVisible();
  await expect(pan.getByRole('button', { name: 'Submit' })).toBeVisible();
  await shot(page, '6-uploaded');

  // The eye lists it.
  await pan.getByRole('button', { name: 'View' }).click();
  const viewer = page.getByRole('main', { name: 'Uploaded Images' });
  await expect(viewer.getByRole('button', { name: 'View' })).toHaveCount(1, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(details).toBeVisible();

  // A 6 MB file for another requirement gets the service's warning.
  const salary = tiles.filter({ hasText: 'salary slips' });
  await salary.locator('.zk-fr__req-head').click();
  await salary.getByRole('button', { name: /^Upload Document/ }).click();
  await pick(page, 'PDF', { name: 'slips.pdf', mimeType: 'application/pdf', buffer: Buffer.concat([PDF, Buffer.alloc(6 * 1024 * 1024)]) });
  await answered(page, 'Warning', 'larger than the 5 MB limit');
  await expect(salary.getByRole('button', { name: 'Submit' })).toHaveCount(0);

  // Submit with remarks: the requirement reads "Resolved" and the list's counts follow.
  await pan.getByRole('button', { name: 'Submit' }).click();
  const remarks = page.getByRole('document', { name: 'Remarks' });
  const confirm = remarks.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeDisabled();
  await remarks.getByLabel('Enter Your Remarks').fill('Clear copy of the PAN card attached');
  await expect(confirm).toBeEnabled();
  await shot(page, '7-remarks');
  await confirm.click();
  await answered(page, 'Information', 'submitted');
  await expect(pan.locator('.zk-fr__req-status')).toHaveText('Resolved', { timeout: 15_000 });
  await details.getByRole('button', { name: 'Back' }).first().click();
  const again = page.getByRole('main', { name: 'Further Requirement' }).last();
  await expect(again.getByTestId('fr-open-count')).toHaveText('3', { timeout: 15_000 });

  // The bank mandate: "Click to Retry" opens the registration page, Close comes back.
  await cards(again).nth(1).locator('.zk-fr__card-open').click();
  const mandate = page.getByRole('main', { name: 'Further Requirement Details' }).last();
  const enach = mandate.getByRole('listitem').filter({ hasText: 'e-NACH registration' });
  await enach.locator('.zk-fr__req-head').click();
  await enach.getByRole('button', { name: 'Click to Retry' }).click();
  const registration = page.getByRole('main', { name: 'Register E-NACH' });
  await expect(registration.frameLocator('iframe').getByRole('button', { name: 'Authorise' })).toBeVisible({ timeout: 15_000 });
  await shot(page, '8-enach');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('main', { name: 'Further Requirement Details' }).last()).toBeVisible();

  // Quick FR with a wrong date of birth, or another agent's number: "No Data Found".
  for (const number of [frNumbers(agent.userId)[0], frNumbers(stranger.userId)[0]]) {
    await page.getByRole('main', { name: 'Further Requirement Details' }).last().getByRole('button', { name: 'Back' }).first().click();
    const lookup = page.getByRole('main', { name: 'Further Requirement' }).last();
    await lookup.getByRole('button', { name: 'Quick FR' }).click();
    await lookup.getByLabel('Proposal Number').fill(number);
    await pickDate(page, 'Date Of Birth', '1950-01-02');
    await lookup.getByRole('button', { name: 'Validate' }).click();
    await expect(page.getByRole('main', { name: 'Further Requirement Details' }).last().getByText('No Data Found')).toBeVisible({
      timeout: 15_000,
    });
  }
  await shot(page, '9-no-data');
  expect(errors).toEqual([]);
});
