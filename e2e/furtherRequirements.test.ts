import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent, type Agent } from './agents';
import { signIn as signInAs } from './loginSteps';

// The further-requirements list of a manager of its own, in a phone browser against the sandbox: its own
// proposals with their counts, a search by a name in small letters, a team member's proposals with a search
// that stays within them, the call sheet, the Quick FR lookup, and the system back to the home frame.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-fr-${name}.png` });

async function signIn(page: Page, user: Agent): Promise<void> {
  await signInAs(page, user.userId);
  await expect(page.getByTestId('signed-in')).toHaveText(`Signed in as ${user.name}`, { timeout: 15_000 });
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

async function pickDate(page: Page, label: string, day: string): Promise<void> {
  const dialog = page.getByRole('group', { name: 'Select date' });
  await expect(async () => {
    if (await dialog.isVisible()) return;
    await page.getByRole('button', { name: new RegExp(`^${label}(?!: open calendar)`) }).click({ timeout: 1000 });
    await expect(dialog).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  const [year, month] = day.split('-').map(Number);
  await dialog.getByRole('combobox', { name: /year/i }).selectOption(String(year));
  await dialog.getByRole('combobox', { name: /month/i }).selectOption(String(month - 1));
  await dialog.locator(`[data-day="${day}"] button`).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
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
  await searchFor(screen, theirs[1].split(' ')[0].toLowerCase());
  await expect(cards(screen).first()).toContainText(theirs[1]);

  // The call icon asks before it dials.
  await cards(screen)
    .first()
    .getByRole('button', { name: /^Call / })
    .click();
  await expect(page.getByText('Are you sure you would like to call')).toBeVisible();
  await shot(page, '3-call');
  await page.getByRole('button', { name: 'No', exact: true }).click();

  // Quick FR: a number and 5 March 1990 open the details with that date.
  await screen.getByRole('button', { name: 'Quick FR' }).click();
  const validate = screen.getByRole('button', { name: 'Validate' });
  await expect(validate).toBeDisabled();
  await screen.getByLabel('Proposal Number').fill('PR12345678');
  await pickDate(page, 'Date Of Birth', '1990-03-05');
  await expect(screen.getByRole('button', { name: /^Date Of Birth/ }).first()).toContainText('05/03/1990');
  await expect(validate).toBeEnabled();
  await shot(page, '4-quick');
  await validate.click();
  await expect(page.getByRole('main', { name: /Further Requirement Details PR12345678 1990-03-05/ })).toBeVisible();

  // Back to the list, and the system back from it opens the home frame.
  await page.goBack();
  await expect(screen).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('signed-in').last()).toBeVisible();
  await shot(page, '5-home');
  expect(errors).toEqual([]);
});
