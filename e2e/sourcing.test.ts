import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, signIn, greeting } from './loginSteps';

// The sourcing section on copies of the demo proposals: one saved as sourced by an agency office opens
// with its answers, names its source code in the confirmation and saves into the medical section; a
// proposal without sourcing lists the radio once as missing and goes Back to the proofs; a source code
// of an office closed since is refused over the still open confirmation.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-sourcing-${name}.png`, fullPage: true });
const RADIO = 'Is this policy sourced by your agency office?';

async function openSourcing(page: Page, proposal: { id: number; planCatId: string }) {
  await openProposal(page, proposal.id, proposal.planCatId, 16);
  const form = page.getByRole('main', { name: 'Sourcing Details' });
  await expect(form.getByRole('group', { name: RADIO })).toBeVisible({ timeout: 15_000 });
  return form;
}

const nav = (page: Page, name: string) => page.getByRole('contentinfo').getByRole('button', { name });
const sheet = (page: Page) => page.getByRole('document', { name: 'Sourcing confirmation' });

/** Next, until `outcome` shows: the bar ignores a repeated tap for a while. */
async function tapNext(page: Page, outcome: Locator): Promise<void> {
  await expect(async () => {
    if (await outcome.first().isVisible()) return;
    await nav(page, 'Next').click({ timeout: 1000 });
    await expect(outcome.first()).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
}

test('saved sourcing opens filled in, is confirmed by its source code and saves into the medical section', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['sourcingAgencySaved', 'savingsWithPlan', 'sourcingClosedOffice'] });
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });

  const form = await openSourcing(page, copyOf(agent, 'sourcingAgencySaved'));
  await expect(form.getByRole('group', { name: RADIO }).getByRole('button', { name: 'Yes' })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByRole('button', { name: /^Source Code: AGY-PUN-01 - Pune Agency Office/ })).toBeVisible();
  await page.waitForTimeout(1200);
  await shot(page, '1-saved');
  await expectAccessible(page, 'sourcing section');

  await tapNext(page, sheet(page));
  await expect(sheet(page)).toContainText('Please confirm this policy is being sourced by');
  await expect(sheet(page).getByText('AGY-PUN-01 - Pune Agency Office')).toBeVisible();
  await shot(page, '2-confirm');
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await tapNext(page, sheet(page));
  await sheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('main', { name: 'Medical Details' })).toBeVisible({ timeout: 15_000 });
  await expect(sheet(page)).toHaveCount(0);

  // A proposal without sourcing: the radio is listed once; Back opens the proofs.
  const empty = await openSourcing(page, copyOf(agent, 'savingsWithPlan'));
  await tapNext(page, page.getByTestId('required-fields'));
  await expect(page.getByTestId('required-fields')).toHaveText(`\n *  ${RADIO}`, { useInnerText: false });
  await shot(page, '3-required');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(empty).toBeVisible();
  await nav(page, 'Back').click();
  await expect(page.getByRole('main', { name: /Proof/ })).toBeVisible({ timeout: 15_000 });

  // A source code no longer offered: the refusal shows over the confirmation, which stays open.
  await openSourcing(page, copyOf(agent, 'sourcingClosedOffice'));
  await tapNext(page, sheet(page));
  await sheet(page).getByRole('button', { name: 'Confirm' }).click();
  const refusal = page.getByRole('document', { name: 'Error' });
  await expect(refusal).toContainText('Source code AGY-NGP-07 is no longer offered', { timeout: 15_000 });
  await expect(sheet(page)).toBeVisible();
  await shot(page, '4-refused');
  expect(errors).toEqual([]);
});

