import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent, type Agent } from './agents';
import { signIn as signInAs, greeting } from './loginSteps';

// The start of a proposal in a phone browser against the sandbox: an agent opens "New Proposal",
// picks a plan category, chooses new customer, own life and manual entry (KYC option "3"), saves and
// lands on the section the sandbox names; the proposal is the agent's own. The existing-customer
// search of the same agent's policy reaches the same section.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-proposal-start-${name}.png` });

async function signIn(page: Page): Promise<Agent> {
  const agent = await freshAgent(page);
  await signInAs(page, agent.userId);
  await expect(greeting(page, agent.name)).toBeVisible({ timeout: 15_000 });
  return agent;
}

interface Owned {
  id: number;
  planCatId: string;
  customerType: string | null;
  lifeType: string | null;
  kycOption: string | null;
}

async function proposalsOf(page: Page, userId: string): Promise<Owned[]> {
  const res = await page.request.post('/svc/proposal/TestProposalsOf', { data: { UserID: userId } });
  return ((await res.json()) as { Proposals: Owned[] }).Proposals;
}

/** The home frame's centre button, then its "New Proposal". */
async function openFromFan(page: Page) {
  // The frame's shortcuts open once the camera is allowed.
  await page.context().grantPermissions(['camera']);
  await page.getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'New Proposal' }).click();
  // the fan opens the proposal list (once loaded it holds the agent's book too), whose button starts one
  const list = page.getByRole('main', { name: 'Proposals' });
  await expect(list.getByRole('tab', { name: 'In Progress' })).toBeVisible({ timeout: 15_000 });
  await list.getByRole('button', { name: 'New Proposal' }).click();
}

/** From the home frame to the life option of category `name`. */
async function openLifeOption(page: Page, name: string) {
  await openFromFan(page);
  const grid = page.getByRole('main', { name: 'Choose the Proposal Type' });
  const tiles = grid.getByRole('list', { name: 'Plan categories' }).getByRole('button');
  await expect(tiles).toHaveCount(6, { timeout: 15_000 });
  await tiles.filter({ hasText: name }).click();
  const life = page.getByRole('main', { name: 'Life Option' });
  await expect(life.getByRole('tab', { name: 'New Customer' })).toBeVisible({ timeout: 15_000 });
  return life;
}

test('a new customer on own life with manual entry becomes a proposal of the agent, opened at its first section', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await signIn(page);
  await openFromFan(page);
  const before = await proposalsOf(page, agent.userId);
  const grid = page.getByRole('main', { name: 'Choose the Proposal Type' });
  await expect(grid.getByRole('heading', { name: 'Choose the Proposal Type' })).toBeVisible({ timeout: 15_000 });
  const tiles = grid.getByRole('list', { name: 'Plan categories' }).getByRole('button');
  await expect(tiles).toHaveText(['Term', 'Savings', 'ULIP', 'Child', 'Retirement', 'Annuity'], { timeout: 15_000 });
  // The ULIP tile draws the app's own picture; the others the service's.
  await expect(tiles.nth(2).locator('img')).toHaveAttribute('src', '/assets/ulipimg.svg');
  await expect(tiles.nth(0).locator('img')).toHaveAttribute('src', /\/assets\/plans\/term\.svg$/);
  await expect(tiles.nth(1).locator('img')).toBeVisible();
  await expectAccessible(page, 'plan categories');
  await shot(page, '1-categories');

  // The device back key stays on the screen.
  await page.goBack().catch(() => undefined);
  await expect(grid).toBeVisible();

  await tiles.nth(1).click();
  const life = page.getByRole('main', { name: 'Life Option' });
  await expect(life.getByRole('tab', { name: 'New Customer', selected: true })).toBeVisible({ timeout: 15_000 });
  await expect(life.getByRole('tab', { name: 'Existing Customer' })).toBeVisible();
  const proceed = life.getByRole('button', { name: 'Continue' });
  await expect(proceed).toBeDisabled();
  await life.getByRole('button', { name: 'Own Life' }).click();
  await expect(life.getByText('Note : In order to complete')).toBeVisible();
  await life.getByRole('radio', { name: /Manual entry/ }).check();
  await expect(proceed).toBeEnabled();
  await expectAccessible(page, 'life option');
  await shot(page, '2-life-option');
  await page.goBack().catch(() => undefined);
  await expect(life).toBeVisible();

  await proceed.click();
  const plan = page.getByRole('main', { name: 'Plan Details' });
  await expect(plan.getByRole('heading', { name: 'Plan & Rider Details' })).toBeVisible({ timeout: 15_000 });
  // The plan screen offers the chosen category's plans.
  await plan.getByRole('button', { name: /Select Plan Name/ }).click();
  await expect(page.getByRole('option', { name: 'Velmora Guaranteed Savings', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expectAccessible(page, 'plan section');
  await shot(page, '3-plan');

  const after = await proposalsOf(page, agent.userId);
  expect(after).toHaveLength(before.length + 1);
  const made = after[after.length - 1];
  expect(made).toMatchObject({ planCatId: '2', customerType: 'NC', lifeType: 'S', kycOption: '3' });
  // Not the demo agent's, who holds proposals of his own.
  expect((await proposalsOf(page, 'AGT10021')).map((p) => p.id)).not.toContain(made.id);

  // The app-bar back arrow opens the proposal list.
  await page.getByRole('banner', { name: 'Proposals' }).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'Proposals', exact: true }).getByRole('tab', { name: 'In Progress' })).toBeVisible({
    timeout: 15_000,
  });
  expect(errors).toEqual([]);
});

