import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent, type Agent } from './agents';
import { signIn as signInAs, greeting } from './loginSteps';

// My Remuneration and Download Forms in a phone browser against the sandbox: last month's business
// statement is saved into the Download folder and shown, its payslip opened; a form downloads twice into
// two files, and the form missing on the server gives the error toast and no file.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-earnings-${name}.png` });
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Last month in India, the newest the service has closed. */
function lastMonth(): { year: string; month: string } {
  const ist = new Date(Date.now() + 330 * 60_000);
  const d = new Date(Date.UTC(ist.getUTCFullYear(), ist.getUTCMonth() - 1, 1));
  return { year: String(d.getUTCFullYear()), month: MONTHS[d.getUTCMonth()] };
}

async function signIn(page: Page, user: Agent): Promise<void> {
  await signInAs(page, user.userId);
  await expect(greeting(page, user.name)).toBeVisible({ timeout: 15_000 });
}

async function downloads(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('Download', { create: true });
    const names: string[] = [];
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names.sort();
  });
}

async function choose(page: Page, screen: ReturnType<Page['getByRole']>, field: 'Year' | 'Month', value: string) {
  await screen.getByRole('button', { name: new RegExp(`^${field}`) }).click();
  const picker = page.getByRole('document', { name: `Select ${field.toLowerCase()}` });
  await picker.getByRole('option', { name: value, exact: true }).click();
  await expect(screen.getByRole('button', { name: new RegExp(`^${field}.*${value}`) })).toBeVisible();
}

const back = (page: Page) => page.getByRole('button', { name: /back/i }).first().click();

test('the statement and payslip of last month, and the forms', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page);
  await signIn(page, agent);
  const { year, month } = lastMonth();

  // Earnings from the home frame: Download waits for a year and a month.
  await page.getByRole('navigation').getByRole('button', { name: 'Earnings' }).click();
  const screen = page.getByRole('main', { name: 'My Remuneration' });
  await expect(screen.getByRole('button', { name: 'Business Statement' })).toHaveAttribute('aria-pressed', 'true');
  const download = screen.getByRole('button', { name: 'Download' });
  await expect(download).toBeDisabled();
  await choose(page, screen, 'Year', year);
  await choose(page, screen, 'Month', month);
  await expect(download).toBeEnabled();
  await expectAccessible(page, 'earnings screen');
  await shot(page, '1-chosen');
  await download.click();
  await expect(page.getByText('Business Statement', { exact: true }).last()).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.zk-pdf canvas').first()).toBeVisible({ timeout: 20_000 });
  await shot(page, '2-statement');
  expect(await downloads(page)).toEqual([expect.stringMatching(new RegExp(`^${agent.userId}_\\d{1,4}\\.pdf$`))]);
  await back(page);
  await expect(download).toBeDisabled();

  // The payslip: its own lists, last month opens in the viewer.
  await screen.getByRole('button', { name: 'Payslip details' }).click();
  await expect(screen.getByRole('button', { name: 'Payslip details' })).toHaveAttribute('aria-pressed', 'true');
  await choose(page, screen, 'Year', year);
  await choose(page, screen, 'Month', month);
  await download.click();
  await expect(page.getByText('Pay Slip', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.zk-pdf canvas').first()).toBeVisible({ timeout: 20_000 });
  await shot(page, '3-payslip');
  await back(page);

  // Forms from the menu: one downloads twice into two files; the missing one saves nothing.
  await screen.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Forms', exact: true }).click();
  const forms = page.getByRole('main', { name: 'Download Forms' });
  await expect(forms.getByRole('listitem').filter({ hasText: 'Nomination change request' })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'forms screen');
  await shot(page, '4-forms');
  for (let i = 0; i < 2; i++) {
    await forms.getByRole('button', { name: 'Download Nomination change request' }).click();
    await expect(page.getByText('Download Form', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('.zk-pdf canvas').first()).toBeVisible({ timeout: 20_000 });
    if (i === 0) await shot(page, '5-form');
    await back(page);
  }
  await expect.poll(async () => (await downloads(page)).filter((n) => n.startsWith('DownloadForm'))).toHaveLength(2);
  await forms.getByRole('button', { name: 'Download Policy revival form' }).click();
  // after the toasts of the two downloads
  await expect(page.getByTestId('toast-host')).toContainText('Please try again', { timeout: 15_000 });
  expect((await downloads(page)).filter((n) => n.startsWith('DownloadForm'))).toHaveLength(2);
  await shot(page, '6-missing');
  expect(errors).toEqual([]);
});