test('a new sourcing through its lists and lookups: partner, visiting agent, referral and employee, then the save', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['savingsWithPlan'] });
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  const form = await openSourcing(page, copyOf(agent, 'savingsWithPlan'));
  const settled = () => expect(page.getByText('Getting Details', { exact: true })).toHaveCount(0, { timeout: 15_000 });
  const listPick = async (field: string, option: string) => {
    await form.getByRole('button', { name: new RegExp(`^${field}`) }).click();
    await page.getByRole('listbox', { name: field }).getByRole('option', { name: option, exact: true }).click();
    await settled();
  };
  /** Verify beside `field` until `outcome` shows: the button ignores taps for a few seconds after each one. */
  const verify = async (field: string, outcome: Locator) =>
    expect(async () => {
      await form
        .getByLabel(field, { exact: true })
        .locator('xpath=ancestor::div[contains(@class,"zk-src-verify__row")]')
        .getByRole('button', { name: 'Verify' })
        .click({ timeout: 1000 });
      await expect(outcome.first()).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 20_000 });
  const type = async (field: string, text: string) => {
    await form.getByLabel(field, { exact: true }).fill(text);
  };

  await form.getByRole('group', { name: RADIO }).getByRole('button', { name: 'No' }).click();
  await listPick('Source Type', 'Corporate Agent - Sahyadri Co-operative Bank');

  // The searchable list narrows by a lower-case query and by code.
  await form.getByRole('button', { name: /^LG Code/ }).click();
  const lg = page.getByRole('listbox', { name: 'LG Code' });
  const search = page.getByRole('searchbox', { name: 'Search by name' }).or(page.getByLabel('Search by name'));
  await search.fill('pune');
  await expect(lg.getByRole('option')).toHaveText(['014 - Pune Camp Branch']);
  await search.fill('022');
  await expect(lg.getByRole('option')).toHaveText(['022 - Kothrud Branch']);
  await search.fill('');
  await expect(lg.getByRole('option')).toHaveCount(4);
  await shot(page, '5-search');
  await lg.getByRole('option', { name: '001 - Others' }).click();
  await expect(form.getByLabel('Partner Code', { exact: true })).toBeVisible();
  await form.getByRole('button', { name: /^Specified Person/ }).click();
  await page.getByRole('listbox', { name: 'Specified Person' }).getByRole('option', { name: 'Meera Kulkarni' }).click();

  // The partner of "Others": the code before "-" is looked up; Cancel leaves it unverified, Confirm verifies it.
  await type('Partner Code', 'P1234-Name');
  await verify('Partner Code', sheet(page));
  await expect(sheet(page).getByText('Sunita Deshpande')).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Close' })).toHaveCount(0);
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();
  await tapNext(page, page.getByTestId('required-fields'));
  await expect(page.getByTestId('required-fields')).toHaveText('\n *  Partner Code', { useInnerText: false });
  await page.getByRole('button', { name: 'OK' }).click();
  await verify('Partner Code', sheet(page));
  await sheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(form.getByText('Name : Sunita Deshpande')).toBeVisible();
  await shot(page, '6-partner');

  // A visiting agent: an unknown code is refused by the sandbox, a known one fills branch and source code.
  await listPick('Source Type', 'Agency Channels');
  await form.getByRole('button', { name: /^Sourcing Channel/ }).click();
  await page.getByRole('listbox', { name: 'Sourcing Channel' }).getByRole('option', { name: 'Visiting agent' }).click();
  await type('Visiting Agent Code', 'VA0000');
  const refusal = page.getByRole('document', { name: 'Error' });
  await verify('Visiting Agent Code', refusal);
  await expect(refusal).toContainText('Visiting agent VA0000 is not found in your channel');
  await refusal.getByRole('button', { name: 'OK' }).click();
  await type('Visiting Agent Code', 'VA5521');
  await verify('Visiting Agent Code', form.getByRole('button', { name: /^Source Code: SC-PUN-0142 - Rohit Jadhav/ }));
  await expect(form.getByLabel('Branch', { exact: true })).toHaveValue('Pune - Shivajinagar Branch');
  await shot(page, '7-visiting');

  // A referral code fills its referrer's name.
  await form.getByRole('button', { name: /^Sourcing Channel/ }).click();
  await page.getByRole('listbox', { name: 'Sourcing Channel' }).getByRole('option', { name: 'Referral' }).click();
  await type('Referral Code', 'RF8830');
  await verify('Referral Code', form.getByRole('button', { name: /^Source Code: RF-PUN-0088 - Kavita Rao/ }));
  await expect(form.getByLabel('Referrer Name', { exact: true })).toHaveValue('Kavita Rao');

  // A group-company employee: the details sheet without the row kept off it, then the name under the code.
  await listPick('Source Type', 'Group Company - QDX Finance');
  await form.getByRole('button', { name: /^Sourcing Branch/ }).click();
  await page.getByRole('listbox', { name: 'Sourcing Branch' }).getByRole('option', { name: 'QDX-PUN - QDX Finance Pune' }).click();
  await type('Employee Code', 'QDX40021');
  const employee = page.getByRole('document', { name: 'QDX Employee Details' });
  await verify('Employee Code', employee);
  await expect(employee).toContainText('RE Name : Anil Menon');
  await expect(employee).not.toContainText('Grade');
  await shot(page, '8-employee');
  await employee.getByRole('button', { name: 'Confirm' }).click();
  await expect(form.getByText('Name : QDX40021 - Anil Menon')).toBeVisible();

  await tapNext(page, sheet(page));
  await expect(sheet(page).getByText('QDX-PUN - QDX Finance Pune')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('main', { name: 'Medical Details' })).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