test("an existing customer's own-life policy is found, answered and continued at the plan section", async ({ page }) => {
  test.setTimeout(120_000);
  const agent = await signIn(page);
  const life = await openLifeOption(page, 'Term');
  await life.getByRole('tab', { name: 'Existing Customer' }).click();
  await expect(life.getByRole('button', { name: 'Continue' })).toHaveCount(0);

  await life.getByRole('button', { name: 'Search' }).click();
  const error = page.getByRole('alertdialog', { name: 'Error' });
  await expect(error.getByText('Enter LA Proposal/Policy Number')).toBeVisible();
  await error.getByRole('button', { name: 'OK' }).click();

  // A number the agent has no policy under is refused in words.
  await life.getByLabel('LA Proposal/Policy Number').fill('123456789');
  await life.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByText('No policy or proposal of yours has this number')).toBeVisible({ timeout: 15_000 });
  // Gone before the screen is checked: a fading toast is drawn part-transparent.
  await expect(page.getByText('No policy or proposal of yours has this number')).toHaveCount(0, { timeout: 15_000 });

  // The agent's customer whose policy is on the proposer's own life.
  const own = agent.policies.find((p) => p.lifeType === 'S')!;
  await life.getByLabel('LA Proposal/Policy Number').fill(own.number);
  await life.getByRole('button', { name: 'Search' }).click();
  const info = page.getByRole('alertdialog', { name: 'Information' });
  await expect(info.getByText(/eligible for a sum assured/)).toBeVisible({ timeout: 15_000 });
  await info.getByRole('button', { name: 'OK' }).click();
  await expect(life.getByText('Life Assured Name')).toBeVisible();
  await expect(life.getByText('Proposer Name')).toHaveCount(0);
  const validate = life.getByRole('button', { name: 'Validate' });
  await expect(validate).toBeDisabled();
  await life.getByRole('group', { name: 'Is the new policy on the same life?' }).getByRole('button', { name: 'Yes' }).click();
  await expect(validate).toBeEnabled();
  await expectAccessible(page, 'existing customer');
  await shot(page, '4-existing');
  await validate.click();
  await expect(page.getByRole('main', { name: 'Plan Details' })).toBeVisible({ timeout: 15_000 });
  const mine = await proposalsOf(page, agent.userId);
  expect(mine[mine.length - 1]).toMatchObject({ customerType: 'EC', lifeType: 'S' });
});
