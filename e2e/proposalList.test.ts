import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent } from './agents';
import { signIn, greeting } from './loginSteps';
import { launched, recordLaunches } from './launcherSteps';

// The proposal list on a phone against the sandbox: opened from the home fan, narrowed by a chip and a
// name search; the contact dialog's call and its delete, asked first; a card sale authorised at the
// terminal receipted before the details open, a declined one told; "New Proposal" starts one. The agent
// has copies of four proposals in progress, and its book's submitted and issued ones.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-list-${name}.png` });

test('the list narrows, calls, deletes after asking, settles a card sale and starts a proposal', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await recordLaunches(page);
  await page.context().grantPermissions(['camera']);
  const agent = await freshAgent(page, {
    copies: ['listTermInProgress', 'listSavingsInProgress', 'listCardAuthorised', 'listCardDeclined'],
  });
  await signIn(page, agent.userId);
  await expect(greeting(page, agent.name)).toBeVisible({ timeout: 15_000 });

  await page.getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'New Proposal' }).click();
  const list = page.getByRole('main', { name: 'Proposals' });
  const rows = list.getByRole('list', { name: 'Proposals' }).getByRole('listitem');
  await expect(rows).toHaveCount(4, { timeout: 15_000 });
  await expect(list.getByRole('tab', { name: 'In Progress' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByText('49999.00')).toBeVisible();
  await page.waitForTimeout(1200);
  await expectAccessible(page, 'proposal list');
  await shot(page, '1-list');

  // A chip, then a name search typed in small letters.
  await list.getByRole('button', { name: 'Term', exact: true }).click();
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: 'Rohit Kulkarni' })).toBeVisible();
  await list.getByRole('button', { name: 'All', exact: true }).click();
  await expect(rows).toHaveCount(4);
  await list.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('menuitem', { name: 'Name' }).click();
  const field = list.getByRole('textbox', { name: 'Search by' });
  await field.fill('meena');
  await field.press('Enter');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Meena Joshi');
  await shot(page, '2-search');
  await list.getByRole('button', { name: 'Clear' }).click();
  await expect(rows).toHaveCount(4);

  // The contact dialog: Call hands the number to the dialler; Delete asks, "No" keeps the row.
  await list.getByRole('button', { name: 'More for Meena Joshi' }).click();
  const contact = page.getByRole('group', { name: 'Contact' });
  await contact.getByRole('button', { name: 'Call' }).click();
  await expect.poll(() => launched(page)).toEqual([expect.stringMatching(/^tel:98765\d{5}$/)]);
  await shot(page, '3-contact');
  await contact.getByRole('button', { name: 'Delete' }).click();
  const ask = page.getByRole('dialog', { name: 'Delete Proposal' });
  await expect(ask).toContainText('Meena Joshi');
  await expect(ask).toContainText(/application number VL\d+/);
  await shot(page, '4-ask');
  await ask.getByRole('button', { name: 'No' }).click();
  await expect(ask).toHaveCount(0);
  await contact.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Delete Proposal' }).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Proposal deleted successfully')).toBeVisible();
  const fresh = page.getByRole('main', { name: 'Proposals' }).last();
  await expect(fresh.getByRole('list', { name: 'Proposals' }).getByRole('listitem')).toHaveCount(3);
  await expect(fresh.getByText('Meena Joshi')).toHaveCount(0);

  // The authorised sale is receipted, then the details open.
  const receipted = page.waitForResponse((r) => r.url().endsWith('/svc/proposal/SaveProposalReceiptjson_Internal'));
  await fresh.getByRole('button', { name: 'Open Kiran Desai' }).click();
  expect((await receipted).status()).toBe(200);
  const details = page.getByRole('main', { name: 'Proposal Details' });
  await expect(details).toBeVisible();
  await details.getByRole('button', { name: 'Back' }).click();

  // The declined one says why, then the details open.
  await fresh.getByRole('button', { name: 'Open Sunil Rao' }).click();
  const declined = page.getByRole('alertdialog', { name: 'Error' });
  await expect(declined).toContainText(' Status - false - DECLINED_BY_ISSUER');
  await expect(details).toBeVisible();
  await shot(page, '5-declined');
  await declined.getByRole('button', { name: 'OK' }).click();
  await details.getByRole('button', { name: 'Back' }).click();

  // The submitted proposals of the agent's book are under the second tab.
  await fresh.getByRole('tab', { name: 'Proposal Submitted' }).click();
  await expect(fresh.getByRole('list', { name: 'Proposals' }).getByRole('listitem').first()).toContainText('Proposal No : PR');
  await shot(page, '6-submitted');

  await fresh.getByRole('button', { name: 'New Proposal' }).click();
  await expect(page.getByRole('main', { name: 'Choose the Proposal Type' })).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
